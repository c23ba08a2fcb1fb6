// The welcome area's public surface: whether the tour was seen for this app version, and its marker.
export { useWelcome, WelcomeProvider } from './WelcomeProvider';
export { fileWelcomeMarker, type WelcomeMarker } from './welcomeMarker';
