// The members area's public surface: the audience records, texts, check and field group that the
// activity and announcement forms and screens share, the member search that Record a payment uses, and
// the ownership notice on Home.
export {
  audiencePayload,
  audienceText,
  emptyAudience,
  groupSelection,
  memberSelection,
  type AudienceGroup,
  type AudienceMember,
  type AudiencePayload,
  type AudienceType,
  type Selection,
} from './audience';
export { AudienceFields } from './AudienceFields';
export { OwnershipNotice } from './ownershipOffers';
export { SEARCH_PAUSE_MS, useMemberSearch } from './queries';
