/**
 * The land-auction area map's state: district bubbles (level 1) or the parcels of one district
 * (level 2), driven by bubble taps, the filter bar, the return and the locate buttons. Only the
 * latest parcel or bubble request draws, so a slow answer never paints over a newer choice.
 */
import { nextTick, ref, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { useApi } from '@/api/use-api'
import { cloneTree, getFilterByParams, type FilterGroup, type SearchData } from '@/components/universal/filter/filter-tree'
import { navigateTo, showToast } from '@/platform'
import type { MapHandle } from '@/platform/map/map-context'
import type { MapMarker, MapPolygon } from '@/platform/map/map-types'
import { store } from '@/store'
import { getUserLocation, type GeoLocation } from '@/utils/location'
import { RouteUrl } from '@/utils/route-url'
import { Tracker } from '@/utils/tracker'
import {
  AREA_MAP_PAGE_NAME,
  bubbleFitPadding,
  DIM_ABOVE,
  dimmed,
  districtMarker,
  districtName,
  districtsOf,
  parcelMarker,
  parcelOutlines,
  pointsOf,
  recordIdOf,
  setAreaValue,
  type DistrictMarker,
} from './area-map-rules'

type Api = ReturnType<typeof useApi>
export type AreaMapLevel = 1 | 2
export const AREA_SCALE = 9
const SIDE_PADDING = 40

/** Finds the user: a GCJ-02 position, nothing right after the permission was granted, or a refusal. */
export type Locate = () => Promise<GeoLocation | undefined>

/**
 * The caller runs `start` once, then forwards map taps, filter changes and shows to the returned
 * functions. The centre is read from the store once, at creation, so a later city change does not
 * move this map. `locate` is a parameter so that another way of finding the user can replace the
 * default.
 */
export function useAreaMap(api: Api, map: Pick<MapHandle, 'includePoints'>, locate: Locate = getUserLocation) {
  const center = store.getters['city/center'] as { lat: number; lng: number }
  const markerType = ref<AreaMapLevel>(1)
  const latitude = ref(center.lat)
  const longitude = ref(center.lng)
  const mapScale = ref(11)
  const scale = ref(AREA_SCALE)
  // Shallow refs notify when their value is replaced, not when something inside it changes, so
  // updates to the filter, parameters and markers must assign a new array or object.
  const filter = shallowRef<FilterGroup[]>([])
  const params = shallowRef<SearchData>({})
  const markers = shallowRef<MapMarker[]>([])
  const polygons = shallowRef<MapPolygon[]>([])
  const returnName = ref('')
  const isVisible = ref(false)
  // Marker ids of the parcels opened from this map, collected by `markerTap` and read by `onShow`.
  // It is a plain set, so adding to it redraws nothing by itself.
  const clickedMarkerSet = new Set<number>()
  const allDistrictData = shallowRef<{ area_id: number; area_name: string }[]>([])
  const stage = ref('')
  const mode = ref<'' | 'filter'>('')
  const dialogContent = ref('')
  const loading = ref(false)
  let hasReturn = false
  // The number of the latest drawing. Each load takes the next number and compares it after its
  // answer: if the bubbles took 1 and a tap then took 2, the late bubble answer finds 1 ≠ 2 and is
  // dropped, along with its error toast.
  let drawing = 0
  let shownOnce = false

  function clearMap(): void {
    // Counting up here also disowns a request still under way, which could otherwise repaint the
    // emptied map. Callers follow with a new load, and that load switches `loading` off.
    drawing += 1
    markers.value = []
    polygons.value = []
  }

  async function loadAreaMarker(fit: boolean): Promise<void> {
    const mine = ++drawing
    loading.value = true
    // The bubbles count what the filter bar narrows to, as the parcels of a district do.
    const { district_id: _district, locations: _locations, ...narrowed } = params.value
    // The opening stage fills in when the parameters have no `stage` at all. An empty string
    // counts as a choice and is sent as it is. `page_name` comes last so that no parameter can
    // replace it.
    const answer = await api.auction.mapAreaData({ ...narrowed, ...(stage.value && narrowed.stage === undefined ? { stage: stage.value } : {}), page_name: AREA_MAP_PAGE_NAME })
    // This check has to come before `loading` is cleared, since the flag now belongs to the newer
    // request.
    if (mine !== drawing) return
    loading.value = false
    if (!isSuccess(answer)) return void showToast({ title: answer.msg || '地图数据加载失败', icon: 'none' })
    dialogContent.value = answer.data.page_desc
    markers.value = (answer.data.data ?? []).map(districtMarker)
    polygons.value = []
    if (fit && markers.value.length) map.includePoints({ points: pointsOf(markers.value, []), padding: bubbleFitPadding(markers.value) })
  }

  /** The parcels of the parameters, fitted into view with room above for their callouts. */
  async function commonMarkerTap(): Promise<void> {
    const mine = ++drawing
    loading.value = true
    const answer = await api.auction.mapList({ ...params.value, ...(stage.value && params.value.stage === undefined ? { stage: stage.value } : {}) })
    if (mine !== drawing) return
    loading.value = false
    if (!isSuccess(answer)) return void showToast({ title: answer.msg || '地块加载失败', icon: 'none' })
    markers.value = answer.data.list.map(parcelMarker)
    polygons.value = parcelOutlines(answer.data.list)
    // Outline points count as well as the markers, so a parcel's shape is fitted into view and not
    // just its pin.
    const points = pointsOf(markers.value, polygons.value)
    // Sideways only the usual margin: room for the widest callout would zoom a spread-out district
    // below the clustering scale; the view keeps each callout inside its edges instead.
    const [top, , bottom] = bubbleFitPadding(markers.value)
    if (points.length) map.includePoints({ points, padding: [top, SIDE_PADDING, bottom, SIDE_PADDING] })
  }

  /** Chooses a district in the "区域" entry and in the parameters the parcel loading reads. */
  function setFilterParams(value: number | ''): void {
    setAreaValue(filter.value, value)
    // Clearing keeps the key with an empty value instead of removing it; a chosen district is
    // stored as text.
    params.value = { ...params.value, district_id: value === '' ? '' : String(value) }
    // The copy gives the shallow ref a new array, without which a value set inside the groups
    // would go unnoticed.
    filter.value = [...filter.value]
  }

  // On level 1 a tap opens the district's parcels in place; on level 2 it leaves for the parcel's
  // page. An id that matches no current marker, such as one from a drawing just replaced, does
  // nothing.
  function markerTap(id: number): void {
    if (isVisible.value) return
    const marker = markers.value.find((m) => m.id === Number(id))
    if (!marker) return
    const recordId = recordIdOf(marker.id)
    if (markerType.value === 1) {
      const name = (marker as DistrictMarker).name ?? ''
      // The district must be set before the load, which reads the parameters as soon as it is
      // called. The name and level set below are still in place before the answer arrives, because
      // the load gives way at its request.
      setFilterParams(Number(recordId))
      void commonMarkerTap()
      returnName.value = name
      markerType.value = 2
      Tracker.mpClick({ name: '查看区域', content: '地图气泡', id: name })
      return
    }
    clickedMarkerSet.add(marker.id)
    const collectionId = params.value.collection_id
    // A failed navigation is swallowed, so it cannot surface as an unhandled rejection.
    void navigateTo({ url: RouteUrl.auction.auctionDetail({ id: recordId, collection_id: collectionId === undefined || collectionId === null ? '' : String(collectionId) }) }).catch(() => undefined)
    Tracker.mpClick({ name: '查看土拍', content: '地图气泡' })
  }

  // Replaces the parameters instead of merging them, so a filter missing from `next` is gone. A
  // district that is undefined, null or empty leads to the bubbles; any other value, even 0, leads
  // to its parcels.
  function loadFilterData(next: SearchData = {}): Promise<void> {
    params.value = { ...next }
    mode.value = ''
    clearMap()
    const districtId = next.district_id
    if (districtId !== undefined && districtId !== null && String(districtId) !== '') {
      markerType.value = 2
      returnName.value = districtName(allDistrictData.value, districtId)
      return commonMarkerTap()
    }
    markerType.value = 1
    returnName.value = ''
    scale.value = AREA_SCALE
    return loadAreaMarker(true)
  }

  // `hasReturn` stays true until the bubbles have loaded, so a second return meanwhile is ignored.
  // The `finally` releases it even when the request rejects; otherwise the button would stay dead.
  async function backToArea(): Promise<void> {
    if (hasReturn) return
    markerType.value = 1
    hasReturn = true
    params.value = { ...params.value, district_id: '' }
    setAreaValue(filter.value, '')
    filter.value = [...filter.value]
    clearMap()
    try {
      await loadAreaMarker(true)
    } finally {
      returnName.value = ''
      hasReturn = false
    }
  }

  async function handleReturn(): Promise<void> {
    // Checked here as well as in `backToArea`, so that a repeated tap neither changes the
    // parameters nor is tracked twice.
    if (hasReturn) return
    mode.value = 'filter'
    params.value = { ...params.value, locations: '' }
    // Tracked before going back, because `backToArea` empties the name.
    Tracker.mpClick({ name: returnName.value, content: '悬浮按钮' })
    await backToArea()
    scale.value = AREA_SCALE
  }

  async function getLocationHandle(): Promise<void> {
    mode.value = 'filter'
    Tracker.mpClick({ name: '定位', content: '悬浮按钮' })
    try {
      const position = await locate()
      if (!position) throw new Error('no position')
      // The report is not awaited and its failure is ignored, so it can neither delay nor stop the
      // search for the district.
      void api.me.userReportLocation(`${position.latitude},${position.longitude}`).catch(() => undefined)
      store.commit('nearby/SET_LOCATION', position)
      const answer = await api.project.getAreaByLocation({ lat: position.latitude, lng: position.longitude })
      const area = isSuccess(answer) ? answer.data.area : undefined
      // Text such as '12' becomes 12. A missing or empty id becomes '', and one that is not a
      // number is turned into '' below, so `NaN` does not reach the parameters. A failed lookup
      // ends the same way and loads parcels without a district.
      const areaId = area?.area_id === undefined || area.area_id === '' ? '' : Number(area.area_id)
      returnName.value = area?.area_name ?? ''
      setFilterParams(Number.isFinite(areaId) ? areaId : '')
      markerType.value = 2
      clearMap()
      await commonMarkerTap()
    } catch {
      showToast({ title: '请开启定位权限', icon: 'none' })
    }
  }

  async function loadFilter(): Promise<void> {
    const answer = await api.auction.soilAuctionFilter({ page_name: AREA_MAP_PAGE_NAME })
    if (!isSuccess(answer)) return
    const tree = cloneTree(answer.data.filter as FilterGroup[])
    filter.value = stage.value ? getFilterByParams(tree, { stage: stage.value }) : tree
    // Taken from the filter just stored, this list lets `loadFilterData` turn a district id into
    // the name on the return button.
    allDistrictData.value = districtsOf(filter.value)
  }

  function start(query: { stage?: string }): Promise<unknown> {
    stage.value = query.stage ?? ''
    // Set before both requests start, because the bubbles read the parameters at once. The two run
    // side by side and may finish in either order.
    if (stage.value) params.value = { stage: stage.value }
    return Promise.all([loadFilter(), loadAreaMarker(true)])
  }

  /** After the first show, above ten markers: the markers again, opened parcels dimmed. */
  async function onShow(): Promise<void> {
    if (!shownOnce) {
      shownOnce = true
      return
    }
    if (markers.value.length <= DIM_ABOVE) return
    const copies = markers.value
    // Vue would merge two assignments in the same tick into one update. Waiting a tick lets the
    // empty list reach the map first, so the markers are drawn anew with their dimmed look.
    markers.value = []
    await nextTick()
    markers.value = dimmed(copies, clickedMarkerSet)
  }

  return {
    markerType,
    latitude,
    longitude,
    mapScale,
    scale,
    filter,
    params,
    markers,
    polygons,
    returnName,
    isVisible,
    clickedMarkerSet,
    allDistrictData,
    stage,
    mode,
    dialogContent,
    loading,
    start,
    markerTap,
    loadFilterData,
    handleReturn,
    getLocationHandle,
    onShow,
  }
}
