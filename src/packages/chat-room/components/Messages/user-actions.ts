/**
 * What the member popup's items do. Most ask the open room page to send a message of a kind (the
 * bus's "sendMessage"); a mute asks the server itself. After any item every member popup, the
 * float's popup and every action bar close.
 */
import type { ChatRoomMember } from '@/api/chat-room-records'
import { MSG_TYPE } from '@/store/chat-messages'
import type { ChatParams } from '@/utils/link-router'
import type { ChatEventRecord } from '@/utils/tracker'
import { RoomEvents } from '../../room/room-core'
import type { ActionItem, UserFunc } from './room-messages'
import { RoomBus } from './room-bus'
import { isPresent } from '@/utils/type-checks'

/** The mute sheet's lengths in its order; the number is the `day` sent (0: for good). */
export const MUTE_CHOICES: readonly { label: string; day: number }[] = [
  { label: '1天', day: 1 },
  { label: '3天', day: 3 },
  { label: '5天', day: 5 },
  { label: '7天', day: 7 },
  { label: '30天', day: 30 },
  { label: '永久', day: 0 },
]

export type PopupPosition = 'card' | 'float'

export interface UserActionDeps {
  emit(event: string, payload: unknown): void
  commitAt(member: ChatRoomMember): void
  openChat(params: ChatParams): void
  chatEvent(record: ChatEventRecord): void
  /** The sheet's picked index; rejects when dismissed. */
  pickMute(labels: string[]): Promise<{ tapIndex: number }>
  shutUp(params: { group_id: unknown; day: number; user_id: unknown }): Promise<{ code?: number; data?: unknown }>
  toast(title: string): void
  /** The open room as the popup reads it at the tap. */
  room(): { groupId: unknown; viewerId: unknown; chatScene: string; project?: { project_id?: string | number; project_name?: string }; apartment?: CommunityOfRoom }
}

/** A community room's community: its chats are about it, and its WeChat asks are exchanges. */
export interface CommunityOfRoom {
  apartment_no?: string
  name?: string
}

/** The chat scene of a private chat opened in a community room; its chats are second-hand consultant chats. */
export const COMMUNITY_CHAT = { sceneKey: 'CHAT_GROUP_APARTMENT', group_type: 4 } as const


export function createUserActions(deps: UserActionDeps) {
  const ask = (kind: number, member: ChatRoomMember) => deps.emit(RoomEvents.sendMessage, { type: kind, content: { target_user_id: member.user_id, origin_data: member } })

  const operations: Record<UserFunc, (member: ChatRoomMember, position: PopupPosition) => unknown> = {
    onAtClick(member) {
      if (isPresent(member.user_id) && String(member.user_id) === String(deps.room().viewerId)) return
      deps.commitAt(member)
    },
    onCopyWechatClick: (member) => ask(deps.room().apartment ? MSG_TYPE.CHANGE_WECHAT : MSG_TYPE.GROUP_ASK_WECHAT, member),
    onCallClick: (member) => ask(MSG_TYPE.GROUP_ASK_PHONE, member),
    onChangeWechatClick: (member) => ask(MSG_TYPE.CHANGE_WECHAT, member),
    onSalesmanAskPhoneClick: (member) => ask(MSG_TYPE.SALESMAN_ASK_PHONE, member),
    onChatClick(member, position) {
      const { chatScene, project, apartment } = deps.room()
      const source = position === 'float' ? 'GROUP_USER_FLOAT' : 'GROUP_USER_CARD'
      if (apartment) {
        deps.openChat({ ...COMMUNITY_CHAT, user_id: member.user_id, apartment_no: apartment.apartment_no ?? '' })
        deps.emit(RoomEvents.sendMessage, { type: MSG_TYPE.GROUP_CHAT, content: { target_user_id: member.user_id } })
        deps.chatEvent({ salesmanUserId: member.user_id, apartment_no: apartment.apartment_no, projectName: apartment.name, sourceDescription: source })
        return
      }
      const projectName = project?.project_name
      deps.openChat({ sceneKey: chatScene, user_id: member.user_id, project_id: project?.project_id ?? '', ...(projectName ? { project_name: projectName } : {}) })
      deps.emit(RoomEvents.sendMessage, { type: MSG_TYPE.GROUP_CHAT, content: { target_user_id: member.user_id } })
      deps.chatEvent({ salesmanUserId: member.user_id, projectId: project?.project_id, projectName, sourceDescription: position === 'float' ? 'GROUP_USER_FLOAT' : 'GROUP_USER_CARD' })
    },
    async onShutUpClick(member) {
      let picked: { tapIndex: number }
      try {
        picked = await deps.pickMute(MUTE_CHOICES.map((c) => c.label))
      } catch {
        return
      }
      const choice = MUTE_CHOICES[picked.tapIndex]
      if (!choice) return
      const answer = await deps.shutUp({ group_id: deps.room().groupId, day: choice.day, user_id: member.user_id })
      if (answer.code === 0 && answer.data) deps.toast('禁言成功')
    },
  }

  /** Runs the item's operation on its member, then closes every popup and bar; the operation's own wait goes on after. */
  function onUserAction(item: ActionItem<UserFunc>, position: PopupPosition): Promise<unknown> {
    const run = Object.hasOwn(operations, item.func) ? operations[item.func] : undefined
    const done = Promise.resolve(run?.(item.otherInfo as ChatRoomMember, position))
    deps.emit(RoomBus.userAction, '')
    deps.emit(RoomBus.floatUserAction, '')
    deps.emit(RoomBus.action, '')
    return done
  }

  return { onUserAction, operations }
}
