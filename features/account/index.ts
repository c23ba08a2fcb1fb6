// The account area's public surface: the profile and its theme for the navigator, and the
// pending-deletion details that sign-in reads.
export { longDate, pendingDeletionOf } from './deletionData';
export { PROFILE_KEY, seedProfile, useProfile, useProfileTheme, type Profile } from './profile';
