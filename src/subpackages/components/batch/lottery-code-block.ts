/** The batch page's code block: whether it shows, the add link, the result lookup. */
import { isSuccess, type ApiAnswer } from '@/api/define'
import { useSingleFlight } from '@/composables/use-single-flight'
import { showToast } from '@/platform'
import { openGivenLink } from '@/utils/given-link'
import { RouteUrl } from '@/utils/route-url'
import { lookupCode, type LotteryCode } from '../lottery/lottery-code'
import { idNumber, textOf } from './batch-records'

export const ADD_CODE_NAME = '添加我的摇号编码'

/** Only a lottery above 0 has codes to show or add. */
export function hasLottery(lotteryId: unknown): boolean {
  const id = idNumber(lotteryId)
  return Number.isFinite(id) && id > 0
}

/** The add entry's link: the bind page of this lottery, behind the bound-phone check. */
export function bindCodeUrl(lotteryId: unknown, projectName: string): string {
  return `navigateTo-authphone:/${RouteUrl.me.bindCode({ lotteryId: textOf(lotteryId), name: projectName }).replace(/^\/+/, '')}`
}

export interface ResultLookupArgs {
  lottery_id: number | string
  code: string
  type: number | string
}

export type ResultLookup = (args: ResultLookupArgs) => Promise<ApiAnswer>

function hasData(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return false
  if (Array.isArray(data)) return data.length > 0
  return typeof data !== 'object' || Object.keys(data).length > 0
}

/** Asks whether the row's result exists; the address to open when it does. */
export async function resultAddress(lookup: ResultLookup, lotteryId: unknown, row: LotteryCode): Promise<string | undefined> {
  const lottery = typeof lotteryId === 'number' || typeof lotteryId === 'string' ? lotteryId : ''
  const answer = await lookup({ lottery_id: lottery, code: lookupCode(row), type: row.type ?? '' })
  return isSuccess(answer) && hasData(answer.data) ? textOf(row.detail_url) || undefined : undefined
}

/** Said where a code has no result to open yet. */
export const NO_RESULT_TEXT = '摇号结果暂未公布'

/**
 * One result lookup at a time (a second tap while one is out would open the result twice); opens
 * the result once it exists. An accepted answer without one says so rather than leaving a dead
 * tap; a refusal is left to the pipeline's own message.
 */
export function useResultLookup(lookup: ResultLookup) {
  return useSingleFlight(async (lotteryId: unknown, row: LotteryCode) => {
    let answered = false
    const url = await resultAddress(
      async (args) => {
        const answer = await lookup(args)
        answered = isSuccess(answer)
        return answer
      },
      lotteryId,
      row,
    )
    if (url) openGivenLink(url)
    else if (answered) showToast({ title: NO_RESULT_TEXT, icon: 'none' })
  })
}
