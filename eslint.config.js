/*
 * Assembles the project's lint rules as one ordered list of entries, where a later entry overrides
 * an earlier one for files that both match. General JavaScript and TypeScript rules come first,
 * then the type-reading rules for src and server, then the Vue rules, then the project's own
 * limits on exports and imports. Entries without files, such as the one with the globals, apply to
 * whatever is linted. The order matters: moving an entry can change which parser or rule setting
 * wins.
 */
import js from '@eslint/js'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/**
 * The helper expands extends inside an entry. An entry holding nothing but ignores takes its paths
 * out of linting altogether, while ignores beside files narrows that one entry. prettier stays
 * last so that it can switch off formatting rules turned on above it.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.data/**',
      'bench/results/**',
      'e2e/results/**',
      'src/queries/generated/**',
      'phone/node_modules/**',
      'phone/platforms/**',
      'phone/plugins/**',
      'phone/www/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Rules that read the types; set before the Vue configs so .vue files keep the Vue parser.
    files: ['src/**/*.ts', 'src/**/*.vue', 'server/**/*.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
  },
  {
    files: ['**/*.test.ts', '**/test-support/**'],
    rules: {
      // Fakes answer promise-returning calls with plain async functions.
      '@typescript-eslint/require-await': 'off',
    },
  },
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ExportNamedDeclaration',
          message:
            'Shared names go in a .ts file: the type-aware lint cannot see what a .vue file exports.',
        },
      ],
    },
  },
  {
    // Test support lives in test-support folders beside what it serves, out of the app.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', '**/test-support/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/test-support/**'], message: 'Test support stays out of the app.' },
          ],
        },
      ],
    },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  prettier,
)
