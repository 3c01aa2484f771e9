/** What the WeChat kinds decide around a copy: the tip, the barred check and which copy record goes out. */
import { isRecord } from '@/utils/type-checks'

export const WECHAT_BARRED = '抱歉，你已被禁止使用该功能'
export const WECHAT_COPIED = '微信号复制成功'
export const WECHAT_COPIED_NEW = '微信号复制成功，添加微信后请告知置业顾问您来自筑望通，可优先享受顾问的咨询和服务'
export const EXCHANGE_COPIED = '复制成功'

/** The tip after a WeChat card's copy: short for a user who has a consultant. */
export function wechatCopyTip(hasSalesman: unknown): string {
  return hasSalesman ? WECHAT_COPIED : WECHAT_COPIED_NEW
}

/** Whether the copy-ban answer bars the user; an answer without data bars nobody. */
export function isCopyBarred(answer: unknown): boolean {
  const data = isRecord(answer) && isRecord(answer.data) ? answer.data : undefined
  return Boolean(data?.is_copy_wechat_block) && String(data?.is_copy_wechat_block) !== '0'
}

export type CopyRecord =
  | { call: 'salesman'; body: { position: 1 | 6; salesman_user_id: string | number; project_id: (string | number)[] } }
  | { call: 'ershou'; body: { agent_user_id: string | number; position: 1; house_no: string | number; apartment_no: string | number } }

type Id = string | number

/** The record of an exchange reply's copy: second-hand chats (type 4, number or text) report to the agent's side. */
export function exchangeCopyRecord(o: { groupType: unknown; peerId: Id; projectId: Id; houseNo: Id; apartmentNo: Id }): CopyRecord {
  if (Number(o.groupType) === 4) return { call: 'ershou', body: { agent_user_id: o.peerId, position: 1, house_no: o.houseNo, apartment_no: o.apartmentNo } }
  return { call: 'salesman', body: { position: 6, salesman_user_id: o.peerId, project_id: [o.projectId] } }
}

/** An exchange's action for each side and status: the asked side agrees, then copies. */
export type ExchangeAction = { kind: 'agree' } | { kind: 'copy' } | { kind: 'label'; text: string }

export function exchangeAction(status: unknown, received: boolean): ExchangeAction {
  const s = String(status ?? 0)
  if (s === '1') return received ? { kind: 'copy' } : { kind: 'label', text: '已同意' }
  if (s === '2') return { kind: 'label', text: received ? '已拒绝' : '对方已拒绝' }
  return received ? { kind: 'agree' } : { kind: 'label', text: '待对方同意' }
}
