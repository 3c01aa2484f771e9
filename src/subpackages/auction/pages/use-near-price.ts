/**
 * The nearby prices of a parcel. Header, list and QR code go out at once on entry (the list with
 * the empty basis, which the stand-in reads as the first). A single legend entry of the other kind
 * switches the kind; a basis change asks for both again, a kind or sort change for the list. Only
 * the latest header and the latest list land.
 */
import { ref, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { AroundKindEntry, AroundRow, PosterData, PriceBasis, SoilAroundInfo } from '@/api/land-market-records'
import type { useApi } from '@/api/use-api'
import { useLatestRequest } from '@/composables/use-latest-request'
import { pageScrollTo, showToast } from '@/platform'
import { kindName } from '@/subpackages/components/soil/near-price-root'
import { buildAddress } from '@/utils/query'
import { RouteUrl } from '@/utils/route-url'
import { Tracker } from '@/utils/tracker'

/**
 * The type of the whole API object, so each call and its answer stay typed without a second
 * declaration.
 */
type Api = ReturnType<typeof useApi>
export type NearKind = 'soil' | 'new'
export const NEAR_PRICE_PAGE = '/subpackages/auction/pages/near-price-list'
export const NEAR_PRICE_MAP_PAGE = '/subpackages/auction/pages/near-price-map'

/**
 * The values go out as sort_type, and the 3 of the first entry is also the starting sort below.
 */
export const SORTS: readonly { text: string; value: number }[] = [
  { text: '距离优先', value: 3 },
  { text: '高价优先', value: 1 },
  { text: '低价优先', value: 2 },
]

/**
 * Anything but 'new', a missing query value included, counts as 'soil', so the kind sent to the
 * API is one of the two.
 */
export const kindOf = (raw: unknown): NearKind => (raw === 'new' ? 'new' : 'soil')

/** The explanation as one text: a list joined with commas. */
export function toastText(raw: unknown): string {
  // Items are turned into strings first, so ['a', 1] gives 'a,1'; a value that is neither list nor
  // string gives an empty text.
  if (Array.isArray(raw)) return raw.map((v) => String(v)).join(',')
  return typeof raw === 'string' ? raw : ''
}

/** The QR page: the parcel's detail, which opens this page next. */
export function qrPage(soilId: string): string {
  const detail = RouteUrl.auction.auctionDetail({ id: soilId })
  // The target is encoded whole, so its own ? and = stay inside the one redirect parameter: for
  // parcel 7 the inner '?soil_id=7' becomes '%3Fsoil_id%3D7'. The parcel detail decodes it on
  // start.
  return `${detail}${detail.includes('?') ? '&' : '?'}redirect=${encodeURIComponent(`${NEAR_PRICE_PAGE}?soil_id=${soilId}`)}`
}

export const mapAddress = (soilId: string, kind: NearKind, priceKey: string): string =>
  buildAddress(NEAR_PRICE_MAP_PAGE, [
    ['soil_id', soilId],
    ['tab', kind],
    ['price_key', priceKey],
  ])

export function useNearPrice(api: Api) {
  const soilId = ref('')
  const kind = ref<NearKind>('soil')
  const name = ref('')
  const bases = shallowRef<PriceBasis[]>([])
  const priceKey = ref('')
  const dropdownOpen = ref(false)
  const explanation = ref('')
  const dialogVisible = ref(false)
  const legend = shallowRef<AroundKindEntry[]>([])
  const chart = shallowRef<PosterData | undefined>()
  const sort = ref(3)
  const homeRows = shallowRef<AroundRow[]>([])
  const landRows = shallowRef<AroundRow[]>([])
  const qrCode = ref('')
  // Header and list each have their own guard: a kind or sort change asks for the list alone and
  // must not make a header answer still under way stale.
  const header = useLatestRequest()
  const listing = useLatestRequest()

  const chartOf = (type: NearKind): PosterData | undefined => legend.value.find((e) => e.type === type)?.poster_data

  // Reads the legend as it stands, so a new legend has to be stored before this runs. A kind
  // without an entry clears the chart.
  function showKind(next: NearKind): void {
    kind.value = next
    chart.value = chartOf(next)
    void pageScrollTo({ scrollTop: 0, duration: 0 })
  }

  async function loadList(): Promise<void> {
    // The kind is kept from the moment of sending, so the rows land in the list they were asked
    // for, whatever the kind is when the answer comes.
    const sentKind = kind.value
    const result = await listing.run(() => api.auction.aroundList({ id: soilId.value, price_key: priceKey.value, sort_type: sort.value, type: sentKind }))
    // A stale or failed answer leaves the rows already shown in place.
    if (result.stale || !isSuccess(result.value)) return
    if (sentKind === 'new') homeRows.value = result.value.data
    else landRows.value = result.value.data
  }

  function applyHeader(data: SoilAroundInfo): void {
    bases.value = data.limit_price
    // Only an empty key takes the first basis, so a later header never overrides the reader's
    // choice. The list is not asked again here, as it already went out with the empty key.
    if (priceKey.value === '') priceKey.value = data.limit_price[0]?.key ?? ''
    explanation.value = toastText(data.limit_price_toast)
    name.value = data.name
    legend.value = data.around_info
    const only = data.around_info.length === 1 ? data.around_info[0] : undefined
    // A sole entry of an unknown type is ignored, since only the two kinds have rows to show.
    if (only && only.type !== kind.value && (only.type === 'soil' || only.type === 'new')) {
      // The kind must change before loadList, which reads it at once. This newer request also
      // makes the list asked for on entry stale, so that answer is dropped.
      kind.value = only.type
      void loadList()
    }
    showKind(kind.value)
  }

  async function loadHeader(): Promise<void> {
    const result = await header.run(() => api.auction.aroundInfo({ id: soilId.value, price_key: priceKey.value }))
    if (!result.stale && isSuccess(result.value)) applyHeader(result.value.data)
  }

  async function loadQr(): Promise<void> {
    const answer = await api.tools.getQrCode({ page: qrPage(soilId.value) })
    qrCode.value = isSuccess(answer) ? (answer.data?.qr_code ?? '') : ''
  }

  function start(query: { soil_id?: string; type?: string }): Promise<unknown> {
    // Parcel and kind are set before the three requests, because each reads them as it is sent.
    soilId.value = query.soil_id ?? ''
    kind.value = kindOf(query.type)
    return Promise.all([loadHeader(), loadList(), loadQr()])
  }

  function toggleDropdown(): void {
    // With fewer than two bases there is nothing to choose, so the dropdown stays shut.
    if (bases.value.length >= 2) dropdownOpen.value = !dropdownOpen.value
  }

  function pickBasis(key: string): Promise<unknown> {
    // Closes even when the current basis is picked again, which sends no request.
    dropdownOpen.value = false
    if (key === priceKey.value) return Promise.resolve()
    priceKey.value = key
    return Promise.all([loadHeader(), loadList()])
  }

  function tapLegend(entry: AroundKindEntry): Promise<void> {
    // An entry without a chart only explains itself in a toast; kind and list stay as they are.
    if (!entry.poster_data) {
      showToast({ title: `楼盘附近暂无${kindName(entry.type)}`, icon: 'none' })
      return Promise.resolve()
    }
    Tracker.mpClick({ name: kindName(entry.type), content: '栏目切换' })
    const next = kindOf(entry.type)
    // Checked after tracking, so a tap on the kind already shown is still counted but asks for
    // nothing.
    if (next === kind.value) return Promise.resolve()
    showKind(next)
    return loadList()
  }

  function setSort(value: number): Promise<void> {
    // Choosing the same order again still sends a request, unlike picking the same basis.
    sort.value = value
    return loadList()
  }

  return {
    soilId,
    kind,
    name,
    bases,
    priceKey,
    dropdownOpen,
    explanation,
    dialogVisible,
    legend,
    chart,
    sort,
    homeRows,
    landRows,
    qrCode,
    start,
    toggleDropdown,
    pickBasis,
    tapLegend,
    setSort,
  }
}
