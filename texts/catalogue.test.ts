import { activities } from './activities';
import { announcements } from './announcements';
import { auth } from './auth';
import { common } from './common';
import { home } from './home';
import { notifications } from './notifications';
import { partnership } from './partnership';

type Tree = { readonly [key: string]: string | Tree };

function leaves(node: Tree | string, path: string[] = []): [string, unknown][] {
  if (typeof node !== 'object' || node === null) return [[path.join('.'), node]];
  return Object.entries(node).flatMap(([key, child]) => leaves(child, [...path, key]));
}

// Top-level groups in catalogue order, with the number of keys each holds.
const catalogues: Record<string, { texts: Tree; groups: Record<string, number>; plurals: number; tagged: number }> = {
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
      title: 6, status: 4, type: 4, time: 4, list: 16, detail: 22, actions: 5, cancel: 10, problem: 2, form: 46,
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
    groups: { title: 2, bell: 2, when: 1, list: 11, category: 10, settings: 11, phone: 12 },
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

describe.each(Object.keys(catalogues))('the %s catalogue', (ns) => {
  const { texts, groups, plurals, tagged } = catalogues[ns];
  const all = leaves(texts);

  it('holds its groups in order, each with its number of keys', () => {
    const counts = Object.fromEntries(Object.keys(texts).map((group) => [group, leaves(texts[group]).length]));
    expect(Object.keys(counts)).toEqual(Object.keys(groups));
    expect(counts).toEqual(groups);
  });

  it('has only non-empty, trimmed texts under keys of two to four segments', () => {
    const bad = all.filter(
      ([key, text]) =>
        typeof text !== 'string' || text === '' || text !== text.trim() || !/^[A-Za-z0-9_]+(\.[A-Za-z0-9_]+){1,3}$/.test(key),
    );
    expect(bad).toEqual([]);
  });

  it('uses curly apostrophes and quotes, the ellipsis character and plain double-brace placeholders', () => {
    const bad = all.filter(([, text]) => {
      const s = String(text);
      const outsidePlaceholders = s.replace(/\{\{[A-Za-z0-9]+\}\}/g, '');
      return /['"]/.test(s) || s.includes('...') || /[{}]/.test(outsidePlaceholders);
    });
    expect(bad).toEqual([]);
  });

  it('pairs every plural form with its other form', () => {
    const keys = new Set(all.map(([key]) => key));
    const bases = [...keys].filter((k) => /_(one|other)$/.test(k)).map((k) => k.replace(/_(one|other)$/, ''));
    const families = [...new Set(bases)];
    expect(families.filter((base) => !keys.has(`${base}_one`) || !keys.has(`${base}_other`))).toEqual([]);
    expect(families.filter((base) => keys.has(base))).toEqual([]);
    expect(families).toHaveLength(plurals);
  });

  it('marks inline tags only with the known tag names', () => {
    const withTags = all.filter(([, text]) => /<\/?[a-z]+>/.test(String(text)));
    expect(withTags).toHaveLength(tagged);
    const unknown = withTags.filter(([, text]) =>
      [...String(text).matchAll(/<\/?([a-z]+)>/g)].some((m) => !['strong', 'a', 'span', 'n', 'code', 'mono', 'amount', 'em', 'time'].includes(m[1])),
    );
    expect(unknown).toEqual([]);
  });
});

describe('shared wording', () => {
  it('gives the status page without an API address the same body as the common page', () => {
    expect(home.phone.status.noAddressBody).toBe(common.noApiAddress.body);
    expect(home.phone.status.noAddress).toBe(common.noApiAddress.title);
  });
});
