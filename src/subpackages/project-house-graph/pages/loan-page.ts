/**
 * The loan page's header and amount: a room (`room_id`) by its price record (a community's room,
 * with `apartment_no`, by the community's room record), else a house type (`house_type_id`) by its
 * first price. The loan is 70 % of the total (three tenths down), over 30
 * years at the commercial rate.
 */
import type { ApiCatalogueType, SmallApis } from '@/api/catalogue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import { divide, multiply, product, quotient, subtract, truncate, type MoneyInput } from '@/shared/money'
import { textOf } from '@/utils/type-checks'

/** Three tenths down, as the room page's 首付3成 line reads. */
export const DOWN_SHARE = '0.3'
export const LOAN_MONTHS = 360
/** The commercial rate the stand-in's calculator is configured with, as a yearly fraction. */
export const COMMERCIAL_RATE = '0.031'

export interface LoanHeader {
  project?: { project_name?: string }
  name_text?: string
  outer_square_text?: string
  prices?: { unit_price_text?: string; total_price_text?: string }
  image?: string
  house_type?: string
  tags?: string[]
}

export interface LoanPageData {
  isRoomIdMode: boolean
  info: LoanHeader
  priceText: string
  /** The home's total, 元; 0 when the record names none. */
  total: number
}

export interface LoanPageQuery {
  room_id?: string
  /** A community's room: its record is the community's, not a project's. */
  apartment_no?: string
  house_type_id?: string
  project_id?: string
  decoration?: string
}

/**
 * The loan in 元 for a total in 元: what is left after the room page's 首付3成 (three tenths to the
 * nearest hundred 元), cut to the hundred 元, so the repayment block's 贷款总额 has at most two
 * places of 万 like its other totals and the three add up as shown.
 */
export function loanOf(total: MoneyInput): string {
  const down = multiply(quotient(product(total, DOWN_SHARE), 100, 0), 100)
  return multiply(truncate(divide(subtract(total, down), 100)), 100)
}

const ok = (data: LoanPageData): ApiAnswer<LoanPageData | undefined> => ({ code: 0, message: '', data })

const positive = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A failed answer as the page's own, keeping the server's code and message. */
const failed = (answer: ApiAnswer<unknown>): ApiAnswer<LoanPageData | undefined> =>
  !('code' in answer) ? {} : answer.code !== 0 ? { code: answer.code, message: answer.message, data: undefined } : { code: 0, message: '', data: undefined }

/** Loads the header record; data undefined (the empty face) when the query names nothing known. */
export async function loadLoanPage(api: ApiCatalogueType, q: LoanPageQuery, small?: Pick<SmallApis, 'RoomPriceApi'>): Promise<ApiAnswer<LoanPageData | undefined>> {
  if (q.room_id && q.apartment_no && small) {
    const answer = await small.RoomPriceApi.roomPriceDetail({ room_id: q.room_id, apartment_no: q.apartment_no })
    if (!isSuccess(answer) || !answer.data) return failed(answer)
    const room = answer.data
    // "263.8万": the room's total in 万 as its page shows it.
    const wan = /^(\d+(?:\.\d+)?)万$/.exec(room.price_text)?.[1]
    const total = wan ? Number(product(wan, 10000)) : 0
    const square = textOf(room.total_square)
    return ok({
      isRoomIdMode: true,
      info: {
        project: { project_name: room.apartment_name || undefined },
        name_text: room.house_type_name || room.room_name || undefined,
        outer_square_text: square ? `建面${square}㎡` : undefined,
        prices: { total_price_text: total ? `总价${wan}万` : undefined, unit_price_text: q.decoration === '1' ? '毛坯价' : undefined },
      },
      priceText: '',
      total,
    })
  }
  if (q.room_id) {
    const answer = await api.housePrice.getHousePriceShow({ roomId: q.room_id })
    if (!isSuccess(answer) || !answer.data) return failed(answer)
    const room = answer.data
    // The record carries the total of its own price kind, the one `decoration` names (1: rough):
    // what the buyer pays (after a discount, in 万), else the listed price (元).
    const paid = positive(room.after_discount_total_price)
    const total = paid ? Number(product(String(room.after_discount_total_price), 10000)) : positive(room.price)
    const square = textOf(room.total_square)
    return ok({
      isRoomIdMode: true,
      info: {
        project: { project_name: room.lottery.project.name || undefined },
        name_text: room.huxing?.house_type_name || room.name || undefined,
        outer_square_text: square ? `建面${square}㎡` : undefined,
        prices: { total_price_text: total ? `总价${product(total, '0.0001')}万` : undefined, unit_price_text: q.decoration === '1' ? '毛坯价' : undefined },
      },
      priceText: '',
      total,
    })
  }
  if (!q.house_type_id) return { code: 0, message: '', data: undefined }
  const answer = await api.project.houseInfo({ id: q.house_type_id, project_id: q.project_id ?? '' })
  if (!isSuccess(answer) || !answer.data) return failed(answer)
  const d = answer.data
  const price = d.price_data?.[0]
  return ok({
    isRoomIdMode: false,
    info: {
      project: { project_name: d.project?.project_name },
      name_text: d.outer_square_text || undefined,
      outer_square_text: d.square_ratio || undefined,
      image: d.image || undefined,
      house_type: d.house_type ?? '',
    },
    priceText: price?.total_price_text ? `参考总价 ${price.total_price_text}` : '',
    total: positive(price?.total_price),
  })
}
