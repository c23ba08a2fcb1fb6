/** The features a community can have, in the service's order. A key with a dot is a sub-feature. */
export const FEATURE_KEYS = [
  'community_management',
  'member_management',
  'user_profiles',
  'roles_permissions',
  'dashboard',
  'activities',
  'attendance',
  'announcements',
  'in_app_notifications',
  'task_management',
  'contributions',
  'contributions.online_payments',
  'reports_analytics',
  'expanded_notifications',
  'expanded_notifications.email',
  'expanded_notifications.push',
  'expanded_notifications.sms',
  'advanced_administration',
  'advanced_administration.custom_roles',
  'advanced_administration.bulk_operations',
  'advanced_administration.audit_viewer',
  'member_partnership',
] as const;

export type FeatureKey = (typeof FEATURE_KEYS)[number];

/** "active" features are available from launch; "inactive" ones are not offered yet. */
type FeatureLaunch = 'active' | 'inactive';

export type Feature = {
  /** English display name, as the service names the feature. */
  readonly name: string;
  readonly launch: FeatureLaunch;
  /** Core features are always on. */
  readonly core: boolean;
  /** Features that must be available before this one can be switched on, in order. */
  readonly dependsOn: readonly FeatureKey[];
};

export const FEATURES: { readonly [K in FeatureKey]: Feature } = {
  community_management: { name: 'Community management', launch: 'active', core: true, dependsOn: [] },
  member_management: { name: 'Member management', launch: 'active', core: true, dependsOn: ['community_management'] },
  user_profiles: { name: 'User profiles', launch: 'active', core: true, dependsOn: [] },
  roles_permissions: { name: 'Roles and permissions', launch: 'active', core: true, dependsOn: ['community_management'] },
  dashboard: { name: 'Dashboard', launch: 'active', core: false, dependsOn: ['community_management'] },
  activities: { name: 'Events and meetings', launch: 'active', core: false, dependsOn: ['member_management'] },
  attendance: { name: 'Attendance', launch: 'active', core: false, dependsOn: ['activities'] },
  announcements: { name: 'Announcements', launch: 'active', core: false, dependsOn: ['member_management'] },
  in_app_notifications: { name: 'In-app notifications', launch: 'active', core: false, dependsOn: [] },
  task_management: { name: 'Tasks and coordination', launch: 'inactive', core: false, dependsOn: ['member_management'] },
  contributions: { name: 'Contributions and financial records', launch: 'active', core: false, dependsOn: ['member_management'] },
  'contributions.online_payments': { name: 'Online payments', launch: 'inactive', core: false, dependsOn: ['contributions'] },
  reports_analytics: { name: 'Reports and analytics', launch: 'inactive', core: false, dependsOn: [] },
  expanded_notifications: { name: 'Expanded notifications', launch: 'inactive', core: false, dependsOn: ['in_app_notifications'] },
  'expanded_notifications.email': { name: 'Engagement email', launch: 'inactive', core: false, dependsOn: ['expanded_notifications'] },
  'expanded_notifications.push': { name: 'Mobile push', launch: 'inactive', core: false, dependsOn: ['expanded_notifications'] },
  'expanded_notifications.sms': { name: 'SMS', launch: 'inactive', core: false, dependsOn: ['expanded_notifications'] },
  advanced_administration: { name: 'Advanced administration', launch: 'inactive', core: false, dependsOn: ['roles_permissions'] },
  'advanced_administration.custom_roles': { name: 'Custom roles', launch: 'inactive', core: false, dependsOn: ['advanced_administration'] },
  'advanced_administration.bulk_operations': { name: 'Bulk operations', launch: 'inactive', core: false, dependsOn: ['advanced_administration'] },
  'advanced_administration.audit_viewer': { name: 'Audit log viewer (community)', launch: 'inactive', core: false, dependsOn: ['advanced_administration'] },
  member_partnership: { name: "Members' partnership", launch: 'inactive', core: false, dependsOn: ['member_management', 'in_app_notifications'] },
};

/** The features available from launch, in table order. */
export const MVP_FEATURE_KEYS: readonly FeatureKey[] = FEATURE_KEYS.filter((key) => FEATURES[key].launch === 'active');

/** The outside provider that must be set up before a sub-feature can be switched on. */
export const FEATURE_PROVIDERS = {
  'contributions.online_payments': 'payments',
  'expanded_notifications.email': 'engagement_email',
  'expanded_notifications.push': 'push',
  'expanded_notifications.sms': 'sms',
} as const satisfies { readonly [K in FeatureKey]?: string };

const featureKeys: ReadonlySet<string> = new Set(FEATURE_KEYS);

export function isFeatureKey(text: string): text is FeatureKey {
  return featureKeys.has(text);
}

/** The feature a sub-feature belongs to: the text before the first dot, or undefined without a dot. */
export function parentFeature(key: FeatureKey): FeatureKey | undefined;
export function parentFeature(key: string): string | undefined;
export function parentFeature(key: string): string | undefined {
  const dot = key.indexOf('.');
  return dot === -1 ? undefined : key.slice(0, dot);
}
