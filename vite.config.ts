import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { cpSync, createReadStream, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, posix, resolve, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { DEPLOYMENT_KEYS, type DeploymentValues } from './src/config/deployment-keys.ts'
import { postcssRpx } from './src/styles/postcss-rpx.ts'
import { componentRootWeight } from './src/styles/component-root-weight.ts'
import { CORE_FILE_PATH } from './src/utils/http/wasm/protocol.ts'
import { bootRequestScript } from './src/boot-request-script.ts'
import { precompressDir } from './server/serving/precompress.ts'
import { vantIconFontFile } from './src/styles/vant-icon-font.ts'
import { pageStylesModule, splitDevPages, splitPageTable } from './src/page-table-split.ts'
import { fixedPictureAddresses, inlineFixedPictures } from './src/fixed-pictures-inline.ts'
import { foldFacadeImports, readFacade, type Facade } from './src/facade-chunks.ts'
import { LINKED_PAGE_ROUTES } from './src/linked-pages.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
const staticDir = join(root, 'src', 'static')

/**
 * Production values come only from the build's environment; every other mode
 * (dev server, tests, `npm start`) uses the repository's development env file.
 */
function deploymentValues(mode: string): DeploymentValues {
  const source = mode === 'production' ? { ...process.env } : loadEnv('development', root, 'ZWT_')
  const missing = DEPLOYMENT_KEYS.filter((k) => !source[`ZWT_${k}`])
  if (missing.length) {
    throw new Error(
      `构建缺少部署配置：${missing.map((k) => `ZWT_${k}`).join(', ')}。生产构建须在环境变量中提供这些值（见 README）。`,
    )
  }
  return Object.fromEntries(DEPLOYMENT_KEYS.map((k) => [k, source[`ZWT_${k}`] as string])) as unknown as DeploymentValues
}

const STATIC_TYPES: Record<string, string> = {
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.json': 'application/json',
}

/** src/static is the app's static files: served at /static/ by the dev server, copied to dist/static by the build. */
function appStaticFiles(): Plugin {
  let outDir = 'dist'
  return {
    name: 'zwt-static',
    configResolved(config) {
      outDir = config.build.outDir
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const relative = normalize(decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/'))
        const file = join(staticDir, relative)
        // Only files inside src/static, whatever the request path says.
        if (!file.startsWith(staticDir + sep) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('Content-Type', STATIC_TYPES[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    writeBundle() {
      if (existsSync(staticDir)) cpSync(staticDir, join(resolve(root, outDir), 'static'), { recursive: true })
    },
  }
}

// Common chunks under this much source are copied into the chunks that use them, while the copies
// of one stay under INLINED_COPIES_SOURCE_BYTES (its size times the extra copies). Measured on the
// first visits of the home, the project page and a chat: fewer, larger files cost fewer bytes as
// well as fewer round trips (less import and export glue between files, and each compresses over
// more text), up to about these sizes; above them the project page's load grows with the copies.
const SMALL_CHUNK_SOURCE_BYTES = 48 * 1024
/** `ImageLoader` and what it draws with (see the group in `codeSplitting`). */
const IMAGE_LOADER_MODULES = /[\\/]src[\\/](components[\\/]universal[\\/](ImageLoader\.vue|image-loader\.ts|advertisement\.ts|inline-style\.ts)|composables[\\/]use-exposure\.ts|styles[\\/]postcss-rpx\.ts)/
const INLINED_COPIES_SOURCE_BYTES = 96 * 1024

// Modules that only re-export others (`@/platform`, `@/utils/util`, …). Declared free of side effects,
// an import through one counts as an import of the module that declares the name: otherwise every
// module such a barrel names (the canvas, the location picker, the upload…) is placed with the first
// screen as soon as one first-screen file imports anything through it. Keep them pure re-exports.
const REEXPORT_BARRELS = /[\\/]src[\\/](platform[\\/](index|runtime[\\/]index|web)|utils[\\/](util|tools)|api[\\/]index)\.ts$/

// Dynamic imports whose scripts are preloaded with them, as the entry's are: the home's feed, whose
// code and first page a user scrolling down waits for (its imports came a wave after it).
const SCRIPTS_PRELOADED = /(^|\/)Column-[\w-]+\.js$/

/** Brotli and gzip copies of the built text files, which the stand-in serves as a real site would. */
function precompressedFiles(): Plugin {
  let outDir = 'dist'
  return {
    name: 'zwt-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // After every writeBundle (the static files are copied in one).
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (existsSync(outDir)) await precompressDir(outDir)
      },
    },
  }
}

// The home page, its new-home tab and the catalogue group the tab's blocks call (loaded with its
// first call, so preloading it keeps the tab's first request from waiting on one more chunk).
const HOME_MODULES = [
  /[\\/]src[\\/]pages[\\/]index[\\/]index\.vue$/,
  /[\\/]src[\\/]pages[\\/]index[\\/]components[\\/]NewTab\.vue$/,
  /[\\/]src[\\/]api[\\/]home\.ts$/,
]
// Pages often opened from a cold link (a shared project, a chat from a notice): their chunks, and
// those chunks' styles, are asked for beside the entry when the address opens them, as the home's
// are. So are the catalogue's modules (src/api/<name>.ts) their first calls load: a group's chunk
// and the chunks it imports came one after the other once the page had mounted, two round trips
// before its first calls could go.
// A name the page no longer calls costs a file it did not need; one it calls and is not here, the wait.
// `blocks` are modules the page imports as it runs and draws its first content with: a chain of
// waves after the page's chunk otherwise (a dynamic import preloads only its styles).
// The start holds these pages' styles and loaders (src/linked-pages.ts), so their address needs
// neither the styles' chunk nor the table of page loaders.
const LINKED_PAGES: { route: string; module: RegExp; calls: string[]; blocks?: RegExp[] }[] = [
  {
    route: '#/subpackages/project/pages/index',
    module: /[\\/]src[\\/]subpackages[\\/]project[\\/]pages[\\/]index\.vue$/,
    // The first stage's groups; the page fetches the second's consultants (home) as it sets up and
    // the later stages' once the second has answered.
    calls: ['project', 'project-page-records', 'batch'],
  },
  {
    route: '#/subpackages/chat/pages/chat-interface/index',
    module: /[\\/]src[\\/]subpackages[\\/]chat[\\/]pages[\\/]chat-interface[\\/]index\.vue$/,
    calls: ['chat', 'salesman'],
    // The header, the input bar and the message kinds the history draws with.
    blocks: [/[\\/]src[\\/]subpackages[\\/]chat[\\/]components[\\/]ChatInterface[\\/]chat-page-blocks\.ts$/],
  },
]
if (LINKED_PAGES.map((p) => p.route.slice(1)).join() !== LINKED_PAGE_ROUTES.join()) throw new Error('vite.config.ts: LINKED_PAGES and src/linked-pages.ts name different pages')
const catalogueModule = (name: string) => new RegExp(`[\\\\/]src[\\\\/]api[\\\\/]${name}\\.ts$`)
const HANDSHAKE_MODULE = /[\\/]src[\\/]utils[\\/]http[\\/]session[\\/]handshake\.ts$/
// The loaders of every page but the opening one, which the entry asks for with the first other page.
const PAGE_TABLE_MODULE = /[\\/]src[\\/]platform[\\/]runtime[\\/]page-module-table\.ts$/

/**
 * The session starts as the entry runs (src/main.ts), so what its first handshake needs is asked for
 * beside the entry instead of after the page: the key-exchange chunk with the chunks it imports, the
 * core file (fetched by the core bridge, which the preload answers) and the user key (asked for by a
 * line of script, `bootRequestScript`).
 */
function bootPreloads(productionHost: string | null): Plugin {
  let base = '/'
  return {
    name: 'zwt-boot-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const handshake = chunks.find((c) => c.facadeModuleId !== null && HANDSHAKE_MODULE.test(c.facadeModuleId))
        if (!handshake || !ctx.chunk) return
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const closure = (start: string, into: Set<string>): Set<string> => {
          if (into.has(start)) return into
          into.add(start)
          for (const next of byFile.get(start)?.imports ?? []) closure(next, into)
          return into
        }
        // A facade is never asked for (its importers ask for its shared chunks, `foldedFacades`): left out of every list.
        const facades = facadeChunks(chunks)
        const withEntry = closure(ctx.chunk.fileName, new Set())
        const files = [...closure(handshake.fileName, new Set())].filter((f) => !withEntry.has(f))
        // The first page of the table and its active tab, when the address opens them: asked for by
        // a line of script before the entry runs, since only the address says which page opens.
        const homeFiles = chunks
          .filter((c) => c.facadeModuleId !== null && HOME_MODULES.some((m) => m.test(c.facadeModuleId ?? '')))
          .flatMap((c) => [...closure(c.fileName, new Set())])
          .filter((f, i, all) => !withEntry.has(f) && !facades.has(f) && all.indexOf(f) === i)
        // An address that opens another page needs the table of page loaders first: it is asked for
        // beside the entry there (the home's visit never needs it before a tap).
        // So are the package pages' styles (pageTableStyles), which the first package page awaits.
        // A linked page's address needs neither: the start holds its loader and style.
        const tables = chunks.filter((c) => c.facadeModuleId !== null && (PAGE_TABLE_MODULE.test(c.facadeModuleId) || c.facadeModuleId === PAGE_STYLES_MODULE))
        const tableFiles = [...new Set(tables.flatMap((t) => [...closure(t.fileName, new Set())]))].filter((f) => !withEntry.has(f) && !facades.has(f))
        const urls = (list: string[]) => JSON.stringify(list.map((f) => base + f))
        const linked: Record<string, string[]> = {}
        // The page's import waits for its styles: asked only with it, they came after all its chunks.
        const linkedStyles: Record<string, string[]> = {}
        for (const { route, module, calls, blocks = [] } of LINKED_PAGES) {
          const page = chunks.find((c) => c.facadeModuleId !== null && module.test(c.facadeModuleId))
          if (!page) continue
          const files = closure(page.fileName, new Set())
          for (const name of calls) {
            const group = chunks.find((c) => c.facadeModuleId !== null && catalogueModule(name).test(c.facadeModuleId))
            if (!group) throw new Error(`boot preloads: no chunk for the catalogue module src/api/${name}.ts of ${route}`)
            closure(group.fileName, files)
          }
          for (const block of blocks) {
            const chunk = chunks.find((c) => c.facadeModuleId !== null && block.test(c.facadeModuleId))
            if (!chunk) throw new Error(`boot preloads: no chunk for ${String(block)} of ${route}`)
            closure(chunk.fileName, files)
          }
          linked[route] = [...files].filter((f) => !withEntry.has(f) && !facades.has(f)).map((f) => base + f)
          const styles = [...files].filter((f) => !withEntry.has(f)).flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
          linkedStyles[route] = [...new Set(styles)].map((f) => base + f)
        }
        const homeScript =
          homeFiles.length || tableFiles.length
            ? `(function(){var h=location.hash,i=h.indexOf('#/pages/index/index')===0,` +
              `k=h.split('?')[0],p=${JSON.stringify(linked)}[k]||[],s=${JSON.stringify(linkedStyles)}[k]||[],` +
              `u=!h||(i&&!/[?&]tab=/.test(h))?${urls(homeFiles)}:i?[]:p.length?p:${urls(tableFiles)};` +
              `u.forEach(function(u){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=u;document.head.appendChild(l)});` +
              `s.forEach(function(u){var l=document.createElement('link');l.rel='preload';l.as='style';l.crossOrigin='';l.href=u;document.head.appendChild(l)})})()`
            : ''
        return [
          { tag: 'script', children: bootRequestScript(productionHost), injectTo: 'head' as const },
          ...(homeScript ? [{ tag: 'script', children: homeScript, injectTo: 'head' as const }] : []),
          ...files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          { tag: 'link', attrs: { rel: 'preload', as: 'fetch', type: 'application/wasm', crossorigin: true, href: base + CORE_FILE_PATH }, injectTo: 'head' as const },
        ]
      },
    },
  }
}

const PAGE_TABLE_FILE = /[\\/]src[\\/]page-table\.ts$/
const PAGE_STYLES_ID = 'virtual:zwt-page-styles'
const PAGE_STYLES_MODULE = '\0zwt-page-styles'
const DEV_PAGES_FILE = join(root, 'src', 'dev', 'dev-pages.ts')
const DEV_PAGES_IMPORT = "import { DEV_ROOT, devPages } from '@/dev/dev-pages'"
const DEV_ROUTES_ID = 'virtual:zwt-dev-page-routes'
const DEV_ROUTES_MODULE = '\0zwt-dev-page-routes'

/**
 * Built files carry the page table without the package pages' styles: every route stays in the
 * start (the router, the guard and the links know them at once), the styles come as a chunk of
 * their own with the first package page opened (`splitPageTable`). Tests and the dev server read
 * the table whole.
 */
function pageTableStyles(): Plugin {
  let styles: ReadonlyMap<string, string> = new Map()
  let devRoutes = ''
  return {
    name: 'zwt-page-table-styles',
    apply: 'build',
    // Before the TypeScript transform: the split reads the table's own lines.
    enforce: 'pre',
    resolveId(id) {
      return id === PAGE_STYLES_ID ? PAGE_STYLES_MODULE : id === DEV_ROUTES_ID ? DEV_ROUTES_MODULE : null
    },
    load(id) {
      return id === PAGE_STYLES_MODULE ? pageStylesModule(styles) : id === DEV_ROUTES_MODULE ? devRoutes : null
    },
    transform(code, id) {
      if (!PAGE_TABLE_FILE.test(id)) return null
      if (!code.includes(DEV_PAGES_IMPORT)) this.error(`page table: the line "${DEV_PAGES_IMPORT}" was not found`)
      const split = splitPageTable(code, `() => import(${JSON.stringify(PAGE_STYLES_ID)}).then((m) => m.default)`, new Set(LINKED_PAGE_ROUTES))
      // The development pages' routes, without the titles their index lists, and their styles with the rest.
      this.addWatchFile(DEV_PAGES_FILE)
      const dev = splitDevPages(readFileSync(DEV_PAGES_FILE, 'utf8'))
      devRoutes = dev.routesModule
      styles = new Map([...split.styles, ...[...dev.styles].filter(([route]) => !split.styles.has(route))])
      // Line for line, so the table's source map still points at its lines.
      return { code: split.code.replace(DEV_PAGES_IMPORT, `import { DEV_ROOT, devPages } from ${JSON.stringify(DEV_ROUTES_ID)}`), map: null }
    },
  }
}

const VUEX_MODULE = /[\\/]node_modules[\\/]vuex[\\/]dist[\\/]vuex\.esm-bundler\.js$/
const VUEX_DEVTOOLS_SWITCH = /var useDevtools = this\._devtools !== undefined\s*\?\s*this\._devtools\s*:\s*\(process\.env\.NODE_ENV !== 'production'\) \|\| __VUE_PROD_DEVTOOLS__;/

/**
 * The store's devtools inspector (and the devtools client it imports) in built files: the store asks
 * for no devtools and production builds have none, but the switch is read at run time, so the
 * inspector's code would ship with the first screen. Fails the build if the library's line changes.
 */
function vuexWithoutDevtools(): Plugin {
  return {
    name: 'zwt-vuex-without-devtools',
    apply: 'build',
    transform(code, id) {
      if (!VUEX_MODULE.test(id)) return null
      if (!VUEX_DEVTOOLS_SWITCH.test(code)) this.error('vuex: the devtools switch of Store.install was not found; check the vuex version')
      // Same line count, so the library's source map still points at its lines.
      return { code: code.replace(VUEX_DEVTOOLS_SWITCH, (line) => 'var useDevtools = false;' + line.replace(/[^\n]/g, '')), map: null }
    },
  }
}

const FIXED_PICTURES_FILE = join(root, 'src', 'components', 'universal', 'fixed-pictures.ts')
const APP_SOURCE = /[\\/]src[\\/].*\.(vue|ts)$/

/**
 * Built files read each fixed picture's address where it is used (`inlineFixedPictures`), so a
 * chunk carries the addresses it draws instead of the table of every picture of the app.
 */
function fixedPicturesInline(): Plugin {
  let base = '/'
  let addresses: ReadonlyMap<string, string> = new Map()
  return {
    name: 'zwt-fixed-pictures-inline',
    apply: 'build',
    // Before the single-file components are compiled: a template's reads are still as written.
    enforce: 'pre',
    configResolved(config) {
      base = config.base
    },
    buildStart() {
      this.addWatchFile(FIXED_PICTURES_FILE)
      addresses = fixedPictureAddresses(readFileSync(FIXED_PICTURES_FILE, 'utf8'), base)
    },
    transform(code, id) {
      if (!APP_SOURCE.test(id) || id === FIXED_PICTURES_FILE || !code.includes('FixedPictures.')) return null
      const inlined = inlineFixedPictures(code, addresses)
      // Same lines, so a module's source map still points at its lines.
      return inlined === null ? null : { code: inlined, map: null }
    },
  }
}

const PRELOAD_HELPER_ID = '\0vite/preload-helper.js'
const PRELOAD_THEN_IMPORT = /return promise\.then\(\(res\) => \{(\s*for \(const item of res \|\| \[\]\) \{\s*if \(item\.status !== "rejected"\) continue;\s*handlePreloadError\(item\.reason\);\s*\})\s*return baseModule\(\)\.catch\(handlePreloadError\);\s*\}\);/

/**
 * A dynamic import fetches its script beside its styles. The build's helper asks for the script
 * only once the styles have loaded, one round trip after them (a page's chunk, its modal layer);
 * here the script is asked for at once and the import still settles only when both are there, so
 * nothing renders before its styles. Fails the build if the helper's lines change.
 */
function scriptsBesideStyles(): Plugin {
  return {
    name: 'zwt-scripts-beside-styles',
    apply: 'build',
    transform(code, id) {
      if (id !== PRELOAD_HELPER_ID) return null
      if (!PRELOAD_THEN_IMPORT.test(code)) this.error('preload helper: the line that imports after the styles was not found; check the vite version')
      return {
        code: code.replace(
          PRELOAD_THEN_IMPORT,
          // Its failure is handled below, once the styles have settled: not reported as unhandled meanwhile.
          (_all, styleFailures: string) =>
            `const loading = baseModule(); loading.catch(() => {}); return promise.then((res) => {${styleFailures} return loading.catch(handlePreloadError); });`,
        ),
        map: null,
      }
    },
  }
}

type BuiltChunk = { fileName: string; code: string; imports: string[]; isEntry: boolean; isDynamicEntry: boolean }

/** The bundle's facades that only dynamic imports reach, by file, with the files of the chunks each re-exports. */
function facadeChunks(chunks: BuiltChunk[]): Map<string, { facade: Facade; files: string[] }> {
  const imported = new Set(chunks.flatMap((c) => c.imports))
  const known = new Set(chunks.map((c) => c.fileName))
  const facades = new Map<string, { facade: Facade; files: string[] }>()
  for (const c of chunks) {
    const facade = c.isDynamicEntry && !c.isEntry && !imported.has(c.fileName) ? readFacade(c.code) : null
    const files = facade?.targets.map((t) => posix.join(posix.dirname(c.fileName), t)) ?? []
    if (facade && files.every((f) => known.has(f))) facades.set(c.fileName, { facade, files })
  }
  return facades
}

/**
 * A dynamic import of a one-line facade chunk asks for the chunk it re-exports instead
 * (`src/facade-chunks.ts`): the facade was a round trip of its own after its importer had run, on
 * the start of the home, the project page and the chat among others. The facades stay in the
 * output, unasked. Runs on the built code, after the preload lists are written.
 */
function foldedFacades(): Plugin {
  return {
    name: 'zwt-folded-facades',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []))
        const facades = facadeChunks(chunks)
        for (const c of chunks) {
          const dir = posix.dirname(c.fileName)
          const code = foldFacadeImports(c.code, (spec) => {
            const found = facades.get(posix.join(dir, spec))
            if (!found) return null
            const targets = found.files.map((f) => posix.relative(dir, f)).map((t) => (t.startsWith('.') ? t : `./${t}`))
            return { facade: found.facade, targets }
          })
          if (code === null) continue
          c.code = code
          c.dynamicImports = [...new Set(c.dynamicImports.flatMap((f) => facades.get(f)?.files ?? [f]))]
        }
      },
    },
  }
}

/**
 * One chunk per package root (src/packages/<name>, src/subpackages/<name>), made of the root's
 * pages and what lies beside them; the shared blocks folder is not a package. A root's files outside
 * `pages/` (the development page table, which the page table reads) stay out: in the group they
 * would bring the whole package onto the first screen. What a root's page loads after its first
 * screen, `blocks/` and `activity/`, is one chunk each: left to the importers (the development pages
 * import them too) they came as a chunk per block, each with copies of what they share.
 */
export function packageChunkName(id: string): string | null {
  // The development gallery (src/dev/pages/) is the package "packages/dev" of the page table.
  if (/[\\/]src[\\/]dev[\\/]pages[\\/]/.test(id)) return 'packages-dev'
  // The chat a link opens is a chunk of its own: in the package's it brought the other chat pages
  // and what they import (the picker sheet, the phrase editor, the notice rows) before its history.
  if (/[\\/]src[\\/]subpackages[\\/]chat[\\/]pages[\\/]chat-interface[\\/]/.test(id)) return 'subpackages-chat-interface'
  const later = /[\\/]src[\\/](packages|subpackages)[\\/]([^\\/]+)[\\/](blocks|activity)[\\/]/.exec(id)
  if (later) return `${later[1]}-${later[2]}-${later[3]}`
  const match = /[\\/]src[\\/](packages|subpackages)[\\/]([^\\/]+)[\\/]pages[\\/]/.exec(id)
  if (!match || (match[1] === 'subpackages' && match[2] === 'components')) return null
  return `${match[1]}-${match[2]}`
}

// Vue, vuex, the build's preload helper and the catalogue's parsers: every start loads them beside
// the entry, where they came as five files, each with its own import and export glue and
// compressed alone. As one file the home's first card took 3.1 kB gz less.
const START_LIBRARIES = /[\\/]src[\\/]api[\\/]parse\.ts$|[\\/]node_modules[\\/](@vue[\\/](runtime-core|runtime-dom|reactivity|shared)|vuex)[\\/]|^\0?vite[\\/]preload-helper/

export default defineConfig(({ mode }) => ({
  plugins: [vue(), componentRootWeight(), appStaticFiles(), vantIconFontFile(), bootPreloads(mode === 'production' ? deploymentValues(mode).HOST : null), precompressedFiles(), vuexWithoutDevtools(), pageTableStyles(), scriptsBesideStyles(), fixedPicturesInline(), foldedFacades()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __ZWT_DEPLOYMENT__: JSON.stringify(deploymentValues(mode)),
  },
  css: {
    postcss: { plugins: [postcssRpx()] },
  },
  publicDir: false,
  build: {
    outDir: 'dist',
    target: 'es2022',
    // index.html preloads what the entry imports, so those files come beside the entry rather than
    // after it. A dynamic import preloads only its styles; its scripts come through its own imports:
    // lists of every script of every page would otherwise sit in the first screen's code and grow
    // with each page.
    modulePreload: {
      resolveDependencies: (file: string, deps: string[], context: { hostType: 'html' | 'js' }) =>
        context.hostType === 'html' || SCRIPTS_PRELOADED.test(file) ? deps : deps.filter((d) => d.endsWith('.css')),
    },
    rolldownOptions: {
      // Entry exports are nobody's API here; inlining small common chunks needs leave to drop them.
      preserveEntrySignatures: false,
      treeshake: { moduleSideEffects: [{ test: REEXPORT_BARRELS, sideEffects: false }] },
      output: {
        codeSplitting: {
          // A small common chunk costs a round trip of its own: it is copied into the chunks that
          // use them instead (source sizes, before minifying).
          inlineChunks: { maxSize: SMALL_CHUNK_SOURCE_BYTES, maxDuplicatedSize: INLINED_COPIES_SOURCE_BYTES },
          groups: [
            { name: 'vue', test: START_LIBRARIES, includeDependenciesRecursively: false },
            {
              // The image loader and the exposure report every card and banner draw with: shared by
              // so many chunks that each would get its own copy, two of them on the home's first
              // screen (the banner's and the cards'), it is one file instead.
              name: 'image-loader',
              test: IMAGE_LOADER_MODULES,
              includeDependenciesRecursively: false,
            },
            {
              name: packageChunkName,
              debugName: 'package roots',
              test: (id: string) => packageChunkName(id) !== null,
              // Only the package's own files: what it shares with the first screen stays out of it.
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 8787 },
}))
