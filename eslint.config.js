import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'dist-local', 'dist-bench*', 'android', 'ios', 'coverage', 'test-results', 'playwright-report', 'node_modules'] },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The app itself: hooks rules, and debug printing only.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': ['error', { allow: ['debug', 'warn', 'error'] }],
    },
  },
  {
    // A lazily loaded page gets its one key in the page table and is named through it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/Utils/page_loaders.ts', 'src/Utils/lazy_page.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/lazy_page'], message: 'Add the page to pageLoaders (route_pages.ts) and name it with namedPage.' }] }],
    },
  },
);
