// The in-memory demo community. Each dev API instance owns one store; reset() restores the seed.
// This file holds what every area reads (people, communities, memberships, sessions); an area's own
// records live in its slice (see routes/index.ts).
import { seedAreas, type AreaSlices } from './routes';
import { seedDirectory } from './routes/membersSeed';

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
  /** Waiting to be deleted without a due date yet (the service has not scheduled it). */
  pendingDeletion?: boolean;
  phone?: string | null;
  bio?: string | null;
  /** null: the user's times follow their phone's zone. */
  timeZone: string | null;
  theme: 'system' | 'light' | 'dark';
  photoUrl?: string | null;
  birthDate?: string | null;
};

export type CommunityStatus = 'active' | 'closing' | 'suspended' | 'archived';
export type MembershipStatus = 'invited' | 'active' | 'suspended' | 'left' | 'removed';

export type Community = {
  id: string;
  name: string;
  slug: string;
  logoUrl: string | null;
  status: CommunityStatus;
  closingAt: string | null;
  plan: 'starter' | 'community' | 'growth' | 'enterprise';
  kind: string;
  /** Features fully on; when absent, every launched feature the plan allows. */
  features?: string[];
  /** Features that stay readable but cannot be changed (such as after a downgrade). */
  readOnlyFeatures?: string[];
  /** Features not launched for everyone that this community tries early; each still needs its plan's entitlement. */
  pilots?: string[];
  /** The IANA zone the community's times are entered in; Africa/Lagos when not given. */
  timeZone?: string;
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
  /** The member's title in this community, such as a treasurer's; shown after the name. */
  title?: string | null;
};

export type Session = { id: string; userId: string; revoked: boolean; refreshToken: string };

export type AccessToken = { token: string; sessionId: string; userId: string; expiresAt: number };

/** A sign-in waiting for its two-step verification code. */
export type MfaChallenge = { token: string; userId: string; expiresAt: number; failures: number };

/** The part of the store that every area shares. */
export type CoreStore = {
  users: User[];
  communities: Community[];
  memberships: Membership[];
  sessions: Session[];
  accessTokens: Map<string, AccessToken>;
  /** Refresh tokens that were rotated away: presenting one revokes its session. */
  spentRefreshTokens: Map<string, string>;
  idempotency: Map<string, { status: number; body: string; contentType: string; fingerprint: string }>;
  mfaChallenges: Map<string, MfaChallenge>;
  /** Failed sign-in attempts by lower-case e-mail address. */
  signInFailures: Map<string, number>;
  /** The addresses a password-reset link was asked for, in order. */
  passwordResetRequests: string[];
};

export type Store = CoreStore & AreaSlices;

export const DEMO_PASSWORD = 'tulva-demo-2026';

/** A fresh store: the shared seed and every area's, laid out around `now` on the API's clock. */
export function seedStore(now: number): Store {
  return { ...seedCore(), ...seedAreas(now) };
}

function seedCore(): CoreStore {
  const users: User[] = [
    { id: 'usr_amara', email: 'amara.okafor@example.org', password: DEMO_PASSWORD, displayName: 'Amara Okafor', mfaEnabled: false, timeZone: 'Africa/Lagos', theme: 'system', phone: '+234 803 555 0101', bio: 'Chair of the welfare committee.' },
    { id: 'usr_tunde', email: 'tunde.bello@example.org', password: DEMO_PASSWORD, displayName: 'Tunde Bello', mfaEnabled: true, mfaCode: '246810', recoveryCodes: ['QX7P-4M2K', 'ZR9T-8N3W'], timeZone: 'Africa/Lagos', theme: 'dark' },
    { id: 'usr_ngozi', email: 'ngozi.eze@example.org', password: DEMO_PASSWORD, displayName: 'Ngozi Eze', mfaEnabled: false, timeZone: 'Europe/London', theme: 'light' },
    { id: 'usr_chidi', email: 'chidi.nwosu@example.org', password: DEMO_PASSWORD, displayName: 'Chidi Nwosu', mfaEnabled: false, timeZone: 'Africa/Lagos', theme: 'system' },
    { id: 'usr_folake', email: 'folake.adeyemi@example.org', password: DEMO_PASSWORD, displayName: 'Folake Adeyemi', mfaEnabled: false, timeZone: 'Africa/Lagos', theme: 'system' },
    { id: 'usr_emeka', email: 'emeka.obi@example.org', password: DEMO_PASSWORD, displayName: 'Emeka Obi', mfaEnabled: false, timeZone: 'Africa/Lagos', theme: 'system', deletionDueAt: '2027-01-25T09:00:00.000Z' },
    { id: 'usr_ifeoma', email: 'ifeoma.okeke@example.org', password: DEMO_PASSWORD, displayName: 'Ifeoma Okeke', mfaEnabled: true, mfaCode: '135790', recoveryCodes: ['HV4C-7L2D'], timeZone: 'Africa/Lagos', theme: 'system', pendingDeletion: true, deletionDueAt: null },
    { id: 'usr_bisi', email: 'bisi.adebayo@example.org', password: DEMO_PASSWORD, displayName: 'Bisi Adebayo', mfaEnabled: false, timeZone: 'Africa/Lagos', theme: 'system' },
    { id: 'usr_kemi', email: 'kemi.lawal@example.org', password: DEMO_PASSWORD, displayName: 'Kemi Lawal', mfaEnabled: false, timeZone: 'Europe/London', theme: 'system' },
  ];
  const communities: Community[] = [
    { id: 'com_grace', name: 'Grace Chapel Lekki', slug: 'grace-chapel-lekki', logoUrl: null, status: 'active', closingAt: null, plan: 'growth', kind: 'faith', pilots: ['member_partnership'] },
    // Moved down to the free plan: contributions recorded before stay readable.
    { id: 'com_alumni', name: 'Kings College Alumni ’98', slug: 'kings-college-98', logoUrl: null, status: 'active', closingAt: null, plan: 'starter', kind: 'alumni', readOnlyFeatures: ['contributions'] },
    { id: 'com_choir', name: 'Lagos Community Choir', slug: 'lagos-community-choir', logoUrl: null, status: 'closing', closingAt: '2027-01-31T18:00:00.000Z', plan: 'community', kind: 'arts', pilots: ['member_partnership'] },
    { id: 'com_youth', name: 'Surulere Youth Football Club', slug: 'surulere-youth-fc', logoUrl: null, status: 'suspended', closingAt: null, plan: 'community', kind: 'sports', pilots: ['member_partnership'] },
    { id: 'com_estate', name: 'Palm Grove Estate Residents', slug: 'palm-grove-estate', logoUrl: null, status: 'archived', closingAt: null, plan: 'starter', kind: 'residents', features: ['community_management', 'member_management', 'user_profiles', 'roles_permissions'], readOnlyFeatures: ['dashboard', 'activities', 'attendance', 'announcements', 'in_app_notifications', 'member_partnership'] },
    { id: 'com_coop', name: 'Oyingbo Traders’ Cooperative', slug: 'oyingbo-traders', logoUrl: null, status: 'active', closingAt: null, plan: 'community', kind: 'cooperative', pilots: ['member_partnership'] },
  ];
  const memberships: Membership[] = [
    { id: 'mem_amara_grace', userId: 'usr_amara', communityId: 'com_grace', role: 'owner', status: 'active', joinedAt: '2024-02-11T10:00:00.000Z', grants: [] },
    { id: 'mem_amara_alumni', userId: 'usr_amara', communityId: 'com_alumni', role: 'member', status: 'active', joinedAt: '2025-06-01T10:00:00.000Z', grants: [] },
    { id: 'mem_tunde_grace', userId: 'usr_tunde', communityId: 'com_grace', role: 'treasurer', status: 'active', joinedAt: '2024-03-02T10:00:00.000Z', grants: [] },
    { id: 'mem_ngozi_grace', userId: 'usr_ngozi', communityId: 'com_grace', role: 'coordinator', status: 'active', joinedAt: '2024-04-20T10:00:00.000Z', grants: ['members.invite', 'activities.publish'] },
    { id: 'mem_chidi_grace', userId: 'usr_chidi', communityId: 'com_grace', role: 'member', status: 'active', joinedAt: '2024-09-14T10:00:00.000Z', grants: [] },
    { id: 'mem_folake_grace', userId: 'usr_folake', communityId: 'com_grace', role: 'admin', status: 'active', joinedAt: '2024-02-12T10:00:00.000Z', grants: ['contributions.record'], title: 'Treasurer' },
    { id: 'mem_emeka_grace', userId: 'usr_emeka', communityId: 'com_grace', role: 'member', status: 'active', joinedAt: '2025-01-05T10:00:00.000Z', grants: [] },
    { id: 'mem_ifeoma_grace', userId: 'usr_ifeoma', communityId: 'com_grace', role: 'member', status: 'active', joinedAt: '2025-03-09T10:00:00.000Z', grants: [] },
    { id: 'mem_folake_alumni', userId: 'usr_folake', communityId: 'com_alumni', role: 'owner', status: 'active', joinedAt: '2025-05-20T10:00:00.000Z', grants: [] },
    { id: 'mem_amara_choir', userId: 'usr_amara', communityId: 'com_choir', role: 'admin', status: 'active', joinedAt: '2024-08-03T10:00:00.000Z', grants: [] },
    { id: 'mem_amara_youth', userId: 'usr_amara', communityId: 'com_youth', role: 'coordinator', status: 'active', joinedAt: '2025-02-15T10:00:00.000Z', grants: [] },
    { id: 'mem_amara_estate', userId: 'usr_amara', communityId: 'com_estate', role: 'owner', status: 'active', joinedAt: '2023-11-01T10:00:00.000Z', grants: [] },
    { id: 'mem_tunde_coop', userId: 'usr_tunde', communityId: 'com_coop', role: 'member', status: 'active', joinedAt: '2025-07-12T10:00:00.000Z', grants: [] },
    { id: 'mem_ngozi_alumni', userId: 'usr_ngozi', communityId: 'com_alumni', role: 'member', status: 'suspended', joinedAt: '2025-06-02T10:00:00.000Z', grants: [] },
    { id: 'mem_ngozi_choir', userId: 'usr_ngozi', communityId: 'com_choir', role: 'member', status: 'suspended', joinedAt: '2024-09-10T10:00:00.000Z', grants: [] },
    { id: 'mem_chidi_coop', userId: 'usr_chidi', communityId: 'com_coop', role: 'member', status: 'removed', joinedAt: '2025-04-01T10:00:00.000Z', grants: [] },
    { id: 'mem_bisi_grace', userId: 'usr_bisi', communityId: 'com_grace', role: 'member', status: 'suspended', joinedAt: '2024-10-01T10:00:00.000Z', grants: [] },
    { id: 'mem_bisi_alumni', userId: 'usr_bisi', communityId: 'com_alumni', role: 'member', status: 'removed', joinedAt: '2025-06-03T10:00:00.000Z', grants: [] },
    { id: 'mem_bisi_choir', userId: 'usr_bisi', communityId: 'com_choir', role: 'member', status: 'left', joinedAt: '2024-08-20T10:00:00.000Z', grants: [] },
    { id: 'mem_bisi_coop', userId: 'usr_bisi', communityId: 'com_coop', role: 'member', status: 'invited', joinedAt: '2026-12-20T10:00:00.000Z', grants: [] },
  ];
  const directory = seedDirectory(DEMO_PASSWORD);
  return {
    users: [...users, ...directory.users],
    communities,
    memberships: [...memberships, ...directory.memberships],
    sessions: [],
    accessTokens: new Map(),
    spentRefreshTokens: new Map(),
    idempotency: new Map(),
    mfaChallenges: new Map(),
    signInFailures: new Map(),
    passwordResetRequests: [],
  };
}
