/** Where the chosen community outlives the app's process. Each operation swallows its own failures. */
export type CommunityChoiceStore = {
  /** The stored community id, or null when there is none or it cannot be read. */
  read(): Promise<string | null>;
  write(communityId: string): Promise<void>;
  forget(): Promise<void>;
};

export const COMMUNITY_CHOICE_KEY = 'tulva.community';
