// Stands in for react-native-gesture-handler, which the app does not install. The SVG chart looks for it when it
// loads and, finding none, takes touches with React Native's own PanResponder; this stand-in says "none"
// without the warning that a failed require would print at every start.
module.exports = null;
