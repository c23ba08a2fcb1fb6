// Import direction: shared/ and domain/ are plain TypeScript; nothing imports a route file.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const appFolders = ['core', 'design', 'features', 'routes', 'texts', 'shared', 'domain', 'packages', 'dev-api'];

const platformNeutral = (own) => ({
  patterns: [
    {
      group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*', '@react-native*', 'expo', 'expo-*', 'expo/*', '@expo/*', 'react-i18next', '@tanstack/*'],
      message: 'shared/ and domain/ stay platform-neutral: no React, React Native or Expo imports.',
    },
    {
      group: appFolders.filter((f) => f !== own).flatMap((f) => [`@/${f}`, `@/${f}/*`, `../${f}/*`, `../../${f}/*`]),
      message: 'shared/ and domain/ import nothing from the rest of the app.',
    },
  ],
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', 'node_modules/**', '.expo/**', 'e2e/artifacts/**', 'coverage/**', '.shot.mjs'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/routes', '@/routes/*', '**/routes/*'], message: 'Nothing imports from routes/.' }] },
      ],
    },
  },
  {
    files: ['shared/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', platformNeutral('shared')] },
  },
  {
    files: ['domain/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', platformNeutral('domain')] },
  },
]);
