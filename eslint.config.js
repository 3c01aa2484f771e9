// Lint: TypeScript and Vue essentials, plus the conventions the type checker cannot see.
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

const PLATFORM_MESSAGE = '请从 @/platform 引入：平台层是唯一直接接触浏览器接口的地方（Use @/platform instead）。'
const BROWSER_GLOBALS = ['fetch', 'WebSocket', 'localStorage', 'location', 'window']

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'test-results/**', 'src/static/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    files: ['**/*.{ts,vue}'],
    rules: {
      'no-debugger': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Module augmentation (Vue's custom options) is an interface that only extends.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    // A page file is named by its route (index.vue, 404.vue), as the page table gives it.
    files: ['src/pages/**/*.vue', 'src/packages/*/pages/**/*.vue', 'src/subpackages/*/pages/**/*.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // Shared widgets keep the one-word names the rest of the app knows them by; pages register `Dialog` as `BusiDialog`.
    files: [
      'src/components/universal/filter/Tabbar.vue',
      ...['Authorization', 'Empty', 'Footer', 'Hover', 'Loading', 'Dialog', 'Layout', 'Popup', 'Preview', 'Swiper', 'Tooltip'].map((name) => `src/components/universal/${name}.vue`),
    ],
    rules: { 'vue/multi-word-component-names': 'off', 'vue/no-reserved-component-names': 'off' },
  },
  {
    // The global bus takes handlers of any signature, as the phone runtime's bus does.
    files: ['src/platform/events.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // App code: no `any`, no non-null assertions, and browser facilities only through the platform layer.
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS.map((name) => ({ name, message: PLATFORM_MESSAGE }))],
      'no-restricted-properties': [
        'error',
        ...BROWSER_GLOBALS.map((property) => ({ object: 'globalThis', property, message: PLATFORM_MESSAGE })),
      ],
    },
  },
  {
    // Server HTML reaches the page only through the one sanitising block.
    files: ['**/*.vue'],
    ignores: ['src/components/universal/SafeRichText.vue'],
    rules: { 'vue/no-v-html': 'error' },
  },
  {
    // The configuration is fixed when the program starts, before the platform layer exists; outside
    // production it follows the page's origin, which it reads itself.
    files: ['src/config/index.ts'],
    rules: { 'no-restricted-properties': 'off' },
  },
)
