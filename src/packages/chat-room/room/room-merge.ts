/**
 * The live merge of one room message from the chat socket, as a pure step: what it does to the
 * list, the read pointer, the mentions and the flags. Messages merge only while the list ends at
 * the message read last; otherwise the list is behind and the next reload brings them.
 */
import type { ChatGroupMessage } from '@/api/chat-room-records'
import { chatGroupMessage } from '@/api/chat-room-records'
import { sameGroupId } from '@/api/chat-group-records'
import { MSG_TYPE } from '@/store/chat-messages'
import { isRecord } from '@/utils/type-checks'
import { idText, lastLocalMsgId } from './room-history'
import { contentRecord, markAskAgreed, onVote, onWithdrawClick, settleExchangeAsk, updateLikeNum, withdrawalOf } from './room-send'

/** The room message a frame carries when it belongs to this room (ids compared as numbers), else none. */
export function frameMessage(frame: unknown, groupId: string): ChatGroupMessage | undefined {
  if (!isRecord(frame) || !isRecord(frame.content)) return undefined
  const roomOf = frame.content.group_id ?? frame.group_id
  if (!sameGroupId(roomOf, groupId)) return undefined
  try {
    return chatGroupMessage(frame.content)
  } catch {
    // A frame without a message id cannot be placed in the list.
    return undefined
  }
}

export interface MergeInput {
  list: readonly ChatGroupMessage[]
  readPointer: string
  atMeList: readonly ChatGroupMessage[]
  viewerId: unknown
  isBottom: boolean
  /** The room page is the top page: a merged message is read at once. */
  onTop: boolean
}

export interface MergeOutcome {
  list: ChatGroupMessage[]
  atMeList: ChatGroupMessage[]
  /** The message was taken into the list (or applied to it). */
  merged: boolean
  /** The message mentions the viewer: the room's `show_at`. */
  showAt: boolean
  /** Post a read mark for it (the read pointer moves to it). */
  readMark: boolean
  scrollEnd: boolean
  showNewMsg: boolean
  /** The vote a vote result ends has been ended in the list. */
  voteOver: boolean
  /** A consultant's answer to a phone request arrived. */
  askPhone: boolean
}

function mentionsViewer(message: ChatGroupMessage, viewerId: unknown): boolean {
  const at = message.at
  if (!at) return false
  return at.is_at_all || at.users.some((u) => idText(u.user_id) !== '' && idText(u.user_id) === idText(viewerId))
}

export function mergeLiveMessage(message: ChatGroupMessage, input: MergeInput): MergeOutcome {
  const kind = Number(message.business_type_id)
  const isWithdraw = kind === MSG_TYPE.WITHDRAW_MESSAGE
  const outcome: MergeOutcome = {
    list: [...input.list],
    atMeList: [...input.atMeList],
    merged: false,
    showAt: message.at?.at_me === true,
    readMark: false,
    scrollEnd: false,
    showNewMsg: !(input.isBottom || isWithdraw),
    voteOver: false,
    askPhone: false,
  }
  if (input.readPointer !== lastLocalMsgId(input.list)) return outcome
  outcome.merged = true
  if (kind === MSG_TYPE.LIKE_MESSAGE) outcome.list = updateLikeNum(outcome.list, message.pid, false)
  if (mentionsViewer(message, input.viewerId) && outcome.atMeList.length > 0) outcome.atMeList = [message, ...outcome.atMeList]
  if (isWithdraw) outcome.list = onWithdrawClick(outcome.list, withdrawalOf(message))
  else {
    outcome.readMark = input.onTop
    outcome.list = [...outcome.list, message]
    if (kind === MSG_TYPE.VOTE_ACTION) outcome.list = onVote(outcome.list, message, false, false)
    if (kind === MSG_TYPE.VOTE_RESULT) {
      outcome.list = onVote(outcome.list, { content: voteResultAction(message) }, false, true)
      outcome.voteOver = true
    }
    if (kind === MSG_TYPE.SALESMAN_RE_ASK_WECHAT) outcome.askPhone = true
    // A member's agreement: the consultant's request it answers reads agreed.
    if (kind === MSG_TYPE.GROUP_RE_ASK_PHONE) outcome.list = markAskAgreed(outcome.list, contentRecord(message.content)?.ask_message_id)
    if (kind === MSG_TYPE.CHANGE_WECHAT_RE) outcome.list = settleExchangeAsk(outcome.list, message.content)
  }
  outcome.scrollEnd = input.isBottom
  return outcome
}

/** The vote a result names: its content's `origin_message_id`, else its `pid`. */
function voteResultAction(message: ChatGroupMessage): Record<string, unknown> {
  const body = contentRecord(message.content)
  return { origin_message_id: body?.origin_message_id ?? message.pid }
}
