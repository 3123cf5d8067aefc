/** @type {import('jest').Config} */
const expoPreset = require('jest-expo/jest-preset');

// Setting transformIgnorePatterns replaces the preset's list, so its
// packages stay and the ESM-only ones we use are added.
const transformPackages = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  '@notifee',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  '@sentry/react-native',
  'native-base',
  'standard-navigation',
  'react-native-image-viewing',
  'supercluster',
  'kdbush',
];

module.exports = {
  preset: 'jest-expo',
  // A fresh machine transforms modules lazily, inside the first test that needs them.
  testTimeout: 30000,
  setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest.setup-env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dev-backend/', '<rootDir>/src/app/'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${transformPackages.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
};
