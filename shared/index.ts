// The platform-neutral code of the app: callers import from here.
export * from './api/client';
export * from './api/problems';
export * from './api/keys';
export * from './api/json';
export * from './api/timeLimit';
export * from './address';
export * from './readiness';
export * from './online';
export * from './socialLinks';
export * from './body';
export * from './marks';
export * from './calendarLinks';
export * from './about';
