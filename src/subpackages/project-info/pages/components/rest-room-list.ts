/** The remaining-rooms list's reading of its batches: the first apart, the fallbacks of a box. */
import type { SurplusBatch } from '@/api/project-info-records'

export interface SurplusSplit {
  firstData: SurplusBatch | Record<string, never>
  restData: SurplusBatch[]
}

/** The first batch and the others, in order; an empty or missing list keeps what was split before. */
export function splitSurplus(list: readonly SurplusBatch[] | undefined, before: SurplusSplit): SurplusSplit {
  if (!list || list.length === 0) return before
  const [first, ...rest] = [...list]
  return { firstData: first ?? {}, restData: rest }
}

/** A batch without a name shows "--". */
export const batchNameText = (batch: Partial<SurplusBatch>): string => batch.batch_name || '--'

/** A count that is empty or 0 shows "-". */
export function roomNumText(batch: Partial<SurplusBatch>): string {
  const n = batch.surplus_room_num
  return n === undefined || n === '' || n === false || Number(n) === 0 ? '-' : String(n)
}

/** The label of the expand button: how many batches it opens. */
export const expandText = (rest: number): string => `展开剩余全部(${rest})`
