/**
 * Which quick actions the tool row and the More panel offer, from the open
 * chat's record: the customer side sends a phone number, the consultant side
 * (`me_is_owner`) a place, its WeChat card, the customer analysis and the
 * invitation to visit.
 */
import type { ChatPeerInfo } from '@/store/records'

/** An upload that gave no address: nothing is sent. */
export const UPLOAD_FAILED_TOAST = '图片上传失败'

export type ToolName = '常用语' | '发电话' | '发位置' | '发微信'
export type MoreItemName = '相册' | '活跃度特权' | '客户分析' | '邀约看房'

/** The signed-in user is the consultant side of this chat. */
export function hasSalesman(peer: ChatPeerInfo): boolean {
  return peer.me_is_owner === true || peer.me_is_owner === 1
}

/** The chat page has stored the record (it carries `me_is_owner`). */
export function judgeKeyme_is_owner(peer: ChatPeerInfo): boolean {
  return peer.me_is_owner !== undefined && peer.me_is_owner !== null
}

export function toolItems(peer: ChatPeerInfo): ToolName[] {
  if (!judgeKeyme_is_owner(peer)) return ['常用语']
  return hasSalesman(peer) ? ['常用语', '发位置', '发微信'] : ['常用语', '发电话']
}

export function moreItems(peer: ChatPeerInfo, showPrivilege: boolean): MoreItemName[] {
  const items: MoreItemName[] = ['相册']
  if (showPrivilege) items.push('活跃度特权')
  if (hasSalesman(peer)) items.push('客户分析', '邀约看房')
  return items
}

/** The activity-privilege page; no page of this build answers it, so the guard refuses it. */
export function privilegeUrl(peerId: unknown, projectId: number): string {
  return `/subPackages/me/pages/myPrivilege?userId=${String(peerId ?? '')}&projectId=${projectId}`
}
