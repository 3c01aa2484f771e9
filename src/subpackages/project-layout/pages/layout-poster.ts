/**
 * The plan poster: the album permission first (a refusal that says "auth deny" raises the
 * settings prompt), then the server's poster of the land shown, downloaded and saved. The picture
 * is cleared before every request, so a failed answer never saves the previous land's poster as a
 * success; the download and save run one at a time until 500 ms after a download ends.
 */
import { errorText } from '@/shared/values'

export const POSTER_TEXTS = {
  making: '正在生成海报…',
  saved: '已保存至相册',
  saveFailed: '保存失败',
  downloadFailed: '下载海报失败',
  makeFailed: '海报生成失败',
} as const

export const UNLOCK_AFTER_DOWNLOAD_MS = 500

export interface PosterDeps {
  /** The poster's picture address, "" when the answer has none. */
  request: () => Promise<string>
  download: (url: string) => Promise<{ statusCode: number; tempFilePath: string }>
  save: (filePath: string) => Promise<unknown>
  hasAlbumPermission: () => Promise<boolean>
  askAlbumPermission: () => Promise<unknown>
  showSettings: () => void
  loading: (title: string) => void
  hideLoading: () => void
  toast: (title: string, icon: 'success' | 'none') => void
  later?: (fn: () => void, ms: number) => void
}

export function createLayoutPoster(deps: PosterDeps) {
  const later = deps.later ?? ((fn, ms) => void setTimeout(fn, ms))
  let posterImage = ''
  let locked = false

  async function savePoster(): Promise<void> {
    posterImage = ''
    deps.loading(POSTER_TEXTS.making)
    try {
      posterImage = await deps.request()
    } finally {
      deps.hideLoading()
    }
    if (!posterImage) {
      deps.toast(POSTER_TEXTS.makeFailed, 'none')
      return
    }
    if (locked) return
    locked = true
    let file = ''
    try {
      const { statusCode, tempFilePath } = await deps.download(posterImage)
      if (statusCode === 200 && tempFilePath) file = tempFilePath
    } catch {
      // Shown below as a failed download.
    }
    later(() => (locked = false), UNLOCK_AFTER_DOWNLOAD_MS)
    if (!file) {
      deps.toast(POSTER_TEXTS.downloadFailed, 'none')
      return
    }
    try {
      await deps.save(file)
      deps.toast(POSTER_TEXTS.saved, 'success')
    } catch (err) {
      if (errorText(err).includes('auth deny')) deps.showSettings()
      else deps.toast(POSTER_TEXTS.saveFailed, 'none')
    }
  }

  async function checkPermissionAndSavePoster(): Promise<void> {
    if (await deps.hasAlbumPermission()) return savePoster()
    try {
      await deps.askAlbumPermission()
    } catch (err) {
      if (errorText(err).includes('auth deny')) deps.showSettings()
      return
    }
    return savePoster()
  }

  return { checkPermissionAndSavePoster, savePoster, isLocked: () => locked }
}
