/**
 * One room's loading: the detail first, then, side by side, the 公寓 explanation, the analytics
 * report and the QR code. A pull-down asks for the detail only and, when it fails, leaves the shown
 * room as it was. The one countdown interval is (re)started by every load with an offer and stopped
 * when the page goes.
 */
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import { cityConfigValue } from '@/api/global'
import type { RoomPriceDetail } from '@/api/house-price-records'
import { useAnswer } from '@/composables/use-answer'
import { useLatestRequest } from '@/composables/use-latest-request'
import { Tracker } from '@/utils/tracker'
import { buildTools, convertPrices, COUNTDOWN_MS, offerCountdown, qrTarget, readDetailQuery, type DetailQuery, type ShownRoom } from './room-detail'

export function useRoomDetail(api: Pick<ApiCatalogueType, 'housePrice' | 'global' | 'tools'>, now: () => number = Date.now) {
  const query = shallowRef<DetailQuery>(readDetailQuery({}))
  const apartmentPriceDesc = ref('')
  const qrcode = ref('')
  const lastTime = ref('')
  let timer: ReturnType<typeof setInterval> | undefined

  function stopCountdown(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function startCountdown(endTime: string): void {
    stopCountdown()
    const tick = () => (lastTime.value = offerCountdown(endTime, now()))
    tick()
    timer = setInterval(tick, COUNTDOWN_MS)
  }

  async function loadDetail(): Promise<ApiAnswer<ShownRoom>> {
    const answer = await api.housePrice.getHousePriceShow({ roomId: query.value.roomId, price: query.value.price })
    if (!isSuccess(answer) || !answer.data) return answer as ApiAnswer<never>
    const room = convertPrices(answer.data)
    if (room.end_time) startCountdown(room.end_time)
    return { ...answer, data: room }
  }

  const detail = useAnswer(loadDetail, { immediate: false, isEmpty: () => false })
  /** A pull-down's room, over the first one. */
  const refreshed = shallowRef<ShownRoom>()
  const refreshes = useLatestRequest()
  const room = computed<ShownRoom | undefined>(() => refreshed.value ?? detail.data.value ?? undefined)
  const title = computed(() => room.value?.lottery.project.name ?? '')
  const onOffer = computed(() => Boolean(room.value?.end_time))
  const strip = computed(() => buildTools(room.value?.huxing, room.value?.lottery.project.vr_cover ?? ''))

  function report(record: RoomPriceDetail | ShownRoom | undefined): void {
    Tracker.housePriceDetailEvent({
      projectId: query.value.projectId,
      projectName: record?.lottery.project.name ?? '',
      houseType: record?.huxing?.house_type_name ?? '',
      houseSize: record?.total_square ?? '',
      bedrooms: record?.huxing?.num_bed_room ?? '',
    })
  }

  async function open(raw: Readonly<Record<string, unknown>>): Promise<void> {
    query.value = readDetailQuery(raw)
    await detail.reload()
    void cityConfigValue(api.global, 'apartment_detail_desc').then((desc) => (apartmentPriceDesc.value = desc))
    report(room.value)
    void api.tools.getQrCode({ page: qrTarget(query.value) }).then((answer) => {
      if (isSuccess(answer) && answer.data?.qr_code) qrcode.value = answer.data.qr_code
    })
  }

  /**
   * The pull-down: the detail again. What is shown stays while it is out, and stays when it fails
   * (a refresh that fails has nothing better to show); with nothing shown yet it is the first load again.
   */
  async function refresh(): Promise<void> {
    if (detail.status.value !== 'done') {
      await detail.reload()
      return
    }
    const result = await refreshes.run(loadDetail)
    if (!result.stale && isSuccess(result.value) && result.value.data) refreshed.value = result.value.data
  }

  onBeforeUnmount(stopCountdown)

  return { query, detail, room, title, onOffer, strip, apartmentPriceDesc, qrcode, lastTime, open, refresh, stopCountdown }
}
