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

// The preset's script transform, plus `import()` turned into a require: the
// bundler splits on-demand modules out, Jest needs them loadable in-process.
const scriptTransform = Object.entries(expoPreset.transform).find(([pattern]) => pattern.includes('jt'));
const [scriptPattern, [babelJest, babelOptions]] = scriptTransform;
const transform = {
  ...expoPreset.transform,
  [scriptPattern]: [babelJest, { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), '@babel/plugin-transform-dynamic-import'] }],
};

module.exports = {
  preset: 'jest-expo',
  transform,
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
