import { COMMUNITY_CHOICE_KEY, type CommunityChoiceStore } from './types';

export type { CommunityChoiceStore } from './types';

// The web build has no secure store: the browser's local storage stands in, behind the same interface.
export async function readCommunityChoice(): Promise<string | null> {
  try {
    return localStorage.getItem(COMMUNITY_CHOICE_KEY);
  } catch {
    return null;
  }
}

export async function writeCommunityChoice(communityId: string): Promise<void> {
  try {
    localStorage.setItem(COMMUNITY_CHOICE_KEY, communityId);
  } catch {
    // The choice still holds for this run of the app.
  }
}

export async function forgetCommunityChoice(): Promise<void> {
  try {
    localStorage.removeItem(COMMUNITY_CHOICE_KEY);
  } catch {
    // Nothing to undo: the provider forgets the choice in memory either way.
  }
}

/** The stored community choice in the browser's local storage (web build only). */
export const communityChoiceStore: CommunityChoiceStore = {
  read: readCommunityChoice,
  write: writeCommunityChoice,
  forget: forgetCommunityChoice,
};
