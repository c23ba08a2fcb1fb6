import Constants from 'expo-constants';

/** The development machine's host and port as the build records it. */
export function developmentHost(): string | null {
  return Constants.expoConfig?.hostUri ?? null;
}
