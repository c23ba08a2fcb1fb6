// Placeholder shapes until the core modules land.
export type ScopeQuestions = {
  can(permission: string): boolean;
  hasFeature(feature: string): boolean;
};
export type Tone = 'success' | 'warning' | 'danger' | 'info' | 'neutral';
