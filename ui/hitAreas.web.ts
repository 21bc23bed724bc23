// Stylesheets of the browser's own controls, loaded with the app's scenes.
import './hitAreas.css';
