/** Permissions held only by the service's own staff. */
export const PLATFORM_PERMISSIONS = [
  'platform.communities.manage',
  'platform.communities.close',
  'platform.operators.manage',
  'platform.features.manage',
  'platform.config.manage',
  'platform.audit.read',
  'platform.support_access.request',
  'platform.billing.manage',
  'platform.accounts.assist',
] as const;

/** Permissions within one community, area by area. */
export const COMMUNITY_PERMISSIONS = [
  // community (5)
  'community.read',
  'community.update',
  'community.close',
  'community.export',
  'community.transfer_ownership',
  // members (6)
  'members.read_directory',
  'members.read_private',
  'members.invite',
  'members.update',
  'members.change_status',
  'members.remove',
  // roles (2)
  'roles.assign',
  'roles.grant_permission',
  // activities (5)
  'activities.read',
  'activities.create',
  'activities.update',
  'activities.publish',
  'activities.cancel',
  // attendance (3)
  'attendance.read',
  'attendance.record',
  'attendance.read_own',
  // announcements (4)
  'announcements.read',
  'announcements.create',
  'announcements.publish',
  'announcements.read_stats',
  // dashboard (2)
  'dashboard.read',
  'dashboard.read_admin',
  // tasks (5)
  'tasks.read',
  'tasks.create',
  'tasks.assign',
  'tasks.update_any',
  'tasks.update_own',
  // contributions (9)
  'contributions.read_own',
  'contributions.read_all',
  'contributions.record',
  'contributions.verify',
  'contributions.reverse',
  'contributions.configure',
  'contributions.export',
  'contributions.manage_dues',
  'contributions.bank_account',
  // partnership (2)
  'partnership.read',
  'partnership.manage',
  // reports (2)
  'reports.read',
  'reports.export',
  // audit (1)
  'audit.read_community',
  // billing (2)
  'billing.read',
  'billing.manage',
] as const;

/** Every permission, each written area, a dot and an action: the platform ones first. */
export const PERMISSIONS = [...PLATFORM_PERMISSIONS, ...COMMUNITY_PERMISSIONS] as const;

export type CommunityPermission = (typeof COMMUNITY_PERMISSIONS)[number];
export type PermissionKey = (typeof PERMISSIONS)[number];

/** The built-in roles of a community, highest first. */
export const COMMUNITY_ROLES = ['owner', 'admin', 'coordinator', 'member'] as const;

/** The roles of the service's support staff. */
export const PLATFORM_ROLES = ['platform_super_admin', 'platform_admin'] as const;

export type CommunityRole = (typeof COMMUNITY_ROLES)[number];
type PlatformRole = (typeof PLATFORM_ROLES)[number];
export type RoleKey = CommunityRole | PlatformRole;

const permissionKeys: ReadonlySet<string> = new Set(PERMISSIONS);

export function isPermissionKey(text: string): text is PermissionKey {
  return permissionKeys.has(text);
}

/** Whether a permission text names a platform permission (one that begins with "platform."). */
export function isPlatformPermission(permission: string): boolean {
  return permission.startsWith('platform.');
}
