/**
 * The chat of every message kind: a buyer's first conversation with the template consultant
 * starts from `server/domains/chat/data/chat-kinds.json`, each kind on both sides and in each state. The
 * buyer's own number, name and WeChat id fill the buyer's messages, so nobody else's show.
 */
import { loadDataTable, withOrigin } from '../../fixtures.ts'
import { chinaTime, type ChatBook, type StoredMessage } from './chat-book.ts'
import { isRecord } from '../../protocol/guards.ts'
import { seededDatesIn } from '../china-time.ts'
import type { UserRecord } from '../account/users.ts'
import { market } from '../market/model.ts'
import { houseTypeShortName, houseTypeStatus } from '../market/rooms.ts'
import type { SecondHandSearch } from '../second-hand/second-hand-search.ts'

/** The house-type card's kind: its name, layout, size and sale state are the house type's record. */
const HOUSE_TYPE_CARD = 24
/** The community card's kind: its name, place, cover and deal price are the community's record. */
const COMMUNITY_CARD = 25
const CARD_SALE_CODES = { 在售: 1, 售罄: 2, 待售: 0 } as const

function recordedHouseType(content: Record<string, unknown>): Record<string, unknown> {
  const p = market().project(content.project_id)
  const t = p?.houseTypes.find((x) => x.id === Number(content.house_type_id))
  if (!p || !t) return content
  return { ...content, project_name: p.name, house_type_name: houseTypeShortName(t), house_type: t.layout, square: `建面约${t.area}㎡`, sales_status: CARD_SALE_CODES[houseTypeStatus(p, t.id)] }
}

/** The second-hand communities, as their pages read them. */
export type CommunityRecords = Pick<SecondHandSearch, 'estateDetail' | 'estateRecord'>

function recordedCommunity(content: Record<string, unknown>, communities: CommunityRecords | undefined): Record<string, unknown> {
  const no = String(content.apartment_no ?? '')
  const c = communities?.estateDetail(no)
  if (!c) return content
  // The card's price is the deal average the community's own page shows; none there, none here.
  const price = communities?.estateRecord(no)?.trans_avg_price
  return {
    apartment_no: no,
    cover: { url: String(c.cover ?? '') },
    area_name: c.area_name ?? '',
    biz_circle: c.biz_circle_name ?? '',
    apartment_name: c.apartment_name ?? '',
    unit_price: typeof price === 'number' ? price : '',
  }
}

interface TemplateMessage {
  /** A name other messages point at through `refs`. */
  key?: string
  from: 'buyer' | 'consultant'
  type: number
  content: unknown
  at: string
  /** Further stored fields (an ask's `is_operated` and `is_agreed`). */
  fields?: Record<string, unknown>
  /** Content field -> `key` of the message whose id it takes. */
  refs?: Record<string, string>
}

/** A function a broker's function card offers, by `func_id`. */
export interface CardFunction {
  id: number
  tips: string
  img: string
  url: string
}

export interface KindsTemplate {
  consultant: number
  project_id: number
  functions: CardFunction[]
  messages: TemplateMessage[]
}

export const kindsTemplate: KindsTemplate = loadDataTable<KindsTemplate>('chat-kinds')

/** The buyer's marks filled in, and every date a text names moved to the clock's day as the messages' times are. */
function filled(value: unknown, marks: Readonly<Record<string, string>>, now: number): unknown {
  if (typeof value === 'string') return seededDatesIn(Object.entries(marks).reduce((text, [mark, by]) => text.split(mark).join(by), value), now)
  if (Array.isArray(value)) return value.map((v) => filled(v, marks, now))
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, filled(v, marks, now)]))
  return value
}

/**
 * Starts the template between `buyer` and the template consultant when they have not written yet
 * and the buyer has a bound phone (a chat needs one). Returns whether it started.
 */
export function startKindsTemplate(
  book: ChatBook,
  template: KindsTemplate,
  buyer: UserRecord,
  consultantId: number,
  buyerIsOwner: boolean,
  origin: string,
  communities?: CommunityRecords,
): boolean {
  if (consultantId !== template.consultant || buyerIsOwner) return false
  const phone = typeof buyer.phone === 'string' ? buyer.phone : ''
  if (!phone || book.hasContact(buyer.user_id, consultantId, '1')) return false
  const name = String(buyer.nickname ?? buyer.nick_name ?? '')
  const wechat = typeof buyer.wechat_code === 'string' && buyer.wechat_code ? buyer.wechat_code : `zwt${buyer.user_id}`
  const marks = { '{{buyer_phone}}': phone, '{{buyer_name}}': name, '{{buyer_wechat}}': wechat }
  const ids = new Map<string, number>()
  for (const m of template.messages) {
    const [sender, receiver] = m.from === 'buyer' ? [buyer.user_id, consultantId] : [consultantId, buyer.user_id]
    let content = filled(withOrigin(m.content, origin), marks, book.now())
    if (m.type === HOUSE_TYPE_CARD && isRecord(content)) content = recordedHouseType(content)
    if (m.type === COMMUNITY_CARD && isRecord(content)) content = withOrigin(recordedCommunity(content, communities), origin)
    if (m.refs && isRecord(content)) {
      for (const [field, key] of Object.entries(m.refs)) content = { ...(content as Record<string, unknown>), [field]: ids.get(key) ?? 0 }
    }
    const stored: StoredMessage = book.store({ type: m.type, content, sender_id: sender, receiver_id: receiver, project_id: template.project_id, group_type: '1', at: m.at ? book.seededAt(m.at) : chinaTime(book.now()), read: true })
    // The stored fields the template gives (an answered ask) win over the book's defaults.
    Object.assign(stored, structuredClone(m.fields ?? {}))
    if (m.key) ids.set(m.key, stored.id)
  }
  return true
}
