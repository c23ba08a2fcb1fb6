// The in-memory demo community. Each dev API instance owns one store; reset() restores the seed.

export type User = {
  id: string;
  email: string;
  password: string;
  displayName: string;
  mfaEnabled: boolean;
  /** Six-digit code that the demo authenticator app shows for this user. */
  mfaCode?: string;
  recoveryCodes?: string[];
  deletionDueAt?: string | null;
  phone?: string | null;
  bio?: string | null;
  timeZone: string;
  theme: 'system' | 'light' | 'dark';
  photoUrl?: string | null;
};

export type CommunityStatus = 'active' | 'closing' | 'suspended' | 'archived';
export type MembershipStatus = 'active' | 'suspended' | 'removed';

export type Community = {
  id: string;
  name: string;
  slug: string;
  logoUrl: string | null;
  status: CommunityStatus;
  closingAt: string | null;
  plan: 'starter' | 'community' | 'growth' | 'enterprise';
  kind: string;
};

export type Membership = {
  id: string;
  userId: string;
  communityId: string;
  role: 'owner' | 'admin' | 'coordinator' | 'treasurer' | 'member';
  status: MembershipStatus;
  joinedAt: string;
  /** Individually granted permissions on top of the role's. */
  grants: string[];
};

export type Session = { id: string; userId: string; revoked: boolean; refreshToken: string };

export type AccessToken = { token: string; sessionId: string; userId: string; expiresAt: number };

export type Store = {
  users: User[];
  communities: Community[];
  memberships: Membership[];
  sessions: Session[];
  accessTokens: Map<string, AccessToken>;
  /** Refresh tokens that were rotated away: presenting one revokes its session. */
  spentRefreshTokens: Map<string, string>;
  idempotency: Map<string, { status: number; body: string; contentType: string; fingerprint: string }>;
  [extension: string]: unknown;
};

export const DEMO_PASSWORD = 'tulva-demo-2026';

export function seedStore(): Store {
  const users: User[] = [
    { id: 'usr_amara', email: 'amara.okafor@example.org', password: DEMO_PASSWORD, displayName: 'Amara Okafor', mfaEnabled: false, timeZone: 'Africa/Lagos', theme: 'system', phone: '+234 803 555 0101', bio: 'Chair of the welfare committee.' },
    { id: 'usr_tunde', email: 'tunde.bello@example.org', password: DEMO_PASSWORD, displayName: 'Tunde Bello', mfaEnabled: true, mfaCode: '246810', recoveryCodes: ['QX7P-4M2K', 'ZR9T-8N3W'], timeZone: 'Africa/Lagos', theme: 'dark' },
    { id: 'usr_ngozi', email: 'ngozi.eze@example.org', password: DEMO_PASSWORD, displayName: 'Ngozi Eze', mfaEnabled: false, timeZone: 'Europe/London', theme: 'light' },
    { id: 'usr_chidi', email: 'chidi.nwosu@example.org', password: DEMO_PASSWORD, displayName: 'Chidi Nwosu', mfaEnabled: false, timeZone: 'Africa/Lagos', theme: 'system' },
    { id: 'usr_folake', email: 'folake.adeyemi@example.org', password: DEMO_PASSWORD, displayName: 'Folake Adeyemi', mfaEnabled: false, timeZone: 'Africa/Lagos', theme: 'system' },
    { id: 'usr_emeka', email: 'emeka.obi@example.org', password: DEMO_PASSWORD, displayName: 'Emeka Obi', mfaEnabled: false, timeZone: 'Africa/Lagos', theme: 'system', deletionDueAt: '2027-01-25T09:00:00.000Z' },
  ];
  const communities: Community[] = [
    { id: 'com_grace', name: 'Grace Chapel Lekki', slug: 'grace-chapel-lekki', logoUrl: null, status: 'active', closingAt: null, plan: 'growth', kind: 'faith' },
    { id: 'com_alumni', name: 'Kings College Alumni ’98', slug: 'kings-college-98', logoUrl: null, status: 'active', closingAt: null, plan: 'starter', kind: 'alumni' },
  ];
  const memberships: Membership[] = [
    { id: 'mem_amara_grace', userId: 'usr_amara', communityId: 'com_grace', role: 'owner', status: 'active', joinedAt: '2024-02-11T10:00:00.000Z', grants: [] },
    { id: 'mem_amara_alumni', userId: 'usr_amara', communityId: 'com_alumni', role: 'member', status: 'active', joinedAt: '2025-06-01T10:00:00.000Z', grants: [] },
    { id: 'mem_tunde_grace', userId: 'usr_tunde', communityId: 'com_grace', role: 'treasurer', status: 'active', joinedAt: '2024-03-02T10:00:00.000Z', grants: [] },
    { id: 'mem_ngozi_grace', userId: 'usr_ngozi', communityId: 'com_grace', role: 'coordinator', status: 'active', joinedAt: '2024-04-20T10:00:00.000Z', grants: [] },
    { id: 'mem_chidi_grace', userId: 'usr_chidi', communityId: 'com_grace', role: 'member', status: 'active', joinedAt: '2024-09-14T10:00:00.000Z', grants: [] },
    { id: 'mem_folake_grace', userId: 'usr_folake', communityId: 'com_grace', role: 'admin', status: 'active', joinedAt: '2024-02-12T10:00:00.000Z', grants: [] },
    { id: 'mem_emeka_grace', userId: 'usr_emeka', communityId: 'com_grace', role: 'member', status: 'active', joinedAt: '2025-01-05T10:00:00.000Z', grants: [] },
  ];
  return {
    users,
    communities,
    memberships,
    sessions: [],
    accessTokens: new Map(),
    spentRefreshTokens: new Map(),
    idempotency: new Map(),
  };
}
