/**
 * The credit-report offices page: districts, the offices of the chosen one with the device
 * position, markers and their labels by zoom, selection and the weekend filter. Only the latest
 * office request lands, so a district chosen after another never shows the first one's offices.
 */
import { computed, ref, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { CreditArea, CreditBureauItem } from '@/api/location-records'
import type { useApi } from '@/api/use-api'
import { answerErrorText } from '@/composables/answer-error-text'
import type { LoadStatus } from '@/composables/use-answer'
import { useLatestRequest } from '@/composables/use-latest-request'
import type { GeoLocation } from '@/platform'
import type { MapHandle } from '@/platform/map/map-context'
import type { RegionChange } from '@/platform/map/map-types'
import type { AppStore } from '@/store'
import { runWithPrivacyConsent } from '@/utils/permission'
import { applyZoom, areaListHeight, areaName, buildMarkers, cardId, officePoint, selectMarker, START_SCALE, weekendOnly, withAllAreas, type CreditMarker } from './credit-map'

type Api = Pick<ReturnType<typeof useApi>, 'search'>

export interface CreditMapDeps {
  api: Api
  store: Pick<AppStore, 'state' | 'commit'>
  map: Pick<MapHandle, 'moveToLocation'>
  /** The platform's position in GCJ-02; rejects when refused or unavailable. */
  locate: () => Promise<GeoLocation>
}

const hasAnyField = (value: object | undefined): boolean => !!value && Object.keys(value).length > 0

export function useCreditMap({ api, store, map, locate }: CreditMapDeps) {
  const creditList = shallowRef<CreditBureauItem[]>([])
  const areaList = shallowRef<CreditArea[]>([])
  const areaid = ref<CreditArea['areaid']>()
  const selectCredit = ref<number>()
  const isOpenSelectArea = ref(false)
  const markers = shallowRef<CreditMarker[]>([])
  const lng = ref<number>()
  const lat = ref<number>()
  const descUrl = ref('')
  const scale = ref(START_SCALE)
  const toItemView = ref('')
  const isShowWeekend = ref(false)
  const latest = useLatestRequest()
  /** Whether an answer has landed yet, and why the last one did not (shown only while nothing is). */
  const answered = ref(false)
  const errorText = ref('')

  const shownList = computed(() => weekendOnly(creditList.value, isShowWeekend.value))
  const shownMarkers = computed(() => weekendOnly(markers.value, isShowWeekend.value))
  const currentArea = computed(() => areaName(areaList.value, areaid.value))
  const areaHeight = computed(() => areaListHeight(areaList.value.length, isOpenSelectArea.value))
  /** The list's face: loading until the first answer, its failure while nothing is listed, empty when nothing is shown. */
  const listStatus = computed<LoadStatus>(() => {
    if (!answered.value) return errorText.value ? 'error' : 'loading'
    return shownList.value.length > 0 ? 'done' : 'empty'
  })

  async function loadAreas(): Promise<void> {
    const answer = await api.search.searchCreditArea()
    if (isSuccess(answer)) areaList.value = withAllAreas(answer.data)
  }

  function centreOn(at: { latitude: number; longitude: number } | undefined): void {
    if (!at) return
    lat.value = at.latitude
    lng.value = at.longitude
    map.moveToLocation(at)
  }

  async function requestOffices(): Promise<void> {
    const position = store.state.nearby.location
    const params: Record<string, unknown> = {}
    if (Number.isFinite(position.latitude) && Number.isFinite(position.longitude)) {
      params.y_axis = position.latitude
      params.x_axis = position.longitude
    }
    if (areaid.value !== undefined) params.area_id = areaid.value
    const result = await latest.run(() => api.search.searchCredit(params))
    if (result.stale) return
    if (!isSuccess(result.value) || !result.value.data) {
      // What is listed stays; the failure shows only when nothing has been listed yet.
      errorText.value = answerErrorText(result.value)
      return
    }
    const data = result.value.data
    answered.value = true
    errorText.value = ''
    creditList.value = data.list
    descUrl.value = data.help_doc_url
    // A fresh list: default pins, no labels, whatever the zoom; the rule applies from the next change.
    markers.value = buildMarkers(data.list)
    selectCredit.value = undefined
    toItemView.value = ''
    if (data.point) centreOn(officePoint(data.point))
  }

  /** The permission question is settled: the stored position, else the platform's, else none. */
  async function onAuthSettled(): Promise<void> {
    if (hasAnyField(store.state.nearby.location)) return requestOffices()
    try {
      const reading = await runWithPrivacyConsent(() => locate())
      store.commit('nearby/SET_LOCATION', reading)
    } catch {
      // Refused or failed: the server decides what to list without a position.
    }
    return requestOffices()
  }

  function toggleAreaList(): void {
    isOpenSelectArea.value = !isOpenSelectArea.value
  }

  function chooseArea(area: CreditArea): void {
    isOpenSelectArea.value = false
    areaid.value = area.areaid
    void requestOffices()
  }

  function toggleWeekend(): void {
    isShowWeekend.value = !isShowWeekend.value
  }

  /** A card, a marker or its label; only a tap on the map scrolls the list. */
  function select(id: number, fromMap: boolean): void {
    const office = creditList.value.find((o) => Number(o.id) === id)
    const marker = markers.value.find((m) => m.id === id)
    selectCredit.value = id
    centreOn(office ? officePoint(office) : marker)
    markers.value = selectMarker(markers.value, id, scale.value)
    if (fromMap) toItemView.value = cardId(id)
  }

  function onRegionChange(change: RegionChange): void {
    if (change.type !== 'end' || change.causedBy !== 'scale') return
    scale.value = change.scale
    markers.value = applyZoom(markers.value, change.scale)
  }

  return {
    creditList,
    areaList,
    areaid,
    selectCredit,
    isOpenSelectArea,
    markers,
    lng,
    lat,
    descUrl,
    scale,
    toItemView,
    isShowWeekend,
    shownList,
    shownMarkers,
    listStatus,
    errorText,
    currentArea,
    areaHeight,
    loadAreas,
    onAuthSettled,
    requestOffices,
    toggleAreaList,
    chooseArea,
    toggleWeekend,
    select,
    onRegionChange,
  }
}
