/**
 * The nearby map's state: the search centre with its rings and project bubbles, the address search,
 * the drag-and-confirm, the locate button and the switch to the list. Geocoder and suggestion
 * answers land only when they are the latest asked, so two quick drags never leave the bar naming
 * the earlier centre.
 */
import { nextTick, ref, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { MapProjectRecord, PlaceRecord } from '@/api/nearby-records'
import type { useApi } from '@/api/use-api'
import { useLatestRequest } from '@/composables/use-latest-request'
import { navigateBack, navigateTo, showToast } from '@/platform'
import type { MapHandle } from '@/platform/map/map-context'
import type { LatLng, MapCircle, MapMarker, RegionChange } from '@/platform/map/map-types'
import { useStore } from '@/store'
import { pageAt } from '@/utils/link-router'
import { getUserLocation } from '@/utils/location'
import { RouteUrl } from '@/utils/route-url'
import { cityCentre } from '@/utils/city-centre'
import { debounce } from '@/utils/timing'
import { Tracker } from '@/utils/tracker'
import { markerParts, MARKER_KIND, nearbyFilter, projectMarkers, REDRAW_ABOVE, resetZoom, ringCircles, ringLabels, ZOOM, type NearbyFilter } from './nearby-map'
import { NEARBY_ROUTE, nearbyListUrl } from './nearby-links'

type Api = ReturnType<typeof useApi>

export const NO_PROJECTS_TEXT = '附近暂无楼盘'
export const NO_PLACE_TEXT = '本市没有找到该地址'
export const NO_LOCATION_TEXT = '请开启定位权限'
/**
 * Shared by three debounces: the project search, the marker rebuild and the suggestions. Raising
 * it slows all of them together.
 */
export const SEARCH_WAIT = 200
export const SETTLE_WAIT = 500
/**
 * Milliseconds after a picked suggestion or a locate tap in which region changes ask for no
 * address.
 */
export const USER_ACTION_WINDOW = 2000

const toLatLng = (p: { lat: number; lng: number }): LatLng => ({ latitude: p.lat, longitude: p.lng })

export function useNearbyMap(api: Api, map: Pick<MapHandle, 'moveToLocation'>, blurSearch: () => void = () => undefined) {
  const store = useStore()
  // Read once at setup: the refs below start from these numbers, and `start` hands the same centre
  // to `cityCentre` when no position is found.
  const center = store.getters['city/center'] as { lat: number; lng: number }
  const latitude = ref(center.lat)
  const longitude = ref(center.lng)
  const scale = ref<number>(ZOOM.base)
  // The zoom the map last reported or was reset to. It stays apart from the `scale` ref, so a
  // pinch by the user is noted here without being written back to the bound value.
  let currentScale: number = ZOOM.base
  const currentLocation = shallowRef<LatLng>(toLatLng(center))
  const addrInfo = shallowRef<PlaceRecord | undefined>()
  const inputVal = ref('')
  const suggestList = shallowRef<PlaceRecord[]>([])
  const showSuggestList = ref(false)
  const projectList = shallowRef<MapProjectRecord[]>([])
  const circleLabels = shallowRef<MapMarker[]>([])
  const markers = shallowRef<MapMarker[]>([])
  const circles = shallowRef<MapCircle[]>([])
  const showLocationBtn = ref(false)
  // True until the first region change has settled, so the map's opening movements do not bring up
  // the confirm button.
  const mapMoving = ref(true)
  const userActionLoading = ref(false)
  // Holds whole marker ids, kind part included, not bare project ids; `projectMarkers` receives
  // the same set on every draw.
  const clickedMarkerSet = new Set<number>()
  const lastQuery = shallowRef<NearbyFilter | undefined>()
  let shownBefore = false
  let actionTimer: ReturnType<typeof setTimeout> | undefined
  // One tracker per kind of request, so a new project search does not make a running geocode or
  // suggestion stale.
  const geocodes = useLatestRequest()
  const suggestions = useLatestRequest()
  const searches = useLatestRequest()

  // Moves only the view. `currentLocation`, which the search and the rings read, has to be set by
  // the caller.
  function moveMapTo(at: LatLng): void {
    latitude.value = at.latitude
    longitude.value = at.longitude
    map.moveToLocation(at)
  }

  // Each call restarts the window: actions at 0 ms and 1500 ms keep the flag up until 3500 ms.
  function markUserAction(): void {
    userActionLoading.value = true
    if (actionTimer !== undefined) clearTimeout(actionTimer)
    actionTimer = setTimeout(() => (userActionLoading.value = false), USER_ACTION_WINDOW)
  }

  /** The place at a point into `addrInfo`; an answer without data, or a later ask, leaves it. */
  async function geocode(at: LatLng): Promise<PlaceRecord | undefined> {
    const token = geocodes.begin()
    const answer = await api.tools.geoCoder({ lat: at.latitude, lng: at.longitude })
    if (!token.isLatest() || !isSuccess(answer) || !answer.data) return undefined
    addrInfo.value = answer.data
    return answer.data
  }

  // Sets the reactive and the plain zoom together; if they differed, the next draw would use
  // another zoom than the map shows. It neither searches nor draws.
  function resetMapView(at: LatLng): void {
    currentLocation.value = at
    currentScale = resetZoom()
    scale.value = currentScale
  }

  // Assigns a new array each time, because a `shallowRef` does not notice changes made inside the
  // old one. The ring labels are put back in front on every draw, since `markers` is replaced
  // whole.
  const drawProjects = (): void => {
    markers.value = [...circleLabels.value, ...projectMarkers(projectList.value, currentScale, clickedMarkerSet)]
  }

  async function searchProjects(): Promise<void> {
    const filter = nearbyFilter(currentLocation.value)
    const token = searches.begin()
    lastQuery.value = filter
    const answer = await api.search.mapProjectList({ page: 1, size: 60, search_data: filter })
    // An overtaken search stops here, before it can replace the newer list, hide the button or
    // show a toast.
    if (!token.isLatest()) return
    projectList.value = isSuccess(answer) ? answer.data.data : []
    showLocationBtn.value = false
    if (!projectList.value.length) showToast({ title: NO_PROJECTS_TEXT, icon: 'none' })
    drawProjects()
  }
  const startSearch = debounce(() => void searchProjects(), SEARCH_WAIT)

  // Makes `currentLocation` the searched centre, so callers must set that first. Rings change at
  // once, while the ring labels wait in `circleLabels` and reach the map with the bubbles when the
  // debounced search has answered.
  function confirAddress(): void {
    showLocationBtn.value = false
    markers.value = []
    circles.value = ringCircles(currentLocation.value)
    circleLabels.value = ringLabels(currentLocation.value)
    startSearch()
    moveMapTo(currentLocation.value)
    // Checked a tick later, once the new centre has been applied. Only a zoom below the base is
    // reset; a closer one chosen by the user stays.
    void nextTick(() => {
      if (currentScale < ZOOM.base) resetMapView(currentLocation.value)
    })
  }

  async function start(): Promise<void> {
    mapMoving.value = true
    let position: LatLng | undefined
    try {
      const found = await getUserLocation()
      position = found ? { latitude: found.latitude, longitude: found.longitude } : undefined
    } catch {
      position = undefined
    }
    // With a position the map moves before the confirm step; without one the city's centre is used
    // and `confirAddress` makes the move. A rejected lookup and an empty one take the same
    // fallback.
    if (position) {
      await geocode(position)
      currentLocation.value = position
      await nextTick()
      moveMapTo(position)
    } else {
      const middle = await cityCentre(api, store.getters['city/currentCity'] as Record<string, unknown>, toLatLng(center))
      await geocode(middle)
      currentLocation.value = middle
    }
    confirAddress()
  }

  const rebuildMarkers = debounce(drawProjects, SEARCH_WAIT)
  const settle = debounce(() => (mapMoving.value = false), SETTLE_WAIT)

  // Acts only on the end of a movement. Only a drag changes the search centre and offers the
  // button; a zoom or a move made by code just refreshes the address, the bubbles and the zoom.
  function handleRegionchange(change: RegionChange): void {
    if (change.type !== 'end') return
    const centre = change.centerLocation
    if (change.causedBy === 'drag' && centre) {
      currentLocation.value = centre
      if (!mapMoving.value) showLocationBtn.value = true
    }
    currentScale = change.scale
    // Within the action window the address was already asked for by the action itself, and the
    // map's own end event would ask again for a slightly different centre.
    if (!userActionLoading.value && centre) void geocode(centre)
    rebuildMarkers()
    settle()
  }

  async function suggest(keyword: string): Promise<void> {
    if (!keyword.trim()) return
    const token = suggestions.begin()
    const answer = await api.tools.suggestion({ page: 1, pages_size: 20, keyword })
    if (!token.isLatest()) return
    if (isSuccess(answer) && answer.data) {
      suggestList.value = answer.data
      showSuggestList.value = true
      return
    }
    suggestList.value = []
    showSuggestList.value = false
    showToast({ title: NO_PLACE_TEXT, icon: 'none' })
  }
  const startSuggest = debounce((keyword: string) => void suggest(keyword), SEARCH_WAIT)

  function onInput(value: string): void {
    inputVal.value = value
    if (value) startSuggest(value)
  }

  function onFocus(): void {
    // Asks again for the text still in the field, because picking a suggestion empties the list
    // but keeps the input.
    if (inputVal.value) startSuggest(inputVal.value)
  }

  function pickSuggestion(place: PlaceRecord): void {
    showLocationBtn.value = false
    // Must come before `moveMapTo`, so that the end event of that move falls inside the window.
    markUserAction()
    blurSearch()
    suggestList.value = []
    showSuggestList.value = false
    const at = toLatLng(place.location)
    void geocode(at)
    moveMapTo(at)
    // Sets `currentLocation` to the picked place, which `confirAddress` then reads for the rings
    // and the search.
    resetMapView(at)
    confirAddress()
  }

  async function getLocationHandle(): Promise<void> {
    markUserAction()
    showLocationBtn.value = false
    const found = await getUserLocation().catch(() => undefined)
    if (!found) return void showToast({ title: NO_LOCATION_TEXT, icon: 'none' })
    // Stored before the geocode, so the position is kept even when no address comes back.
    store.commit('nearby/SET_LOCATION', found)
    const position: LatLng = { latitude: found.latitude, longitude: found.longitude }
    const place = await geocode(position)
    if (!place) return
    // The centre becomes the location of the geocoded place, not the raw position of the device.
    const at = toLatLng(place.location)
    moveMapTo(at)
    resetMapView(at)
    confirAddress()
  }

  function markerTap(id: number): void {
    const { kind, rest } = markerParts(Number(id))
    // Ring labels share the marker list but carry another kind, so a tap on them does nothing;
    // neither does a project marker whose `rest` is 0.
    if (kind !== MARKER_KIND.PROJECT || !rest) return
    const marker = markers.value.find((m) => m.id === Number(id))
    // Recorded before the callout check, so a marker without a callout counts as clicked though it
    // opens nothing. The dimming shows only at the next draw.
    clickedMarkerSet.add(Number(id))
    if (!marker?.callout) return
    void navigateTo({ url: RouteUrl.project.home({ project_id: rest }) }).catch(() => undefined)
    Tracker.mpClick({ id: `project_${rest}`, name: '查看楼盘', content: '地图气泡' })
  }

  // Goes back when the list is already there instead of stacking a second one. Otherwise the list
  // opens with the locations of the last search, or of the current centre if none has run.
  function goList(): void {
    if (pageAt(-1)?.route.includes(NEARBY_ROUTE)) return void navigateBack().catch(() => undefined)
    void navigateTo({ url: nearbyListUrl(lastQuery.value?.locations ?? nearbyFilter(currentLocation.value).locations) }).catch(() => undefined)
  }

  /** After the first show, above five markers: drawn again, bubbles of opened projects dimmed. */
  async function onShow(): Promise<void> {
    if (!shownBefore) {
      shownBefore = true
      return
    }
    // The count includes the ring labels, not just the project bubbles.
    if (markers.value.length <= REDRAW_ABOVE) return
    // Emptied and flushed first: without the tick Vue would merge both assignments, and the map
    // would never receive the empty list.
    markers.value = []
    await nextTick()
    drawProjects()
  }

  function dispose(): void {
    clickedMarkerSet.clear()
    if (actionTimer !== undefined) clearTimeout(actionTimer)
  }

  return {
    latitude,
    longitude,
    scale,
    currentLocation,
    addrInfo,
    inputVal,
    suggestList,
    showSuggestList,
    projectList,
    markers,
    circles,
    showLocationBtn,
    mapMoving,
    userActionLoading,
    clickedMarkerSet,
    lastQuery,
    start,
    confirAddress,
    handleRegionchange,
    onInput,
    onFocus,
    pickSuggestion,
    getLocationHandle,
    markerTap,
    goList,
    onShow,
    dispose,
    // A function, because the zoom is a plain variable: returning the number itself would freeze
    // it at its value during setup.
    currentScale: () => currentScale,
  }
}
