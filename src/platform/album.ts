/**
 * The album-refusal switch of the web build. A browser never refuses a
 * download, so the refused album permission of a phone is simulated: while the
 * switch is set, saving to the album fails with "auth deny" and the settings
 * report the permission as refused. It is kept in storage beside the fixed
 * location, under `ALBUM_REFUSED_KEY`, and the settings sheet turns it off.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

export const ALBUM_REFUSED_KEY = 'zwt_album_refused'

export function albumRefused(): boolean {
  return getStorageSync(ALBUM_REFUSED_KEY) === true
}

export function setAlbumRefused(refused: boolean): void {
  if (refused) setStorageSync(ALBUM_REFUSED_KEY, true)
  else removeStorageSync(ALBUM_REFUSED_KEY)
}
