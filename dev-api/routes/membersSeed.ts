// The rest of Grace Chapel's directory: enough people to page through, in every membership status,
// some with a title and some with a photo. The people in store.ts are the ones the demo signs in as.
// Then the groups that activities and announcements are for, and the open ownership offers.
import type { Membership, MembershipStatus, User } from '../store';

type Person = [displayName: string, status?: MembershipStatus, extra?: { title?: string; role?: Membership['role']; photo?: boolean }];

const PEOPLE: Person[] = [
  ['Adaeze Nwankwo', 'active', { title: 'Choir director', photo: true }],
  ['Adebayo Ogunleye'],
  ['Aisha Bello', 'active', { photo: true }],
  ['Akin Fashola'],
  ['Amaka Obiora', 'active', { title: 'Sunday school teacher' }],
  ['Ayodele Martins', 'invited'],
  ['Blessing Okon', 'active', { photo: true }],
  ['Bolaji Adewale'],
  ['Damilola Ojo', 'active', { title: 'Head usher', role: 'coordinator' }],
  ['Ebere Umeh'],
  ['Efosa Igbinedion', 'left'],
  ['Emmanuel Addo', 'active', { photo: true }],
  ['Esther Akande'],
  ['Funmilayo Ajayi', 'active', { title: 'Secretary' }],
  ['Gbenga Oyelaran'],
  ['Grace Etim', 'active', { photo: true }],
  ['Halima Yusuf', 'invited'],
  ['Ibrahim Sule'],
  ['Ifeanyi Okafor', 'active', { title: 'Media lead', photo: true }],
  ['Ijeoma Anyanwu'],
  ['Kayode Bankole', 'removed'],
  ['Kelenna Duru'],
  ['Kunle Adeniyi', 'active', { photo: true }],
  ['Ladi Kwali'],
  ['Lola Coker', 'active', { title: 'Welfare lead' }],
  ['Mariam Abdullahi'],
  ['Michael Eze', 'active', { photo: true }],
  ['Modupe Adeola', 'left'],
  ['Musa Danjuma'],
  ['Nnamdi Obi', 'active', { title: 'Youth pastor', role: 'coordinator', photo: true }],
  ['Nneka Ibe'],
  ['Obinna Okeke', 'invited'],
  ['Oluwaseun Afolabi', 'active', { photo: true }],
  ['Omolara Balogun'],
  ['Onyeka Nwachukwu'],
  ['Patience Udoh', 'active', { title: 'Prayer group lead' }],
  ['Rotimi Alabi'],
  ['Ruth Ekpo', 'active', { photo: true }],
  ['Segun Ilori', 'removed'],
  ['Sola Ogundipe'],
  ['Tayo Odukoya', 'active', { photo: true }],
  ['Temitope Ayeni'],
  ['Tobi Ademola', 'invited'],
  ['Uche Nnaji', 'active', { title: 'Drummer' }],
  ['Uduak Essien'],
  ['Victoria Oni', 'active', { photo: true }],
  ['Wale Akinwumi', 'left'],
  ['Yemi Alade'],
  ['Yetunde Bakare', 'active', { photo: true }],
  ['Zainab Lawal'],
  ['Zik Okolie'],
  ['Bukola Fadipe', 'active', { photo: true }],
  ['Dayo Amusan'],
  ['Femi Oladipo'],
  ['Ngozi Ibekwe', 'active', { title: 'Hospitality' }],
  ['Osas Edo'],
];

const slug = (name: string) => name.toLowerCase().replace(/[^a-z]+/g, '_');

/** The seeded people of the directory, as users and their Grace Chapel memberships. */
export function seedDirectory(password: string): { users: User[]; memberships: Membership[] } {
  const users: User[] = [];
  const memberships: Membership[] = [];
  PEOPLE.forEach(([displayName, status = 'active', extra = {}], index) => {
    const key = slug(displayName);
    const userId = `usr_dir_${key}`;
    users.push({
      id: userId,
      email: `${key.replace(/_/g, '.')}@example.org`,
      password,
      displayName,
      mfaEnabled: false,
      timeZone: 'Africa/Lagos',
      theme: 'system',
      photoUrl: extra.photo ? `/storage/portraits/${key}.svg` : null,
    });
    // Spread over two years of joining, in the order listed.
    const joinedAt = new Date(Date.UTC(2024, 4, 1) + index * 11 * 86_400_000).toISOString();
    memberships.push({
      id: `mem_${key}_grace`,
      userId,
      communityId: 'com_grace',
      role: extra.role ?? 'member',
      status,
      joinedAt,
      grants: [],
      title: extra.title ?? null,
    });
  });
  return { users, memberships };
}

/** The Grace Chapel memberships of the directory that are active, for the demo's registers. */
export const DIRECTORY_ACTIVE = PEOPLE.filter(([, status = 'active']) => status === 'active').map(([name]) => `mem_${slug(name)}_grace`);

/** A named set of members that activities and announcements can be for. */
export type DevGroup = { id: string; communityId: string; name: string; memberIds: string[] };

/** The demo's groups: four in Grace Chapel, one in the alumni. */
export const GROUPS: readonly DevGroup[] = [
  { id: 'grp_grace_choir', communityId: 'com_grace', name: 'Choir', memberIds: ['mem_amara_grace', 'mem_ngozi_grace', 'mem_ifeoma_grace', 'mem_adaeze_nwankwo_grace', 'mem_blessing_okon_grace', 'mem_grace_etim_grace', 'mem_uche_nnaji_grace'] },
  { id: 'grp_grace_ushers', communityId: 'com_grace', name: 'Ushers', memberIds: ['mem_chidi_grace', 'mem_emeka_grace', 'mem_tunde_grace', 'mem_damilola_ojo_grace', 'mem_kunle_adeniyi_grace'] },
  { id: 'grp_grace_welfare', communityId: 'com_grace', name: 'Welfare committee', memberIds: ['mem_amara_grace', 'mem_folake_grace', 'mem_ngozi_grace'] },
  { id: 'grp_grace_youth', communityId: 'com_grace', name: 'Youth fellowship', memberIds: ['mem_ifeoma_grace', 'mem_chidi_grace', 'mem_bisi_grace'] },
  { id: 'grp_alumni_exco', communityId: 'com_alumni', name: 'Reunion committee', memberIds: ['mem_folake_alumni', 'mem_amara_alumni'] },
];

/** An offer of a community's ownership from one membership to another. */
export type Offer = {
  id: string;
  communityId: string;
  fromMembershipId: string;
  toMembershipId: string;
  expiresAt: string;
  senderBecomes: 'owner' | 'admin' | 'member';
  status: 'open' | 'accepted' | 'declined' | 'cancelled';
};

const DAY_MS = 86_400_000;

/** 18:00 UTC (19:00 in Lagos) `days` after the UTC day of `now`, as an ISO instant. */
const eveningAfter = (now: number, days: number) => new Date((Math.floor(now / DAY_MS) + days) * DAY_MS + 18 * 3_600_000).toISOString();

/** The open offers of the demo, open for some days after the moment the store is seeded. */
export const seedOffers = (now: number): Offer[] => [
  // Sent by the demo's owner in Grace Chapel, waiting for Ngozi's answer.
  { id: 'own_grace_ngozi', communityId: 'com_grace', fromMembershipId: 'mem_amara_grace', toMembershipId: 'mem_ngozi_grace', expiresAt: eveningAfter(now, 11), senderBecomes: 'owner', status: 'open' },
  // Made to Amara in the alumni, whose owner steps back to member.
  { id: 'own_alumni_amara', communityId: 'com_alumni', fromMembershipId: 'mem_folake_alumni', toMembershipId: 'mem_amara_alumni', expiresAt: eveningAfter(now, 8), senderBecomes: 'member', status: 'open' },
];
