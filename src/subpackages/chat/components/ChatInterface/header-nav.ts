/** The chat header's rules: the action sheet by side, the black-list switch, the tip and the notice. */
import type { ChatPeerInfo } from '@/store/records'

/** Values of the action sheet's entries. */
export type SheetValue = 0 | 1 | 2 | 3 | 4
export interface SheetEntry {
  name: string
  value: SheetValue
}

/** A customer's mark as a consultant sets it: 1 invalid, 2 potential, 3 intended. */
export type Intention = 1 | 2 | 3
export interface IntentChoice {
  value: Intention
  name: string
  color?: string
  background?: string
  tip?: string
}

export const intentMap: readonly IntentChoice[] = [
  { value: 3, name: '意向客户' },
  { value: 2, name: '潜在客户' },
  { value: 1, name: '无效客户', color: '#F03C50', background: 'rgba(240, 60, 80, 0.12)', tip: '标记为无效客户后，即使用户再次咨询，也不会分配线索' },
]
export const intentMapAgent: readonly IntentChoice[] = [
  { value: 3, name: '意向客户' },
  { value: 2, name: '潜在客户' },
  { value: 1, name: '无效客户' },
]

/** The short label of a customer's mark. */
export function labelText(intention: unknown): string {
  return ({ 1: '无效', 2: '潜在', 3: '意向' } as Record<string, string>)[String(intention)] ?? ''
}

export const isBrokerPeer = (peer: ChatPeerInfo): boolean => String(peer.eachOtherInfo?.role_type ?? '') === '4'
export const isBrokerChat = (peer: ChatPeerInfo): boolean => String(peer.role_type ?? '') === '4'

export function sheetEntries(peer: ChatPeerInfo): SheetEntry[] {
  const black: SheetEntry = { name: Number(peer.block) === 1 ? '移除黑名单' : '加入黑名单', value: 2 }
  if (!peer.me_is_owner) return [black, { name: '举报对方', value: 3 }]
  const entries: SheetEntry[] = [{ name: '客户标记', value: 0 }, { name: '修改备注和描述', value: 1 }, black]
  if (peer.chat_clue_advance_distribute) entries.push({ name: '申请线索提前分配', value: 4 })
  return entries
}

/** Whether this side's sheet runs the value: a consultant runs all, anyone else only 2 and 3. */
export function runsValue(peer: ChatPeerInfo, value: SheetValue): boolean {
  return Boolean(peer.me_is_owner) || value === 2 || value === 3
}

export interface BlackListRequest {
  user_id: number | string
  role_type: 1 | 2
  type: 1
  adding: boolean
}

/** Adding or removing the peer: a consultant or broker peer is role 2, a customer 1. */
export function blackListRequest(peer: ChatPeerInfo): BlackListRequest {
  return { user_id: peer.eachOtherInfo?.user_id ?? '', role_type: peer.other_is_owner ? 2 : 1, type: 1, adding: Number(peer.block) !== 1 }
}

export function markTitle(remarkName: string | undefined): string {
  return remarkName ? `请确认${remarkName}的精准度` : '请确认精准度'
}

/** The notice opens by itself for a consultant peer (not a broker) once the guide was seen, once ever. */
export function privacyOpensItself(peer: ChatPeerInfo, guideSeen: boolean, alreadyShown: boolean): boolean {
  return Boolean(peer.other_is_owner) && !isBrokerPeer(peer) && guideSeen && !alreadyShown
}

/** Where "去查看" leads after an accepted early clue application. */
export const CLUE_RECORD_ROUTE = '/subpackages/salesman-customer/pages/record'
/** The change tip's count of a city, read without its lifetime. */
export const changeTimesKey = (cityId: unknown): string => `${String(cityId)}__change_times`
export const TIP_HIDE_MS = 5000
