import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import prettier from 'eslint-config-prettier'

/**
 * The platform layer imports nothing from the app (the app hands it what it needs at start-up), only itself
 * and the neutral helpers under src/shared. `escape` is a relative path that leaves src/platform.
 */
function platformBoundary(escape) {
  const message = 'The platform layer imports nothing from the app: hand it what it needs at start-up.'
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { regex: '^@/(?!platform(/|$)|shared/)', message },
          { regex: escape, message },
        ],
      },
    ],
  }
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // page and component tags follow the app's kebab-case naming ("fast-header", "system-item")
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/platform/*'], rules: platformBoundary('^\\.\\./') },
  { files: ['src/platform/*/**'], rules: platformBoundary('^(\\.\\./){2}') },
  prettier,
)
