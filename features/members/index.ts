// The members area's public surface: the audience records and texts that the activity and
// announcement forms share.
export { groupsAudienceText, membersText, type AudienceGroup, type AudienceMember, type AudienceType } from './audience';
