import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { DEPLOYMENT_KEYS, type DeploymentValues } from './src/config/deployment-keys.ts'
import { postcssRpx } from './src/styles/postcss-rpx.ts'
import { CORE_FILE_PATH } from './src/utils/http/wasm/protocol.ts'
import { precompressDir } from './server/serving/precompress.ts'
import { vantIconFontFile } from './src/styles/vant-icon-font.ts'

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

const SMALL_CHUNK_SOURCE_BYTES = 4096

// Modules that only re-export others (`@/platform`, `@/utils/util`, …). Declared free of side effects,
// an import through one counts as an import of the module that declares the name: otherwise every
// module such a barrel names (the canvas, the location picker, the upload…) is placed with the first
// screen as soon as one first-screen file imports anything through it. Keep them pure re-exports.
const REEXPORT_BARRELS = /[\\/]src[\\/](platform[\\/](index|runtime[\\/]index|web)|utils[\\/](util|tools)|api[\\/]index)\.ts$/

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
// Pages often opened from a cold link (a shared project, a chat from a notice): their chunks are
// asked for beside the entry when the address opens them, as the home's are.
const LINKED_PAGES: { route: string; module: RegExp }[] = [
  { route: '#/subpackages/project/pages/index', module: /[\\/]src[\\/]subpackages[\\/]project[\\/]pages[\\/]index\.vue$/ },
  { route: '#/subpackages/chat/pages/chat-interface/index', module: /[\\/]src[\\/]subpackages[\\/]chat[\\/]pages[\\/]chat-interface[\\/]index\.vue$/ },
]
const HANDSHAKE_MODULE = /[\\/]src[\\/]utils[\\/]http[\\/]session[\\/]handshake\.ts$/
// The loaders of every page but the opening one, which the entry asks for with the first other page.
const PAGE_TABLE_MODULE = /[\\/]src[\\/]platform[\\/]runtime[\\/]page-module-table\.ts$/

/**
 * The session starts as the entry runs (src/main.ts), so what its first handshake needs is asked for
 * beside the entry instead of after the page: the key-exchange chunk with the chunks it imports, and
 * the core file (fetched by the core bridge, which the preload answers).
 */
function bootPreloads(): Plugin {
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
        const withEntry = closure(ctx.chunk.fileName, new Set())
        const files = [...closure(handshake.fileName, new Set())].filter((f) => !withEntry.has(f))
        // The first page of the table and its active tab, when the address opens them: asked for by
        // a line of script before the entry runs, since only the address says which page opens.
        const homeFiles = chunks
          .filter((c) => c.facadeModuleId !== null && HOME_MODULES.some((m) => m.test(c.facadeModuleId ?? '')))
          .flatMap((c) => [...closure(c.fileName, new Set())])
          .filter((f, i, all) => !withEntry.has(f) && all.indexOf(f) === i)
        // An address that opens another page needs the table of page loaders first: it is asked for
        // beside the entry there (the home's visit never needs it before a tap).
        const table = chunks.find((c) => c.facadeModuleId !== null && PAGE_TABLE_MODULE.test(c.facadeModuleId))
        const tableFiles = table ? [...closure(table.fileName, new Set())].filter((f) => !withEntry.has(f)) : []
        const urls = (list: string[]) => JSON.stringify(list.map((f) => base + f))
        const linked: Record<string, string[]> = {}
        for (const { route, module } of LINKED_PAGES) {
          const page = chunks.find((c) => c.facadeModuleId !== null && module.test(c.facadeModuleId))
          if (page) linked[route] = [...closure(page.fileName, new Set())].filter((f) => !withEntry.has(f) && !tableFiles.includes(f)).map((f) => base + f)
        }
        const homeScript =
          homeFiles.length || tableFiles.length
            ? `(function(){var h=location.hash,i=h.indexOf('#/pages/index/index')===0,` +
              `p=${JSON.stringify(linked)}[h.split('?')[0]]||[],` +
              `u=!h||(i&&!/[?&]tab=/.test(h))?${urls(homeFiles)}:i?[]:${urls(tableFiles)}.concat(p);` +
              `u.forEach(function(u){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=u;document.head.appendChild(l)})})()`
            : ''
        return [
          ...(homeScript ? [{ tag: 'script', children: homeScript, injectTo: 'head' as const }] : []),
          ...files.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          { tag: 'link', attrs: { rel: 'preload', as: 'fetch', type: 'application/wasm', crossorigin: true, href: base + CORE_FILE_PATH }, injectTo: 'head' as const },
        ]
      },
    },
  }
}

/**
 * One chunk per package root (src/packages/<name>, src/subpackages/<name>), made of the root's
 * pages and what lies beside them; the shared blocks folder is not a package. A root's files outside
 * `pages/` (the development page table, which the page table reads) stay out: in the group they
 * would bring the whole package onto the first screen.
 */
export function packageChunkName(id: string): string | null {
  // The development gallery (src/dev/pages/) is the package "packages/dev" of the page table.
  if (/[\\/]src[\\/]dev[\\/]pages[\\/]/.test(id)) return 'packages-dev'
  const match = /[\\/]src[\\/](packages|subpackages)[\\/]([^\\/]+)[\\/]pages[\\/]/.exec(id)
  if (!match || (match[1] === 'subpackages' && match[2] === 'components')) return null
  return `${match[1]}-${match[2]}`
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), appStaticFiles(), vantIconFontFile(), bootPreloads(), precompressedFiles()],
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
      resolveDependencies: (_file: string, deps: string[], context: { hostType: 'html' | 'js' }) =>
        context.hostType === 'html' ? deps : deps.filter((d) => d.endsWith('.css')),
    },
    rolldownOptions: {
      // Entry exports are nobody's API here; inlining small common chunks needs leave to drop them.
      preserveEntrySignatures: false,
      treeshake: { moduleSideEffects: [{ test: REEXPORT_BARRELS, sideEffects: false }] },
      output: {
        codeSplitting: {
          // Common chunks this small cost a round trip each for less than a kilobyte on the wire:
          // they are copied into the chunks that use them instead (source size, before minifying).
          inlineChunks: { maxSize: SMALL_CHUNK_SOURCE_BYTES },
          groups: [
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
