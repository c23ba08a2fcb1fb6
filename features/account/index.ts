// The account area's public surface: the profile's first value and its theme for the shell's root and
// navigator, and the pending-deletion details and date that sign-in reads.
export { longDate, pendingDeletionOf } from './deletionData';
export { seedProfile } from './queries';
export { useProfileTheme } from './theme';
