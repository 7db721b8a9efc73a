import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: core <- views <- page folders <- app; page folders never reach each other. Only tests
// (and the test helpers in src/test) reach the stand-in server; the gallery may use the test fixtures only.
const pageFolders = ['home', 'questions', 'services', 'community', 'member'];
const folders = ['app', 'core', 'views', ...pageFolders, 'test', 'gallery'];
// a folder of src is reached from another only by going up: `./questions` inside core/records is core's own file
const up = (names) => `^(\\.\\./)+(${names.join('|')})(/|$)`;
const restrict = (folder, allowed, { sandbox = false, fixtures = false } = {}) => {
  const barred = folders.filter((f) => !allowed.includes(f));
  const patterns = [
    { regex: up(barred), message: `src/${folder} may import only from ${allowed.join(', ')}.` },
  ];
  // the gallery draws with the tests' fixture data, but the test helpers that start the sandbox stay out of it
  if (fixtures) patterns[0].regex = up(barred.filter((f) => f !== 'test')) + '|^(\\.\\./)+test/(?!fixtures$)';
  if (!sandbox)
    patterns.push({ regex: '(^|/)sandbox(/|$)', message: `src/${folder} may not reach the sandbox.` });
  return { 'no-restricted-imports': ['error', { patterns }] };
};
// tests may also use the test helpers and reach the stand-in server
const tests = (folder) => [`src/${folder}/**/*.test.{ts,tsx}`];
const zone = (folder, allowed, options = {}) => [
  {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: tests(folder),
    rules: restrict(folder, allowed, options),
  },
  { files: tests(folder), rules: restrict(folder, [...allowed, 'test'], { sandbox: true }) },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', '.journeys', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...zone('core', ['core']),
  ...zone('views', ['core', 'views']),
  ...pageFolders.flatMap((f) => zone(f, ['core', 'views', f])),
  ...zone('app', ['app', 'core', 'views', ...pageFolders]),
  ...zone('test', ['core', 'views', 'test'], { sandbox: true }),
  // the development gallery shows components with the tests' fixture data
  ...zone('gallery', ['core', 'views', 'gallery'], { fixtures: true }),
);
