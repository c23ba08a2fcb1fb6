// The account area's public surface: the profile and its theme for the navigator, and the
// pending-deletion details that sign-in reads.
export { longDate, pendingDeletionOf } from './deletionData';
export { type Profile } from './profile';
export { PROFILE_KEY, seedProfile, useProfile } from './queries';
export { useProfileTheme } from './theme';
