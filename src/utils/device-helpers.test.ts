/*
 * Checks the device helpers together with the permission and status tag modules, on the in-memory
 * device and files of the platform layer. The tests put a state into that device or into the
 * shared store, call a helper, then read the result, the stored files or the device's call list.
 * Device and files are reset before each test; the store is not, so the permission tests commit
 * the status they need first.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { store } from '@/store'
import { addLocalFile, localFile, memoryDevice, memoryFiles } from '@/platform'
import { checkAlbumPermission, runWithPrivacyConsent } from './permission'
import { appendFileSuffix, pause, preloadImages, runLater } from './device-helpers'
import { saleStatusClass, saleStatusClasses, statusLabelClass, statusStyleMap } from './status-tags'

beforeEach(() => {
  memoryDevice.reset()
  memoryFiles.reset()
})

describe('runWithPrivacyConsent', () => {
  test('runs the allowed action at once and never the refusal', () => {
    const refused = vi.fn()
    expect(runWithPrivacyConsent(() => 7, refused)).toBe(7)
    expect(refused).not.toHaveBeenCalled()
  })
})

describe('checkAlbumPermission', () => {
  test.each([
    [-1, {}, false],
    [1, { 'scope.writePhotosAlbum': true }, true],
    [-1, { 'scope.writePhotosAlbum': false }, false],
  ])('with status %s and the setting %j resolves %s', async (status, authSetting, granted) => {
    store.commit('user/UPDATE_PRIVACYAGREESTATUS', status)
    memoryDevice.state.authSetting = authSetting
    await expect(checkAlbumPermission()).resolves.toBe(granted)
  })

  test('a failing settings read counts as not granted', async () => {
    // Status 1 gets past the consent step, so the false comes from the failed read.
    store.commit('user/UPDATE_PRIVACYAGREESTATUS', 1)
    memoryDevice.state.failSettingRead = true
    await expect(checkAlbumPermission()).resolves.toBe(false)
  })

  test('any other status waits for the privacy dialog to run the stored handler', async () => {
    store.commit('user/UPDATE_PRIVACYAGREESTATUS', 0)
    memoryDevice.state.authSetting = { 'scope.writePhotosAlbum': true }
    const outcome = checkAlbumPermission()
    // Read without awaiting first: the call must have put its dialog request in the store
    // synchronously, and the outcome stays pending until the handler stored there runs.
    const request = store.state.user.privacyDialog
    expect(request).toMatchObject({ open: true, currentPage: '未取到', timestamp: expect.any(Number) })
    // No device call may be recorded while the dialog is still unanswered.
    expect(memoryDevice.calls).toEqual([])
    const handler = request.eventHandler
    if (typeof handler !== 'function') throw new Error('no handler stored')
    handler()
    await expect(outcome).resolves.toBe(true)
    // The store outlives this test, so status 0 must not stay behind: a later check would wait for
    // a dialog.
    store.commit('user/UPDATE_PRIVACYAGREESTATUS', -1)
  })
})

describe('appendFileSuffix', () => {
  test('renames the file in its folder and resolves with the new path', async () => {
    addLocalFile('_downloads/1/poster', new Blob(['x']))
    await expect(appendFileSuffix('_downloads/1/poster', '.png')).resolves.toBe('_downloads/1/poster.png')
    // A rename is a move, so the old path must be gone, not just the new one present.
    expect(localFile('_downloads/1/poster')).toBeNull()
    expect(localFile('_downloads/1/poster.png')).not.toBeNull()
  })

  test.each([
    ['an unknown path', '_downloads/none', /^解析文件路径失败: /],
    ['a file without a folder', 'loose', /^获取父目录失败: /],
  ])('rejects for %s with the step that failed', async (_name, path, message) => {
    // The failing step logs through console.error before it rejects; the stub keeps that out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // This file exists, so resolving it succeeds and the parent lookup is the step that fails.
    if (path === 'loose') addLocalFile('loose', new Blob(['x']))
    await expect(appendFileSuffix(path, '.png')).rejects.toThrow(message)
  })
})

describe('preloadImages', () => {
  test('hands the images to the platform as typed records', async () => {
    await preloadImages(['a.png', 'b.png'])
    expect(memoryDevice.calls).toEqual([{ op: 'preloadAssets', list: [{ type: 'image', src: 'a.png' }, { type: 'image', src: 'b.png' }] }])
  })

  test('resolves at once on a platform without asset preloading', async () => {
    memoryDevice.state.canPreload = false
    await expect(preloadImages(['a.png'])).resolves.toBeUndefined()
    expect(memoryDevice.calls).toEqual([])
  })
})

describe('timers', () => {
  test('runLater runs the function after the delay, and without one does nothing', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    runLater(fn)
    runLater()
    // The default delay is 400 ms: nothing at 399, the run at 399 + 1.
    vi.advanceTimersByTime(399)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })

  test('pause resolves after its delay', async () => {
    vi.useFakeTimers()
    const done = vi.fn()
    void pause(1).then(done)
    // The async variant also lets promise callbacks run, so done has been called by the time it is
    // checked.
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toHaveBeenCalled()
    vi.useRealTimers()
  })
})

describe('saleStatusClasses', () => {
  test('has the 20 status texts, and a text outside the table gets no class', () => {
    expect(Object.keys(saleStatusClasses)).toHaveLength(20)
    expect(saleStatusClass('在售')).toBe('info__tips__item--zs')
    expect(saleStatusClass('售罄')).toBe('info__tips__item--sq')
    // Plain objects inherit toString, so a bare lookup would return a function instead of no
    // class.
    expect(saleStatusClass('toString')).toBe('')
    expect(saleStatusClass(undefined)).toBe('')
  })
})

describe('statusStyleMap', () => {
  test.each([
    ['在售', 'label__item--1'],
    ['复核公示', 'label__item--1'],
    ['已摇号', 'label__item--2'],
    ['无需摇号', 'label__item--3'],
    ['已清盘', 'label__item--4'],
    ['售罄', ''],
    ['constructor', ''],
  ])('"%s" takes the look "%s"', (text, look) => {
    // constructor is an inherited name like toString above, and 售罄 has a class in the other table
    // but no look in this one.
    expect(statusLabelClass(text)).toBe(look)
  })

  test('holds the 19 status texts in four looks', () => {
    expect(Object.keys(statusStyleMap)).toHaveLength(19)
    expect(new Set(Object.values(statusStyleMap)).size).toBe(4)
  })
})
