import type { CommunityScope } from '@/core/community';
import { GRANTABLE_PERMISSIONS, type PermissionKey } from '@/domain';
import { ApiError } from '@/shared';
import { i18n } from '@/texts/i18n';

/** A member's role and their individual grants, as the access request and the role and grants changes answer. */
export type MemberAccess = { role: string; permissionGrants: readonly string[] };

/** The roles a leader can give; a member becomes an owner only by accepting an ownership offer. */
export const ROLE_CHOICES = ['admin', 'coordinator', 'member'] as const;
export type RoleChoice = (typeof ROLE_CHOICES)[number];

/** What a treasurer holds. */
export const TREASURER: readonly PermissionKey[] = ['contributions.record', 'contributions.verify', 'contributions.export'];

/** Sent to the service as a treasurer's display title; an English text on purpose, as the service shows it to all. */
export const TREASURER_TITLE = 'Treasurer';

export type AreaKey = 'members' | 'activities' | 'announcements' | 'money' | 'reports' | 'running' | 'other';

/** The areas in which grantable permissions are listed, in order, each with its keys in order. */
export const AREAS: readonly { key: AreaKey; keys: readonly PermissionKey[] }[] = [
  { key: 'members', keys: ['members.read_private', 'members.invite', 'members.update'] },
  { key: 'activities', keys: ['activities.publish', 'activities.cancel'] },
  { key: 'announcements', keys: ['announcements.publish'] },
  { key: 'money', keys: ['contributions.record', 'contributions.verify', 'contributions.export'] },
  { key: 'reports', keys: ['reports.read', 'reports.export'] },
  { key: 'running', keys: ['community.update', 'roles.assign', 'roles.grant_permission', 'audit.read_community'] },
  { key: 'other', keys: ['tasks.assign', 'tasks.update_any', 'partnership.manage'] },
];

/** What one save of a member's access sends; each present field runs its step. */
export type AccessChange = { role?: RoleChoice; permissions?: readonly string[]; displayTitle?: string };

export type AccessProblem =
  | { kind: 'network' }
  | { kind: 'server' }
  | { kind: 'limit'; max: number }
  | { kind: 'plan' }
  | { kind: 'last-owner' }
  | { kind: 'own' }
  | { kind: 'not-yours' }
  | { kind: 'other'; message: string };

/** The part of a display name before its first blank: how texts address a member. */
export function firstName(displayName: string): string {
  return displayName.trim().split(/\s+/)[0] || displayName;
}

/** The permissions that may be granted to an individual member of the role; none for owners, members and other roles. */
export function grantableFor(role: string): readonly PermissionKey[] {
  return Object.prototype.hasOwnProperty.call(GRANTABLE_PERMISSIONS, role) ? GRANTABLE_PERMISSIONS[role as keyof typeof GRANTABLE_PERMISSIONS] : [];
}

/** The keys grouped by area in the areas' order; keys of no area close the "other" area, in their own order. */
export function byArea(keys: readonly string[]): [AreaKey, string[]][] {
  const given = new Set(keys);
  const known = new Set<string>(AREAS.flatMap((area) => area.keys));
  const strays = keys.filter((key, index) => !known.has(key) && keys.indexOf(key) === index);
  return AREAS.map((area): [AreaKey, string[]] => {
    const held: string[] = area.keys.filter((key) => given.has(key));
    return [area.key, area.key === 'other' ? [...held, ...strays] : held];
  }).filter(([, list]) => list.length > 0);
}

/** A grantable permission's title or body; the key itself when the catalogue has no text for it. */
export function permissionText(key: string, part: 'title' | 'body'): string {
  const textKey = `members:access.permission.${key.replace(/\./g, '_')}.${part}`;
  return i18n.exists(textKey) ? String(i18n.t(textKey as never)) : key;
}

/** Whether the member screen shows the role and permissions section. */
export function seesAccess(scope: CommunityScope, member: { status: string }): boolean {
  return (
    scope.hasFeature('roles_permissions') &&
    (scope.can('roles.assign') || scope.can('roles.grant_permission')) &&
    (member.status === 'active' || member.status === 'suspended')
  );
}

const entitlementFull = (scope: CommunityScope, key: string) => scope.capabilities.plan.entitlements[key]?.state === 'full';

/** What the plan allows of roles: coordinators, and individual grants. */
export function planAllows(scope: CommunityScope): { coordinators: boolean; grants: boolean } {
  return { coordinators: entitlementFull(scope, 'roles.coordinator'), grants: entitlementFull(scope, 'roles.delegated_permissions') };
}

/** Whether one more owner or administrator fits the plan for this member; null when the plan sets no limit. */
export function adminRoom(scope: CommunityScope, role: string): { fits: boolean; max: number } | null {
  const usage = scope.capabilities.usage?.administrators;
  if (!usage || usage.max === null || usage.max === undefined) return null;
  // An owner or administrator already takes a place.
  const fits = role === 'admin' || role === 'owner' || usage.used < usage.max;
  return { fits, max: usage.max };
}

export type TreasurerKind = 'admin' | 'coordinator' | 'promote' | 'promoteCoordinator';
export type TreasurerOffer = { kind: TreasurerKind; set: readonly PermissionKey[]; role?: RoleChoice };

function offerFor(scope: CommunityScope, role: string, canAssign: boolean): TreasurerOffer | null {
  if (role === 'admin') return { kind: 'admin', set: TREASURER };
  if (role === 'coordinator') return { kind: 'coordinator', set: ['contributions.record'] };
  if (role !== 'member' || !canAssign) return null;
  const room = adminRoom(scope, 'member');
  if (!room || room.fits) return { kind: 'promote', set: TREASURER, role: 'admin' };
  if (planAllows(scope).coordinators) return { kind: 'promoteCoordinator', set: ['contributions.record'], role: 'coordinator' };
  return null;
}

/**
 * What the treasurer action would do for a member of this role. Offered only when the viewer holds
 * every permission it grants: the service refuses grants the viewer lacks, and a promotion that then
 * fails half way would leave the member with a new role and no treasurer duties.
 */
export function treasurerOffer(scope: CommunityScope, role: string, canAssign: boolean): TreasurerOffer | null {
  const offer = offerFor(scope, role, canAssign);
  return offer && offer.set.every((key) => scope.can(key)) ? offer : null;
}

/** The number a plan-limit refusal gives as its `max`: a JSON number or numeric text; anything else gives none. */
function limitOf(max: unknown): number | null {
  if (typeof max === 'number') return Number.isFinite(max) ? max : null;
  if (typeof max === 'string' && max.trim() !== '') {
    const n = Number(max);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The kind of a failed access change. */
export function accessProblem(error: unknown): AccessProblem {
  if (!(error instanceof ApiError)) return { kind: 'network' };
  if (error.status >= 500) return { kind: 'server' };
  const { problem } = error;
  if (error.code === 'PLAN_LIMIT_REACHED') {
    // An unknown limit must not read as "0 owners": it gets the plan's sentence instead.
    const max = limitOf((problem as { max?: unknown }).max);
    return max === null ? { kind: 'plan' } : { kind: 'limit', max };
  }
  if (error.code === 'PLAN_UPGRADE_REQUIRED') return { kind: 'plan' };
  if (problem.reason === 'last_owner') return { kind: 'last-owner' };
  if (problem.reason === 'own_membership') return { kind: 'own' };
  if (error.status === 403) return { kind: 'not-yours' };
  return { kind: 'other', message: problem.title };
}

/** The sentence the editors show for a failed access change. */
export function accessProblemText(problem: AccessProblem): string {
  switch (problem.kind) {
    case 'network':
      return i18n.t('common:problem.network');
    case 'server':
      return i18n.t('common:problem.server');
    case 'limit':
      return i18n.t('members:access.problem.limit', { count: problem.max });
    case 'plan':
      return i18n.t('members:access.problem.plan');
    case 'not-yours':
      return i18n.t('members:access.problem.notYours');
    case 'last-owner':
      return i18n.t('members:access.problem.lastOwner');
    case 'own':
      return i18n.t('members:access.own');
    case 'other':
      return problem.message;
  }
}
