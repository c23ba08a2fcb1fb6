import { useEffect } from 'react';

import { useSession } from '@/core/session';
import { setThemePreference, type ThemePreference } from '@/design/theme';

import { useProfile } from './queries';

const isPreference = (value: unknown): value is ThemePreference => value === 'system' || value === 'light' || value === 'dark';

/** Applies the signed-in user's saved appearance, and the system's when nobody is signed in. */
export function useProfileTheme(): void {
  const signedIn = useSession().status === 'signed-in';
  const profile = useProfile(signedIn);
  const theme = signedIn ? profile.data?.theme : 'system';
  // A failed load keeps the preference in force, as a loading one does.
  const wanted = signedIn && profile.isError ? undefined : isPreference(theme) ? theme : undefined;
  useEffect(() => {
    if (wanted) setThemePreference(wanted);
  }, [wanted]);
}

