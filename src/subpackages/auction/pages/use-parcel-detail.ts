/**
 * The parcel detail: the parcel with its nearby strip and project, and the QR code its poster
 * carries (asked once the parcel is known). A `redirect` of a shared code opens that page on top.
 */
import { computed, ref } from 'vue'
import { isSuccess } from '@/api/define'
import type { SoilParcelDetail } from '@/api/land-market-records'
import type { useApi } from '@/api/use-api'
import { useAnswer } from '@/composables/use-answer'
import { navigateTo, useNavigationBarTitle } from '@/platform'
import { redirectTarget } from '@/utils/navigation-guard'
import { buildAddress } from '@/utils/query'
import { decodeOrKeep } from '@/utils/text'

type Api = ReturnType<typeof useApi>
export const PARCEL_MAP_PAGE = '/subpackages/auction/pages/map'
export const WEBCAST_PAGE = '/subpackages/auction/pages/webcast'
export const QR_TYPE = 'soil_auction_detail'
export const WEBCAST_TEXTS: Readonly<Record<number, string>> = { 1: '正在直播', 2: '直播回顾' }

export const parcelMapAddress = (id: string, collectionId: string): string =>
  buildAddress(PARCEL_MAP_PAGE, [
    ['id', id],
    ['collection_id', collectionId || '0'],
  ])

export function useParcelDetail(api: Api) {
  const setNavigationBarTitle = useNavigationBarTitle()
  const id = ref('')
  const collectionId = ref('0')
  const qrCode = ref('')
  const detail = useAnswer<SoilParcelDetail>(() => api.auction.auctionDetail(id.value), { immediate: false, isEmpty: () => false })
  const item = computed(() => detail.data.value?.item)
  /** The chart beside the strip: the first kind that has one. */
  const chart = computed(() => detail.data.value?.around_info.find((e) => e.poster_data)?.poster_data)

  async function loadQr(): Promise<void> {
    const answer = await api.auction.generateQrCode(id.value, QR_TYPE, collectionId.value)
    qrCode.value = isSuccess(answer) ? answer.data.url : ''
  }

  async function start(query: { id?: string; collection_id?: string; redirect?: string }): Promise<void> {
    id.value = query.id ?? ''
    collectionId.value = query.collection_id || '0'
    const target = redirectTarget(decodeOrKeep(query.redirect ?? ''))
    if (target) void navigateTo({ url: target })
    await detail.reload()
    const name = item.value?.massif_name
    if (name) void setNavigationBarTitle({ title: `筑望通-${name}` })
    if (detail.status.value === 'done') await loadQr()
  }

  return { id, collectionId, qrCode, detail, item, chart, start }
}
