// The parts below the areas that every area's screens sit in: the module gate, a tab's gated stack
// and the stacks' header options, the header's back button, the loading view, the web build's
// landmarks, page title and focus from screen to screen, the route's id, and the question before leaving
// unsaved changes. Nothing here imports an area.
export { FallbackBack, useGoBack } from './back';
export { useDocumentTitle } from './documentTitle';
export { landmarkParts } from './landmarks';
export { confirmLeaving, useLeaveGuard } from './leaveGuard';
export { LoadingView } from './LoadingView';
export { ModuleGate } from './ModuleGate';
export { useRouteId } from './routeId';
export { useScreenFocus } from './screenFocus';
export { useStackOptions } from './stackOptions';
export { TabStack } from './TabStack';
