const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

module.exports = [
  ...expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.cache/',
      '.site-data/',
      '.expo/',
      'android/',
      'ios/',
      'artifacts/',
      'coverage/',
      '**/*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    rules: { 'import/no-relative-packages': 'error' },
  },
  {
    // The web's font faces are WOFF2 assets, which Metro takes as assets too.
    files: ['src/theme/fontFaces.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../*'], message: 'Use the @/ alias for src/ and @assets/ for assets/.' }] },
      ],
    },
  },
];
