/**
 * Advertisement slots as a page holds them: `{list: [], config: {}}` until an
 * answer arrives and whenever one fails (advertisements show nothing rather
 * than an error). Only the latest load lands, so a city change shows the new
 * city's slot whichever answer comes back last.
 */
import { shallowRef, type Ref } from 'vue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { AdSlotData } from '@/store/records'
import { useLatestRequest } from './use-latest-request'

export const emptySlot = (): AdSlotData => ({ list: [], config: {} })

export interface AdSlotState<T> {
  readonly slot: Readonly<Ref<T>>
  reload(): Promise<void>
}

function useSlotAnswer<T, A>(load: () => Promise<ApiAnswer<A>>, take: (data: A | undefined) => T): AdSlotState<T> {
  const slot = shallowRef<T>(take(undefined))
  const latest = useLatestRequest()
  async function reload(): Promise<void> {
    const result = await latest.run(load)
    if (!result.stale) slot.value = take(isSuccess(result.value) ? result.value.data : undefined)
  }
  void reload()
  return { slot, reload }
}

/** One slot (`getBanner`, `getAdvertiseBanner`); starts loading at once. */
export function useAdSlot(load: () => Promise<ApiAnswer<AdSlotData>>): AdSlotState<AdSlotData> {
  return useSlotAnswer(load, (data) => data ?? emptySlot())
}

/** Several slots in one request (`adBatchGet`): every code asked has a slot, empty when the answer lacks it. */
export function useAdSlots<C extends string>(codes: readonly C[], load: (codes: C[]) => Promise<ApiAnswer<Record<string, AdSlotData>>>): AdSlotState<Record<C, AdSlotData>> {
  return useSlotAnswer(
    () => load([...codes]),
    (data) => Object.fromEntries(codes.map((code) => [code, data?.[code] ?? emptySlot()])) as Record<C, AdSlotData>,
  )
}
