/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts', '<rootDir>/testing/pageSetup.ts'],
  // Screen tests drive whole flows against the dev API; on a loaded machine they need more than 5 s.
  testTimeout: 30000,
  // Workers: jest's own default, one per core but one. On the 15-core machine, with nothing else running, the
  // whole suite took 22.6 s with 14 workers, 24.2 s with 10, 29.1 s with 7 (half the cores) and 84.9 s with 2,
  // each run without a worker failing to exit.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    '^lucide-react-native$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
    '^@/(.*)$': '<rootDir>/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|hono|@hono/.*|lucide-react-native|standard-navigation)',
  ],
};
