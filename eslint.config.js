// Lint rules and the layer boundaries of src.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { storeReadsPlugin } from './scripts/lint/storeReads.mjs';

const noAxios = { name: 'axios', message: 'HTTP goes through src/api.' };
const noWholeLodash = { name: 'lodash', message: "Import one function ('lodash/debounce'), so the whole library stays out of the entry." };
/**
 * Bans this one name; other exports of the toast module can still be imported.
 */
const noShowToast = { name: '@/platform/toast', importNames: ['showToast'], message: 'Show toasts with Toast of @/utils/Toast.' };
/**
 * Matches a path that climbs with "../" unless it then enters server/ or names package.json:
 * "../store/x" is reported, "../../server/x" is not. The "../" inside the lookahead is needed,
 * because the regex could otherwise step back to a single "../", find "../server/x" after it and
 * report that path too.
 */
const parentImport = { regex: '^(\\.\\./)+(?!\\.\\./|server/|package\\.json$)', message: 'Import from another folder of src through "@/".' };

/**
 * Builds the whole option list of no-restricted-imports for one layer. ESLint replaces a rule's
 * options when a later block sets them again and does not merge them, so each call must repeat the
 * shared bans. An empty group adds no layer pattern, and its message is then unused.
 */
function restrict(message, group, { allowAxios = false, toastsByName = false } = {}) {
  return [
    'error',
    {
      paths: [...(allowAxios ? [noWholeLodash] : [noAxios, noWholeLodash]), ...(toastsByName ? [noShowToast] : [])],
      patterns: group.length > 0 ? [parentImport, { group, message }] : [parentImport],
    },
  ];
}

/**
 * Order matters: for a file matched by several blocks, the last one that sets a rule decides its
 * options. A file in src/store first gets the plain src list, then the store's list in its place.
 * The first-frame block comes last, so its import list replaces the one for src/pages on
 * WelcomePicture.tsx, while the selector rule, having another name, still applies there.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'test-output/**', 'node_modules/**', 'data/**', 'bench/**/dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-restricted-imports': ['error', { paths: [noAxios, noWholeLodash] }],
    },
  },
  { files: ['src/**'], rules: { 'no-restricted-imports': restrict('', []) } },
  { files: ['src/api/**'], rules: { 'no-restricted-imports': restrict('', [], { allowAxios: true }) } },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrict('Platform layers stand alone.', ['@/api', '@/api/*', '@/store/*', '@/components/*', '@/pages/*']) },
  },
  {
    files: ['src/store/**'],
    rules: { 'no-restricted-imports': restrict('The store knows no screens.', ['@/pages/*', '@/components/*'], { toastsByName: true }) },
  },
  {
    files: ['src/pages/**'],
    rules: { 'no-restricted-imports': restrict('Pages import src/navigation, not src/app.', ['@/app', '@/app/*'], { toastsByName: true }) },
  },
  { files: ['src/components/**'], rules: { 'no-restricted-imports': restrict('', [], { toastsByName: true }) } },
  {
    // Screens read the store through the selectors of src/store/<slice>/selectors.ts.
    files: ['src/pages/**'],
    ignores: [
      '**/*.test.{ts,tsx}',
    ],
    plugins: { store: storeReadsPlugin },
    rules: { 'store/state-through-selectors': 'error' },
  },
  {
    // The page's own script draws the first frame; the store, the stack and the screens load after it.
    files: ['src/app/main.tsx', 'src/app/earlyReads.ts', 'src/app/AppRoot.tsx', 'src/app/startup.ts', 'src/app/warmFirstPicture.ts', 'src/pages/welcome/WelcomePicture.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [noAxios, noWholeLodash],
          patterns: [
            parentImport,
            {
              regex: '^(@/store/|@/pages/(?!welcome/WelcomePicture$|login/rememberedLogin$)|@react-navigation/|react-redux$|redux$|rxjs$|\\./(AppTree|routes)$)',
              message: 'The first frame loads before the store, the navigation stack and the screens: import them in src/app/AppTree.tsx.',
            },
          ],
        },
      ],
    },
  },
);
