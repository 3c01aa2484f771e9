/**
 * The Chromium packed (brotli-compressed) in the `@sparticuz/chromium` devDependency, unpacked once
 * per machine into the system's temporary folder.
 *
 * Several test files, and several runs, may ask for it at once; none may see it half-written (a
 * browser started from a file still being written fails with ETXTBSY, or worse, starts a truncated
 * one). So one caller at a time unpacks, under a lock file; it writes under a temporary name in the
 * same folder and renames the finished file into place (atomic), then writes a marker with the
 * file's size. A file without a marker, or of another size, was left by an unpack cut short and is
 * unpacked again.
 *
 * The package's own unpacker is not used: it trusts whatever file it finds at its fixed path.
 */
import { randomBytes } from 'node:crypto'
import { createReadStream, createWriteStream } from 'node:fs'
import { mkdir, open, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { setTimeout as sleep } from 'node:timers/promises'
import { createBrotliDecompress } from 'node:zlib'

/** Writes the unpacked browser at `target` (a new file); rejects when it cannot. */
export type Inflate = (target: string) => Promise<void>

export interface UnpackPlace {
  /** The folder that holds the browser, its marker, its lock and any temporary file. */
  readonly folder: string
  readonly inflate: Inflate
  /** How long a waiting caller waits for another's unpack before giving up. */
  readonly waitMs?: number
  /** A lock older than this is taken to be left by a run that died. */
  readonly staleMs?: number
}

const BROWSER = 'chromium'
const MARKER = 'chromium.size'
const LOCK = 'chromium.lock'
const PART = 'chromium.part-'

async function sizeOf(path: string): Promise<number | null> {
  try {
    return (await stat(path)).size
  } catch {
    return null
  }
}

/** The browser's path when a whole unpack is there: the file exists and its size is the marker's. */
async function complete(folder: string): Promise<string | null> {
  const path = join(folder, BROWSER)
  const marked = await readFile(join(folder, MARKER), 'utf8').catch(() => '')
  const size = await sizeOf(path)
  return size !== null && size > 0 && String(size) === marked.trim() ? path : null
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (err) {
    // EPERM: it runs, as another user.
    return (err as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/** Takes the lock, waiting while another caller holds it; a lock whose holder died is broken. */
async function lock(path: string, waitMs: number, staleMs: number): Promise<() => Promise<void>> {
  const deadline = Date.now() + waitMs
  for (;;) {
    try {
      const handle = await open(path, 'wx')
      await handle.writeFile(String(process.pid))
      await handle.close()
      return () => rm(path, { force: true })
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
    }
    const holder = Number(await readFile(path, 'utf8').catch(() => ''))
    const age = Date.now() - ((await stat(path).catch(() => null))?.mtimeMs ?? Date.now())
    // A holder that has not written its pid yet has an empty lock: give it until the lock is stale.
    if ((holder > 0 && !alive(holder)) || age > staleMs) {
      await rm(path, { force: true })
      continue
    }
    if (Date.now() > deadline) throw new Error(`等待另一个进程解包 Chromium 超时（锁文件 ${path}）`)
    await sleep(100)
  }
}

export async function unpackOnce({ folder, inflate, waitMs = 5 * 60_000, staleMs = 10 * 60_000 }: UnpackPlace): Promise<string> {
  const ready = await complete(folder)
  if (ready) return ready
  await mkdir(folder, { recursive: true })
  const release = await lock(join(folder, LOCK), waitMs, staleMs)
  try {
    // Another caller may have finished while this one waited.
    const done = await complete(folder)
    if (done) return done
    // Holding the lock, no other unpack is under way: what is left is from ones cut short.
    for (const name of await readdir(folder)) {
      if (name.startsWith(PART) || name === MARKER || name === BROWSER) await rm(join(folder, name), { force: true })
    }
    const part = join(folder, `${PART}${process.pid}-${randomBytes(4).toString('hex')}`)
    const path = join(folder, BROWSER)
    try {
      await inflate(part)
      const size = await sizeOf(part)
      if (!size) throw new Error('解包得到的 Chromium 是空文件')
      await rename(part, path)
      // Written last: until it is there, the file counts as cut short.
      const marker = join(folder, `${MARKER}.${randomBytes(4).toString('hex')}`)
      await writeFile(marker, String(size))
      await rename(marker, join(folder, MARKER))
    } finally {
      await rm(part, { force: true })
    }
    return path
  } finally {
    await release()
  }
}

const packageRoot = (): string => {
  const require = createRequire(import.meta.url)
  // The package's CommonJS entry is build/cjs/index.cjs; its packed files are in bin/ beside build/.
  return join(dirname(require.resolve('@sparticuz/chromium')), '..', '..')
}

/** Unpacks the package's Chromium (the binary alone: the tests start it with the GPU off). */
export async function unpackPackagedChromium(): Promise<string> {
  const root = packageRoot()
  const { version } = JSON.parse(await readFile(join(root, 'package.json'), 'utf8')) as { version: string }
  return unpackOnce({
    folder: join(tmpdir(), `zwt-chromium-${version}`),
    inflate: async (target) => {
      await pipeline(createReadStream(join(root, 'bin', 'chromium.br')), createBrotliDecompress(), createWriteStream(target, { mode: 0o755, flags: 'wx' }))
    },
  })
}
