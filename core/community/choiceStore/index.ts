import * as SecureStore from 'expo-secure-store';

import { COMMUNITY_CHOICE_KEY, type CommunityChoiceStore } from './types';

export type { CommunityChoiceStore } from './types';

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export async function readCommunityChoice(): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(COMMUNITY_CHOICE_KEY, options);
  } catch {
    return null;
  }
}

export async function writeCommunityChoice(communityId: string): Promise<void> {
  try {
    await SecureStore.setItemAsync(COMMUNITY_CHOICE_KEY, communityId, options);
  } catch {
    // The choice still holds for this run of the app.
  }
}

export async function forgetCommunityChoice(): Promise<void> {
  try {
    await SecureStore.deleteItemAsync(COMMUNITY_CHOICE_KEY, options);
  } catch {
    // Nothing to undo: the provider forgets the choice in memory either way.
  }
}

/** The stored community choice in the device's secure store. */
export const communityChoiceStore: CommunityChoiceStore = {
  read: readCommunityChoice,
  write: writeCommunityChoice,
  forget: forgetCommunityChoice,
};
