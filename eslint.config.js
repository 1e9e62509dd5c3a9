import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-phone/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/.out/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    // Promise rules need the types: a promise left unawaited, awaiting what is not one, or a promise handed
    // where a plain callback is expected (an event handler whose failure no one hears).
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Screens are named by their template path ("login", "home"), as the template cache keys them.
      'vue/multi-word-component-names': 'off',
      // Arguments kept for a signature's shape are prefixed with an underscore.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Elements keep the application's own kebab-case names ("tsy-toolbar", "profile-avatar").
      'vue/component-definition-name-casing': ['error', 'kebab-case'],
      // A screen binds its inputs to the controller it is handed as a prop: writing the controller's fields is
      // how a screen talks to it, not a prop changed behind its parent's back.
      'vue/no-mutating-props': 'off',
      // An optional typed prop is undefined until given; a default would only restate that.
      'vue/require-default-prop': 'off',
      // Layout of the markup is left to the templates' own compact style, as for the code.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/html-self-closing': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/html-closing-bracket-newline': 'off',
    },
  },
  {
    // Tests make small components of their own side by side.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
