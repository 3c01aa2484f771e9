/**
 * The user's location, shared by every screen: a reading is reused for a
 * short window, and a missing permission leads the user to the settings.
 */
import { authorize, getLocation, openSetting, showModal, type GeoLocation } from '@/platform'
import { errorText } from './error-text'
import { runWithPrivacyConsent } from './permission'

export type { GeoLocation } from '@/platform'

/** How long a reading is handed out again instead of asking the platform. */
export const LOCATION_REUSE_MS = 31000
const TOO_FREQUENT = '频繁调用会增加电量损耗'

let kept: GeoLocation | null = null
let keptAt = Date.now()

export class LocationPermissionError extends Error {
  override readonly name = 'LocationPermissionError'
}

async function askPermission(): Promise<undefined> {
  try {
    await authorize({ scope: 'scope.userLocation' })
    return undefined
  } catch {
    const { confirm } = await showModal({ content: '请设置小程序的定位权限', confirmText: '去设置', cancelText: '拒绝' })
    if (!confirm) throw new LocationPermissionError('用户拒绝了定位权限')
    const { authSetting } = await openSetting()
    if (authSetting['scope.userLocation']) return undefined
    throw new LocationPermissionError('定位权限未开启')
  }
}

async function locate(): Promise<GeoLocation | undefined> {
  if (kept && Date.now() - keptAt <= LOCATION_REUSE_MS) return kept
  try {
    const reading = await getLocation({ type: 'gcj02' })
    kept = reading
    keptAt = Date.now()
    return reading
  } catch (err) {
    // Refused as too frequent: answer with what we have, never with a permission prompt.
    if (errorText(err).includes(TOO_FREQUENT)) return kept ?? undefined
    if (kept) return kept
    return askPermission()
  }
}

/**
 * Resolves with a GCJ-02 location, or with nothing right after the permission
 * was granted; rejects when the user refuses the permission.
 */
export function getUserLocation(): Promise<GeoLocation | undefined> {
  return runWithPrivacyConsent(() => locate())
}
