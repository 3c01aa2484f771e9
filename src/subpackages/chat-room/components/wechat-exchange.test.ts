/*
 * Drives the copy and forbid actions against fake dependencies, with no platform or server behind
 * them. Some fakes write their name into a shared list, which proves the order of steps; the
 * others are spies checked by their arguments. Messages carry their content as JSON text, so the
 * tests also cover decoding it and, after a forbid, writing it back.
 */
import { describe, expect, test, vi } from 'vitest'
import type { ChatGroupMessage } from '@/api/chat-room-records'
import { MSG_TYPE } from '@/store/chat-messages'
import { FORBIDDEN_TOAST, createExchangeActions, type ExchangeDeps } from './wechat-exchange'

/**
 * Defaults describe the path where everything succeeds; a test overrides the one step it wants to
 * fail. Only consent, clipboard, toast and record log to the list, and an override replaces the
 * logging along with the fake.
 */
function deps(over: Partial<ExchangeDeps> = {}) {
  const calls: string[] = []
  const d: ExchangeDeps = {
    consent: (action) => {
      calls.push('consent')
      return action()
    },
    setClipboard: vi.fn(async () => (calls.push('clipboard'), true)),
    toast: vi.fn((title: string) => void calls.push(`toast:${title}`)),
    recordCopy: vi.fn(async () => calls.push('record')),
    confirm: vi.fn(async () => true),
    forbid: vi.fn(async () => ({ code: 0 })),
    click: vi.fn(),
    ...over,
  }
  return { d, calls }
}
/**
 * The sender's user_id is the one the copy reports as salesman_user_id.
 */
const answer = (content: Record<string, unknown>) =>
  ({ id: 7, business_type_id: MSG_TYPE.CHANGE_WECHAT_RE, content: JSON.stringify(content), sender_info: { user_id: 300101, role_type: 6, name: '陈刚', avatar: '' } }) as ChatGroupMessage

describe('copying an id', () => {
  test('the copy is recorded after the clipboard write, inside the consent', async () => {
    const { d, calls } = deps()
    await createExchangeActions(d).copy(answer({ wechat_code: 'chengang_zwt' }), 101)
    // The order is the rule under test: consent opens first, and the record comes last because it
    // may only follow a successful write.
    expect(calls).toEqual(['consent', 'clipboard', 'toast:复制成功', 'record'])
    expect(d.recordCopy).toHaveBeenCalledWith({ position: 5, salesman_user_id: 300101, project_id: [101] })
  })

  test('a failed write or an id not sent records nothing', async () => {
    const failed = deps({ setClipboard: vi.fn(async () => false) })
    await createExchangeActions(failed.d).copy(answer({ wechat_code: 'x' }), '')
    const masked = deps()
    // An empty id returns before consent is asked, so the list stays empty, not even holding
    // 'consent'.
    await createExchangeActions(masked.d).copy(answer({ wechat_code: '' }), '')
    expect(failed.d.recordCopy).not.toHaveBeenCalled()
    expect(masked.calls).toEqual([])
  })
})

describe('forbidding the consultants', () => {
  test('twice: the second tap only says it is done', async () => {
    const { d } = deps()
    const actions = createExchangeActions(d)
    // Both taps must use this same object: the first rewrites its content with disable_change 1,
    // and the second reads that flag and stops before the confirmation.
    const message = answer({ disable_change: 0 })
    await actions.forbid(message, 850101)
    await actions.forbid(message, 850101)
    expect(d.forbid).toHaveBeenCalledTimes(1)
    expect(d.confirm).toHaveBeenCalledTimes(1)
    // The first toast came from the successful request, the second from the early return, which
    // asks the server nothing.
    expect(d.toast).toHaveBeenNthCalledWith(2, FORBIDDEN_TOAST, 'none')
    expect(d.click).toHaveBeenCalledWith({ name: '确认禁止', content: '禁止交换微信弹窗' })
  })

  test.each([
    ['a refusal', { forbid: vi.fn(async () => ({ code: 100 })) }, { name: '确认禁止', content: '禁止交换微信弹窗' }],
    ['a cancel', { confirm: vi.fn(async () => false) }, { name: '取消', content: '禁止交换微信弹窗' }],
  ])('%s leaves the flag unset and shows no toast', async (_, over, click) => {
    const { d } = deps(over)
    const message = answer({})
    await createExchangeActions(d).forbid(message, 850101)
    // The flag is written only after an answer with code 0, so a later tap can still ask again.
    expect(JSON.parse(message.content as string)).not.toHaveProperty('disable_change')
    expect(d.toast).not.toHaveBeenCalled()
    expect(d.click).toHaveBeenCalledWith(click)
  })
})
