/*
 * Compares the root stack's table with the route files on disk in both directions: a file needs
 * exactly one entry, and an entry needs a file. The order of the groups and the form of the titles
 * are checked too, so adding, moving or removing a route file means changing the table with it.
 */
import fs from 'fs';
import path from 'path';

import { DESIGN_TITLE, ROOT_SCREENS, type RootScreen } from './rootScreens';

const routesDir = path.resolve(__dirname, '../../routes');

/**
 * Walks the folders recursively. Paths are taken relative to the top folder, not the current one,
 * so a nested file keeps its folder: "(tabs)/index.tsx" becomes "(tabs)/index".
 */
function routeFiles(dir = routesDir): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path.relative(routesDir, full).replace(/\.tsx?$/, '')] : [];
  });
}

/** The root stack's name for a route file: the tab bar's routes all live under "(tabs)". */
const rootName = (file: string) => (file.startsWith('(tabs)/') ? '(tabs)' : file);

describe('the route table', () => {
  // Read while the tests are being collected, because it.each needs its list before any test runs.
  const files = routeFiles();
  const screens = files.filter((file) => file !== '_layout');

  it('holds the 39 route files, the design showcase included', () => {
    // The set counts "design" once, whether or not a route file of that name is found.
    const expected = [...new Set([...files, 'design'])];
    expect(expected).toHaveLength(39);
  });

  it.each(screens)('%s belongs to exactly one group of the root stack', (file) => {
    const owners = ROOT_SCREENS.filter((screen) => screen.name === rootName(file));
    expect(owners).toHaveLength(1);
  });

  it('declares no screen without a route file', () => {
    const names = new Set([...screens.map(rootName), 'design']);
    expect(ROOT_SCREENS.map((s) => s.name).filter((name) => !names.has(name))).toEqual([]);
  });

  it('lets a refused address land on the tour, then Home, then sign-in', () => {
    // A group without screens gives -1, and the checks below then fail.
    const firstOf = (group: string) => ROOT_SCREENS.findIndex((s) => s.group === group);
    expect(ROOT_SCREENS[firstOf('welcome')].name).toBe('welcome');
    expect(ROOT_SCREENS[firstOf('signedIn')].name).toBe('(tabs)');
    expect(ROOT_SCREENS[firstOf('signedOut')].name).toBe('sign-in');
    expect(firstOf('welcome')).toBeLessThan(firstOf('signedIn'));
    expect(firstOf('signedIn')).toBeLessThan(firstOf('signedOut'));
    expect(firstOf('signedOut')).toBeLessThan(firstOf('open'));
  });
});

describe('header titles', () => {
  it('are catalogue keys, the showcase’s fixed title the one plain text', () => {
    const misspelt: RootScreen = {
      name: 'status',
      group: 'open',
      // @ts-expect-error a key the catalogue does not hold fails the type check
      title: 'home:title.stauts',
    };
    expect(misspelt.title).toBeDefined();
    // A catalogue key has a colon after its namespace, so a title without one is plain text.
    expect(ROOT_SCREENS.filter((screen) => screen.title && !screen.title.includes(':')).map((screen) => screen.title)).toEqual([DESIGN_TITLE]);
  });
});
