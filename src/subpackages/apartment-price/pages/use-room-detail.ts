/**
 * The community room detail's loading: the detail once on load (then the title, the view event and
 * the "公寓" explanation, in that order), and again on a pull-down, which keeps the shown slide and
 * leaves the shown detail in place when it fails.
 */
import { computed, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { ApiCatalogueType, SmallApis } from '@/api/catalogue'
import { cityConfigValue } from '@/api/global'
import type { CommunityRoomPriceDetail } from '@/api/community-price-records'
import { useAnswer } from '@/composables/use-answer'
import { useLatestRequest } from '@/composables/use-latest-request'
import { Tracker } from '@/utils/tracker'
import { communityTitle } from './community-price'
import { hasDiscount, hasRoomEvaluation, pictureTools, scoreItems, slidePosition } from './room-detail'
import { trimmedText } from '@/utils/type-checks'

export interface RoomDetailQuery {
  readonly roomId: string
  readonly apartmentNo: string
}

export const readDetailQuery = (query: Readonly<Record<string, unknown>>): RoomDetailQuery => ({ roomId: trimmedText(query.room_id), apartmentNo: trimmedText(query.apartment_no) })

export interface RoomDetailHooks {
  setTitle?: (title: string) => void
}

export function useRoomDetail(api: Pick<SmallApis, 'RoomPriceApi'> & Pick<ApiCatalogueType, 'global'>, hooks: RoomDetailHooks = {}) {
  const query = shallowRef<RoomDetailQuery>(readDetailQuery({}))
  const swiperIndex = shallowRef(0)
  const apartmentPriceDesc = shallowRef('')
  /** A pull-down's detail, over the first one. */
  const refreshed = shallowRef<CommunityRoomPriceDetail>()
  const refreshes = useLatestRequest()

  const ask = () => api.RoomPriceApi.roomPriceDetail({ room_id: query.value.roomId, apartment_no: query.value.apartmentNo })
  const detail = useAnswer(ask, { immediate: false, isEmpty: () => false })

  const info = computed(() => refreshed.value ?? detail.data.value)
  const tools = computed(() => pictureTools(info.value?.images ?? []))
  const position = computed(() => slidePosition(tools.value.tools, tools.value.navTools, swiperIndex.value))
  const scores = computed(() => scoreItems(info.value?.room_evaluation))
  const evaluated = computed(() => hasRoomEvaluation(info.value?.room_evaluation))
  const discounted = computed(() => hasDiscount(info.value?.discount_info))

  async function open(raw: Readonly<Record<string, unknown>>): Promise<void> {
    query.value = readDetailQuery(raw)
    await detail.reload()
    const data = detail.data.value
    if (detail.status.value !== 'done' || !data) return
    hooks.setTitle?.(communityTitle(data.apartment_name))
    Tracker.housePriceDetailEvent({
      apartmentNo: query.value.apartmentNo,
      apartmentName: data.apartment_name,
      houseType: data.house_type_name,
      houseSize: data.total_square,
      bedrooms: data.num_bed_room,
    })
    apartmentPriceDesc.value = await cityConfigValue(api.global, 'apartment_price_desc')
  }

  /** A pull-down: the detail again; the slide stays, and a failure leaves what is shown. */
  async function refresh(): Promise<void> {
    if (detail.status.value !== 'done') {
      await detail.reload()
      return
    }
    const result = await refreshes.run(ask)
    if (!result.stale && isSuccess(result.value) && result.value.data) refreshed.value = result.value.data
  }

  function showItem(index: number): void {
    swiperIndex.value = index
  }

  return { query, detail, info, swiperIndex, apartmentPriceDesc, tools, position, scores, evaluated, discounted, open, refresh, showItem }
}
