/**
 * A lucky draw on the project page: ticked consent first, then today's draws (none left: say so),
 * then the draw itself, one at a time. A prize shows in a modal; none shows the no-prize view. The
 * share form goes on to its share step once the result is acknowledged.
 */
import { ref, type Ref } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { isSuccess } from '@/api/define'
import { showModal, showToast } from '@/platform'
import { NO_DRAWS_TEXT } from './activity-overlays'
import { useConsentStart, type ConsentStart } from './use-consent-start'

export const DRAW_KIND = 'draw'
export const PRIZE_TITLE = '恭喜抽中'
export const PRIZE_CONTENT = '顾问稍后联系您兑奖'

export interface LuckyDrawOptions {
  activityId: unknown
  projectId: unknown
  sharerId: () => string
  /** The share form: a share step follows the result. */
  withShareStep: boolean
  callTypeInfo: (activityId: unknown, objectId: unknown, type: unknown) => Promise<ApiAnswer<{ times?: number | string | null } | undefined>>
  luckyDrawCallPrice: (objectId: unknown, activityId: unknown, type: unknown, salesUserId: unknown) => Promise<ApiAnswer<{ prize?: { name: string } | null } | undefined>>
}

export interface LuckyDraw extends ConsentStart {
  dialogShow: Ref<boolean>
  noPrize: Ref<boolean>
  shareMessage: Ref<boolean>
  /** A close control: "close" from the draw view ends it all; the no-prize acknowledgement goes on to the share step. */
  handleClose(from?: unknown): void
  closeLastStep(): void
}

export function useLuckyDraw(o: LuckyDrawOptions): LuckyDraw {
  const dialogShow = ref(true)
  const noPrize = ref(false)
  const shareMessage = ref(false)

  function toShareStep(): void {
    dialogShow.value = false
    if (o.withShareStep) shareMessage.value = true
  }

  const consent = useConsentStart(async () => {
    const times = await o.callTypeInfo(o.activityId, o.projectId, DRAW_KIND)
    if (!isSuccess(times)) return
    if (Number(times.data?.times ?? 0) <= 0) {
      showToast({ title: NO_DRAWS_TEXT, icon: 'none', duration: 2000 })
      return
    }
    const drawn = await o.luckyDrawCallPrice(o.projectId, o.activityId, DRAW_KIND, o.sharerId())
    if (!isSuccess(drawn)) return
    const prize = drawn.data?.prize
    if (!prize) {
      noPrize.value = true
      return
    }
    await showModal({ title: `${PRIZE_TITLE}${prize.name}`, content: PRIZE_CONTENT, showCancel: false, confirmText: '知道了' })
    toShareStep()
  })

  return {
    ...consent,
    dialogShow,
    noPrize,
    shareMessage,
    handleClose(from) {
      if (from === 'close' || !noPrize.value) {
        dialogShow.value = false
        return
      }
      toShareStep()
    },
    closeLastStep() {
      shareMessage.value = false
    },
  }
}
