/**
 * Saving the table's share poster to the album. A poster on a server is downloaded first; one
 * save runs at a time, and the lock stays 500 ms after it ends so a double tap saves once.
 */
import { downloadFile, saveImageToPhotosAlbum, showToast } from '@/platform'
import { checkAlbumPermission, runWithPrivacyConsent } from '@/utils/permission'
import { errorText } from '@/utils/error-text'
import { isRemotePoster, TEXTS } from './sun-noise'

export const SAVE_LOCK_MS = 500

export interface PosterSaveHooks {
  /** The album holds the poster. */
  onSaved(): void
  /** The album permission is refused in the settings: the page offers to open them. */
  onRefused(): void
  /** The save attempt has ended, whatever came of it. */
  onSettled(): void
}

const toast = (title: string): void => showToast({ title, icon: 'none' })
// The one good outcome takes the success look; every other outcome is a plain line.
const saved = (): void => showToast({ title: TEXTS.saved, icon: 'success' })

export function createPosterSaver(hooks: PosterSaveHooks) {
  let locked = false
  const release = (): void => void setTimeout(() => (locked = false), SAVE_LOCK_MS)

  async function saveFile(filePath: string, remote: boolean): Promise<void> {
    try {
      await saveImageToPhotosAlbum({ filePath })
      saved()
      hooks.onSaved()
    } catch (err) {
      if (!remote) toast(TEXTS.saveFailed)
      // A downloaded poster refused by the album asks for the permission; other failures (a cancelled save) say nothing.
      else if (errorText(err).includes('auth deny') && !(await checkAlbumPermission())) hooks.onRefused()
    }
  }

  async function download(url: string): Promise<string> {
    try {
      const { statusCode, tempFilePath } = await downloadFile({ url })
      return statusCode === 200 ? tempFilePath : ''
    } catch {
      return ''
    }
  }

  async function run(poster: string): Promise<void> {
    locked = true
    try {
      if (isRemotePoster(poster)) {
        const file = await download(poster)
        if (file) await saveFile(file, true)
        else toast(TEXTS.downloadFailed)
      } else {
        await saveFile(poster, false)
      }
    } finally {
      release()
      hooks.onSettled()
    }
  }

  return {
    /** Saves `poster`; does nothing without one or while a save holds the lock. */
    save(poster: string): Promise<void> {
      if (!poster || locked) return Promise.resolve()
      return runWithPrivacyConsent(() => run(poster))
    },
    isLocked: () => locked,
  }
}
