import { formatLongDate } from '@/core/time';
import type { Tone } from '@/design/theme';
import type { EntitlementKey, FeatureKey, PermissionKey, PlanKey } from '@/domain';
import { i18n } from '@/texts/i18n';

export type MembershipStatus = 'invited' | 'active' | 'suspended' | 'left' | 'removed';
type CommunityStatus = 'active' | 'closing' | 'suspended' | 'archived';

/** One of the user's communities, an item of GET /api/v1/me/communities. */
export type Membership = {
  communityId: string;
  membershipId: string;
  name: string;
  logoUrl?: string | null;
  /** "owner", "admin", "coordinator" or "member"; any other text is a role name shown as it is. */
  role: string;
  membershipStatus: MembershipStatus;
  communityStatus: CommunityStatus;
  /** The calendar day a closing community closes. */
  closesOn?: string;
};

/** What the user may do in one community, the data of GET /api/v1/me/capabilities. */
export type Capabilities = {
  permissions: readonly (PermissionKey | string)[];
  features: readonly (FeatureKey | string)[];
  readOnlyFeatures: readonly { key: FeatureKey | string }[];
  plan: {
    key: PlanKey | string;
    entitlements: Partial<Record<EntitlementKey | string, { state: string; [member: string]: unknown }>>;
  };
  usage?: { administrators?: { used: number; max: number | null } };
};

/** The built-in roles, highest first. */
const BUILT_IN_ROLES = ['owner', 'admin', 'coordinator', 'member'] as const;
type BuiltInRole = (typeof BUILT_IN_ROLES)[number];

/** The status tone of each membership status, for status pills. */
export const MEMBER_STATUS: { readonly [S in MembershipStatus]: { readonly tone: Tone } } = {
  invited: { tone: 'info' },
  active: { tone: 'success' },
  suspended: { tone: 'warning' },
  left: { tone: 'neutral' },
  removed: { tone: 'neutral' },
};

export const isBuiltInRole = (role: string): role is BuiltInRole => (BUILT_IN_ROLES as readonly string[]).includes(role);

/** Only an active membership can be opened. */
export const canOpen = (membership: Membership) => membership.membershipStatus === 'active';

/** Whether the member directory may be shown in this scope. */
export function canSeeMembers(scope: { hasFeature(f: FeatureKey): boolean; can(p: PermissionKey): boolean } | null): boolean {
  return !!scope && scope.hasFeature('member_management') && scope.can('members.read_directory');
}

/** The name of a built-in role; any other role text as it is. */
export function roleName(role: string): string {
  return isBuiltInRole(role) ? i18n.t(`members:role.${role}`) : role;
}

/** The label of a membership status; a status outside the five shows its key path. */
export function memberStatusLabel(status: MembershipStatus | string): string {
  return i18n.t(`members:status.${status as MembershipStatus}`);
}

/** The one warning that explains why a community cannot be used normally, or null. Community states come first. */
export function membershipNotice(membership: Membership): string | null {
  switch (membership.communityStatus) {
    case 'archived':
      return i18n.t('community:phone.notice.archived');
    case 'suspended':
      return i18n.t('community:phone.notice.suspended');
    case 'closing':
      return i18n.t('community:phone.notice.closing');
  }
  if (membership.membershipStatus === 'suspended') return i18n.t('community:phone.notice.membershipSuspended');
  return null;
}

// In UTC, so no time zone can move a birthday to another day. Made on first use, since this module
// loads while the app starts and a first date format is slow to build.
let birthdayFormat: Intl.DateTimeFormat | null = null;
const birthdayFormatter = () =>
  (birthdayFormat ??= new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', timeZone: 'UTC' }));

/** An instant as day, month name and year on the phone's clock, such as 5 March 2000; "" when unreadable. */
export function formatDate(instant: string): string {
  return formatLongDate(instant);
}

/** A birthday MM-DD as day and month name, such as 29 February; other texts come back as they are. */
export function formatBirthday(birthday: string): string {
  const [month, day] = birthday.split('-').map((piece) => Number(piece));
  if (!month || !day) return birthday;
  // 2000 is a leap year, so 02-29 has a day.
  const date = new Date(Date.UTC(2000, month - 1, day));
  return Number.isNaN(date.getTime()) ? birthday : birthdayFormatter().format(date);
}
