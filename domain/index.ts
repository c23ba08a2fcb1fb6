// The service's fixed vocabulary of access and pricing. Callers import from here.
export * from './features';
export * from './permissions';
export * from './grants';
export * from './plans';
