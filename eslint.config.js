import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** The bundler copies every VITE_… value wherever the whole object is read. */
const wholeEnvRead = {
  selector: "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression[computed=false] > MemberExpression.object)",
  message: 'Read each build setting by its own name (import.meta.env.VITE_X), never the whole import.meta.env.',
};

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
      'no-restricted-syntax': ['error', wholeEnvRead],
    },
  },
  {
    // A lazily loaded page gets its one name in the page table and is opened through it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/navigation/open.ts', 'src/navigation/lazy_page.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/lazy_page'], message: 'Add the page to the page table (src/app/routes/pages.ts) and open it by name.' }] }],
    },
  },
  {
    // Built-ins newer than the oldest web view the app runs in (Chrome 80, Safari 14).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        wholeEnvRead,
        { selector: "CallExpression[callee.property.name='at']", message: 'Array.prototype.at needs Chrome 92 and Safari 15.4: index from the length.' },
        { selector: "CallExpression[callee.property.name='replaceAll']", message: 'String.prototype.replaceAll needs Chrome 85 and Safari 13.1: use a global pattern.' },
        { selector: "Identifier[name='structuredClone']", message: 'structuredClone needs Chrome 98 and Safari 15.4: copy the value plainly.' },
      ],
    },
  },
);
