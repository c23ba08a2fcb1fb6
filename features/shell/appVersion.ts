import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The version text a build records, or "unknown". */
export function versionOf(native: string | null | undefined, configured: string | null | undefined): string {
  return native || configured || 'unknown';
}

/** The app version text. */
export const appVersion = versionOf(Application.nativeApplicationVersion, Constants.expoConfig?.version);
