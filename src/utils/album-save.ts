/**
 * Saving a remote picture to the album, the one rule of the poster and picture pages: taps are
 * ignored while a save runs, the picture must download (200, a file) before it is saved, a refused
 * album opens the permission prompt, and the lock always comes off, a failed download included.
 * The template poster reports nothing for a failed download, so its toast can be left out.
 */
import { ref, type Ref } from 'vue'
import { isLocalFileAddress, saveImageToPhotosAlbum, showToast } from '@/platform'
import { downloadImage } from './canvas-helpers'
import { errorText } from './error-text'
import { checkAlbumPermission, runWithPrivacyConsent } from './permission'
import { isAbsoluteWebAddress } from './address'

export const ALBUM_SAVE_TEXTS = {
  saved: '保存成功',
  failed: '保存失败，请重试',
  badAddress: '图片地址无效',
} as const

/** Only web pictures and the app's own blob addresses are fetched; nothing else leaves the page. */
export function isDownloadableImage(url: string): boolean {
  return isAbsoluteWebAddress(url) || isLocalFileAddress(url)
}

export type AlbumSaveOutcome = 'saved' | 'refused' | 'failed' | 'download-failed' | 'locked'

export interface AlbumSave {
  /** The album-permission prompt is open. */
  showSetting: Ref<boolean>
  saving: Readonly<Ref<boolean>>
  /** Downloads `url` and saves it; what the user saw is returned for the caller's own tests. */
  saveRemote(url: string): Promise<AlbumSaveOutcome>
}

export interface AlbumSaveOptions {
  /** Toast "保存失败，请重试" when the picture cannot be downloaded (default true). */
  reportDownloadFailure?: boolean
}

export function useAlbumSave({ reportDownloadFailure = true }: AlbumSaveOptions = {}): AlbumSave {
  const showSetting = ref(false)
  const saving = ref(false)

  async function saveFile(file: string): Promise<AlbumSaveOutcome> {
    try {
      await saveImageToPhotosAlbum({ filePath: file })
      showToast({ title: ALBUM_SAVE_TEXTS.saved })
      return 'saved'
    } catch (err) {
      if (!errorText(err).includes('auth deny')) return 'failed'
      if (!(await checkAlbumPermission())) showSetting.value = true
      return 'refused'
    }
  }

  async function saveRemote(url: string): Promise<AlbumSaveOutcome> {
    if (saving.value) return 'locked'
    saving.value = true
    try {
      return await runWithPrivacyConsent(async () => {
        let file: string
        try {
          file = await downloadImage(url)
        } catch {
          if (reportDownloadFailure) showToast({ title: ALBUM_SAVE_TEXTS.failed, icon: 'none' })
          return 'download-failed'
        }
        return saveFile(file)
      })
    } finally {
      saving.value = false
    }
  }

  return { showSetting, saving, saveRemote }
}
