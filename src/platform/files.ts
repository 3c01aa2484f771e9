/**
 * Local files: downloads, opening a document, saving an image to the album,
 * and renaming a file in its folder. The web build keeps downloaded files in
 * an in-memory table under phone-style paths ("_downloads/…"); saving to the
 * album becomes a browser download.
 */
import { getNetworkTimeouts, platformError, platformFailure, type PlatformError } from './network'
import { clickHiddenLink } from './hidden-link'
import { albumRefused } from './album'

export interface LocalFileEntry {
  readonly name: string
  readonly fullPath: string
}

export interface LocalDirectoryEntry {
  readonly fullPath: string
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

/** How far a download has come: `progress` in whole percent (0–100). */
export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  timeout?: number
  /** Called as the file comes in, and once with 100 when it is complete. */
  onProgress?: (event: DownloadProgress) => void
}

export interface FilesImplementation {
  /** Rejects with `{errMsg}` when the file cannot be fetched at all; other statuses resolve. */
  downloadFile(o: DownloadOptions): Promise<DownloadResult>
  /** `fileType` names the document's kind where the address has no telling suffix. */
  openDocument(o: { filePath: string; fileType?: string }): Promise<void>
  saveImageToPhotosAlbum(o: { filePath: string }): Promise<void>
}

const files = new Map<string, Blob>()
// Object URLs handed to picture elements, one per local file, freed when the file goes.
const addresses = new Map<string, string>()
let counter = 0

function forgetAddress(path: string): void {
  const url = addresses.get(path)
  if (url === undefined) return
  addresses.delete(path)
  URL.revokeObjectURL(url)
}

/** A fresh path in the local table for a file the platform makes ("_downloads/1/a.png"). */
export function newLocalPath(folder: string, name: string): string {
  return `${folder}/${++counter}/${name}`
}

function splitPath(path: string): { folder: string; name: string } {
  const at = path.lastIndexOf('/')
  return at < 0 ? { folder: '', name: path } : { folder: path.slice(0, at), name: path.slice(at + 1) }
}

/** Adds a file to the local table (downloads; tests). */
export function addLocalFile(path: string, blob: Blob): void {
  forgetAddress(path)
  files.set(path, blob)
}

/**
 * An address a picture element can load for `path`: local files ("_downloads/…") are only
 * names in this table, so they get an object URL; any other address is returned as it is.
 */
/** True for a blob address this app made for one of its local files (none other is the app's). */
export function isLocalFileAddress(url: string): boolean {
  if (!url.startsWith('blob:')) return false
  for (const made of addresses.values()) if (made === url) return true
  return false
}

export function localFileAddress(path: string): string {
  const blob = files.get(path)
  if (!blob) return path
  let url = addresses.get(path)
  if (url === undefined) {
    url = URL.createObjectURL(blob)
    addresses.set(path, url)
  }
  return url
}

export function localFile(path: string): Blob | null {
  return files.get(path) ?? null
}

export function resetLocalFiles(): void {
  for (const path of [...addresses.keys()]) forgetAddress(path)
  files.clear()
}

export function resolveLocalFile(path: string): Promise<LocalFileEntry> {
  if (!files.has(path)) return Promise.reject(platformError(`resolveLocalFileSystemURL:fail no such file ${path}`))
  return Promise.resolve({ name: splitPath(path).name, fullPath: path })
}

export function parentOf(entry: LocalFileEntry): Promise<LocalDirectoryEntry> {
  const { folder } = splitPath(entry.fullPath)
  return folder ? Promise.resolve({ fullPath: folder }) : Promise.reject(platformError('getParent:fail no parent folder'))
}

export function moveTo(entry: LocalFileEntry, folder: LocalDirectoryEntry, name: string): Promise<LocalFileEntry> {
  const blob = files.get(entry.fullPath)
  if (!blob) return Promise.reject(platformError(`moveTo:fail no such file ${entry.fullPath}`))
  if (!name || name.includes('/')) return Promise.reject(platformError(`moveTo:fail invalid name ${name}`))
  const fullPath = `${folder.fullPath}/${name}`
  forgetAddress(entry.fullPath)
  files.delete(entry.fullPath)
  files.set(fullPath, blob)
  return Promise.resolve({ name, fullPath })
}

function downloadName(url: string): string {
  const clean = url.split(/[?#]/)[0] ?? ''
  const last = clean.slice(clean.lastIndexOf('/') + 1)
  return last || 'file'
}

const albumDenied = (): PlatformError => platformError('saveImageToPhotosAlbum:fail auth deny')

export function browserFiles(win: Window & typeof globalThis): FilesImplementation {
  const blobOf = async (filePath: string): Promise<Blob> => {
    const kept = files.get(filePath)
    if (kept) return kept
    const res = await fetch(filePath)
    if (!res.ok) throw platformError(`readFile:fail status ${res.status}`)
    return res.blob()
  }
  return {
    async downloadFile({ url, timeout, onProgress }) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeout ?? getNetworkTimeouts().downloadFile)
      try {
        const res = await fetch(url, { signal: controller.signal })
        const path = newLocalPath('_downloads', downloadName(url))
        files.set(path, onProgress ? await readWithProgress(res, onProgress) : await res.blob())
        return { statusCode: res.status, tempFilePath: path }
      } catch (err) {
        throw controller.signal.aborted ? platformError('downloadFile:fail timeout') : platformFailure('downloadFile:fail', err)
      } finally {
        clearTimeout(timer)
      }
    },
    async openDocument({ filePath, fileType }) {
      const kept = files.get(filePath)
      if (!kept) throw platformError('openDocument:fail no such file')
      // A blob address is of the app's origin: whatever type the file came with, it never opens as
      // a page there. A PDF shows in the browser's viewer; every other document is saved instead.
      const pdf = fileType ? fileType === 'pdf' : kept.type === 'application/pdf' || /\.pdf$/i.test(filePath)
      if (!pdf) {
        const url = win.URL.createObjectURL(new Blob([kept], { type: 'application/octet-stream' }))
        clickHiddenLink(win.document, url, downloadName(filePath))
        setTimeout(() => win.URL.revokeObjectURL(url), 60000)
        return
      }
      const blob = new Blob([kept], { type: 'application/pdf' })
      const url = win.URL.createObjectURL(blob)
      // Not the "noopener" feature: with it the browser returns null even when the tab opened.
      const opened = win.open(url, '_blank')
      // The new tab keeps its own copy once loaded; free ours after a while.
      setTimeout(() => win.URL.revokeObjectURL(url), 60000)
      if (!opened) throw platformError('openDocument:fail blocked')
      opened.opener = null
    },
    async saveImageToPhotosAlbum({ filePath }) {
      if (albumRefused()) throw albumDenied()
      const blob = await blobOf(filePath)
      const url = win.URL.createObjectURL(blob)
      clickHiddenLink(win.document, url, downloadName(filePath))
      setTimeout(() => win.URL.revokeObjectURL(url), 60000)
    },
  }
}

/** The body of `res` chunk by chunk, reporting the share of its announced length that has come. */
async function readWithProgress(res: Response, onProgress: (event: DownloadProgress) => void): Promise<Blob> {
  const expected = Number(res.headers.get('content-length')) || 0
  const type = res.headers.get('content-type') ?? ''
  const reader = res.body?.getReader()
  const chunks: Uint8Array[] = []
  let written = 0
  let last = -1
  const report = (progress: number) => {
    if (progress <= last) return
    last = progress
    onProgress({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: expected })
  }
  if (reader) {
    for (let step = await reader.read(); !step.done; step = await reader.read()) {
      chunks.push(step.value)
      written += step.value.byteLength
      if (expected > 0) report(Math.min(99, Math.floor((written * 100) / expected)))
    }
  } else {
    const whole = new Uint8Array(await res.arrayBuffer())
    chunks.push(whole)
    written = whole.byteLength
  }
  report(100)
  return new Blob(chunks as BlobPart[], { type })
}

export type FilesCall =
  | { op: 'downloadFile'; url: string }
  | { op: 'openDocument'; filePath: string }
  | { op: 'saveImageToPhotosAlbum'; filePath: string }

/** Downloads answer with the queued status (200 by default) or error; every call is recorded. */
export function createMemoryFiles() {
  const calls: FilesCall[] = []
  const answers: Array<number | PlatformError> = []
  // The progress a download reports before it completes (the whole-number percentages).
  const state = { failOpen: false, progress: [50, 100] as number[] }
  const impl: FilesImplementation = {
    downloadFile({ url, onProgress }) {
      calls.push({ op: 'downloadFile', url })
      const next = answers.shift() ?? 200
      if (typeof next !== 'number') return Promise.reject(next)
      for (const progress of state.progress) onProgress?.({ progress, totalBytesWritten: progress, totalBytesExpectedToWrite: 100 })
      const path = newLocalPath('_downloads', downloadName(url))
      files.set(path, new Blob([url]))
      return Promise.resolve({ statusCode: next, tempFilePath: path })
    },
    openDocument({ filePath }) {
      calls.push({ op: 'openDocument', filePath })
      return state.failOpen ? Promise.reject(platformError('openDocument:fail')) : Promise.resolve()
    },
    saveImageToPhotosAlbum({ filePath }) {
      calls.push({ op: 'saveImageToPhotosAlbum', filePath })
      return albumRefused() ? Promise.reject(albumDenied()) : Promise.resolve()
    },
  }
  return {
    impl,
    calls,
    state,
    answerDownload: (...next: Array<number | PlatformError>) => void answers.push(...next),
    reset() {
      calls.length = 0
      answers.length = 0
      state.failOpen = false
      state.progress = [50, 100]
      resetLocalFiles()
    },
  }
}

export const memoryFiles = /* @__PURE__ */ createMemoryFiles()

const win = globalThis.window as (Window & typeof globalThis) | undefined
let active: FilesImplementation = import.meta.env.PROD ? browserFiles(window) : import.meta.env.MODE !== 'test' && win ? browserFiles(win) : memoryFiles.impl

export function setFilesImplementation(impl: FilesImplementation): void {
  active = impl
}

export const downloadFile = (o: DownloadOptions): Promise<DownloadResult> => active.downloadFile(o)
export const openDocument = (o: { filePath: string; fileType?: string }): Promise<void> => active.openDocument(o)
export const saveImageToPhotosAlbum = (o: { filePath: string }): Promise<void> => active.saveImageToPhotosAlbum(o)
