// The welcome area's public surface: whether the tour was seen for this app version, and its marker.
export { useWelcome, WelcomeProvider, type WelcomeState } from './WelcomeProvider';
export { fileWelcomeMarker, type WelcomeMarker } from './welcomeMarker';
export { WELCOME_MARKER_NAME } from './welcomeMarker/types';
