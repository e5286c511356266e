import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier/flat'
import globals from 'globals'

export default defineConfig(
  { ignores: ['src/data/regionTable.ts', 'dist/', 'dist-*/', 'test-results/', 'playwright-report/', 'coverage/', '.lighthouse/', '.bench/'] },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  vue.configs['flat/recommended'],
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: {
      // replies are read as unknown and checked by guards, tests read JSON freely, and a .vue import is seen through its `any` shim (vue-tsc checks those)
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // indexed reads the code knows are there are marked with `!`, and widening casts document a field's type
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // Vue binds options-API methods to their component; the other references are plain functions
      '@typescript-eslint/unbound-method': 'off',
      // the platform services fail with the phone's `{ errMsg }` records, not Errors
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // `async` marks what answers a promise, as the platform's API does, even with nothing to await
      '@typescript-eslint/require-await': 'off',
      // shop fields arrive as unknown and are read as text with String(); the readers decide what is shown
      '@typescript-eslint/no-base-to-string': 'off',
      // a leading underscore marks a parameter a signature needs, a rest sibling leaves fields out of a copy
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // pages are named by their route, widgets by their folder (Grid, Ticket), as the shop names them
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      // the popup input's `Placeholder` prop keeps the name its pages pass it by
      'vue/prop-name-casing': ['error', 'camelCase', { ignoreProps: ['Placeholder'] }],
      'vue/attribute-hyphenation': ['error', 'always', { ignore: ['Placeholder'] }],
    },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
    rules: {
      // here a type exported by another .vue file is the shim's `any`, so unions of such types look redundant
      '@typescript-eslint/no-duplicate-type-constituents': 'off',
      '@typescript-eslint/no-redundant-type-constituents': 'off',
    },
  },
  {
    // a module may build several components: the content pages' factory, the pages a test defines
    files: ['**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // the popup input's confirm event is named by its page (`callBack`), so its events cannot be declared
    files: ['src/components/self-popup-input/SelfPopupInput.vue'],
    rules: { 'vue/require-explicit-emits': 'off' },
  },
  {
    // the frame writes its page's refresh state into the stack entry the router gives it
    files: ['src/runtime/PageFrame.vue'],
    rules: { 'vue/no-mutating-props': 'off' },
  },
  {
    // the one place server HTML is drawn, after it is sanitised
    files: ['src/components/rich-text/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // Vue's own shim for .vue imports
    files: ['env.d.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // the budget test parses the head scripts with Function to see that they compile; it never runs them
    files: ['tests/budget.test.ts'],
    rules: { '@typescript-eslint/no-implied-eval': 'off' },
  },
  {
    files: ['**/*.js'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  prettier,
)
