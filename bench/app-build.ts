/**
 * Production builds for the benches, made once per run into scratch folders, so `dist/` stays as
 * `npm run build` left it: the app (with a manifest) and the blank Vue + Vant page beside it.
 */
import { execFileSync } from 'node:child_process'
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Manifest } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))

export interface BuiltApp {
  outDir: string
  manifest: Manifest
}

async function viteBuild(outDir: string, projectRoot: string): Promise<void> {
  // The runner's dev server has set NODE_ENV to development, which would build Vue's
  // development flavour; measure what `npm run build` ships.
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({
      root: projectRoot,
      configFile: join(root, 'vite.config.ts'),
      mode: 'stand-in',
      logLevel: 'warn',
      // BENCH_VERBOSE=modules maps each file's bytes to its modules: hidden maps change no file's bytes.
      build: { outDir, emptyOutDir: true, manifest: true, sourcemap: process.env.BENCH_VERBOSE === 'modules' ? 'hidden' : false },
    })
  } finally {
    process.env.NODE_ENV = nodeEnv
  }
}

const scratch: string[] = []
let app: Promise<BuiltApp> | undefined
let blank: Promise<string> | undefined

/** The app as `npm run build` makes it (the WebAssembly core included). */
export function builtApp(): Promise<BuiltApp> {
  app ??= (async () => {
    execFileSync('npm', ['run', '--silent', 'build:wasm'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
    const outDir = await mkdtemp(join(tmpdir(), 'zwt-bench-app-'))
    scratch.push(outDir)
    await viteBuild(outDir, root)
    return { outDir, manifest: JSON.parse(await readFile(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest }
  })()
  return app
}

/** The blank page's folder, its index.html at the top. */
export function builtBlankPage(): Promise<string> {
  blank ??= (async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'zwt-bench-blank-'))
    scratch.push(outDir)
    await viteBuild(outDir, join(root, 'bench', 'blank-page'))
    return outDir
  })()
  return blank
}

/** Removes the scratch builds (the runner calls it once at the end). */
export async function removeBuilds(): Promise<void> {
  await Promise.all(scratch.splice(0).map((dir) => rm(dir, { recursive: true, force: true })))
  app = undefined
  blank = undefined
}
