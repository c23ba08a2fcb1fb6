import type { CoreStore } from './store';

/** The display name of a membership's user; `missing` when the membership or its user is gone. */
export function memberName(store: CoreStore, membershipId: string | null | undefined, missing = 'Former member'): string {
  const membership = store.memberships.find((m) => m.id === membershipId);
  return store.users.find((u) => u.id === membership?.userId)?.displayName ?? missing;
}
