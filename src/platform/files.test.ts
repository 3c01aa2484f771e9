/*
 * Exercises the browser form of the local files, through a fake window handed to `browserFiles`,
 * and the memory form's album refusal. Documents are first put into the module-wide file table
 * with `addLocalFile` and then opened by the same path, so the table has to be cleared between
 * cases. The download cases go through a mocked `fetch` instead, whose body arrives as a stream of
 * chunks.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { addLocalFile, browserFiles, localFileAddress, memoryFiles, moveTo, resetLocalFiles } from './files'
import { albumRefused, setAlbumRefused } from './album'
import { memoryDevice } from './device'

/** A window whose `open` behaves as browsers do: null when blocked, and always null with "noopener". */
function fakeWindow(blocked: boolean) {
  // Starts as an object, so a null `opener` afterwards can only come from `openDocument` cutting
  // it.
  const tab = { opener: {} as unknown }
  const open = vi.fn((_url: string, _target: string, features?: string) =>
    blocked || features?.includes('noopener') ? null : tab,
  )
  const win = { open, URL: { createObjectURL: () => 'blob:doc', revokeObjectURL: vi.fn() } }
  return { win: win as unknown as Window & typeof globalThis, open, tab }
}

// The tab's blob address is freed on a timer.
beforeEach(() => vi.useFakeTimers())
// Going back to real timers drops the pending 60-second revocations, and the reset empties the
// table and frees its object URLs, which the cases share.
afterEach(() => {
  vi.useRealTimers()
  resetLocalFiles()
})

describe('browser openDocument', () => {
  test('resolves once the document tab has opened, and cuts the tab off from the app window', async () => {
    addLocalFile('_downloads/1/a.pdf', new Blob(['%PDF']))
    const { win, open, tab } = fakeWindow(false)
    await expect(browserFiles(win).openDocument({ filePath: '_downloads/1/a.pdf' })).resolves.toBeUndefined()
    // The arguments must match exactly: a third one with "noopener" would fail here, and would
    // also make the fake return null, which `openDocument` takes as blocked.
    expect(open).toHaveBeenCalledWith('blob:doc', '_blank')
    expect(tab.opener).toBeNull()
  })

  test('rejects when the browser blocks the tab', async () => {
    addLocalFile('_downloads/1/a.pdf', new Blob(['%PDF']))
    const { win } = fakeWindow(true)
    await expect(browserFiles(win).openDocument({ filePath: '_downloads/1/a.pdf' })).rejects.toEqual({
      errMsg: 'openDocument:fail blocked',
    })
  })
})

describe('browser openDocument never shows a document as a page of the app', () => {
  // `fileType` decides before the stored type does: the first file came as text/html but is named
  // "pdf", so it is wrapped anew as application/pdf and opened. The other two become
  // application/octet-stream and go through a hidden link.
  test.each([
    ['a PDF opens in a tab, typed as a PDF whatever it came as', '_downloads/3/a.pdf', new Blob(['<script>'], { type: 'text/html' }), 'pdf', 'application/pdf'],
    ['a docx is saved, not opened', '_downloads/3/b.docx', new Blob(['PK'], { type: 'text/html' }), 'docx', 'application/octet-stream'],
    ['an HTML answer under a document name is saved', '_downloads/3/c.doc', new Blob(['<h1>'], { type: 'text/html' }), 'doc', 'application/octet-stream'],
  ])('%s', async (_case, path, blob, fileType, type) => {
    addLocalFile(path, blob)
    const made: Blob[] = []
    const { win, open } = fakeWindow(false)
    win.URL.createObjectURL = (b: Blob) => (made.push(b), 'blob:doc')
    const click = vi.fn()
    // Just the parts of a document that `clickHiddenLink` touches; the PDF path needs none of
    // them.
    Object.assign(win, { document: { createElement: () => ({ style: {}, click, remove: vi.fn() }), body: { appendChild: vi.fn() } } })
    await browserFiles(win).openDocument({ filePath: path, fileType })
    expect(made.map((b) => b.type)).toEqual([type])
    expect(open).toHaveBeenCalledTimes(type === 'application/pdf' ? 1 : 0)
    expect(click).toHaveBeenCalledTimes(type === 'application/pdf' ? 0 : 1)
  })
})

describe('local files for picture elements', () => {
  test('a local file gets one object URL, freed when the file moves; other addresses stay as they are', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    addLocalFile('_downloads/2/a.png', new Blob(['png']))
    const address = localFileAddress('_downloads/2/a.png')
    expect(address).toMatch(/^blob:/)
    expect(localFileAddress('_downloads/2/a.png')).toBe(address)
    expect(localFileAddress('https://img.example.com/a.png')).toBe('https://img.example.com/a.png')
    // The move frees the old path's address before the file goes to `_downloads/2/b.png`, so the
    // old path is then unknown to the table and comes back unchanged.
    await moveTo({ name: 'a.png', fullPath: '_downloads/2/a.png' }, { fullPath: '_downloads/2' }, 'b.png')
    expect(revoke).toHaveBeenCalledWith(address)
    expect(localFileAddress('_downloads/2/a.png')).toBe('_downloads/2/a.png')
  })
})

describe('the album-refusal switch', () => {
  test('while set, saving fails with "auth deny" and the settings say refused; the settings page can grant it again', async () => {
    setAlbumRefused(true)
    // No file is added first: the memory form decides by the refusal alone, whatever the path.
    await expect(memoryFiles.impl.saveImageToPhotosAlbum({ filePath: '_downloads/1/a.png' })).rejects.toEqual({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    expect((await memoryDevice.impl.getSetting()).authSetting['scope.writePhotosAlbum']).toBe(false)
    memoryDevice.state.settingAfterOpen = { 'scope.writePhotosAlbum': true }
    expect((await memoryDevice.impl.openSetting()).authSetting['scope.writePhotosAlbum']).toBe(true)
    expect(albumRefused()).toBe(false)
    await expect(memoryFiles.impl.saveImageToPhotosAlbum({ filePath: '_downloads/1/a.png' })).resolves.toBeUndefined()
    memoryDevice.reset()
    memoryFiles.reset()
  })
})

describe('browser downloadFile with progress', () => {
  /** A response of `chunks`, announcing `length` bytes (none when undefined). */
  const streamed = (chunks: number[], length?: number) =>
    new Response(
      new ReadableStream({
        start(controller) {
          for (const n of chunks) controller.enqueue(new Uint8Array(n))
          controller.close()
        },
      }),
      { headers: length === undefined ? {} : { 'content-length': String(length) } },
    )

  // With 100 bytes announced, 25 and then 75 bytes give 25 and 75; the last chunk reaches 100 but
  // is capped at 99 until the body has ended, and then 100 follows. With no length the share is
  // unknown, so nothing is reported before the end.
  test.each([
    ['chunks of an announced length: rising whole percentages, 100 once at the end', [25, 50, 25], 100, [25, 75, 99, 100]],
    ['no announced length: only 100 at the end', [10, 10], undefined, [100]],
  ])('%s', async (_name, chunks, length, seen) => {
    vi.useRealTimers()
    const fetchMock = vi.spyOn(globalThis, 'fetch').mockResolvedValue(streamed(chunks, length))
    const progress: number[] = []
    const result = await browserFiles(window).downloadFile({ url: 'https://img.example.com/a.png', onProgress: (e) => progress.push(e.progress) })
    expect(progress).toEqual(seen)
    expect(result.statusCode).toBe(200)
    fetchMock.mockRestore()
  })
})
