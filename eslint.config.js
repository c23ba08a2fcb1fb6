// Import direction: shared/ and domain/ are plain TypeScript; design/ draws without knowing the app;
// an area reaches another only through its index; nothing imports a route file.
/* global __dirname */
const fs = require('fs');
const path = require('path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const appFolders = ['core', 'design', 'features', 'routes', 'texts', 'shared', 'domain', 'packages', 'dev-api', 'testing'];

/** The parts below the areas: every area may use them, and they use no area. */
const BELOW_AREAS = ['navigation'];

/** Every folder under features/, read from disk so that a new area is fenced in from its first file. */
const features = fs
  .readdirSync(path.join(__dirname, 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const areas = features.filter((name) => !BELOW_AREAS.includes(name));

const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });

// One zone per ordered pair of areas: each sees only the other's index.
const areaZones = areas.flatMap((target) =>
  features
    .filter((from) => from !== target)
    .map((from) =>
      zone(
        `./features/${target}`,
        `./features/${from}`,
        `Import another area through its public surface, '@/features/${from}'.`,
        ['./index.ts'],
      ),
    ),
);

const belowAreaZones = BELOW_AREAS.flatMap((target) =>
  features
    .filter((from) => from !== target)
    .map((from) => zone(`./features/${target}`, `./features/${from}`, `features/${target} sits below the areas: it imports none of them.`)),
);

const designZones = ['core', 'features', 'routes', 'dev-api', 'testing'].map((from) =>
  zone('./design', `./${from}`, `design/ draws from its props and the theme alone: no imports from ${from}/ (pass what it needs in).`),
);

const routesZones = appFolders
  .filter((folder) => folder !== 'routes')
  .map((target) => zone(`./${target}`, './routes', 'Nothing imports from routes/: import the screen it renders.'));

// shared/ and domain/ import nothing from the rest of the app (their tests may use the development API).
const pureZones = ['shared', 'domain'].flatMap((target) =>
  appFolders
    .filter((from) => from !== target)
    .map((from) => zone(`./${target}`, `./${from}`, 'shared/ and domain/ import nothing from the rest of the app.')),
);

const appZones = [...areaZones, ...belowAreaZones, ...designZones, ...routesZones];

const platformNeutral = {
  patterns: [
    {
      group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*', '@react-native*', 'expo', 'expo-*', 'expo/*', '@expo/*', 'react-i18next', '@tanstack/*'],
      message: 'shared/ and domain/ stay platform-neutral: no React, React Native or Expo imports.',
    },
  ],
};

const rawText = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Text', 'TextInput'],
      allowTypeImports: true,
      message: 'Only design/ draws raw text: use Text and the fields of @/design/ui and @/design/fields.',
    },
    {
      name: '@/design',
      message: 'Import a design part from the module that defines it, such as @/design/ui or @/design/theme.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', 'bench/**', 'node_modules/**', '.expo/**', 'e2e/artifacts/**', 'coverage/**', '.shot.mjs'],
  },
  {
    files: ['**/*.{js,mjs,ts,tsx}'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { zones: appZones }],
    },
  },
  {
    files: appFolders.filter((folder) => folder !== 'design').map((folder) => `${folder}/**/*.{ts,tsx}`),
    rules: { '@typescript-eslint/no-restricted-imports': ['error', rawText] },
  },
  {
    files: ['shared/**/*.{ts,tsx}', 'domain/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', platformNeutral],
      'import/no-restricted-paths': ['error', { zones: [...appZones, ...pureZones] }],
    },
  },
  {
    // Layouts below the root load their code when they first render (see routes/(tabs)/_layout.tsx).
    files: ['routes/**/_layout.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
