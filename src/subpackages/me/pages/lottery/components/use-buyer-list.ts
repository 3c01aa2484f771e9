/**
 * The bound buyers as the list page keeps them: loaded on every show, a deleted row taken out
 * without a reload. The empty face waits until nothing is in flight, so a slow load or delete
 * never flashes it; a failed load shows the error face, never an empty list.
 */
import { computed, ref, shallowRef } from 'vue'
import { isSuccess } from '@/api/define'
import type { BoundBuyer } from '@/api/lottery-code-records'
import { useApi } from '@/api/use-api'
import { answerErrorText } from '@/composables/answer-error-text'
import type { LoadStatus } from '@/composables/use-answer'
import { useLatestRequest } from '@/composables/use-latest-request'

export const BUYER_LIMIT = 10
export const BuyerListText = {
  limit: '最多添加10个用户',
  deleted: '删除成功',
  confirmTitle: '温馨提示',
  confirmText: '删除用户后，该用户关联的摇号信息也将被删除！确定要删除吗？',
  confirmColor: '#F03C50',
} as const

/** With ten or more rows the bind page is not opened. */
export const canAddBuyer = (shown: number): boolean => shown <= BUYER_LIMIT - 1

export function useBuyerList() {
  const api = useApi()
  const rows = shallowRef<BoundBuyer[]>([])
  const inFlight = ref(0)
  const failed = ref(false)
  const errorText = ref('')
  /** A delete went through during this visit. */
  const deleted = ref(false)
  const latest = useLatestRequest()

  const status = computed<LoadStatus>(() => {
    if (rows.value.length) return 'done'
    if (inFlight.value > 0) return 'loading'
    return failed.value ? 'error' : 'empty'
  })

  async function tracked<T>(work: () => Promise<T>): Promise<T> {
    inFlight.value += 1
    try {
      return await work()
    } finally {
      inFlight.value -= 1
    }
  }

  async function load(): Promise<void> {
    const result = await tracked(() => latest.run(() => api.me.getUser()))
    if (result.stale) return
    const answer = result.value
    failed.value = !isSuccess(answer)
    if (isSuccess(answer)) rows.value = answer.data
    else errorText.value = answerErrorText(answer)
  }

  /** Unbinds one row; true when the server took it (the row is gone then). */
  async function remove(id: BoundBuyer['id']): Promise<boolean> {
    const answer = await tracked(() => api.me.unbindUser({ id }))
    if (!isSuccess(answer)) return false
    rows.value = rows.value.filter((row) => row.id !== id)
    deleted.value = true
    return true
  }

  return { rows, status, errorText, deleted, load, remove }
}
