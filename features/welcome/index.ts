// The welcome area's public surface, for the shell and the test toolkit: whether the tour was seen for
// this app version, its provider, and its marker.
export { useWelcome, WelcomeProvider } from './WelcomeProvider';
export { fileWelcomeMarker, type WelcomeMarker } from './welcomeMarker';
