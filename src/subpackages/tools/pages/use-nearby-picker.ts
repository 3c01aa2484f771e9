/**
 * The location picker: the place under the centre marker, by a hand move, the device position or
 * a picked suggestion. Each of the geocode and the suggestion search lands only its latest answer,
 * so a slow earlier answer never overrides the place or the list shown.
 */
import { computed, ref, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { NearbyAddress } from '@/api/location-records'
import type { useApi } from '@/api/use-api'
import { useLatestRequest } from '@/composables/use-latest-request'
import type { GeoLocation } from '@/platform'
import type { MapHandle } from '@/platform/map/map-context'
import type { LatLng, RegionChange } from '@/platform/map/map-types'
import type { AppStore } from '@/store'
import { cityCenter } from '@/store/city-profile'
import { cityCentre } from '@/utils/city-centre'
import { debounce } from '@/utils/timing'
import { citySquare, movedByHand, NO_ADDRESS_TOAST, NO_LOCATION_TOAST, placePoint, storedPlace, SUGGESTION_WAIT_MS, suggestionParams } from './nearby-picker'

type Api = Pick<ReturnType<typeof useApi>, 'tools' | 'city'>

export interface NearbyPickerDeps {
  api: Api
  store: Pick<AppStore, 'state' | 'commit'>
  map: Pick<MapHandle, 'moveToLocation' | 'getCenterLocation'>
  locateUser: () => Promise<GeoLocation | undefined>
  toast: (text: string) => void
  back: () => void
}

export function useNearbyPicker({ api, store, map, locateUser, toast, back }: NearbyPickerDeps) {
  const searchVal = ref('')
  const relevanceList = shallowRef<NearbyAddress[]>([])
  const showSearchProjectList = ref(false)
  const addrInfo = shallowRef<Partial<NearbyAddress>>({})
  const city = store.state.city.currentCity
  const square = citySquare(city.city_id)
  const { lat, lng } = cityCenter(city)
  const centre = shallowRef<LatLng>(square ?? { latitude: lat, longitude: lng })
  const geocodes = useLatestRequest()
  const suggestions = useLatestRequest()

  const hasPlace = computed(() => Object.keys(addrInfo.value).length > 0)
  const listShown = computed(() => showSearchProjectList.value && searchVal.value !== '')

  function moveTo(at: LatLng): void {
    centre.value = at
    map.moveToLocation(at)
  }

  /**
   * After the first render: the stored place, with its panel at once; else the city's square, or
   * the city's own centre, which a city kept without coordinates asks of its record first.
   */
  async function start(): Promise<void> {
    const stored = storedPlace(store.state.nearby.locationInfo)
    const at = placePoint(stored)
    if (stored && at) {
      addrInfo.value = stored
      moveTo(at)
      return
    }
    if (square) return
    const opening = centre.value
    const own = await cityCentre(api, city, opening)
    // A move of the user's own while the record was out wins.
    if (centre.value === opening && !hasPlace.value && (own.latitude !== opening.latitude || own.longitude !== opening.longitude)) moveTo(own)
  }

  /** The latest geocode of a point; true when it landed with a place. */
  async function geocode(at: LatLng): Promise<NearbyAddress | undefined> {
    const result = await geocodes.run(() => api.tools.geoCoder({ lat: at.latitude, lng: at.longitude }))
    if (result.stale || !isSuccess(result.value) || !result.value.data) return undefined
    addrInfo.value = result.value.data
    return result.value.data
  }

  function onRegionChange(change: RegionChange): void {
    if (!movedByHand(change)) return
    const at = map.getCenterLocation()
    if (at) void geocode(at)
  }

  async function locate(): Promise<void> {
    // null: the location call failed (already warned); undefined: it gave no position.
    let where: GeoLocation | undefined | null
    try {
      where = await locateUser()
    } catch (err) {
      where = null
      console.warn('[nearby-map]', 'locate.failed', err instanceof Error ? err.message : String(err))
    }
    if (!where || !Number.isFinite(where.latitude) || !Number.isFinite(where.longitude)) {
      if (where !== null) console.warn('[nearby-map]', 'locate.none')
      toast(NO_LOCATION_TOAST)
      return
    }
    const place = await geocode({ latitude: where.latitude, longitude: where.longitude })
    const at = placePoint(place)
    if (at) moveTo(at)
  }

  async function searchNow(): Promise<void> {
    const params = suggestionParams(searchVal.value, store.state.nearby.location)
    if (!params) return
    const result = await suggestions.run(() => api.tools.suggestion(params))
    if (result.stale) return
    const answer = result.value
    if (isSuccess(answer) && answer.data) {
      relevanceList.value = answer.data
      showSearchProjectList.value = true
      return
    }
    relevanceList.value = []
    showSearchProjectList.value = false
    toast(NO_ADDRESS_TOAST)
  }

  const search = debounce(() => void searchNow(), SUGGESTION_WAIT_MS)

  function onInput(value: string): void {
    searchVal.value = value
    search()
  }

  function onFocus(): void {
    if (relevanceList.value.length > 0) showSearchProjectList.value = true
  }

  function pick(place: NearbyAddress): void {
    // A geocode still out would otherwise replace the place picked.
    geocodes.drop()
    addrInfo.value = place
    showSearchProjectList.value = false
    const at = placePoint(place)
    if (at) moveTo(at)
  }

  function confirm(): void {
    store.commit('nearby/SET_LOCATION_INFO', addrInfo.value)
    back()
  }

  return { searchVal, relevanceList, showSearchProjectList, addrInfo, centre, hasPlace, listShown, start, onRegionChange, locate, onInput, onFocus, searchNow, pick, confirm }
}
