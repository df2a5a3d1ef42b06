/*
 * Builds the lint configuration, whose main work is to keep the folders of src/ in layers. Small
 * helpers turn folder names into import patterns, and each layer becomes one entry that forbids
 * what its folder may not import. Where several entries match a file, a later one replaces an
 * earlier setting of the same rule, so the order of the list is part of its meaning.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

// The layers of src/: each folder's README.md says what it is for and what it may import; these
// rules fail on an import the other way. `folders(...)` forbids both the "@/x" and the relative form.
const SRC = [
  'api',
  'app',
  'components',
  'composables',
  'locale',
  'pages',
  'platform',
  'push',
  'stores',
  'update',
  'utils',
];
const folders = (...names) => names.flatMap((n) => [`@/${n}`, `@/${n}/**`, `**/../${n}`, `**/../${n}/**`]);
/**
 * Turns a list of allowed folders into the forbidden rest: except('platform') forbids the other
 * ten names in SRC. A folder added to SRC is therefore forbidden to these layers until they list
 * it, and one left out of SRC is not caught at all.
 */
const except = (...names) => folders(...SRC.filter((n) => !names.includes(n)));
/**
 * extra joins the same rule setting as group. A second entry for the same files would replace the
 * first one's patterns instead of adding to them.
 */
const layer = (folder, group, message, extra = []) => ({
  files: [`src/${folder}/**/*.{ts,vue}`],
  ignores: ['**/*.test.ts'],
  rules: {
    'no-restricted-imports': ['error', { patterns: [{ group, message }, ...extra] }],
  },
});
/**
 * Layers using except() name their own folder too, or their files could not import each other by
 * these paths. In the pages patterns a leading ! allows a path again, so @/platform/host/table
 * passes while its neighbours fail. The server entries use a negative lookahead that must match to
 * the end: ../src/api/types passes and ../src/api/types/x is refused.
 */
const LAYERS = [
  layer('platform', except('platform'), 'platform/ imports nothing of the app (see src/platform/README.md).'),
  layer(
    'utils',
    except('utils', 'platform', 'locale', 'api'),
    'utils/ builds on platform/ and locale/ only (see src/utils/README.md).',
  ),
  layer(
    'locale',
    except('locale', 'platform', 'api'),
    'locale/ builds on platform/ and api/ only (see src/locale/README.md).',
  ),
  layer(
    'api',
    except('api', 'platform', 'utils'),
    'api/ imports no store, page, component or app code (see src/api/README.md).',
  ),
  layer(
    'stores',
    except('stores', 'api', 'locale', 'platform', 'utils'),
    'stores/ imports no page, component or app code (see src/stores/README.md).',
  ),
  layer(
    'composables',
    except('composables', 'api', 'locale', 'platform', 'stores', 'utils'),
    'composables/ imports no page, component or app code (see src/composables/README.md).',
  ),
  layer(
    'components',
    except('components', 'api', 'composables', 'locale', 'platform', 'stores', 'utils'),
    'components/ imports no page or app code (see src/components/README.md).',
  ),
  layer(
    'push',
    except('push', 'api', 'components', 'platform', 'utils'),
    'push/ imports no page, store or app code (see src/push/README.md).',
  ),
  layer(
    'update',
    except('update', 'api', 'locale', 'platform', 'utils'),
    'update/ imports no page, store or app code (see src/update/README.md).',
  ),
  layer(
    'pages',
    folders('app', 'pages'),
    'A page never imports another page or app/ (see src/pages/README.md).',
    [
      {
        regex: '^\\.\\./',
        message:
          'A page never imports another page: shared pieces go to components/, composables/ or utils/.',
      },
      {
        group: [
          '@/platform/host/*',
          '!@/platform/host/table',
          '**/platform/host/*',
          '!**/platform/host/table',
        ],
        message:
          'Pages use the page host through "@/platform/host" (and its page table lookups "@/platform/host/table").',
      },
    ],
  ),
  layer(
    'app',
    folders('pages'),
    'app/ loads pages through the page table only (see src/app/README.md).',
  ),
  {
    files: ['server/**/*.ts'],
    ignores: ['**/*.test.ts', 'server/sample/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+src/)(?!(api/routes|api/types)$)',
              message: 'server/ uses of src/ only the route table and the record types (see server/README.md).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/sample/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+src/)(?!(api/types|platform/storage|utils/storage)$)',
              message:
                'sample/ takes of src/ only the record types and the storage helpers (see server/sample/README.md).',
            },
          ],
        },
      ],
    },
  },
];

/**
 * The first object holds nothing but ignores, which makes it apply to the whole run. The presets
 * follow, so that the project's rules can override them; the test entry has to come after the
 * TypeScript preset to switch no-explicit-any off. prettier stays last because it turns off
 * formatting rules set by the entries before it.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'public/**', 'e2e/.out/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  ...LAYERS,
  {
    files: ['**/*.test.ts', '**/test-helpers.ts', 'e2e/**', 'src/test-setup.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  prettier,
);
