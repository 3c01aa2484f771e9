/*
 * Drives the album saver through the in-memory platform: each test calls saveRemote and compares
 * its outcome with the recorded saves, the toasts and the lock. The address filter is tested apart
 * from it.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { localFileAddress, memoryFiles, memoryUi, platformError, setAlbumRefused } from '@/platform'
import { downloadImage } from './canvas-helpers'
import { isDownloadableImage, useAlbumSave } from './album-save'

afterEach(() => {
  memoryFiles.reset()
  setAlbumRefused(false)
})

const saves = () => memoryFiles.calls.filter((c) => c.op === 'saveImageToPhotosAlbum')
const PICTURE = 'https://img.example.com/a.png'

describe('useAlbumSave', () => {
  test('a second tap while a save runs is ignored; the save then succeeds', async () => {
    const album = useAlbumSave()
    // Not awaited on purpose: saveRemote sets its lock before its first await, so the second call
    // already finds it taken.
    const first = album.saveRemote(PICTURE)
    expect(await album.saveRemote(PICTURE)).toBe('locked')
    expect(await first).toBe('saved')
    expect(saves()).toHaveLength(1)
    expect(memoryUi.toasts()).toEqual(['保存成功'])
  })

  test.each([
    ['a status other than 200', 404],
    ['a failed download', platformError('downloadFile:fail timeout')],
  ])('%s: "保存失败，请重试", nothing saved, and the next tap saves', async (_name, answer) => {
    const album = useAlbumSave()
    // The forced answer serves one download. The second call on the same album then succeeds only
    // if the failure released the lock.
    memoryFiles.answerDownload(answer)
    expect(await album.saveRemote(PICTURE)).toBe('download-failed')
    expect(saves()).toEqual([])
    expect(memoryUi.toasts()).toEqual(['保存失败，请重试'])
    expect(await album.saveRemote(PICTURE)).toBe('saved')
  })

  test('a refused album opens the prompt and frees the lock', async () => {
    setAlbumRefused(true)
    const album = useAlbumSave()
    expect(await album.saveRemote(PICTURE)).toBe('refused')
    expect(album.showSetting.value).toBe(true)
    expect(album.saving.value).toBe(false)
  })
})

describe('isDownloadableImage', () => {
  // The scheme must stand at the very start, so a blob address with https inside it does not count
  // as a web address.
  test.each([
    ['https://img.example.com/a.png', true],
    ['http://img.example.com/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['blob:https://evil.example.com/123', false],
    ['/images/a.png', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isDownloadableImage(url)).toBe(expected)
  })

  // Unlike the foreign blob address in the table, this one was handed out by the platform for a
  // file it holds.
  test("the app's own blob address of a local file is", async () => {
    const file = await downloadImage(PICTURE)
    expect(isDownloadableImage(localFileAddress(file))).toBe(true)
  })
})
