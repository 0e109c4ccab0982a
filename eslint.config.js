const { fixupConfigRules } = require('@eslint/compat');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

/** @type {import('eslint').Linter.Config[]} */
module.exports = [
  // The React and import plugins still call the rule-context methods ESLint 10 removed
  // (context.getFilename, getScope, …); the compat layer gives them back.
  ...fixupConfigRules(expoConfig),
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
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The compiler checks a namespace import's members itself; the plugin misses the enums that
      // expo-notifications re-exports (AndroidImportance).
      'import/namespace': 'off',
    },
  },
  {
    rules: {
      'import/no-relative-packages': 'error',
      // Packages, then the app's own @/ and @assets/, then the folder's neighbours; each block sorted.
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@assets/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // The journeys sit on top: they use tools/ and site/, never the other way round.
    files: ['tools/**', 'site/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: ['./tools', './site'].map((target) => ({
            target,
            from: './e2e',
            message: 'tools/ and site/ never import from e2e/; move what both need into tools/.',
          })),
        },
      ],
    },
  },
  {
    // No React in the journeys: Playwright's fixtures hand their value on through a function named use.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The web's font faces are WOFF2 assets, which Metro takes as assets too.
    files: ['src/theme/fontFaces.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Failures and diagnostic lines reach the console through one seam, silent in release builds.
    files: ['src/**'],
    ignores: ['src/state/diagnostics.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test-utils/**'],
    rules: { 'no-console': 'error' },
  },
  ...importLayers(),
];

/**
 * Folders import one way: app → features → navigation → ui, site, platform → theme, config;
 * state (how a load stands, where dropped failures go) imports nothing, so all above theme use it.
 * Features may use one another (no-cycle keeps that a tree); test-utils serves tests only.
 */
function importLayers() {
  const below = {
    app: ['features', 'navigation', 'ui', 'site', 'platform', 'state', 'theme', 'config'],
    features: ['features', 'navigation', 'ui', 'site', 'platform', 'state', 'theme', 'config'],
    navigation: ['ui', 'site', 'platform', 'state', 'theme', 'config'],
    ui: ['state', 'theme', 'config'],
    site: ['state', 'theme', 'config'],
    platform: ['state', 'theme', 'config'],
    state: [],
    theme: ['config'],
    config: [],
  };
  const folders = [...Object.keys(below), 'test-utils'];
  const relative = { group: ['../*'], message: 'Use the @/ alias for src/ and @assets/ for assets/.' };
  const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns: [relative, ...patterns] }] });
  const tests = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test-utils/**'];
  return [
    { files: ['src/**'], rules: rule([]) },
    ...Object.entries(below).map(([folder, allowed]) => ({
      files: [`src/${folder}/**`],
      ignores: tests,
      rules: rule(
        folders
          .filter((other) => other !== folder && !allowed.includes(other))
          .map((other) => ({
            group: [`@/${other}`, `@/${other}/*`],
            message: `src/${folder} imports only from ${allowed.join(', ') || 'itself'}.`,
          })),
      ),
    })),
  ];
}
