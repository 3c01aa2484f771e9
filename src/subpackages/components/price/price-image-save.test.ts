/*
 * Checks saving a price image, making a poster and choosing the overall image, with in-memory
 * platform fakes standing in for files, toasts and the preview. The tests run the exported
 * functions, then read back the calls and toasts the fakes recorded. File calls and previews are
 * cleared before each test, and a refused album or a swapped file implementation is undone after
 * it, so neither reaches the next.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { memoryFiles, memoryImagePreview, memoryUi, setAlbumRefused, setFilesImplementation, type FilesImplementation } from '@/platform'
import { overallImage, saveImage, usePosterMaker, type PosterRequest } from './price-image-save'

const request: PosterRequest = { project_id: 101, batch_id: 1011, bg_image: 'http://img/a.png', type: 'lr', is_all: true }
const ok = (data: string) => Promise.resolve({ code: 0, data, message: '' })
const saves = () => memoryFiles.calls.filter((c) => c.op === 'saveImageToPhotosAlbum')

beforeEach(() => {
  memoryFiles.reset()
  memoryImagePreview.reset()
})

afterEach(() => {
  setAlbumRefused(false)
  setFilesImplementation(memoryFiles.impl)
})

describe('saving a price image', () => {
  test('downloaded, given ".png", saved: "保存成功"; a refused album "保存失败"', async () => {
    await saveImage('http://img/3.png')
    // The doubled ending tells a path that was given the suffix from the bare download, whose own
    // name may already end in ".png".
    expect(saves()).toEqual([{ op: 'saveImageToPhotosAlbum', filePath: expect.stringMatching(/\.png\.png$/) as unknown }])
    expect(memoryUi.toasts()).toEqual(['保存成功'])
    setAlbumRefused(true)
    await saveImage('http://img/3.png')
    expect(memoryUi.toasts()).toEqual(['保存成功', '保存失败'])
  })
})

describe('making a poster', () => {
  test('a second tap while the download is out neither asks again nor saves twice', async () => {
    let finish: (() => void) | undefined
    const hanging: FilesImplementation = {
      ...memoryFiles.impl,
      // Holds the download open: `finish` is set only once the download is asked for, and calling
      // it lets the real fake answer.
      downloadFile: (o) => new Promise((resolve) => (finish = () => void memoryFiles.impl.downloadFile(o).then(resolve))),
    }
    setFilesImplementation(hanging)
    const asked: PosterRequest[] = []
    const maker = usePosterMaker((r) => {
      asked.push(r)
      return ok('http://img/poster.png')
    })
    const first = maker.run(request)
    // Yields microtasks until the run reaches its download. The limit of 100 makes a run that
    // never gets there fail at the next check instead of looping forever.
    for (let i = 0; i < 100 && !finish; i++) await Promise.resolve()
    expect(finish).toBeDefined()
    expect(maker.pending.value).toBe(true)
    // Must settle while the first run still hangs; if it waited for that run, `finish` below would
    // never be reached.
    await maker.run(request)
    finish?.()
    await first
    expect(asked).toHaveLength(1)
    expect(saves()).toHaveLength(1)
    expect(memoryUi.toasts()).toEqual(['保存成功'])
    // The saved poster opens in the preview, with the price images' "点赞".
    expect(memoryImagePreview.calls).toEqual([expect.objectContaining({ urls: [expect.any(String)], like: true })])
    // Free again once settled.
    setFilesImplementation(memoryFiles.impl)
    await maker.run(request)
    expect(asked).toHaveLength(2)
  })

  test.each([
    ['no poster address', () => ok('')],
    ['a failed request', () => Promise.resolve({ code: 100, data: null, message: '仅置业顾问可生成海报' })],
  ])('%s: "保存失败", the indicator hidden, nothing downloaded', async (_label, member) => {
    const maker = usePosterMaker(member as never)
    await maker.run(request)
    expect(memoryUi.toasts()).toEqual(['保存失败'])
    expect(memoryFiles.calls.filter((c) => c.op === 'downloadFile')).toEqual([])
    expect(memoryUi.calls.filter((c) => c.kind === 'loading' || c.kind === 'hideLoading').map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
  })
})

// `toBe` compares identity, so of the two equal "总图" entries only the one at index 1 passes; -1
// stands for `undefined`.
test.each([
  ['the first "总图"', [{ title: '3栋' }, { title: '总图' }, { title: '总图' }], 1],
  ['without "总图" the first image', [{ title: '3栋' }, { title: '7栋' }], 0],
  ['none without images', [], -1],
])('the overall image: %s', (_label, images, at) => {
  expect(overallImage(images)).toBe(at < 0 ? undefined : images[at])
})
