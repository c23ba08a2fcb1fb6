import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useAuthedGet } from '@/core/query';
import { useSession, type SeedFromMe } from '@/core/session';
import { setThemePreference, type ThemePreference } from '@/design/theme';

export const PROFILE_KEY = ['me', 'profile'] as const;

/** The signed-in user's profile, the `profile` member of GET /api/v1/me. */
export type Profile = {
  displayName: string;
  phone: string | null;
  bio: string | null;
  birthDate: string | null;
  photoUrl: string | null;
  timeZone: string | null;
  theme: ThemePreference | null;
};

/** The profile query; its value is null when the answer carries no profile. */
export function useProfile(enabled = true) {
  const get = useAuthedGet();
  return useQuery({
    queryKey: PROFILE_KEY,
    queryFn: async ({ signal }) => {
      const result = await get<{ profile?: Profile | null }>('/api/v1/me', signal);
      return result.data?.profile ?? null;
    },
    enabled,
  });
}

/** A restored session's /me answer already holds the profile: the profile query starts from it. */
export const seedProfile: SeedFromMe = (queryClient, me) => {
  const profile = me.profile;
  queryClient.setQueryData<Profile | null>(PROFILE_KEY, profile && typeof profile === 'object' ? (profile as Profile) : null);
};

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
