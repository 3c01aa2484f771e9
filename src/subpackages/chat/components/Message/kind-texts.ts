/** What the message kinds show, as pure functions of the message and its chat. */
import type { ChatMessage } from '@/store/records'
import { cardContent } from './message-content'
import { textOf } from '@/utils/type-checks'
import { ownPicture } from '@/utils/own-picture'

const text = (value: unknown): string => textOf(value).trim()

function firstText(record: Record<string, unknown>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = text(record[key])
    if (value) return value
  }
  return ''
}

/** A card of any card-like kind: its title, picture, a few lines and its link. */
export interface CardFace {
  title: string
  image: string
  lines: string[]
  url: string
}

export function cardFace(content: unknown, fallbackTitle = ''): CardFace {
  const c = cardContent(content)
  return {
    title: firstText(c, ['title', 'name', 'project_name', 'house_name', 'apartment_name']) || fallbackTitle,
    image: ownPicture(firstText(c, ['image', 'cover', 'img', 'project_cover', 'pic'])),
    lines: ['desc', 'sub_title', 'area', 'price', 'address'].map((key) => text(c[key])).filter(Boolean),
    url: firstText(c, ['path', 'url', 'page']),
  }
}

/** The project card sent when a chat opens: name, id, cover, area and price joined by "||"; a cover only at this server's address. */
export function projectCardParts(content: unknown): { name: string; projectId: string; cover: string; area: string; price: string } {
  const [name = '', projectId = '', cover = '', area = '', price = ''] = typeof content === 'string' ? content.split('||') : []
  return { name, projectId, cover: ownPicture(cover), area, price }
}

const INTENTION_NAMES: Readonly<Record<string, string>> = { '1': '无效客户', '2': '潜在客户', '3': '意向客户' }

/** A consultant's mark on the customer: content 1 to 3, or a record with `content`. */
export function labelText(content: unknown): string {
  const value = typeof content === 'object' && content !== null ? cardContent(content).content : content
  const name = INTENTION_NAMES[text(value)]
  return name ? `已将客户标记为“${name}”` : '客户标记已更新'
}

const isOne = (v: unknown): boolean => text(v) === '1'
const isZero = (v: unknown): boolean => text(v) === '0'

/** The phone-number request on either side: its line, whether the buyer may still answer, and the answer once given. */
export function askCallText(message: ChatMessage, received: boolean): { line: string; open: boolean; answer: string } {
  if (!received) return { line: '已发送获取手机号的申请', open: false, answer: '' }
  const line = '我想要您的手机号，方便详细沟通'
  if (isZero(message.is_operated)) return { line, open: true, answer: '' }
  if (isOne(message.is_operated)) return { line, open: false, answer: isOne(message.is_agreed) ? '已同意' : '已拒绝' }
  return { line, open: false, answer: '' }
}

export function sendPhoneText(number: string, peerName: string, received: boolean): string {
  if (!received) return '已将您的手机号发送给顾问，顾问看到后会尽快给您回电联系，请您稍等片刻。'
  return `${peerName}给你发送了手机号码想进一步沟通，快速拨打${number}（手机号码）聊起来吧`
}

export function resCallTitle(content: unknown, peerName: string, sendIsMe: boolean): string {
  if (sendIsMe) return '我的手机号'
  return `${peerName || text(cardContent(content).nick_name)}的手机号`
}

/** A location message: JSON text of name, address and the coordinates. */
export function mapFace(content: unknown): { name: string; address: string } {
  const c = cardContent(content)
  return { name: text(c.name) || '位置', address: text(c.address) }
}

export function inviteFace(content: unknown, message: ChatMessage): { project: string; time: string } {
  const c = cardContent(content)
  return { project: text(c.project_name) || text(message.project_name), time: text(c.datetime) || text(message.datetime) }
}

/** The text of a notice-like kind: its content, or the content's `text` or `content`. */
export function noticeText(content: unknown, fallback = ''): string {
  if (typeof content === 'string' && !content.trim().startsWith('{')) return content
  const c = cardContent(content)
  return firstText(c, ['text', 'content', 'title', 'msg']) || (typeof content === 'string' ? content : '') || fallback
}

/** The score of a rating card once given (1 to 5), else 0. */
export function scoreOf(content: unknown): number {
  const n = Number(typeof content === 'object' && content !== null ? cardContent(content).score : content)
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0
}
