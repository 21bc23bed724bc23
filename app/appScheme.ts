/** The app's URL scheme (app.json): on phones, `velmora://dashboards` opens the dashboards. */
export const APP_SCHEME = 'velmora://';
