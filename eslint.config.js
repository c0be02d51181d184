/*
 * Builds the project's lint rules as one flat list: shared presets first, then entries for
 * CommonJS files, Vue files, all files and finally the app source. Where several entries match a
 * file, a later one overrides an earlier one, so the project's own settings must stay after the
 * presets. The last entry bars a set of browser globals and console calls from the app source,
 * which goes through src/kit instead.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.data/**', 'components.d.ts', 'e2e/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { require: 'readonly', module: 'writable', __dirname: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', console: 'readonly', setTimeout: 'readonly',
        clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly', process: 'readonly',
        URL: 'readonly', URLSearchParams: 'readonly', fetch: 'readonly', navigator: 'readonly',
        location: 'readonly', localStorage: 'readonly', AbortController: 'readonly', Blob: 'readonly',
        FormData: 'readonly', File: 'readonly', Image: 'readonly', HTMLElement: 'readonly',
      },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
      // TypeScript checks names; the rule does not know DOM and Node types
      'no-undef': 'off',
      // Chinese texts indent with ideographic spaces
      'no-irregular-whitespace': ['error', { skipStrings: true, skipTemplates: true }],
    },
  },
  {
    // The app reaches the platform only through the kit (src/kit), and logs through its logger.
    files: ['src/pages/**', 'src/components/**', 'src/common/**', 'src/app/**', 'src/env.ts'],
    ignores: ['**/*.test.ts', 'src/components/testing.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'fetch', 'navigator', 'location', 'WebSocket'].map((name) => ({
          name,
          message: 'Go through the kit (src/kit) instead.',
        })),
      ],
      'no-console': 'error',
    },
  },
)
