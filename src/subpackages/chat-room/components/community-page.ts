/**
 * The community room page's own steps around the room core: the phone-authorisation check after
 * each room detail, the notice that answers a send in place of a message, and the kind an
 * exchange of WeChat ids goes out as.
 */
import type { ChatRoomDetail, SendDialog } from '@/api/chat-room-records'
import { MSG_TYPE } from '@/store/chat-messages'
import { messagePagePath } from '@/packages/chat-room/components/Messages/room-messages'
import { isRecord, onlyText } from '@/utils/type-checks'

export interface AuthDialogRecord {
  title: string
  content: string
  feature_image: string
}


/**
 * The check a room of a project runs: the dialog's record when the server asks for it, else
 * nothing (a room without a project asks nothing).
 */
export async function authCheck(
  detail: Pick<ChatRoomDetail, 'project'>,
  getAuthPhone: (params: { project_id: unknown; scene: string }) => Promise<{ code?: number; data?: unknown }>,
): Promise<AuthDialogRecord | undefined> {
  const projectId = detail.project?.project_id
  if (projectId === undefined || projectId === '') return undefined
  const answer = await getAuthPhone({ project_id: projectId, scene: 'group_chat_view' })
  if (answer.code !== 0 || !isRecord(answer.data) || Object.keys(answer.data).length === 0) return undefined
  return { title: onlyText(answer.data.title), content: onlyText(answer.data.content), feature_image: onlyText(answer.data.feature_image) }
}

export interface DialogDeps {
  modal(options: { title: string; content: string; showCancel: false; confirmText: string; confirmColor: string }): Promise<{ confirm: boolean }>
  open(path: string): void
}

/** The send's notice: one button, the first entry's text; confirming opens the second entry's page, if any. */
export async function showSendDialog(dialog: SendDialog, deps: DialogDeps): Promise<void> {
  const result = await deps.modal({ title: '提示', content: dialog.content, showCancel: false, confirmText: dialog.btns[0]?.text || '我知道了', confirmColor: '#2D8CF0' })
  const path = messagePagePath(dialog.btns[1]?.url)
  if (result.confirm && path) deps.open(path)
}

export type ExchangeKind = 'onWechatAsk' | 'onWechatRes'

/** The message kind an exchange request goes out as. */
export const exchangeMessageKind = (kind: ExchangeKind): number => (kind === 'onWechatAsk' ? MSG_TYPE.CHANGE_WECHAT : MSG_TYPE.CHANGE_WECHAT_RE)
