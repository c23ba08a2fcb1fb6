import { canSeeMembers, type CommunityScope } from '@/core/community';
import type { PermissionKey } from '@/domain';
import { i18n } from '@/texts/i18n';

/** Who an activity or announcement is for: everyone in the community, chosen members or chosen groups. */
export type AudienceType = 'community' | 'members' | 'groups';

/** A chosen member as a record carries it. */
export type AudienceMember = { membershipId: string; displayName: string };

/** A chosen group as a record carries it. */
export type AudienceGroup = { groupId: string; name: string };

/** What an activity or announcement record says of who it is for. */
export type AudienceRecord = {
  audienceType: AudienceType;
  audienceMembers?: readonly AudienceMember[];
  audienceGroups?: readonly AudienceGroup[] | null;
};

/**
 * A record's audience in one line: its groups, its members by name, or everyone. The area gives
 * the sentence for members it was not given and the one for everyone (with the community's name).
 */
export function audienceText(record: AudienceRecord, texts: { hiddenMembers: string; everyone: string }): string {
  if (record.audienceType === 'groups') return groupsAudienceText(record.audienceGroups);
  if (record.audienceType === 'members') {
    return record.audienceMembers ? record.audienceMembers.map((m) => m.displayName).join(', ') : texts.hiddenMembers;
  }
  return texts.everyone;
}

/** A group audience in one line; without the record's list, the viewer's own groups. */
export function groupsAudienceText(groups: readonly AudienceGroup[] | null | undefined): string {
  if (!groups) return i18n.t('members:groups.audienceYours');
  return i18n.t('members:groups.audience', { names: groups.map((group) => group.name).join(', ') });
}

/** "1 member", "12 members". */
export function membersText(count: number): string {
  return i18n.t('members:list.count', { count });
}

/** A community group as the groups list gives it. */
export type Group = { id: string; name: string; memberCount: number };

/** The audience part of an activity's or announcement's create and edit body. */
export type AudiencePayload =
  | { audienceType: 'community' }
  | { audienceType: 'members'; memberIds: string[] }
  | { audienceType: 'groups'; groupIds: string[] };

/** Chosen ids with their display texts, in the order they were chosen. */
export type Selection = ReadonlyMap<string, string>;

/** A new selection without the id when it was chosen, else with it (and its text) at the end. */
export function toggled(selection: Selection, id: string, text: string): Selection {
  const next = new Map(selection);
  if (next.has(id)) next.delete(id);
  else next.set(id, text);
  return next;
}

/** A form's member selection, seeded from the record. */
export function memberSelection(members: readonly AudienceMember[] | null | undefined): Selection {
  return new Map((members ?? []).map((member) => [member.membershipId, member.displayName]));
}

/** A form's group selection, seeded from the record. */
export function groupSelection(groups: readonly AudienceGroup[] | null | undefined): Selection {
  return new Map((groups ?? []).map((group) => [group.groupId, group.name]));
}

/** Only the chosen type's selection is sent; with everyone, neither. */
export function audiencePayload(type: AudienceType, members: Selection, groups: Selection): AudiencePayload {
  if (type === 'members') return { audienceType: 'members', memberIds: [...members.keys()] };
  if (type === 'groups') return { audienceType: 'groups', groupIds: [...groups.keys()] };
  return { audienceType: 'community' };
}

/** May the user list the community's groups. */
export function readsGroups(scope: CommunityScope | null | undefined): boolean {
  if (!scope || !scope.hasFeature('member_management')) return false;
  return GROUP_READERS.some((permission) => scope.can(permission));
}

const GROUP_READERS: readonly PermissionKey[] = [
  'members.update',
  'activities.create',
  'activities.update',
  'announcements.create',
  'announcements.publish',
];

/**
 * The audiences a form offers, in order: everyone always; chosen members when the user may search
 * the directory or members are already chosen; groups when the user may list them or groups are
 * already chosen (so a record's audience stays visible and removable).
 */
export function audienceChoices(
  scope: CommunityScope | null | undefined,
  members: Selection,
  groups: Selection,
): readonly AudienceType[] {
  return [
    'community',
    ...(canSeeMembers(scope ?? null) || members.size > 0 ? (['members'] as const) : []),
    ...(readsGroups(scope) || groups.size > 0 ? (['groups'] as const) : []),
  ];
}

/** The list a chosen audience leaves empty, which a form refuses to send: none when the audience is complete. */
export function emptyAudience(type: AudienceType, members: Selection, groups: Selection): 'members' | 'groups' | null {
  if (type === 'members' && members.size === 0) return 'members';
  if (type === 'groups' && groups.size === 0) return 'groups';
  return null;
}
