/*
 * Builds the lint rules as one ordered list in which a later entry overrides an earlier one for
 * the same file. The shared presets come first, then the TypeScript parser for Vue script blocks,
 * then the project's own rule choices. The last entry narrows application code by reporting direct
 * use of certain browser globals.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * Spread after the severity in the last entry, so adding a name here bans it there too.
 */
const browserOnly = ['localStorage', 'sessionStorage', 'navigator', 'fetch', 'WebSocket', 'indexedDB', 'XMLHttpRequest']

/**
 * The first object has only an ignores key, which makes it apply to the whole run; beside other
 * keys, as in the last entry, ignores exempts files from that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench/**', 'node_modules/**', 'bench/results.json', 'test-results/**'] },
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
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/one-component-per-file': 'off',
      'vue/order-in-components': 'off',
      // component and prop names are fixed by the templates that use them ("commTabbar", "Examstate")
      'vue/component-definition-name-casing': 'off',
      'vue/prop-name-casing': 'off',
    },
  },
  {
    // the app reaches the browser only through the platform layer
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/web/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserOnly] },
  },
)
