/*
 * Scans the app's TypeScript sources for literal translation keys and checks that they show a text
 * in the real i18n instance. `keysInSource` turns one source string into namespaced keys with
 * their positions, and the last describe block gathers these once into a list that its scanning
 * tests filter. Keys built from a template at run time escape the scan, so `keyFamilies` is
 * expanded and checked separately. The scanner and `resolves` have tests of their own on fixed
 * input.
 */
import fs from 'fs';
import path from 'path';

import { expandFamily, keyFamilies } from './families';
import { i18n } from './i18n';
import { defaultNS, namespaces } from './resources';

const root = path.resolve(__dirname, '..');
const sourceFolders = ['core', 'design', 'features', 'shared', 'routes'];

/**
 * `key` carries its namespace prefix; `tagged` is true for a key found in an `i18nKey` attribute.
 */
type FoundKey = { file: string; line: number; key: string; tagged: boolean };

const nsPattern = namespaces.join('|');
/**
 * Accepts dotted paths with an optional known namespace: `common:action.back` passes, while a
 * sentence with spaces or an unknown prefix is ignored.
 */
const keyShape = new RegExp(`^(?:(?:${nsPattern}):)?[A-Za-z][A-Za-z0-9_]*(?:\\.[A-Za-z0-9_]+)*$`);
// The first namespace of a binding: a literal, a list, or a constant defined in the same file.
const bindingCall = /\buseTranslation\(\s*(?:\[\s*)?(?:(['"])([A-Za-z]+)\1|([A-Za-z_$][\w$]*))?/g;
// `t('…')`, `x.t('…')` and `<Trans … i18nKey="…">`: the string must be a plain literal, not a template with values.
const lookupCall = /(?<![\w$])(i18n\.)?(?:[\w$]+\.)?t\(\s*(['"`])([^'"`$\\]+)\2|\bi18nKey=\{?\s*(['"`])([^'"`$\\]+)\4/g;

function sourceFiles(dir: string): string[] {
  // A folder that does not exist contributes no files instead of throwing.
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** Literal keys in one file, each written out with the namespace it resolves in. */
export function keysInSource(text: string, file = 'source'): FoundKey[] {
  const bindings: { at: number; ns: string | null }[] = [];
  for (const m of text.matchAll(bindingCall)) {
    let ns: string | null = m[2] ?? defaultNS;
    if (m[3]) {
      // An identifier may contain `$`, which must be escaped to match literally. `NAMESPACES =
      // ['home', 'common']` yields `home`; with no such assignment, as for `props.ns`, the
      // namespace is null.
      const constant = new RegExp(`\\b${m[3].replace(/\$/g, '\\$')}\\s*(?::[^=]+)?=\\s*\\[?\\s*(['"])([A-Za-z]+)\\1`).exec(text);
      ns = constant ? constant[2] : null;
    }
    bindings.push({ at: m.index, ns });
  }
  const found: FoundKey[] = [];
  for (const m of text.matchAll(lookupCall)) {
    const key = m[3] ?? m[5];
    if (!keyShape.test(key)) continue;
    let ns: string | null = defaultNS;
    // A direct `i18n.t` call ignores hook bindings, so its unprefixed keys stay in the default
    // namespace.
    if (!m[1]) {
      // Nearest means the last binding earlier in the text, not the enclosing scope; this relies
      // on matches being pushed in source order.
      const binding = bindings.filter((b) => b.at < m.index).pop();
      if (binding) ns = binding.ns;
    }
    // A binding whose namespaces this scan cannot read leaves its unprefixed keys unchecked.
    if (ns === null && !key.includes(':')) continue;
    const full = key.includes(':') ? key : `${ns}:${key}`;
    found.push({ file, line: text.slice(0, m.index).split('\n').length, key: full, tagged: m[5] !== undefined });
  }
  return found;
}

// Web wording beside a phone twin (or a web-only text that the phone words differently).
const webTwins = [
  'activities:problem.versionConflictWeb',
  'activities:form.noDirectory',
  'activities:attendance.register.changedFrom',
  'announcements:problem.versionConflictWeb',
  'announcements:list.emptyArchivedWeb',
  'announcements:form.noDirectoryWeb',
  'announcements:form.newIntroWeb',
  'announcements:body.opensNewTab',
  'partnership:start.admin',
  'auth:signIn.codeIntro',
  'auth:signIn.keepIntroDate',
  'auth:signIn.useApp',
  'auth:signIn.useRecovery',
  'auth:forgot.sentBody',
  'home:status.checkedAt',
  'notifications:settings.intro',
  'notifications:settings.notSaved',
];

/**
 * The cast drops the typed key check, so scanned strings and deliberately missing keys can be
 * looked up.
 */
const lookup = i18n.t as unknown as (key: string, options?: object) => string;

/** Whether a key shows a text (a plain text, or both forms of a plural family) rather than its path. */
function resolves(fullKey: string): boolean {
  const keyPath = fullKey.slice(fullKey.indexOf(':') + 1);
  // A missing key or a group comes back as its path without the namespace, so a different result
  // means a text was found.
  if (lookup(fullKey) !== keyPath) return true;
  // A plural family has no text under its bare key. Count 1 selects the `one` form and count 2 the
  // `other` form, and both must exist.
  return lookup(fullKey, { count: 1 }) !== keyPath && lookup(fullKey, { count: 2 }) !== keyPath;
}

describe('the key scanner', () => {
  // `split` and `format` end in `t`, so they check that only a whole `t` counts as a call.
  const fixture = [
    "const { t } = useTranslation(['activities', 'common']);",
    "t('list.upcoming'); t('common:action.back', { x: 1 });",
    't(`status.${status}`); split(\'a.b\'); format(\'x.y\');',
    "i18n.t('problem.network');",
    'function B() {',
    "  const { t } = useTranslation();",
    "  return <Trans t={t} i18nKey=\"members:ownership.waiting.mine\" />, t('support.details');",
    '}',
    "const NAMESPACES = ['home', 'common'] as const;",
    'function C() {',
    '  const { t } = useTranslation(NAMESPACES);',
    "  t('title.status'); useTranslation(props.ns); t('title.any'); t('auth:title.forgot');",
    '}',
  ].join('\n');

  it('binds unprefixed keys to the nearest binding, direct calls to common, and skips built keys', () => {
    expect(keysInSource(fixture).map((k) => k.key)).toEqual([
      'activities:list.upcoming',
      'common:action.back',
      'common:problem.network',
      'members:ownership.waiting.mine',
      'common:support.details',
      'home:title.status',
      'auth:title.forgot',
    ]);
  });

  it('reports a key that shows its own path', () => {
    expect(resolves('activities:list.upcoming')).toBe(true);
    expect(resolves('activities:list.nope')).toBe(false);
    expect(resolves('activities:attendance.register.unsaved')).toBe(true);
    expect(resolves('activities:attendance.register')).toBe(false);
  });
});

describe('every key in the code has a text', () => {
  const found = sourceFolders
    .flatMap((folder) => sourceFiles(path.join(root, folder)))
    .flatMap((file) => keysInSource(fs.readFileSync(file, 'utf8'), path.relative(root, file)));

  it('literal keys', () => {
    const missing = found.filter((k) => !resolves(k.key)).map((k) => `${k.file}:${k.line} ${k.key}`);
    expect(missing).toEqual([]);
  });

  it('texts with inline tags only through the inline-tag component', () => {
    // Count 2 makes a plural key yield its `other` text, so tags there are seen too.
    const plain = found.filter((k) => !k.tagged && /<\/?[a-z]+>/.test(lookup(k.key, { count: 2 })));
    expect(plain.map((k) => `${k.file}:${k.line} ${k.key}`)).toEqual([]);
  });

  it('no web twin of a phone text', () => {
    const twins = found.filter((k) => webTwins.includes(k.key));
    expect(twins.map((k) => `${k.file}:${k.line} ${k.key}`)).toEqual([]);
  });

  it.each(keyFamilies)('family %s', (template) => {
    const missing = expandFamily(template).filter((key) => !resolves(key));
    expect(missing).toEqual([]);
  });
});
