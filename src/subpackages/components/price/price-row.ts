/**
 * What one price-list row shows, from its record alone: the former prices of a time-limited
 * discount, the decoration unit price, the facts lines and the help icons. Pure, so the rules are
 * tested in one table and the row only lays out.
 */
import type { RoomPriceRow } from '@/api/house-price-records'
import { RouteUrl } from '@/utils/route-url'

/** House-type texts that stand for "unknown". */
const NO_HOUSE_TYPE: readonly string[] = ['', '暂无', '不详', '-']

export interface RowShow {
  originalPrice: string
  houseType: string
  /** The gross area as a number, 0 when hidden. */
  totalSquare: number
  /** The second facts line. */
  secondLine: boolean
  innerTip: boolean
  apartmentHelp: boolean
  unitPrice: boolean
  beforeDiscountUnitPrice: string
  /** The decoration element: absent (undefined), or its text (empty unless the unit price is 精装). */
  decoration: string | undefined
}

export function rowShow(row: Partial<RoomPriceRow>): RowShow {
  const timed = Boolean(row.end_time)
  const beforeDiscount = timed && row.before_discount_unit_price ? row.before_discount_unit_price : ''
  const area = Number(row.total_square)
  const houseType = row.house_type?.trim() ?? ''
  return {
    originalPrice: timed && row.original_price ? row.original_price : '',
    houseType: NO_HOUSE_TYPE.includes(houseType) ? '' : houseType,
    totalSquare: Number.isFinite(area) && area > 0 ? area : 0,
    secondLine: Boolean(row.inner_square || row.defang_rate),
    innerTip: Boolean(row.inner_square && row.inner_square_tip),
    apartmentHelp: row.usage_type === '公寓',
    unitPrice: Boolean(row.rough_unit_price),
    beforeDiscountUnitPrice: beforeDiscount,
    decoration:
      beforeDiscount || !row.decoration_unit_price_text
        ? undefined
        : row.unit_price_text?.includes('精装')
          ? `${row.decoration_unit_price_text}${row.decoration_price_text ?? ''}`
          : '',
  }
}

/** A new-home row opens the room's detail; a community row the community's room detail. */
export interface RowLinkInput {
  readonly projectId?: number | string
  readonly apartmentNo?: number | string
  readonly batchId?: number | string
  readonly publicityId?: number | string
  readonly preOrderId?: number | string
  readonly isSurplus?: number | string
  readonly fromPage?: string
  readonly type?: string
}

const given = (value: number | string | undefined) => (value === undefined || value === '' || value === 0 ? undefined : value)

export const COMMUNITY_DETAIL = '/subpackages/apartment-price/pages/detail'

export function rowLink(row: Pick<RoomPriceRow, 'id'>, input: RowLinkInput): string {
  if (given(input.apartmentNo) !== undefined && given(input.projectId) === undefined) {
    const query = new URLSearchParams({ room_id: String(row.id ?? ''), apartment_no: String(input.apartmentNo) })
    return `${COMMUNITY_DETAIL}?${query.toString()}`
  }
  return RouteUrl.housePrice.detail({
    room_id: row.id,
    project_id: given(input.projectId),
    batch_id: given(input.batchId),
    publicity_id: given(input.publicityId),
    pre_order_id: given(input.preOrderId),
    is_surplus: given(input.isSurplus),
    type: given(input.type),
    from_page: given(input.fromPage),
  })
}
