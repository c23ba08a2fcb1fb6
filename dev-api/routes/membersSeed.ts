// The rest of Grace Chapel's directory: enough people to page through, in every membership status,
// some with a title and some with a photo. The people in store.ts are the ones the demo signs in as.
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
