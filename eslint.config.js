import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * An entry holding nothing but `ignores` drops those paths from the whole run, while `ignores`
 * beside `files` narrows that entry alone, which is how tests escape the import limits. Options
 * given twice for one rule are replaced, not merged: the two `no-restricted-imports` entries need
 * `files` that don't overlap, or the later would discard the earlier one's patterns. The patterns
 * match whole path segments, so `(^|/)app(/|$)` catches `../app/routes` but not `../app_state`.
 * `disableTypeChecked` must stay after the type-checked preset it switches off.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-bench/**',
      'node_modules/**',
      'coverage/**',
      'playwright-report/**',
      'test-results/**',
      'public/**',
      'standin/h5/static/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', 'scripts/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      '@typescript-eslint/restrict-template-expressions': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
    },
  },
  {
    // Imports run one way: the app's composition (`src/app/`, `app.tsx`, `main.tsx`) sits above the screens and
    // widgets, which sit above the navigator (`src/route/`) and the rest of the core.
    files: [
      'src/service/**',
      'src/provider/**',
      'src/utils/**',
      'src/config/**',
      'src/model/**',
      'src/event/**',
      'src/platform/**',
      'src/resources/**',
      'src/route/**',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)(pages|widget)(/|$)',
              message: 'Code below the screens reaches a page through the page-object registry, never by import.',
            },
            {
              regex: '(^|/)app(/|$)',
              message: 'Only the app imports its route table and composition (src/app).',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens and widgets use the navigator, never the route table (which imports every screen).
    files: ['src/pages/**', 'src/widget/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)app(/|$)',
              message: 'Screens use the navigator (navigator, navigator_util, page_registry), never the route table.',
            },
          ],
        },
      ],
    },
  },
  {
    // `useStandin()` and friends are test fixtures, not React hooks.
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
