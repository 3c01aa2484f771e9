// Lint: TypeScript and Vue essentials, plus the conventions the type checker cannot see.
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

const PLATFORM_MESSAGE = '请从 @/platform 引入：平台层是唯一直接接触浏览器接口的地方（Use @/platform instead）。'
const BROWSER_GLOBALS = ['fetch', 'WebSocket', 'localStorage', 'location', 'window']

// Screens and blocks: the catalogue through useApi(), state through the store, the rest through @/platform.
const SCREEN_FILES = ['src/pages/**/*.{ts,vue}', 'src/dev/**/*.{ts,vue}', 'src/packages/**/*.{ts,vue}', 'src/subpackages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}']
const SCREEN_HTTP_MESSAGE =
  '页面和组件不直接使用请求管道：接口用 useApi()（@/api/use-api），状态用 store（useStore），平台能力用 @/platform（Use useApi(), the store and @/platform instead of @/utils/http）。'
const SCREEN_IO_MESSAGE =
  '页面和组件不直接读写浏览器存储或网络：接口用 useApi()，状态用 store，存储与网络用 @/platform（Use useApi(), the store and @/platform）。'
const SCREEN_IO_GLOBALS = ['localStorage', 'sessionStorage', 'fetch', 'XMLHttpRequest', 'WebSocket']
const HTTP_IMPORTS = ['@/utils/http', '@/utils/http/*', '**/utils/http', '**/utils/http/*']
const SERVER_MESSAGE =
  '替身服务器只从 src/shared 引入与应用共用的内容（协议、消息种类、表情表、身份证规则、环境名）；测试另可读 src/api 的接口目录（The stand-in imports from src/shared only; its tests may read the catalogue in src/api）。'
const APP_OFF_SERVER = { regex: '(^|/)server/', message: '应用不引入替身服务器的代码或数据：开发页的示例放在开发页自己的目录（The app never imports the stand-in）。' }
const SHARED_MESSAGE = 'src/shared 不依赖应用或替身服务器的其他部分，只用相对路径引入（src/shared depends on neither side and imports by relative paths）。'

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
    // A bound style reaches the element as written, and the browser drops a length in design units.
    files: ['src/**/*.vue'],
    rules: {
      'vue/no-restricted-syntax': [
        'error',
        {
          selector: 'VAttribute[directive=true][key.argument.name="style"] TemplateElement[value.raw=/(^|\\d)rpx/]:not(CallExpression[callee.name="inlineStyle"] TemplateElement)',
          message: '绑定样式里的 rpx 浏览器不认：用 inlineStyle() 换算（Wrap design units of a bound style in inlineStyle()）。',
        },
      ],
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
    files: ['src/pages/**/*.vue', 'src/dev/pages/**/*.vue', 'src/packages/*/pages/**/*.vue', 'src/subpackages/*/pages/**/*.vue', 'src/packages/project/*/*.vue', 'src/packages/sun-noise/index.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // Shared widgets keep the one-word names the rest of the app knows them by; pages register `Dialog` as `BusiDialog`.
    files: [
      'src/components/universal/filter/Tabbar.vue',
      ...['Authorization', 'Empty', 'Footer', 'Hover', 'Loading', 'Dialog', 'Layout', 'Popup', 'Preview', 'Swiper', 'Tooltip', 'Banner', 'Search', 'Poster'].map((name) => `src/components/universal/${name}.vue`),
      'src/subpackages/search/components/Hotlist.vue',
      'src/subpackages/components/Report.vue',
      'src/subpackages/project-pk/components/{Tab,Table}.vue',
    ],
    rules: { 'vue/multi-word-component-names': 'off', 'vue/no-reserved-component-names': 'off' },
  },
  {
    // The questionnaire blocks keep the names the settlement tools know them by.
    files: ['Attachment', 'History', 'Integral'].map((name) => `src/packages/search-tool/components/${name}.vue`),
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // The visit coupon row keeps the name the discount lists know it by.
    files: ['src/components/universal/business/Multiline.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // The chat's withdrawn-message kind keeps the name of the kind table; the platform's cropper its service name.
    files: ['src/subpackages/chat/components/Message/Withdraw.vue', 'src/platform/Cropper.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // The evaluation blocks keep the names the house-type pages register them by.
    files: ['src/subpackages/project-house-graph/components/{Evaluation,Level}.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // The plain notice card keeps the name the notice page knows it by.
    files: ['src/subpackages/chat/components/notices/Message.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // The chat input bar's panels keep the names the bar registers them by.
    files: ['src/subpackages/chat/components/ChatInterface/ReplyContainer/{More,Phrases}.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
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
    // The app stays off the stand-in (screens repeat this below, where their own list replaces it).
    files: ['src/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [APP_OFF_SERVER] }] },
  },
  {
    // Screens and blocks stay off the request pipeline and off browser storage and network. The
    // lists repeat the app-wide ones above: a later block replaces a rule's options, it does not add to them.
    files: SCREEN_FILES,
    // The WebAssembly core's view half belongs to the request machinery; tests set up sessions and storage.
    ignores: ['src/components/universal/AppWasmCryptoBridge/**', '**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: HTTP_IMPORTS, message: SCREEN_HTTP_MESSAGE }, APP_OFF_SERVER] }],
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression[source.value=/(^|\\/)utils\\/http(\\/|$)/]', message: SCREEN_HTTP_MESSAGE },
      ],
      'no-restricted-globals': [
        'error',
        ...SCREEN_IO_GLOBALS.map((name) => ({ name, message: SCREEN_IO_MESSAGE })),
        ...BROWSER_GLOBALS.filter((name) => !SCREEN_IO_GLOBALS.includes(name)).map((name) => ({ name, message: PLATFORM_MESSAGE })),
      ],
      'no-restricted-properties': [
        'error',
        ...SCREEN_IO_GLOBALS.flatMap((property) =>
          ['globalThis', 'window', 'self'].map((object) => ({ object, property, message: SCREEN_IO_MESSAGE })),
        ),
        ...BROWSER_GLOBALS.filter((name) => !SCREEN_IO_GLOBALS.includes(name)).map((property) => ({ object: 'globalThis', property, message: PLATFORM_MESSAGE })),
      ],
    },
  },
  {
    // The stand-in shares with the app only what both sides need: src/shared. Its tests check it
    // against the app's catalogue, so they may read src/api as well.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)src/(?!shared/)', message: SERVER_MESSAGE }] }] },
  },
  {
    files: ['server/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '(^|/)src/(?!shared/|api/)', message: SERVER_MESSAGE }] }] },
  },
  {
    // What both sides import depends on neither: no app module, no stand-in module, and relative
    // imports only (the stand-in runs under plain Node, which knows no "@/").
    files: ['src/shared/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^(@/|\\.\\./)', message: SHARED_MESSAGE }] }] },
  },
  {
    files: ['src/shared/*/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ regex: '^(@/|\\.\\./\\.\\./)', message: SHARED_MESSAGE }] }] },
  },
  {
    // The configuration is fixed when the program starts, before the platform layer exists; outside
    // production it follows the page's origin, which it reads itself.
    files: ['src/config/index.ts'],
    rules: { 'no-restricted-properties': 'off' },
  },
  {
    // The room's message bodies keep the names of the kinds they draw.
    files: ['src/packages/chat-room/components/Messages/Salesman.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
  {
    // The feed cards' blocks keep the names the cards are known by.
    files: ['src/components/content/{Rank,topic-item/Images,topic-item/Tags,topic-item/Vote}.vue'],
    rules: { 'vue/multi-word-component-names': 'off' },
  },
)
