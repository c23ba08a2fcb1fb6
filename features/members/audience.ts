import { i18n } from '@/texts/i18n';

/** Who an activity or announcement is for: everyone in the community, chosen members or chosen groups. */
export type AudienceType = 'community' | 'members' | 'groups';

/** A chosen member as a record carries it. */
export type AudienceMember = { membershipId: string; displayName: string };

/** A chosen group as a record carries it. */
export type AudienceGroup = { groupId: string; name: string };

/** A group audience in one line; without the record's list, the viewer's own groups. */
export function groupsAudienceText(groups: readonly AudienceGroup[] | null | undefined): string {
  if (!groups) return i18n.t('members:groups.audienceYours');
  return i18n.t('members:groups.audience', { names: groups.map((group) => group.name).join(', ') });
}

/** "1 member", "12 members". */
export function membersText(count: number): string {
  return i18n.t('members:list.count', { count });
}
