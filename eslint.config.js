import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: core <- views <- page folders; page folders never reach each other or the sandbox.
const pageFolders = ['home', 'questions', 'services', 'community', 'member'];
const restrict = (folder, allowed, sandbox) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: [
            ...['core', 'views', ...pageFolders]
              .filter((f) => !allowed.includes(f))
              .flatMap((f) => [`**/${f}/*`, `**/${f}`]),
            ...(sandbox ? ['**/sandbox/**'] : []),
          ],
          message: `src/${folder} may import only from ${allowed.join(', ')}.`,
        },
      ],
    },
  ],
});
// tests may also reach the stand-in server
const tests = (folder) => [`src/${folder}/**/*.test.{ts,tsx}`];
const zone = (folder, allowed) => [
  { files: [`src/${folder}/**/*.{ts,tsx}`], ignores: tests(folder), rules: restrict(folder, allowed, true) },
  { files: tests(folder), rules: restrict(folder, allowed, false) },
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
  // the route table is the one place that names every page module
  { files: ['src/core/pager.tsx'], rules: { 'no-restricted-imports': 'off' } },
  // the development gallery shows components with fixture data
  { files: ['src/gallery/**'], rules: { 'no-restricted-imports': 'off' } },
);
