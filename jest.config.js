/** Unit and view tests. Site-client and store tests run under `@jest-environment node`. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/tools'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // The local-site controller is plain ESM; jest runs CommonJS.
  transform: { '\\.mjs$': 'babel-jest' },
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@assets/(.*)$': '<rootDir>/assets/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@native-html/.*|react-native-svg|entities|html-to-image|stringify-entities|character-entities[a-z0-9-]*|ccount|escape-string-regexp))',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
  testTimeout: 30000,
};
