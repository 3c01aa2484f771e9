/**
 * The loan page's header and amount: a room (`room_id`) by its price record (a community's room,
 * with `apartment_no`, by the community's room record), else a house type (`house_type_id`) by its
 * first price. The loan is the total less three tenths down, over 30 years at the city's first
 * commercial rate: the calculator's own start, so "修改贷款方式" opens on the same figures.
 */
import type { ApiCatalogueType, SmallApis } from '@/api/catalogue'
import { isSuccess, type ApiAnswer } from '@/api/define'
import { firstCommercialRate, loanOfPrice } from '@/shared/loan-schedule'
import { divide100, divide10000, multiply10000, product, type MoneyInput } from '@/shared/money'
import { textOf } from '@/utils/type-checks'

/** Three tenths down, as the room page's 首付3成 line reads. */
export const DOWN_SHARE = '0.3'
export const LOAN_MONTHS = 360
/** Said when the city's settings name no commercial rate to compute with. */
export const NO_RATE_TEXT = '暂无本市商业贷款利率，无法计算房贷'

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
  /** The city's first commercial rate, a yearly fraction. */
  rate: string
}

export interface LoanPageQuery {
  room_id?: string
  /** A community's room: its record is the community's, not a project's. */
  apartment_no?: string
  house_type_id?: string
  project_id?: string
  decoration?: string
}

/** The loan in 元 for a total in 元, by the calculator's rule for the same price. */
export const loanOf = (total: MoneyInput): string => multiply10000(loanOfPrice(divide10000(total), DOWN_SHARE))

type Header = Omit<LoanPageData, 'rate'>
const ok = <T>(data: T): ApiAnswer<T | undefined> => ({ code: 0, message: '', data })

/**
 * The header's unit price beside its total: the room's own 元/㎡ (after its offer, as the total
 * is), marked rough when the total is the rough price; a record without one keeps the mark alone.
 */
export function unitPriceText(unit: string | undefined, decoration: string | undefined): string | undefined {
  const rough = decoration === '1'
  if (unit) return `${rough ? '毛坯' : ''}单价${unit}`
  return rough ? '毛坯价' : undefined
}

/** A new-home room's 元/㎡ from its rows: the price after its offer when it has one. */
const roomUnitPrice = (rows: readonly { key: string; value: readonly string[] }[]): string | undefined =>
  (rows.find((r) => r.key === '惠后单价') ?? rows.find((r) => r.key === '房屋单价'))?.value[0] || undefined

const positive = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** A failed answer as the page's own, keeping the server's code and message. */
const failed = <T>(answer: ApiAnswer<unknown>): ApiAnswer<T | undefined> =>
  !('code' in answer) ? {} : answer.code !== 0 ? { code: answer.code, message: answer.message, data: undefined } : { code: 0, message: '', data: undefined }

/**
 * Loads the header record and the city's rate together; data undefined (the empty face) when the
 * query names nothing known. Without the city's rate there is nothing true to compute: the error face.
 */
export async function loadLoanPage(api: ApiCatalogueType, q: LoanPageQuery, small?: Pick<SmallApis, 'RoomPriceApi'>): Promise<ApiAnswer<LoanPageData | undefined>> {
  const [header, config] = await Promise.all([loadHeader(api, q, small), api.global.queryConfigByKey({ config_key: 'house_loan_config' })])
  if (!isSuccess(header) || !header.data) return failed(header)
  if (!isSuccess(config)) return failed(config)
  const first = firstCommercialRate(config.data.config_value)
  if (first === '') return { code: 1, message: NO_RATE_TEXT, data: undefined }
  return ok({ ...header.data, rate: divide100(first) })
}

async function loadHeader(api: ApiCatalogueType, q: LoanPageQuery, small?: Pick<SmallApis, 'RoomPriceApi'>): Promise<ApiAnswer<Header | undefined>> {
  if (q.room_id && q.apartment_no && small) {
    const answer = await small.RoomPriceApi.roomPriceDetail({ room_id: q.room_id, apartment_no: q.apartment_no })
    if (!isSuccess(answer) || !answer.data) return failed(answer)
    const room = answer.data
    // "263.8万": the room's total in 万 as its page shows it.
    const wan = /^(\d+(?:\.\d+)?)万$/.exec(room.price_text)?.[1]
    const total = wan ? Number(product(wan, 10000)) : 0
    const square = textOf(room.total_square)
    return ok<Header>({
      isRoomIdMode: true,
      info: {
        project: { project_name: room.apartment_name || undefined },
        name_text: room.house_type_name || room.room_name || undefined,
        outer_square_text: square ? `建面${square}㎡` : undefined,
        prices: { total_price_text: total ? `总价${wan}万` : undefined, unit_price_text: unitPriceText(room.unit_price_text || undefined, q.decoration) },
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
    return ok<Header>({
      isRoomIdMode: true,
      info: {
        project: { project_name: room.lottery.project.name || undefined },
        name_text: room.huxing?.house_type_name || room.name || undefined,
        outer_square_text: square ? `建面${square}㎡` : undefined,
        prices: { total_price_text: total ? `总价${product(total, '0.0001')}万` : undefined, unit_price_text: unitPriceText(roomUnitPrice(room.rows), q.decoration) },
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
  return ok<Header>({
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
