// Shape builders, the person figure and the scene catalogue: plain data, no drawing.
export * from './shapes';
export * from './person';
export * from './props';
export * from './scenes';
