/**
 * @jest-environment node
 */
// The import boundaries hold: each wrong import planted here fails the lint, each right one passes.
import path from 'path';

import { ESLint } from 'eslint';

/**
 * The planted names are joined to this folder, which is also ESLint's working directory, so
 * path-based rules see them as files of the app.
 */
const root = __dirname;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is CommonJS, as ESLint loads it
const config = require('./eslint.config.js');
// The cycle check walks the files on disk, which a planted text is not.
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }] });

/** The rules that fail a file of this name holding this code. */
async function failures(file: string, code: string) {
  // Nothing is written to disk: the text is linted as if it stood at this path, and the path
  // decides which parts of the configuration apply.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Severity 2 is an error; warnings are left out. A parse error has no rule, so it comes back as
  // null and still breaks a case that expects an empty list.
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId);
}

describe('the lint configuration', () => {
  // Each row holds a title, the planted file and its code. The imported modules must exist, as the
  // path rule judges where an import resolves to; moving one of them means updating its row.
  // Re-exporting uses the import without leaving an unused name.
  it.each([
    ['an area reaching into another area', 'features/shell/planted.ts', "export { canSeeActivities } from '@/features/activities/activities';"],
    ['the same from a screen file', 'features/home/Planted.tsx', "export { OWED } from '../contributions/dues';"],
    ['a test reaching into another area', 'features/welcome/planted.test.ts', "export { canSeeActivities } from '@/features/activities/activities';"],
    ['the parts below the areas using an area', 'features/navigation/planted.ts', "export { canSeeActivities } from '@/features/activities';"],
    ['the design system using the app’s settings', 'design/planted.tsx', "export { apiAddress } from '@/core/config';"],
    ['the design system using an area', 'design/planted.ts', "export { SocialLinks } from '@/features/social';"],
    ['shared code using the app', 'shared/planted.ts', "export { apiAddress } from '@/core/config';"],
    ['the domain catalogue using shared code', 'domain/planted.ts', "export { fileUri } from '@/shared';"],
    ['anything importing a route file', 'features/shell/planted.ts', "export { default } from '@/routes/status';"],
  ])('fails %s', async (_name, file, code) => {
    // Other rules may fail the same text as well; this one has to be among them.
    expect(await failures(file, code)).toContain('import/no-restricted-paths');
  });

  // These limits go by the imported name or module, not by the folder it resolves to, so a
  // different rule reports them.
  it.each([
    ['a screen drawing raw text', 'features/shell/Planted.tsx', "import { Text } from 'react-native';\nexport const T = Text;"],
    ['a test drawing a raw field', 'features/auth/planted.test.tsx', "import { TextInput } from 'react-native';\nexport const T = TextInput;"],
    ['a screen importing the design system as a whole', 'features/home/Planted.tsx', "export { Button } from '@/design';"],
  ])('fails %s', async (_name, file, code) => {
    expect(await failures(file, code)).toContain('@typescript-eslint/no-restricted-imports');
  });

  // Here the core rule reports, without the TypeScript prefix; the match is on the whole id, so
  // the prefixed rule would not satisfy it.
  it('fails React in shared code', async () => {
    expect(await failures('shared/planted.ts', "export { useState } from 'react';")).toContain('no-restricted-imports');
  });

  // Several rows mirror a failing one with a single change: the activities index instead of an
  // inner file, the design/ui module instead of the whole design system, a type import instead of
  // a value.
  it.each([
    ['an area using another’s public surface', 'features/shell/planted.ts', "export { canSeeActivities } from '@/features/activities';"],
    ['an area using the parts below the areas', 'features/home/Planted.tsx', "export { ModuleGate } from '@/features/navigation';"],
    ['an area using its own files', 'features/activities/planted.ts', "export { ATTENDANCE_STATUS } from './attendance';"],
    ['a screen importing a design part from its module', 'features/home/Planted.tsx', "export { Button } from '@/design/ui';"],
    ['the design system drawing raw text', 'design/Planted.tsx', "import { Text } from 'react-native';\nexport const T = Text;"],
    ['a screen naming a raw field’s type', 'features/auth/Planted.tsx', "import type { TextInput } from 'react-native';\nexport type T = TextInput;"],
    ['a test of shared code using the development API', 'shared/planted.test.ts', "export { devApiClient } from '@/dev-api/testing';"],
  ])('passes %s', async (_name, file, code) => {
    // Stricter than the failing cases: no rule at all may report an error, so the planted code
    // must be clean in every other respect too.
    expect(await failures(file, code)).toEqual([]);
  });
});
