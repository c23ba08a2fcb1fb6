import { roleName, memberStatusLabel, type MembershipStatus } from '@/core/community';
import type { PrefixedKey } from '@/texts/i18next';

/** One member as the members list gives them. */
export type Member = {
  /** The membership id: the member's key everywhere and the member screen's route parameter. */
  id: string;
  displayName: string;
  /** A title in this community, such as a treasurer's, shown after the name. */
  displayTitle?: string | null;
  role: string;
  status: MembershipStatus;
  /** An http(s) address or a path on the API. */
  photoUrl?: string | null;
};

/** The directory's status chips in order; the empty value sends no `status` (the service's current members). */
export const MEMBER_FILTERS: readonly { value: '' | MembershipStatus; label: PrefixedKey }[] = [
  { value: '', label: 'members:list.filter.current' },
  { value: 'active', label: 'members:list.filter.active' },
  { value: 'invited', label: 'members:list.filter.invited' },
  { value: 'suspended', label: 'members:list.filter.suspended' },
  { value: 'left', label: 'members:list.filter.left' },
  { value: 'removed', label: 'members:list.filter.removed' },
];

const joined = (parts: readonly (string | null | undefined)[]) => parts.filter((part) => !!part).join(', ');

/** The line under a member's name: their title and role, either left out when empty. */
export function memberDetail(member: Pick<Member, 'displayTitle' | 'role'>): string {
  return joined([member.displayTitle, roleName(member.role)]);
}

/** What a screen reader says for a member's row. */
export function memberRowLabel(member: Pick<Member, 'displayName' | 'displayTitle' | 'role' | 'status'>): string {
  return joined([member.displayName, member.displayTitle, roleName(member.role), memberStatusLabel(member.status)]);
}
