// The members area's public surface: the audience records, texts and pickers that the activity and
// announcement forms share, and the key prefix of every members list.
export {
  audienceChoices,
  audiencePayload,
  audienceText,
  groupSelection,
  groupsAudienceText,
  memberSelection,
  membersText,
  readsGroups,
  toggled,
  type AudienceGroup,
  type AudienceMember,
  type AudienceRecord,
  type AudiencePayload,
  type AudienceType,
  type Group,
  type Selection,
} from './audience';
export { GroupPicker, type GroupPickerProps } from './GroupPicker';
export { MemberPicker, type MemberPickerProps } from './MemberPicker';
export type { Member } from './members';
export { OwnershipNotice } from './ownershipParts';
export { membersKey, SEARCH_PAUSE_MS, useGroups, useMemberSearch } from './queries';
