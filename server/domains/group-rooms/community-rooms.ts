/**
 * What the rooms of second-hand communities add to the rooms book: the phone-number notice that
 * takes the place of a stored text, the house card rebuilt from the listing table, and the WeChat-id
 * exchange, whose full ids only the two parties of an agreed exchange ever receive.
 */
import { loadDataTable } from '../../fixtures.ts'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { maskWechat } from './room-contacts.ts'
import { recordContent } from './room-send-rules.ts'

export const COMMUNITY_PAGE = '/subpackages/chat-room/pages/apartment'
/** The second-hand listing page a house card opens (a page path, never a member's address). */
const LISTING_PAGE = '/subpackages/ershou/pages/house-detail'

/** The notice a community room answers a text holding a phone number with, instead of storing it. */
export const PHONE_DIALOG = Object.freeze({
  content: '为保护业主隐私，群内请勿发送手机号，可通过“交换微信”联系对方',
  btns: [{ text: '我知道了', url: '' }],
})

/** House cards a member may post in one community room per China day. */
export const HOUSE_CARDS_A_DAY = 3

/** The notice the fourth house card of a day is answered with, instead of storing it. */
export const HOUSE_CARD_DIALOG = Object.freeze({
  content: '每天最多发送3次房源卡片，请明天再来',
  btns: [{ text: '我知道了', url: '' }],
})

export const ExchangeMessages = {
  handled: '该申请已处理',
  wechatFirst: '请先设置微信号',
  notParty: '只能处理与你相关的交换',
  badListing: '只能发送自己的房源',
  forbidden: '对方已禁止顾问交换微信',
  notAgreed: '交换同意后才能修改微信号',
} as const

interface ListingRow {
  house_no: string
  apartment_no: string
  title: string
  show_total_price?: string
  unit_price?: string
  sub_title?: string
  cover?: string
  tags?: { title?: string; text_color?: string; bg_color?: string }[]
  video_url?: string
  /** Selling points, one plain line each. */
  better_desc_arr?: unknown[]
  below_same_price_obj?: { label?: string; value?: string }
  agent?: number
}

interface EstateRow {
  apartment_no: string
  name: string
  sub_title?: string
}

/** A listing's selling points as the card draws them: a line becomes one plain run without an icon. */
function sellingPoints(points: unknown[] | undefined): { icon: string; text_arr: { text: string; color: string; bold: number }[] }[] {
  return (points ?? []).flatMap((point) => (typeof point === 'string' && point ? [{ icon: '', text_arr: [{ text: point, color: '', bold: 0 }] }] : []))
}

/**
 * The listings and estates the house cards are built from, loaded with the server's books so the
 * tables' marks ("{{origin}}") are filled for that server.
 */
export class CommunityListings {
  private readonly listings: Map<string, ListingRow>
  private readonly estates: Map<string, EstateRow>

  constructor() {
    const table = loadDataTable<{ listings: ListingRow[]; estates: EstateRow[] }>('second-hand')
    this.listings = new Map(table.listings.map((l) => [l.house_no, l]))
    this.estates = new Map(table.estates.map((e) => [e.apartment_no, e]))
  }

  /** The agent of a listing, when the table has it. */
  agent(houseNo: string): number | undefined {
    return this.listings.get(houseNo)?.agent
  }

  /**
   * A house card's content, built from the listing table alone: the page it opens is the listing's
   * page and it is never an advertisement, whatever a member sent. Its marks come from the same
   * record the listing's own pages read: the video mark from its video, the selling points as one
   * plain run each. The record has no head tag, content tags or schools, so those stay empty.
   */
  houseCard(houseNo: string): Record<string, unknown> | undefined {
    const listing = this.listings.get(houseNo)
    if (!listing) return undefined
    const estate = this.estates.get(listing.apartment_no)
    const [areaName = '', bizCircle = ''] = (estate?.sub_title ?? '').split(' ')
    return {
      house_no: listing.house_no,
      url: `${LISTING_PAGE}?house_no=${listing.house_no}`,
      is_ad: 0,
      cover: { url: listing.cover ?? '' },
      head_tags: {},
      is_video: listing.video_url ? 1 : 0,
      area_name: areaName,
      biz_circle: bizCircle,
      name: listing.title,
      original_name: estate?.name ?? '',
      sub_name_fall: listing.sub_title ?? '',
      content_tags: [],
      tags: (listing.tags ?? []).map((t) => ({ title: t.title ?? '', bg_color: t.bg_color ?? '#f2f4f7', text_color: t.text_color ?? '#666' })),
      show_total_price: listing.show_total_price ?? '',
      show_unit_price: listing.unit_price ?? '',
      below_avg_price: '',
      below_same_price_obj: { label: listing.below_same_price_obj?.label ?? '', value: listing.below_same_price_obj?.value ?? '' },
      school_data: [],
      better_desc_arr: sellingPoints(listing.better_desc_arr),
    }
  }
}

const EXCHANGE_KINDS: ReadonlySet<number> = new Set([MSG_TYPE.CHANGE_WECHAT, MSG_TYPE.CHANGE_WECHAT_RE])

export interface ExchangeMessage {
  business_type_id: number
  content: string
  is_withdraw?: number
  sender_info?: { user_id: number } | null
}

/** The two parties of an exchange message: its sender and the member it is addressed to. */
export function exchangeParties(message: ExchangeMessage): number[] {
  const body = recordContent(message.content) ?? {}
  return [Number(message.sender_info?.user_id), Number(body.target_user_id)].filter((id) => id > 0)
}

/**
 * An exchange message as one viewer receives it: the full id only to a party once the exchange is
 * agreed (`status` 1), "" to everyone else; the controls the server offers follow the viewer too.
 */
export function exchangeFor(message: ExchangeMessage, viewer: number, viewerForbids: boolean): string {
  if (!EXCHANGE_KINDS.has(message.business_type_id) || Number(message.is_withdraw) > 0) return message.content
  const body = recordContent(message.content)
  if (!body) return message.content
  const party = viewer > 0 && exchangeParties(message).includes(viewer)
  const agreed = Number(body.status) === 1
  const sender = viewer > 0 && Number(message.sender_info?.user_id) === viewer
  const code = typeof body.wechat_code === 'string' ? body.wechat_code : ''
  const viewed: Record<string, unknown> = {
    ...body,
    wechat_code: party && agreed ? code : '',
    wechat_code_secret: typeof body.wechat_code_secret === 'string' ? body.wechat_code_secret : maskWechat(code),
    show_edit_wechat: sender && agreed ? 1 : 0,
  }
  if (message.business_type_id === MSG_TYPE.CHANGE_WECHAT_RE) {
    const target = viewer > 0 && Number(body.target_user_id) === viewer
    viewed.wechat_qrcode = party && agreed ? (body.wechat_qrcode ?? '') : ''
    viewed.show_forbidden_btn = target && Number(body.sender_role) === 6 ? 1 : 0
    viewed.disable_change = viewerForbids ? 1 : 0
  }
  delete viewed.sender_role
  return JSON.stringify(viewed)
}
