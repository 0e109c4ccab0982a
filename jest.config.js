/** Unit and view tests. Site-client and store tests run under `@jest-environment node`. */
const expo = require('jest-expo/jest-preset');

const reactNativeSetup = require.resolve('@react-native/jest-preset/jest/setup.js');
// The local-site controller is plain ESM; jest runs CommonJS.
const transform = { '\\.mjs$': 'babel-jest' };
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@assets/(.*)$': '<rootDir>/assets/$1' };

// jest-expo's preset, spelt out rather than named as `preset` so that React Native's setup file can
// be swapped for the wrapper that also runs under jsdom (a preset's setup files cannot be replaced).
module.exports = {
  ...expo,
  roots: ['<rootDir>/src', '<rootDir>/tools'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transform: { ...transform, ...expo.transform, ...transform },
  moduleNameMapper: { ...moduleNameMapper, ...expo.moduleNameMapper },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|react-native-svg|entities|html-to-image|stringify-entities|character-entities[a-z0-9-]*|ccount|escape-string-regexp))',
  ],
  resolver: '<rootDir>/jest.resolver.js',
  setupFiles: [
    ...expo.setupFiles.map((file) => (file === reactNativeSetup ? '<rootDir>/jest.rnSetup.js' : file)),
    '<rootDir>/jest.setup.js',
  ],
  testTimeout: 30000,
};
