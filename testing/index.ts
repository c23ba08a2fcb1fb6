// The test toolkit: sessions over the development API, what the app sent, the API's controls,
// screens rendered in the app's providers, the presses, typing and waits screen tests share, and where
// going back from a screen lands.
// `@/testing/app` renders the whole app from its routes.
export { act, fireEvent, renderRouter, screen, testRouter, waitFor, within } from './router';
export { cacheNotified, enterText, loaded, press, pressAndWait, pressRepeatedly, typeInto } from './actions';
export {
  control,
  devSession,
  endSessions,
  renderScreens,
  reportOnline,
  sent,
  SessionProviders,
  waitMs,
  type DevSession,
  type DevSessionOptions,
  type ProviderOptions,
} from './session';
export { expectBackToParent, focusedStack, push, WAYS_IN, type WayBack } from './navigation';
export { chosen, graceMembership, scopeOf } from './scopes';
