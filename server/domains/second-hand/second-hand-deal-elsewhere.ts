/**
 * The page of a deal whose listing is not ours: "/ershou/house/other-basic-info" {`house_no`}
 * answers `OtherHouseDetailInfo` from `data/second-hand-deals-elsewhere.json`, with the
 * community's name from its estate and the deal date relative to the server clock. An unknown or
 * malformed number is refused with code 100, never echoed.
 */
import { loadDataTable } from '../../fixtures.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok, refused, trimmedText } from '../answers.ts'
import { chinaDate } from '../china-time.ts'
import type { SecondHandSearch } from './second-hand-search.ts'

interface DealElsewhere extends Record<string, unknown> {
  apartment_no: string
  days_ago: number
  top_info: Record<string, unknown>
  rows: ({ text?: string; value?: Record<string, unknown> } & Record<string, unknown>)[]
}

const DEAL_NO = /^\d{1,12}$/
const DAY_MS = 86_400_000
const DATE_ROW = '成交时间'

export function dealElsewhereHandlers(search: SecondHandSearch): HandlerRoute[] {
  const table = loadDataTable<{ deals: Record<string, DealElsewhere> }>('second-hand-deals-elsewhere')
  return [
    {
      method: 'GET',
      path: '/ershou/house/other-basic-info',
      handle: (ctx) => {
        const no = trimmedText(ctx.query.house_no)
        const deal = DEAL_NO.test(no) && Object.hasOwn(table.deals, no) ? table.deals[no] : undefined
        if (!deal) return refused('成交房源不存在')
        const { days_ago: daysAgo, ...record } = structuredClone(deal)
        const estate = search.estateRecord(deal.apartment_no)
        const date = chinaDate(ctx.now - daysAgo * DAY_MS)
        return ok({
          ...record,
          top_info: { ...record.top_info, apartment_name: estate?.name ?? '', apartment_no: deal.apartment_no, house_no: no },
          rows: record.rows.map((row) => (row.text === DATE_ROW && row.value === undefined ? { ...row, value: { text: date } } : row)),
        })
      },
    },
  ]
}
