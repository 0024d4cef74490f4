// Lint: the recommended rules of ESLint, typescript-eslint and eslint-plugin-vue.
// Types are vue-tsc's job (npm run typecheck); this catches what a type-check
// lets through: dead code, misused Vue APIs, suspicious constructs.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/', 'coverage/', 'bench-results/', 'e2e/artifacts/', 'public/', 'node_modules/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // `_name` marks a value left out on purpose (a field dropped by destructuring, a handler's unused argument)
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // void elements are written self-closed here (<img />), as the formatter writes them
      'vue/html-self-closing': ['error', { html: { void: 'always', normal: 'always', component: 'always' } }],
      // Templates are laid out by line width, as Prettier lays them out; these
      // layout rules want one attribute per line and other breaks, and fight that
      // layout (eslint-config-prettier switches off the same ones).
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      // Components are named in camelCase (name: 'addressSelect'), which this rule
      // cannot be told; templates use them in kebab-case either way.
      'vue/component-definition-name-casing': 'off',
      // Pages and components take their file's name ('cart', 'countdown'); pages
      // are drawn by the page stack, never as a tag, and components are
      // registered where they are used.
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // Tests, their helpers, the local server and the bench read loosely shaped
    // JSON (replies, request bodies) and reach into mounted pages by field name;
    // vue-tsc still checks them.
    files: ['**/*.test.ts', '**/testing.ts', 'e2e/**', 'server/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      // a test mounts small stand-in components beside the one it tries
      'vue/one-component-per-file': 'off',
      'vue/require-prop-types': 'off',
    },
  },
)
