/**
 * The consent hook around privacy-relevant platform calls and the photo-album
 * permission check.
 */
import { getSetting } from '@/platform'
import { store } from '@/store'
import { getCurrentPageUrl } from './page-tracking'

/** This client asks for no consent of its own: the allowed action runs at once, the refusal never. */
export function runWithPrivacyConsent<T>(allowed: () => T, _refused?: () => void): T {
  return allowed()
}

function readAlbumSetting(): Promise<boolean> {
  return getSetting().then(
    ({ authSetting }) => authSetting['scope.writePhotosAlbum'] === true,
    // A settings read that fails counts as not granted, which is what the caller acts on.
    () => false,
  )
}

/** Statuses 1 and -1 read the setting now; any other waits until the privacy dialog has run. */
export function checkAlbumPermission(): Promise<boolean> {
  const status = store.getters['user/privacyAgreeStatus']
  if (status === 1 || status === -1) return readAlbumSetting()
  return new Promise((resolve) => {
    store.commit('user/UPDATE_PRIVACYDIALOG', {
      timestamp: Date.now(),
      open: true,
      currentPage: getCurrentPageUrl(),
      eventHandler: () => readAlbumSetting().then(resolve),
    })
  })
}
