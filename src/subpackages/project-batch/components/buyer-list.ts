/** The rules of one lottery row and of adding its code; `BuyerList` only draws them. */
import type { LotteryResultRow } from '@/api/lottery-records'

export type RowLine = { kind: 'badge'; text: string } | { kind: 'line'; label: string; values: string[] }

/** The added-code overlay's picture: a ticket with a check, not the empty-list face. */
export const ADDED_PICTURE = `${import.meta.env.BASE_URL}static/images/lottery-code-added.svg`

export const NAME_KEY = '姓名'
export const STATUS_KEY = '审核状态'
export const TALENT = '人才'

/** The labelled lines of a row: hidden entries out, the talent badge, names hidden on the result tab, else joined. */
export function rowLines(row: LotteryResultRow, isLotteryResult: boolean): RowLine[] {
  const lines: RowLine[] = []
  for (const entry of row.data) {
    if (entry.hidden) continue
    if (entry.key === STATUS_KEY && entry.value.length === 1 && entry.value[0] === TALENT) {
      lines.push({ kind: 'badge', text: TALENT })
      continue
    }
    if (entry.key === NAME_KEY) {
      if (!isLotteryResult) lines.push({ kind: 'line', label: entry.key, values: [entry.value.join('、')] })
      continue
    }
    lines.push({ kind: 'line', label: entry.key, values: entry.value.filter((v) => v !== '') })
  }
  return lines
}

/** A status is greyed when its key is 0, "0" or empty. */
export function statusOff(key: unknown): boolean {
  return key === 0 || key === '0' || key === '' || key === undefined || key === null
}

/** What `me.bindCode` stores for a row: a missing, 0 or empty type counts as 1; no `id`, so it adds. */
export function bindArgs(value: NonNullable<LotteryResultRow['button_value']>) {
  const type = value.type === undefined || value.type === null || value.type === 0 || value.type === '0' || value.type === '' ? 1 : value.type
  return { code: value.code, lottery_id: value.lottery_id ?? '', reg_num: value.reg_num, name: value.name, type }
}

export const addConfirmText = (word: string): string => `是否将此${word}添加到我的${word}中？后续可以查看此摇号结果`
export const addedText = (word: string): string => `${word}添加成功！`
export const addedHint = (word: string): string => `可在【我的摇号】-【我的${word}】列表查看摇号进程`
