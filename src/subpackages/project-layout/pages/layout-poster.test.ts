/*
 * Drives the poster flow with fake platform calls that write each step into one log, so a test can
 * compare the steps and their order. The delayed unlock is only collected, which leaves the lock
 * held until a test calls `flush`.
 */
import { describe, expect, test } from 'vitest'
import { createLayoutPoster, type PosterDeps } from './layout-poster'

function harness(over: Partial<PosterDeps> = {}) {
  const log: string[] = []
  const timers: (() => void)[] = []
  // One picture is queued; once it is taken, `request` answers "", which `savePoster` reports as a
  // failed poster.
  const answers = ['poster-800101.png']
  const deps: PosterDeps = {
    request: async () => {
      log.push('request')
      return answers.shift() ?? ''
    },
    download: async (url) => {
      log.push(`download ${url}`)
      return { statusCode: 200, tempFilePath: `tmp/${url}` }
    },
    save: async (file) => void log.push(`save ${file}`),
    hasAlbumPermission: async () => true,
    askAlbumPermission: async () => undefined,
    showSettings: () => void log.push('settings'),
    loading: () => undefined,
    hideLoading: () => undefined,
    toast: (title) => void log.push(`toast ${title}`),
    later: (fn) => void timers.push(fn),
    ...over,
  }
  return { poster: createLayoutPoster(deps), log, answers, flush: () => timers.splice(0).forEach((fn) => fn()) }
}

describe('the plan poster', () => {
  test('saves the land poster once; a tap inside the lock asks again but saves nothing', async () => {
    const h = harness()
    // The second tap needs a picture of its own, or it would end at the "海报生成失败" toast before
    // reaching the lock.
    h.answers.push('poster-again.png')
    await h.poster.checkPermissionAndSavePoster()
    await h.poster.checkPermissionAndSavePoster()
    expect(h.log).toEqual(['request', 'download poster-800101.png', 'save tmp/poster-800101.png', 'toast 已保存至相册', 'request'])
    h.flush()
    expect(h.poster.isLocked()).toBe(false)
  })

  test('a failed answer after a good one saves nothing and says the poster failed', async () => {
    const h = harness()
    await h.poster.savePoster()
    h.flush()
    // Emptied in place, because the fakes keep writing to this same array.
    h.log.length = 0
    await h.poster.savePoster()
    expect(h.log).toEqual(['request', 'toast 海报生成失败'])
  })

  // A rejection containing "auth deny" opens the settings; any other one gives a toast when saving
  // but ends silently at the permission question.
  test.each([
    ['a failed download', { download: async () => ({ statusCode: 404, tempFilePath: '' }) }, ['request', 'toast 下载海报失败']],
    ['a failed save', { save: async () => Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail cancel' }) }, ['request', 'toast 保存失败']],
    ['the album refused at the question', { hasAlbumPermission: async () => false, askAlbumPermission: async () => Promise.reject({ errMsg: 'authorize:fail auth deny' }) }, ['settings']],
    ['another failure at the question', { hasAlbumPermission: async () => false, askAlbumPermission: async () => Promise.reject({ errMsg: 'authorize:fail busy' }) }, []],
  ])('%s', async (_, over, log) => {
    const h = harness(over as Partial<PosterDeps>)
    await h.poster.checkPermissionAndSavePoster()
    // The replaced `download` writes no log entry while the default one does, so download entries
    // are dropped before comparing.
    expect(h.log.filter((l) => !l.startsWith('download'))).toEqual(log)
  })
})
