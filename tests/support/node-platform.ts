/**
 * The platform layer's network adapter for Node tests: packaged static files
 * and chosen files come from disk, sockets from the `ws` package. Requests keep
 * Node's own fetch.
 */
import { readFile } from 'node:fs/promises'
import { resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import WebSocket from 'ws'
import { resetNetworkAdapter, setNetworkAdapter, type PlatformError, type SocketTask } from '@/platform'
import { forgetCoreFileReads } from '@/components/universal/AppWasmCryptoBridge/wasm-core'

// import.meta.dirname, not import.meta.url: the DOM test environment rewrites the latter to an http address.
const srcRoot = resolve(import.meta.dirname, '../../src')

function fileError(code: unknown, message: string): PlatformError {
  if (code === 'ENOENT') return { errMsg: 'readFile:fail no such file' }
  if (code === 'EACCES' || code === 'EISDIR' || code === 'EMFILE' || code === 'EPERM') return { errMsg: `readFile:fail open ${code}` }
  return { errMsg: `readFile:fail read ${message}` }
}

async function readBytes(path: string): Promise<Buffer> {
  try {
    return await readFile(path)
  } catch (err) {
    const e = err as NodeJS.ErrnoException
    throw fileError(e.code, e.message)
  }
}

function toArrayBuffer(bytes: Buffer): ArrayBuffer {
  const out = new ArrayBuffer(bytes.byteLength)
  new Uint8Array(out).set(bytes)
  return out
}

/** `static/…` under `src/`; a path that climbs out of `src/` is treated as missing. */
export function staticFilePath(path: string): string | null {
  const target = resolve(srcRoot, path.replace(/^\/+/, ''))
  return target.startsWith(srcRoot + sep) ? target : null
}

function socketTask(url: string, header: Record<string, string> | undefined): SocketTask {
  const ws = new WebSocket(url, { headers: header })
  return {
    send: (data) => ws.send(data),
    close: (code, reason) => ws.close(code ?? 1000, reason),
    onOpen: (cb) => void ws.on('open', () => cb()),
    onMessage: (cb) => void ws.on('message', (data: WebSocket.RawData) => cb(Array.isArray(data) ? Buffer.concat(data).toString() : data.toString())),
    onError: (cb) => void ws.on('error', () => cb({ errMsg: 'connectSocket:fail' })),
    onClose: (cb) => void ws.on('close', (code: number, reason: Buffer) => cb({ code, reason: reason.toString() })),
  }
}

export function installNodePlatform(): void {
  forgetCoreFileReads()
  setNetworkAdapter({
    async readStaticFile(path) {
      const target = staticFilePath(path)
      if (!target) throw { errMsg: 'readFile:fail no such file' } satisfies PlatformError
      return toArrayBuffer(await readBytes(target))
    },
    async readLocalFile(path) {
      const target = path.startsWith('file://') ? fileURLToPath(path) : resolve(path)
      return new Blob([new Uint8Array(await readBytes(target))])
    },
    connectSocket: ({ url, header }) => socketTask(url, header),
  })
}

export function uninstallNodePlatform(): void {
  resetNetworkAdapter()
  forgetCoreFileReads()
}
