import type { Href } from 'expo-router';

import { useSession } from '@/core/session';

import { useWelcome } from '@/features/welcome';

/**
 * Where Home's address leads: Home itself only for a signed-in user past the tour. The router
 * refuses a move onto a guarded route, so "Go to Home" and back buttons aim at the open one.
 */
export function homeHref(signedIn: boolean, seen: boolean): Href {
  if (!seen) return '/welcome';
  return signedIn ? '/' : '/sign-in';
}

export function useHomeHref(): Href {
  const session = useSession();
  const { seen } = useWelcome();
  return homeHref(session.status === 'signed-in', seen);
}
