import { useQuery } from '@tanstack/react-query';

import { useAuthedGet, useAuthedMutation } from '@/core/query';
import { useSessionStore, type SeedFromMe } from '@/core/session';
import { fileUri, isTrustedFileAddress } from '@/shared';

import { DownloadUnusable, EXPORT_POLL_MS, EXPORTS_KEY, type DataExport, type DeletionRequest } from './deletionData';
import type { Profile, ProfileChange } from './profile';

export const PROFILE_KEY = ['me', 'profile'] as const;

const ME_PATH = '/api/v1/me';
const PROFILE_PATH = '/api/v1/me/profile';
const EXPORTS_PATH = '/api/v1/me/exports';
const DELETION_PATH = '/api/v1/me/deletion';

/** The profile query; its value is null when the answer carries no profile. */
export function useProfile(enabled = true) {
  const get = useAuthedGet();
  return useQuery({
    queryKey: PROFILE_KEY,
    queryFn: async ({ signal }) => {
      const result = await get<{ profile?: Profile | null }>(ME_PATH, signal);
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
      cache.setQueryData<Profile | null>(PROFILE_KEY, saved);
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
  const get = useAuthedGet();
  return useQuery({
    queryKey: EXPORTS_KEY,
    queryFn: async ({ signal }) => (await get<DataExport[]>(EXPORTS_PATH, signal)).data,
    refetchInterval: (query) => (hasPending(query.state.data) ? EXPORT_POLL_MS : false),
  });
}

/** Asks for a new copy; it goes first in the cached list, which starts the poll. */
export function useRequestExport() {
  return useAuthedMutation<void, DataExport>({
    request: ({ client, options }) => client.post<DataExport>(EXPORTS_PATH, undefined, options).then((r) => r.data),
    freshKeys: true,
    update: (copy, _none, cache) => {
      cache.setQueryData<DataExport[]>(EXPORTS_KEY, (list) => [copy, ...(list ?? []).filter((other) => other.id !== copy.id)]);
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
