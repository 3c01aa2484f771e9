/**
 * Storing a code from either form: the first failing check is toasted and nothing is sent; else
 * "/my/code/bind" under the masked loading indicator, and on success the page goes back while the
 * success toast stays over the page below. A refusal keeps the page and what was typed.
 */
import { isSuccess } from '@/api/define'
import { useApi } from '@/api/use-api'
import { useSingleFlight } from '@/composables/use-single-flight'
import { hideLoading, navigateBack, showLoading, showToast } from '@/platform'
import type { LotteryCodeBindRequest } from '@/subpackages/components/lottery/lottery-code'

export const BINDING_TEXT = '绑定中...'
export const BOUND_TEXT = '绑定成功'
export const BOUND_TOAST_MS = 3000

export function useCodeSubmit() {
  const api = useApi()
  return useSingleFlight(async (failed: string | undefined, body: () => LotteryCodeBindRequest): Promise<boolean> => {
    if (failed) {
      showToast({ title: failed, icon: 'none' })
      return false
    }
    showLoading({ title: BINDING_TEXT, mask: true })
    let answer
    try {
      answer = await api.me.bindCode(body())
    } finally {
      hideLoading()
    }
    if (!isSuccess(answer)) return false
    showToast({ title: BOUND_TEXT, icon: 'success', duration: BOUND_TOAST_MS })
    void navigateBack()
    return true
  })
}
