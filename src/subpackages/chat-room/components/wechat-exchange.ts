/**
 * The operations of the exchange bodies: copying an id and forbidding the room's consultants to
 * ask. The copy writes the clipboard inside the privacy consent and is recorded only after the
 * write, inside the same consent, so nothing is reported before the user allowed it.
 */
import type { ChatGroupMessage } from '@/api/chat-room-records'
import { decodeContent } from '@/packages/chat-room/components/Messages/room-messages'

export const FORBIDDEN_TOAST = '已禁止顾问交换微信'
/** Where in the app a WeChat id was copied: a room message. */
const COPY_POSITION = 5

export interface ExchangeDeps {
  consent<T>(action: () => T): T
  setClipboard(text: string): Promise<boolean>
  toast(title: string, icon?: 'success' | 'none'): void
  recordCopy(params: { position: number; salesman_user_id: unknown; project_id: unknown[] }): Promise<unknown>
  confirm(options: { title: string; content: string; confirmText: string; confirmColor: string; showCancel: boolean }): Promise<boolean>
  forbid(params: { group_id: unknown }): Promise<{ code?: number }>
  click(record: { name: string; content: string }): void
}

export function createExchangeActions(deps: ExchangeDeps) {
  /** Copies the id of the message's content; the copy is recorded once it is on the clipboard. */
  function copy(message: ChatGroupMessage, projectId: unknown): Promise<void> {
    const code = decodeContent(message.content).wechat_code
    if (typeof code !== 'string' || code === '') return Promise.resolve()
    return deps.consent(async () => {
      if (!(await deps.setClipboard(code))) return
      deps.toast('复制成功', 'success')
      const projects = projectId === undefined || projectId === null || projectId === '' ? [] : [projectId]
      await deps.recordCopy({ position: COPY_POSITION, salesman_user_id: message.sender_info?.user_id, project_id: projects })
    })
  }

  /** Forbids the consultants once; the message's content then says so in place. */
  async function forbid(message: ChatGroupMessage, groupId: unknown): Promise<void> {
    const body = decodeContent(message.content)
    if (Number(body.disable_change) === 1) {
      deps.toast(FORBIDDEN_TOAST, 'none')
      return
    }
    const confirmed = await deps.confirm({ title: '提示', content: '是否禁止本群顾问向我交换微信', confirmText: '确认禁止', confirmColor: '#2D8CF0', showCancel: true })
    if (!confirmed) {
      deps.click({ name: '取消', content: '禁止交换微信弹窗' })
      return
    }
    const answer = await deps.forbid({ group_id: groupId })
    if (answer.code === 0) {
      const next = { ...body, disable_change: 1 }
      message.content = typeof message.content === 'string' ? JSON.stringify(next) : next
      deps.toast(FORBIDDEN_TOAST, 'none')
    }
    deps.click({ name: '确认禁止', content: '禁止交换微信弹窗' })
  }

  return { copy, forbid }
}
