/*
 * Checks the English catalogues by reading them as plain trees and comparing them with hand-kept
 * tables of groups, counts and exact texts. The recursive walk in leaves flattens a tree into path
 * and value pairs, and most checks work on that list. The app’s own namespaces are measured
 * against appCatalogues. Those shared with the web client also have a register of web-only counts,
 * and carried texts plus registered counts must reach the expected totals. Adding or removing a
 * key therefore means changing its number here too, for shared namespaces in both the group table
 * and the namespace totals.
 */
import { account, accountWebOnly } from './account';
import { activities } from './activities';
import { admin, adminWebOnly } from './admin';
import { announcements } from './announcements';
import { auth } from './auth';
import { common } from './common';
import { community, communityWebOnly } from './community';
import { contributions, contributionsWebOnly } from './contributions';
import { home } from './home';
import { members, membersWebOnly } from './members';
import { notifications } from './notifications';
import { partnership } from './partnership';

/**
 * A node is either a text or a further group, to any depth. The limit of four segments comes from
 * the tests, not from this type.
 */
type Tree = { readonly [key: string]: string | Tree };

/**
 * Walks depth first in key order, so the result follows the catalogue, which the group-order
 * checks rely on. A group title holding page: 'X' gives the single pair title.page and X. An empty
 * group gives no pairs at all.
 */
function leaves(node: Tree | string, path: string[] = []): [string, unknown][] {
  // Anything that isn’t an object ends the walk, so a stray number or null shows up as a leaf for
  // the type checks to report. Null needs its own test because its typeof is also 'object', and
  // Object.entries would throw on it.
  if (typeof node !== 'object' || node === null) return [[path.join('.'), node]];
  // The path is copied for each child rather than pushed to, so siblings never see each other’s
  // segments.
  return Object.entries(node).flatMap(([key, child]) => leaves(child, [...path, key]));
}

// The app's own namespaces: top-level groups in catalogue order, with the number of keys each holds.
const appCatalogues: Record<string, { texts: Tree; groups: Record<string, number>; plurals: number; tagged: number }> = {
  common: {
    texts: common,
    groups: {
      brand: 2, action: 6, status: 2, offline: 2, problem: 4, loadError: 5, support: 3, field: 6, session: 1,
      notFound: 5, shell: 14, account: 7, moduleGate: 4, noApiAddress: 2, communityName: 6, communityLogo: 16,
      pageState: 8, social: 9,
    },
    plurals: 0,
    tagged: 0,
  },
  activities: {
    texts: activities,
    groups: {
      title: 6, status: 4, type: 4, time: 5, list: 16, detail: 22, actions: 7, cancel: 10, problem: 2, form: 47,
      attendance: 83, calendar: 8,
    },
    plurals: 2,
    tagged: 0,
  },
  announcements: {
    texts: announcements,
    groups: {
      title: 4, status: 4, when: 3, problem: 2, list: 14, row: 4, detail: 18, actions: 7, schedule: 7, archive: 7,
      reads: 9, form: 24, body: 17,
    },
    plurals: 2,
    tagged: 0,
  },
  notifications: {
    texts: notifications,
    groups: { title: 2, bell: 2, when: 1, list: 12, category: 10, settings: 11, phone: 12 },
    plurals: 3,
    tagged: 0,
  },
  auth: {
    texts: auth,
    groups: { title: 4, field: 10, signIn: 26, session: 1, forgot: 7, reset: 11, verify: 8, phone: 13 },
    plurals: 0,
    tagged: 3,
  },
  home: {
    texts: home,
    groups: { title: 4, home: 8, refund: 4, status: 28, phone: 44, about: 5, welcome: 3 },
    plurals: 2,
    tagged: 1,
  },
  partnership: {
    texts: partnership,
    groups: {
      title: 2, page: 4, unavailable: 6, start: 8, partner: 15, hoh: 7, vote: 21, manage: 56, problem: 7, gender: 12,
    },
    plurals: 11,
    tagged: 0,
  },
};

// Makes one suite per namespace. The leaves are computed once, while Jest collects the tests, and
// the tests of the suite share them without changing them.
describe.each(Object.keys(appCatalogues))('the %s catalogue', (ns) => {
  const { texts, groups, plurals, tagged } = appCatalogues[ns];
  const all = leaves(texts);

  it('holds its groups in order, each with its number of keys', () => {
    // A group that is itself a text counts as one key, since leaves returns a single pair for a
    // string.
    const counts = Object.fromEntries(Object.keys(texts).map((group) => [group, leaves(texts[group]).length]));
    // Order needs this comparison of arrays, because toEqual on two objects ignores key order:
    // with two groups swapped, the next line alone would still pass.
    expect(Object.keys(counts)).toEqual(Object.keys(groups));
    expect(counts).toEqual(groups);
  });

  it('has only non-empty, trimmed texts under keys of two to four segments', () => {
    // Offenders are collected and compared with an empty list, so one failure prints them all. The
    // pattern wants one segment followed by one to three more: title.page passes, while title
    // alone, a five-segment path or a hyphen in a segment fails.
    const bad = all.filter(
      ([key, text]) =>
        typeof text !== 'string' || text === '' || text !== text.trim() || !/^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+){1,3}$/.test(key),
    );
    expect(bad).toEqual([]);
  });

  it('uses curly apostrophes and quotes, the ellipsis character and plain double-brace placeholders', () => {
    const bad = all.filter(([, text]) => {
      // String() keeps a non-text leaf from throwing here; the test above is the one that reports
      // it.
      const s = String(text);
      // Well-formed placeholders are cut out first, so a brace that remains is an error. {{count}}
      // leaves nothing behind, while {name}, or {{ name }} with blanks inside, leaves its braces
      // and is reported.
      const outsidePlaceholders = s.replace(/\{\{[A-Za-z0-9]+\}\}/g, '');
      return /['"]/.test(s) || s.includes('...') || /[{}]/.test(outsidePlaceholders);
    });
    expect(bad).toEqual([]);
  });

  it('pairs every plural form with its other form', () => {
    const keys = new Set(all.map(([key]) => key));
    // Both forms of a family yield the same base, so the set on the next line folds them into one.
    // The underscore is part of the pattern: a key such as type.other is an ordinary value, not a
    // plural form.
    const bases = [...keys].filter((k) => /_(one|other)$/.test(k)).map((k) => k.replace(/_(one|other)$/, ''));
    const families = [...new Set(bases)];
    expect(families.filter((base) => !keys.has(`${base}_one`) || !keys.has(`${base}_other`))).toEqual([]);
    // A plain key with the same name as a family is refused. With one present, a lookup that
    // forgot its count would show that text instead of the key’s path, and the slip would be
    // harder to notice.
    expect(families.filter((base) => keys.has(base))).toEqual([]);
    // The expected number counts families, not keys: 2 families are 4 keys.
    expect(families).toHaveLength(plurals);
  });

  it('marks inline tags only with the known tag names', () => {
    // This counts texts, not tags, so a text with two tagged stretches adds one to the number.
    // Only bare lower-case tag names match; a tag with an attribute or a digit isn’t seen.
    const withTags = all.filter(([, text]) => /<\/?[a-z]+>/.test(String(text)));
    expect(withTags).toHaveLength(tagged);
    // Opening and closing tags are both read, so a misspelt closing tag is reported even when its
    // opening tag is right.
    const unknown = withTags.filter(([, text]) =>
      [...String(text).matchAll(/<\/?([a-z]+)>/g)].some((m) => !['strong', 'a', 'span', 'n', 'code', 'mono', 'amount', 'em', 'time'].includes(m[1])),
    );
    expect(unknown).toEqual([]);
  });
});

describe('shared wording', () => {
  // Each namespace holds its own copy of this title and body, so a change to one copy has to be
  // made in the other as well.
  it('gives the status page without an API address the same body as the common page', () => {
    expect(home.phone.status.noAddressBody).toBe(common.noApiAddress.body);
    expect(home.phone.status.noAddress).toBe(common.noApiAddress.title);
  });
});

// The namespaces shared with the web client: the app carries the texts it looks up, and a register
// (`…WebOnly`) counts the keys only the web client uses.
type WebOnly = { readonly [group: string]: { count: number; keys?: readonly string[]; plurals?: readonly string[] } };

/**
 * The suites below loop over these names. A namespace added here also needs an entry in groups,
 * which is read without a fallback. As admin carries no texts, its checks rest on the register’s
 * counts.
 */
const webCatalogues: Record<string, { texts: Tree; webOnly: WebOnly }> = {
  members: { texts: members, webOnly: membersWebOnly },
  community: { texts: community, webOnly: communityWebOnly },
  account: { texts: account, webOnly: accountWebOnly },
  contributions: { texts: contributions, webOnly: contributionsWebOnly },
  admin: { texts: admin, webOnly: adminWebOnly },
};
const names = Object.keys(webCatalogues);

const leavesOf = (ns: string) => leaves(webCatalogues[ns].texts);
/**
 * The cast only satisfies the compiler; the suite on every leaf is what proves that the values are
 * strings. An unknown path gives undefined, which makes an exact-text check fail.
 */
const textOf = (ns: string) => new Map(leavesOf(ns) as [string, string][]);
/**
 * detail.problemRole belongs to detail, and a key without a dot, such as csv, is its own group.
 */
const groupOf = (path: string) => path.split('.')[0];

// Top-level groups in catalogue order: [keys the catalogue shared with the web client holds, keys the app looks up].
const groups: Record<string, Record<string, [number, number]>> = {
  members: {
    role: [4, 4], status: [5, 5], invitationStatus: [5, 0], title: [6, 2], column: [10, 5], notYet: [1, 1],
    list: [25, 20], detail: [37, 24], invitations: [20, 0], picker: [16, 12], groups: [36, 2], ownership: [48, 24],
    join: [47, 0], access: [104, 101],
  },
  community: {
    overview: [26, 20], nav: [9, 4], workspace: [13, 3], switcher: [5, 0], settings: [13, 0], plan: [34, 8],
    billing: [75, 14], title: [2, 0], return: [26, 0], receipt: [19, 0], phone: [40, 40], banner: [6, 5],
    supportAccess: [24, 0], closure: [24, 0], export: [16, 0],
  },
  account: { title: [5, 3], profile: [60, 39], security: [17, 0], mfa: [33, 0], data: [68, 54], phone: [33, 33] },
  contributions: {
    status: [3, 3], method: [4, 4], frequency: [5, 0], range: [3, 3], owed: [4, 4], claim: [3, 0], audience: [2, 0],
    problem: [24, 10], title: [8, 2], archived: [1, 0], open: [1, 0], closed: [1, 0], dues: [56, 0], bank: [26, 0],
    claims: [44, 0], copy: [3, 2], slip: [8, 7], pay: [20, 13], mine: [8, 5], standing: [24, 0], unavailable: [6, 0],
    readOnly: [2, 0], figures: [11, 2], bars: [3, 1], row: [4, 0], csv: [1, 0], page: [20, 9], statement: [5, 1],
    detail: [32, 12], memberLine: [11, 0], record: [34, 20], setup: [58, 0], phone: [98, 98],
  },
  admin: {
    title: [15, 0], nav: [11, 0], access: [9, 0], module: [24, 0], modules: [15, 0], modulePage: [51, 0],
    communities: [27, 0], operatorClosure: [20, 0], communityPage: [28, 0], changePlan: [17, 0], audit: [34, 0],
    create: [21, 0], form: [8, 0], settings: [12, 0], retention: [37, 0], billing: [24, 0], seller: [9, 0],
    prices: [24, 0], policy: [16, 0], review: [44, 0], social: [15, 0], banners: [69, 0], staff: [108, 0],
    staffInvite: [28, 0], help: [47, 0], support: [40, 0], about: [30, 0],
  },
};

// Web-only words that are carried because their wording is known.
const carriedWebOnly: Record<string, string[]> = { contributions: ['archived', 'open', 'closed', 'csv'] };

describe('every leaf', () => {
  it.each(names)('%s: is a non-empty text without outer blanks or straight quotes', (ns) => {
    // For a namespace without texts the loop has nothing to visit and the test passes without an
    // assertion.
    for (const [path, text] of leavesOf(ns)) {
      // The path sits in both compared objects so that a failure names the text at fault. The type
      // is checked first because trim and includes below would throw on anything but a string.
      expect({ path, type: typeof text }).toEqual({ path, type: 'string' });
      const value = text as string;
      expect({ path, value }).toEqual({ path, value: value.trim() });
      // An empty text equals its own trimmed form, so the comparison above lets it through and the
      // length has to be checked separately.
      expect(value.length).toBeGreaterThan(0);
      expect({ path, straight: /['"]/.test(value) }).toEqual({ path, straight: false });
      expect({ path, dots: value.includes('...') }).toEqual({ path, dots: false });
    }
  });

  it.each(names)('%s: has two to four segments, or is one of the single-segment keys', (ns) => {
    // notYet belongs to members and the other four to contributions. A new text placed directly at
    // the top level fails until its key is added to this set.
    const single = new Set(['notYet', 'archived', 'open', 'closed', 'csv']);
    for (const [path] of leavesOf(ns)) {
      const depth = path.split('.').length;
      if (depth === 1) expect(single).toContain(path);
      else expect({ path, depth: depth >= 2 && depth <= 4 }).toEqual({ path, depth: true });
    }
  });

  it.each(names)('%s: writes placeholders as {{name}} and nothing else in braces', (ns) => {
    for (const [path, text] of leavesOf(ns)) {
      // Placeholder names may hold only letters and digits: {{first_name}} isn’t cut out, so its
      // braces are reported.
      const rest = (text as string).replace(/\{\{[A-Za-z0-9]+\}\}/g, '');
      expect({ path, braces: /[{}]/.test(rest) }).toEqual({ path, braces: false });
    }
  });

  it('carries inline tags only in the three ownership texts the app renders with them', () => {
    // Paths from the shared namespaces are gathered into one list and sorted, so the expected list
    // must stay in alphabetical order. Tagging another text fails here until it is listed, a
    // prompt to check how it is drawn, since a plain lookup would show the tags as characters.
    const tagged = names.flatMap((ns) =>
      leavesOf(ns)
        .filter(([, text]) => /<\/?[a-z]+>/.test(text as string))
        .map(([path]) => `${ns}:${path}`),
    );
    expect(tagged.sort()).toEqual([
      'members:ownership.toYou.due',
      'members:ownership.waiting.mine',
      'members:ownership.waiting.theirs',
    ]);
  });
});

describe('known texts keep their typography', () => {
  // These rows pin whole strings that contain easily lost characters: curly quotes and
  // apostrophes, the ellipsis, the middle dot, the bullet and the › sign. The match is exact, so
  // rewording one of these texts means editing its row too.
  it.each([
    ['members', 'detail.problemRole', 'Your role doesn’t allow this change.'],
    ['members', 'detail.suspendConfirmBody', 'They won’t be able to open {{community}} until they are reactivated.'],
    ['members', 'ownership.toYou.due', 'Answer by <strong>{{date}}</strong>. If you don’t, nothing changes.'],
    ['members', 'ownership.answered.accepted', 'You’re now an owner of {{community}}'],
    ['members', 'ownership.phone.problem.planLimit', 'The plan’s places for owners and administrators are full. The owner can change the offer on the web.'],
    ['members', 'access.treasurer.withTitle', 'Show “{{title}}” beside their name'],
    ['members', 'access.permission.contributions_verify.body', 'Confirm payments others recorded, and members’ “I’ve paid”.'],
    ['members', 'access.permission.members_read_private.body', 'See members’ email addresses and birthdays.'],
    ['members', 'picker.noGroupsOnWeb', 'There are no groups yet. An owner or administrator can create them on the web, under Members › Groups.'],
    ['members', 'access.problem.limit_one', 'Your plan allows {{count}} owner or administrator, and that many are in use. Upgrade the plan, or make them a coordinator instead.'],
    ['community', 'workspace.suspended', 'This community is suspended. You can view its content, but you can’t make changes until it’s reinstated.'],
    ['community', 'billing.expiredOn', '{{plan}} ended on {{date}}. Your community now has Starter’s limits. Nothing was deleted: choose a plan to use everything again.'],
    ['community', 'phone.home.noneBody', 'When a community invites you, you’ll get an email. Open the link in it to join.'],
    ['community', 'phone.plan.cantTitle', 'You can’t see this community’s plan'],
    ['community', 'banner.close', 'Close “{{title}}”'],
    ['community', 'overview.invitations_other', '{{n}} invitations not answered yet'],
    ['account', 'data.delete.open', 'Delete my account…'],
    ['account', 'profile.photo.uploadingStatus', 'Uploading your photo…'],
    ['account', 'data.delete.intro', 'Your communities keep their records of you, under “Former member”.'],
    ['account', 'data.export.readyUntilSize', '{{size}} · Available until {{date}}.'],
    ['account', 'phone.profile.followPhone', 'Follow this phone’s time zone'],
    ['account', 'phone.data.onlyOwner_one', 'You’re the only owner of this community, so your account can’t be deleted until another member becomes an owner:'],
    ['account', 'phone.data.bullet', '• {{name}}'],
    ['contributions', 'pay.paid', 'I’ve paid'],
    ['contributions', 'pay.periodDue', '{{period}} · due {{date}}'],
    ['contributions', 'record.noMatch', 'No active member matches “{{q}}”.'],
    ['contributions', 'phone.pay.lastDeclined', 'Your last payment for this period wasn’t found. The treasurer said: “{{reason}}”'],
    ['contributions', 'problem.notOwed', 'You don’t owe these dues.'],
    ['contributions', 'phone.form.offline', 'You’re offline. Connect to record this payment; nothing is saved until TULVA confirms it.'],
    ['contributions', 'phone.waiting_one', '{{count}} payment is waiting to be checked'],
    ['contributions', 'csv', 'Download CSV'],
  ])('%s:%s', (ns, path, text) => {
    expect(textOf(ns).get(path)).toBe(text);
  });
});

describe('group counts', () => {
  it.each(names)('%s: the catalogue and its register hold exactly the known groups, each in catalogue order', (ns) => {
    const order = Object.keys(groups[ns]);
    // A Set keeps the order in which groups first appear, so this is the catalogue’s own group
    // order without repeats.
    const carried = [...new Set(leavesOf(ns).map(([path]) => groupOf(path)))];
    const registered = Object.keys(webCatalogues[ns].webOnly);
    // Rebuilds a list in the reference order and drops names it doesn’t know. Comparing a list
    // with its rebuilt form thus catches a wrong order and an unknown group alike: title, role
    // comes back as role, title and no longer matches.
    const inOrder = (list: string[]) => order.filter((group) => list.includes(group));
    expect(carried).toEqual(inOrder(carried));
    expect(registered).toEqual(inOrder(registered));
    // The two lists may overlap, because a group can be partly carried and partly registered, but
    // together they must cover each known group. The members group title, with 6 keys of which the
    // app looks up 2, has to be in both.
    expect(inOrder([...carried, ...registered])).toEqual(order);
    expect([...carried, ...registered].every((group) => order.includes(group))).toBe(true);
  });

  it.each(names)('%s: each group holds what the app looks up, and with the register its whole count', (ns) => {
    const { webOnly } = webCatalogues[ns];
    const carried = carriedWebOnly[ns] ?? [];
    for (const [group, [keys, used]] of Object.entries(groups[ns])) {
      const here = leavesOf(ns).filter(([path]) => groupOf(path) === group).length;
      // A group normally holds just the keys the app looks up. The carried web-only words are the
      // exception: csv in contributions is listed as [1, 0], yet 1 text is expected here.
      expect({ group, here }).toEqual({ group, here: carried.includes(group) ? keys : used });
      // A group without a register entry adds nothing. For title in members, the 2 texts here need
      // a registered count of 4 to reach 6; for csv, the 1 carried text already makes the total,
      // so a registered count above 0 would fail.
      expect({ group, total: here + (webOnly[group]?.count ?? 0) }).toEqual({ group, total: keys });
    }
  });

  // These totals are a second, independent record: a mistake made in both the group table and a
  // register still shows up in the sum.
  it.each([
    ['members', 364, 200],
    ['community', 332, 94],
    ['account', 216, 129],
    ['contributions', 533, 196],
    ['admin', 783, 0],
  ])('%s: %i keys in all, %i of them looked up by the app', (ns, keys, used) => {
    const webOnly = Object.values(webCatalogues[ns].webOnly).reduce((sum, g) => sum + g.count, 0);
    const carried = (carriedWebOnly[ns] ?? []).length;
    // For contributions, 200 carried texts and a registered 333 make 533.
    expect(leavesOf(ns).length + webOnly).toBe(keys);
    // Carried web-only words are in the catalogue but not looked up, so they come off again: 200
    // less the 4 words of contributions gives 196.
    expect(leavesOf(ns).length - carried).toBe(used);
  });

  it.each([
    ['community', 'phone', 40],
    ['account', 'phone', 33],
    ['contributions', 'phone', 98],
    ['members', 'ownership.phone', 7],
  ])('%s: the phone twins under %s number %i', (ns, prefix, count) => {
    // The added dot keeps out siblings whose names merely begin with the prefix. The match starts
    // at the root of the path, so the 7 texts under ownership.phone are part of the 24 that
    // ownership holds, not of a phone group.
    expect(leavesOf(ns).filter(([path]) => path.startsWith(`${prefix}.`))).toHaveLength(count);
  });

  it.each(names)('%s: registers no key the catalogue carries, nor more than a group holds', (ns) => {
    const carried = textOf(ns);
    for (const [group, entry] of Object.entries(webCatalogues[ns].webOnly)) {
      // Keys are named by their full path, group included. Naming them is optional, so an entry
      // that gives only a count skips this loop.
      for (const key of entry.keys ?? []) {
        expect(groupOf(key)).toBe(group);
        expect(carried.has(key)).toBe(false);
      }
      // A Set drops repeats, so a key named twice makes the sizes differ.
      expect(new Set(entry.keys ?? []).size).toBe((entry.keys ?? []).length);
      // An entry may name fewer keys than it counts, but naming more means that the count is out
      // of date.
      expect((entry.keys ?? []).length).toBeLessThanOrEqual(entry.count);
    }
  });
});

describe('plural families', () => {
  // Keeps the paths with the suffix and cuts it off: list.count_one becomes list.count. The suffix
  // must not be empty, as slice(0, -0) would return an empty string for each path.
  const bases = (paths: string[], suffix: string) =>
    paths.filter((p) => p.endsWith(suffix)).map((p) => p.slice(0, -suffix.length));

  it.each(names)('%s: every _one has its _other and the other way round', (ns) => {
    const paths = leavesOf(ns).map(([path]) => path);
    const named = Object.values(webCatalogues[ns].webOnly).flatMap((g) => [...(g.keys ?? [])]);
    // The catalogue and the register are checked apart, so a pair split between them, with _one in
    // one and _other in the other, fails.
    for (const list of [paths, named]) {
      expect(bases(list, '_one').sort()).toEqual(bases(list, '_other').sort());
      // English distinguishes only one and other, so a form for another plural category would
      // never be chosen by its count.
      expect(list.filter((p) => /_(zero|two|few|many)$/.test(p))).toEqual([]);
    }
  });

  it.each([
    ['members', 4, ['list.count', 'access.role.full', 'access.problem.limit']],
    ['community', 3, ['overview.invitations']],
    ['account', 5, ['phone.data.onlyOwner']],
    ['contributions', 8, ['phone.cardToCheck', 'phone.payments', 'phone.contributed', 'phone.waiting']],
  ])('%s: %i families, with the app’s own in the catalogue', (ns, count, own) => {
    const paths = leavesOf(ns).map(([path]) => path);
    const webOnly = Object.values(webCatalogues[ns].webOnly);
    const named = webOnly.flatMap((g) => [...(g.keys ?? [])]);
    // The list must be complete in both directions: a new family in the catalogue fails until it
    // is added to its row, and a listed one that is gone fails too.
    expect(bases(paths, '_one').sort()).toEqual([...own].sort());
    // A register can state a family as a named pair of keys or as a base under plurals. Using both
    // for the same family would count it twice. With 3 families of its own, members needs 1 from
    // the register to reach 4.
    const web = [...bases(named, '_one'), ...webOnly.flatMap((g) => [...(g.plurals ?? [])])];
    expect(own.length + web.length).toBe(count);
  });
});

describe('keys built from a value', () => {
  // The values are typed out by hand, so a new role, status or area has to be added here before
  // its missing text can be noticed. The two rows for data.export cover each state’s text and its
  // Detail twin.
  it.each([
    ['members', 'role', ['owner', 'admin', 'coordinator', 'member']],
    ['members', 'status', ['invited', 'active', 'suspended', 'left', 'removed']],
    ['members', 'list.filter', ['current', 'active', 'invited', 'suspended', 'left', 'removed']],
    ['members', 'ownership.after', ['owner', 'admin', 'member']],
    ['members', 'ownership.waiting', ['mine', 'theirs']],
    ['members', 'access.role.line', ['owner', 'admin', 'coordinator', 'member']],
    ['members', 'access.role.article', ['admin', 'coordinator', 'member']],
    ['members', 'access.treasurer.what', ['admin', 'coordinator', 'promote', 'promoteCoordinator', 'remove']],
    ['members', 'access.treasurer.make', ['admin', 'coordinator', 'promote', 'promoteCoordinator']],
    ['members', 'access.area', ['members', 'activities', 'announcements', 'money', 'reports', 'running', 'other']],
    ['members', 'access.default', ['admin', 'coordinator']],
    ['community', 'phone.notice', ['archived', 'suspended', 'closing', 'membershipSuspended', 'unavailable']],
    ['community', 'plan.status', ['active', 'grace', 'expired', 'cancelled']],
    ['community', 'plan.paid', ['monthly', 'quarterly', 'yearly']],
    ['community', 'workspace', ['archived', 'suspended']],
    ['account', 'profile.appearance', ['system', 'light', 'dark']],
    ['account', 'profile.photo', ['replaced', 'added', 'removed']],
    ['account', 'data.export.included', ['profile', 'memberships', 'attendance', 'contributions', 'dues', 'announcements']],
    ['account', 'data.export', ['pending', 'ready', 'failed', 'deleted']],
    ['account', 'data.export', ['pendingDetail', 'readyDetail', 'failedDetail', 'deletedDetail']],
    ['contributions', 'status', ['recorded', 'verified', 'reversed']],
    ['contributions', 'method', ['cash', 'bank_transfer', 'online', 'other']],
    ['contributions', 'range', ['month', 'year', 'all']],
    ['contributions', 'owed', ['owed', 'pending', 'paid']],
    ['contributions', 'phone.empty', ['all', 'recorded', 'verified', 'reversed']],
  ])('%s:%s.<value> has a text for every value', (ns, prefix, values) => {
    const texts = textOf(ns);
    // The map holds leaves only, so a name that leads to a group counts as missing. The value
    // bank_transfer under method is looked up as method.bank_transfer.
    const missing = values.map((value) => `${prefix}.${value}`).filter((key) => !texts.has(key));
    expect(missing).toEqual([]);
  });

  it('has both texts of each of the 18 named permissions', () => {
    const permission = members.access.permission as Tree;
    expect(Object.keys(permission)).toHaveLength(18);
    // Comparing arrays fixes the order as well as the names: title comes before body, and a third
    // text fails.
    for (const texts of Object.values(permission)) expect(Object.keys(texts as Tree)).toEqual(['title', 'body']);
  });
});
