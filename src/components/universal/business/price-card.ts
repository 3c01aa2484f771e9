/** Rules of the one-room-one-price card (`BusiHousePlanPriceCard`). */
import { buildAddress } from '@/utils/query'
import { isRecord } from '@/utils/type-checks'
import { chipEntries, type ChatQuestionSet } from './consultant-strips'

export const DEFAULT_PRICE_TITLE = '一房一价'
export const DEFAULT_PRICE_SCENE = 'CHAT_PRICE_LIST'
export const HOUSE_ANALYSE_ROUTE = '/packages/project/huxing/huxing-analyse'

/** The batch's sale information as the card reads it. */
export interface PriceCardData {
  house_price_title?: unknown
  has_house_type_analysis?: unknown
  lottery_room_data?: readonly unknown[]
  lottery_room_url?: unknown
  house_price_images?: readonly unknown[]
  house_price_image_url?: unknown
}

export type RoomPriceType = 'min' | 'max'

/** A room of the card, every field a text to show. */
export interface PriceRoom {
  type: string
  total_price: string
  total_price_unit: string
  total_square: string
  decorate_situation: string
  house_type_name: string
  room_name: string
  url: string
}

export interface PricePicture {
  image: string
  title: string
}

/** Where the card ends: the question chips, the consult button, or nothing. */
export type PriceCardFoot = 'questions' | 'contact' | 'none'

const shown = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

export const priceCardTitle = (data: PriceCardData): string => shown(data.house_price_title) || DEFAULT_PRICE_TITLE

/** The tag on a room follows its `type`. */
export function roomTag(type: string): string {
  if (type === 'min') return '最低价'
  if (type === 'max') return '最高价'
  return ''
}

/** The analytics name of a room goes by its place: the first is "最低价", every later one "最高价". */
export const roomTrackName = (index: number): string => (index === 0 ? '最低价' : '最高价')

export function priceRooms(data: PriceCardData): PriceRoom[] {
  return (data.lottery_room_data ?? []).filter(isRecord).map((r) => ({
    type: shown(r.type),
    total_price: shown(r.total_price),
    total_price_unit: shown(r.total_price_unit),
    total_square: shown(r.total_square),
    decorate_situation: shown(r.decorate_situation),
    house_type_name: shown(r.house_type_name),
    room_name: shown(r.room_name),
    url: shown(r.url),
  }))
}

export function pricePictures(data: PriceCardData): PricePicture[] {
  const list = Array.isArray(data.house_price_images) ? data.house_price_images : []
  return list.filter(isRecord).map((p) => ({ image: shown(p.image), title: shown(p.title) }))
}

export function priceCardFoot(questions: ChatQuestionSet, showContact: boolean): PriceCardFoot {
  // The chips' own rule, so the foot never stays blank for a set the chips would not show.
  if (chipEntries(questions).length > 0) return 'questions'
  return showContact ? 'contact' : 'none'
}

/** The house-type price analysis, whatever the batch's publicity. */
export const analysisAddress = (projectId: unknown, batchId: unknown): string =>
  buildAddress(HOUSE_ANALYSE_ROUTE, [
    ['project_id', shown(projectId)],
    ['batch_id', shown(batchId)],
    ['has_publicity', 0],
  ])
