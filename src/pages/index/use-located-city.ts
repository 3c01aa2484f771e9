/**
 * The city the user is in: the device position (GCJ-02) handed to
 * `city.getPosition`. A refused permission is reported as such; only a
 * relocation the user asked for raises the settings prompt, so opening the
 * page never nags.
 */
import { computed, shallowRef } from 'vue'
import { getLocation } from '@/platform'
import { isSuccess } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { CityEntry } from '@/api/city'
import { useLatestRequest } from '@/composables/use-latest-request'
import { errorText } from '@/utils/error-text'
import type { CityChip } from './components/city-select'

export type LocateStatus = 'locating' | 'located' | 'failed' | 'denied'

const FACES: Record<Exclude<LocateStatus, 'located'>, string> = {
  locating: '定位中…',
  failed: '定位失败',
  denied: '未开启定位权限',
}

export function useLocatedCity(city: Pick<ApiCatalogueType['city'], 'getPosition'>) {
  const status = shallowRef<LocateStatus>('locating')
  const located = shallowRef<CityEntry | null>(null)
  /** The settings prompt (`PermissionsSettings`), two-way. */
  const showSetting = shallowRef(false)
  const latest = useLatestRequest()

  /** The row's city: the located one, or a face without an id (a tap on it picks nothing). */
  const activeCity = computed<CityChip>(() => (status.value === 'located' && located.value ? located.value : { name: FACES[status.value === 'located' ? 'failed' : status.value] }))

  async function position(): Promise<{ status: LocateStatus; city?: CityEntry }> {
    let point: { latitude: number; longitude: number }
    try {
      point = await getLocation({ type: 'gcj02' })
    } catch (err) {
      return { status: errorText(err).includes('auth deny') ? 'denied' : 'failed' }
    }
    const answer = await city.getPosition({ longitude: point.longitude, latitude: point.latitude })
    // No open city near the position reads as a failed location: there is nothing to pick.
    return isSuccess(answer) && answer.data ? { status: 'located', city: answer.data } : { status: 'failed' }
  }

  /** `asked`: the user tapped "重新获取定位", so a refusal leads to the settings prompt. */
  async function locate(asked = false): Promise<void> {
    status.value = 'locating'
    const result = await latest.run(position)
    if (result.stale) return
    located.value = result.value.city ?? null
    status.value = result.value.status
    if (status.value === 'denied' && asked) showSetting.value = true
  }

  return { status, activeCity, showSetting, locate }
}
