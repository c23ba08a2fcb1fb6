import { useAuthedMutation, useAuthedQuery } from '@/core/query';
import { useSessionStore, type SeedFromMe } from '@/core/session';
import { fileUri, isTrustedFileAddress } from '@/shared';

import { DownloadUnusable, EXPORT_POLL_MS, type DataExport, type DeletionRequest } from './deletionData';
import type { Profile, ProfileChange } from './profile';

// The account is the user's own, so every key sits under "me".
export const accountKeys = {
  profile: ['me', 'profile'] as const,
  /** The user's copies of their data. */
  exports: ['me', 'exports'] as const,
};

export const PROFILE_KEY = accountKeys.profile;
export const EXPORTS_KEY = accountKeys.exports;

const ME_PATH = '/api/v1/me';
const PROFILE_PATH = '/api/v1/me/profile';
const EXPORTS_PATH = '/api/v1/me/exports';
const DELETION_PATH = '/api/v1/me/deletion';

/** The profile query; its value is null when the answer carries no profile. */
export function useProfile(enabled = true) {
  return useAuthedQuery(accountKeys.profile, ME_PATH, {
    enabled,
    value: (me: { profile?: Profile | null } | null) => me?.profile ?? null,
  });
}

/** A restored session's /me answer already holds the profile: the profile query starts from it. */
export const seedProfile: SeedFromMe = (queryClient, me) => {
  const profile = me.profile;
  queryClient.setQueryData<Profile | null>(accountKeys.profile, profile && typeof profile === 'object' ? (profile as Profile) : null);
};

export type SaveProfileOptions = {
  /** Whether this answer may still be written into the cache; false for the answer of a choice made since. */
  current?: (change: ProfileChange) => boolean;
};

/**
 * Saves a profile change: the answer replaces the cached profile, and a new name reaches the
 * session's account so every screen showing it follows. Offline it fails at once.
 */
export function useSaveProfile({ current }: SaveProfileOptions = {}) {
  const store = useSessionStore();
  return useAuthedMutation<ProfileChange, Profile>({
    request: ({ client, options }, change) => client.patch<Profile>(PROFILE_PATH, change, options).then((r) => r.data),
    freshKeys: true,
    update: (saved, change, cache) => {
      if (current && !current(change)) return;
      cache.setQueryData<Profile | null>(accountKeys.profile, saved);
      const state = store.getState();
      if (state.status === 'signed-in' && state.account.displayName !== saved.displayName) {
        store.updateAccount({ ...state.account, displayName: saved.displayName });
      }
    },
  });
}

const hasPending = (list: DataExport[] | undefined) => Array.isArray(list) && list.some((copy) => copy.status === 'pending');

/** The user's copies of their data, in the service's order; read again every 4 seconds while one is being made. */
export function useExports() {
  return useAuthedQuery<DataExport[]>(accountKeys.exports, EXPORTS_PATH, {
    refetchInterval: (query) => (hasPending(query.state.data) ? EXPORT_POLL_MS : false),
  });
}

/** Asks for a new copy; it goes first in the cached list, which starts the poll. */
export function useRequestExport() {
  return useAuthedMutation<void, DataExport>({
    request: ({ client, options }) => client.post<DataExport>(EXPORTS_PATH, undefined, options).then((r) => r.data),
    freshKeys: true,
    update: (copy, _none, cache) => {
      cache.setQueryData<DataExport[]>(accountKeys.exports, (list) => [copy, ...(list ?? []).filter((other) => other.id !== copy.id)]);
    },
  });
}

/**
 * The absolute address of a ready copy's file. An address that is neither https nor on the API's
 * own origin is not opened: it fails as `DownloadUnusable`.
 */
export function useDownloadLink() {
  return useAuthedMutation<string, string>({
    request: async ({ client, options }, exportId) => {
      const answer = await client.get<{ url?: unknown }>(`${EXPORTS_PATH}/${encodeURIComponent(exportId)}/download`, options);
      const url = typeof answer.data?.url === 'string' ? answer.data.url : null;
      const address = fileUri(url, { kind: 'configured', baseUrl: client.baseUrl });
      if (!address || !isTrustedFileAddress(address, client.baseUrl)) throw new DownloadUnusable();
      return address;
    },
    freshKeys: true,
  });
}

/** Asks for the account to be deleted; ending the session afterwards is the screen's task. */
export function useRequestDeletion() {
  return useAuthedMutation<DeletionRequest, { deletionDueAt: string }>({
    request: ({ client, options }, request) =>
      client.post<{ deletionDueAt: string }>(DELETION_PATH, request, options).then((r) => r.data),
    freshKeys: true,
  });
}
