import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: core <- views <- page folders; page folders never reach each other or the sandbox.
const pageFolders = ['home', 'questions', 'services', 'community', 'member'];
const zone = (folder, allowed) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: [
              ...['core', 'views', ...pageFolders]
                .filter((f) => !allowed.includes(f))
                .flatMap((f) => [`**/${f}/*`, `**/${f}`]),
              '**/sandbox/**',
            ],
            message: `src/${folder} may import only from ${allowed.join(', ')}.`,
          },
        ],
      },
    ],
  },
});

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
  zone('core', ['core']),
  zone('views', ['core', 'views']),
  ...pageFolders.map((f) => zone(f, ['core', 'views', f])),
  // the route table is the one place that names every page module
  { files: ['src/core/pager.tsx'], rules: { 'no-restricted-imports': 'off' } },
  // the development gallery shows components with fixture data
  { files: ['src/gallery/**'], rules: { 'no-restricted-imports': 'off' } },
);
