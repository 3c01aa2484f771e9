/**
 * The page of a deal whose listing is not ours: "/ershou/house/other-basic-info" {`house_no`}
 * answers `OtherHouseDetailInfo` from `data/second-hand-deals-elsewhere.json`. The deal card that
 * opens the page is the market table's deal: its title, layout, area, price and date are that
 * deal's, so the card and the page agree; the community's name, place and group room are its
 * estate's. A deal of the table without an entry there (its card opens the page under its own id)
 * is composed from the deal alone: its date, its listed price (the total less its price change)
 * and its layout with its orientation. An unknown or malformed number is refused with code 100, never echoed.
 */
import { loadDataTable } from '../../fixtures.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok, refused, trimmedText } from '../answers.ts'
import { chinaDate } from '../china-time.ts'
import { communityRoomUrl } from './second-hand-group-chat.ts'
import { apartmentInRank, type Deal, type SecondHandSearch } from './second-hand-search.ts'

interface DealElsewhere extends Record<string, unknown> {
  apartment_no: string
  /** Only for a number no deal of the market table names. */
  days_ago?: number
  orientation?: string
  top_info: Record<string, unknown>
  rows: ({ text?: string; value?: Record<string, unknown> } & Record<string, unknown>)[]
}

/** The figures of the header, from the market table's deal. */
function dealFigures(deal: Readonly<Deal>, estateName: string): Record<string, unknown> {
  const layout = String(deal.house_type ?? '')
  const square = Number(deal.square) || 0
  const total = String(deal.show_total_price ?? '').replace(/万$/, '')
  return {
    title: [estateName, layout, square ? `${square}㎡` : ''].filter(Boolean).join(' '),
    room: Number(/^(\d+)室/.exec(layout)?.[1]) || 0,
    square,
    sale_info: [
      { name: '成交价', value: [total, '万'], style: 'red' },
      ...(layout ? [{ name: '户型', value: [layout] }] : []),
      ...(square ? [{ name: '建面', value: [String(square), '㎡'] }] : []),
    ],
  }
}

const DEAL_NO = /^\d{1,12}$/
const DAY_MS = 86_400_000
const DATE_ROW = '成交时间'
const LAYOUT_ROW = '户型朝向'

/** A deal's listed price in 万: the total less its price change; undefined without either. */
function listedPrice(deal: Readonly<Deal>): string | undefined {
  const total = Number(String(deal.show_total_price ?? '').replace(/万$/, ''))
  const change = deal.price_change
  if (!Number.isFinite(total) || total <= 0 || typeof change !== 'number' || !Number.isFinite(change)) return undefined
  return `${Math.round((total - change) * 100) / 100}万`
}

/** The page's record of a table deal that has no entry of its own: what the deal tells, nothing more. */
function composedRecord(deal: Readonly<Deal>): DealElsewhere {
  const listed = listedPrice(deal)
  return {
    apartment_no: deal.apartment_no,
    top_info: { sale_status: 30, price_change: '' },
    tag_list: [],
    rows: [{ type: 'normal', text: DATE_ROW }, ...(listed ? [{ type: 'normal', text: '挂牌价格', value: { text: listed } }] : []), { type: 'normal', text: LAYOUT_ROW }],
    ershou_group_url: '',
    ershou_group_image: '',
    handle_layout_images: [],
  }
}

export function dealElsewhereHandlers(search: SecondHandSearch): HandlerRoute[] {
  const table = loadDataTable<{ deals: Record<string, DealElsewhere> }>('second-hand-deals-elsewhere')
  return [
    {
      method: 'GET',
      path: '/ershou/house/other-basic-info',
      handle: (ctx) => {
        const no = trimmedText(ctx.query.house_no)
        const marketDeal = DEAL_NO.test(no) ? search.dealElsewhere(no) : undefined
        const own = DEAL_NO.test(no) && Object.hasOwn(table.deals, no) ? table.deals[no] : undefined
        const deal = own ?? (marketDeal && composedRecord(marketDeal))
        if (!deal) return refused('成交房源不存在')
        const { days_ago: ownDays, orientation: ownOrientation, ...record } = structuredClone(deal)
        const orientation = ownOrientation ?? (typeof marketDeal?.orientation === 'string' ? marketDeal.orientation : undefined)
        const estate = search.estateDetail(deal.apartment_no)
        const estateName = String(estate?.apartment_name ?? '')
        const date = chinaDate(ctx.now - (marketDeal?.days_ago ?? ownDays ?? 0) * DAY_MS)
        const layout = marketDeal ? String(marketDeal.house_type ?? '') : ''
        const place = {
          apartment_name: estateName,
          area_name: estate?.area_name ?? '',
          biz_circle_name: estate?.biz_circle_name ?? '',
          apartment_in_rank: apartmentInRank(estate),
          ...(estate?.x_axis === undefined ? {} : { x_axis: String(estate.x_axis), y_axis: String(estate.y_axis) }),
        }
        const rowValue = (row: DealElsewhere['rows'][number]) => {
          if (row.value !== undefined) return row
          if (row.text === DATE_ROW) return { ...row, value: { text: date } }
          if (row.text === LAYOUT_ROW && layout) return { ...row, value: { text: [layout, orientation].filter(Boolean).join(' · ') } }
          return row
        }
        return ok({
          ...record,
          // The footer's 微信群 is the room the community's own pages offer, so every page of it agrees.
          ershou_group_url: communityRoomUrl(deal.apartment_no),
          top_info: { ...record.top_info, ...(marketDeal ? dealFigures(marketDeal, estateName) : {}), ...place, apartment_no: deal.apartment_no, house_no: no },
          rows: record.rows.map(rowValue).filter((row) => row.value !== undefined),
        })
      },
    },
  ]
}
