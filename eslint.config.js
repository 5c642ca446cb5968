import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The floors of the page (app/), top to bottom: entry and store → frame (the shell) → features →
// core → api → ui, i18n, lib. An import goes down, never up; a feature uses another feature only
// through its index.ts; the page imports nothing of host/ or service/ (bridge/ is shared). Import
// paths are relative, so the rules are written per folder and per depth below app/.
const features = [
  'player',
  'catalogue',
  'account',
  'search',
  'settings',
  'video',
  'my-music',
  'downloads',
];
// What each folder must not import; the store's typed hooks and state types are open to the shell,
// the features and core (the store is the one place that composes them all).
const below = {
  store: null,
  frame: null,
  ...Object.fromEntries(features.map((feature) => [feature, ['frame']])),
  core: ['frame', ...features],
  api: ['store', 'frame', ...features, 'core'],
  ui: ['store', 'frame', ...features, 'core', 'api'],
  i18n: ['store', 'frame', ...features, 'core', 'api'],
  lib: ['store', 'frame', ...features, 'core', 'api'],
};
const floorMessages = {
  up: 'Imports go down the floors: store → frame → features → core → api → ui, i18n, lib.',
  sideways: "Features meet only through each other's index.ts: import the folder, not its files.",
  outside: 'The page imports nothing of host/, service/ or the tooling; bridge/ is shared.',
};
const upTo = (depth) => '^' + '\\.\\./'.repeat(depth);
function floorRules(folder, depth) {
  const patterns = [
    {
      regex: upTo(depth + 1) + '(host|service|e2e|bench|scripts)(/|$)',
      message: floorMessages.outside,
    },
  ];
  if (depth === 0) return patterns;
  const forbidden = below[folder] ?? [];
  if (forbidden.length > 0) {
    patterns.push({
      regex: upTo(depth) + `(${forbidden.join('|')})(/|$)`,
      message: floorMessages.up,
    });
  }
  if (folder === 'frame' || features.includes(folder)) {
    const others = features.filter((feature) => feature !== folder);
    patterns.push({
      regex: upTo(depth) + `(${others.join('|')})/`,
      message: floorMessages.sideways,
    });
  }
  return patterns;
}
const floorConfigs = [
  ['(root)', 0],
  ...Object.keys(below).flatMap((f) => [1, 2, 3, 4].map((d) => [f, d])),
].map(([folder, depth]) => ({
  files: [depth === 0 ? 'app/*.{ts,tsx}' : `app/${folder}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}', '**/test-support/**'],
  rules: { 'no-restricted-imports': ['error', { patterns: floorRules(folder, depth) }] },
}));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'service/media/assets/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'off',
    },
  },
  ...floorConfigs,
);
