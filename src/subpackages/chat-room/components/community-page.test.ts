/*
 * Checks the community page's two asynchronous steps with stubbed functions in place of the
 * request, the dialog and the navigation, so each row sees both the result and the calls made. The
 * last test covers the reader of a send's answer, whose notice is the kind of record
 * showSendDialog takes.
 */
import { describe, expect, test, vi } from 'vitest'
import { sentGroupMessage } from '@/api/chat-room-records'
import { authCheck, showSendDialog } from './community-page'

describe('the phone-authorisation check', () => {
  const record = { title: '授权查看楼盘动态', content: '授权后…', feature_image: '' }
  // Each row gives the room detail, the server's answer, the expected result and whether a request
  // goes out. The last column is needed because undefined alone can't tell an unasked check from
  // an unusable answer.
  test.each([
    ['no project', {}, { code: 0, data: record }, undefined, false],
    ['a record', { project: { project_id: 101, project_name: '', is_remind: 0 } }, { code: 0, data: record }, record, true],
    ['no record', { project: { project_id: 101, project_name: '', is_remind: 0 } }, { code: 0, data: null }, undefined, true],
    ['an empty record', { project: { project_id: 101, project_name: '', is_remind: 0 } }, { code: 0, data: {} }, undefined, true],
    ['another code', { project: { project_id: 101, project_name: '', is_remind: 0 } }, { code: 100, data: record }, undefined, true],
  ])('%s', async (_, detail, answer, expected, asked) => {
    const ask = vi.fn().mockResolvedValue(answer)
    expect(await authCheck(detail, ask)).toEqual(expected)
    expect(ask.mock.calls.length > 0).toBe(asked)
    if (asked) expect(ask).toHaveBeenCalledWith({ project_id: 101, scene: 'group_chat_view' })
  })
})

describe("a send's notice", () => {
  test.each([
    ['one button', [{ text: '我知道了', url: '' }], undefined],
    ['two buttons', [{ text: '去看看', url: '' }, { text: '', url: '/packages/chat-room/pages/list' }], '/packages/chat-room/pages/list'],
    ['a web address second', [{ text: '去看看', url: '' }, { text: '', url: 'https://evil.example' }], undefined],
  ])('%s', async (_, btns, opened) => {
    // The dialog is confirmed in every row, so whether a page opens depends on the second button's
    // url alone.
    const modal = vi.fn().mockResolvedValue({ confirm: true })
    const open = vi.fn()
    await showSendDialog({ content: '为保护业主隐私', btns }, { modal, open })
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '为保护业主隐私', showCancel: false, confirmText: btns[0]?.text, confirmColor: '#2D8CF0' }))
    if (opened) expect(open).toHaveBeenCalledWith(opened)
    else expect(open).not.toHaveBeenCalled()
  })

  test('the send answer reads a notice without a message, and a stored message as before', () => {
    // The button comes in without a url and leaves with an empty one, so both fields can be read
    // as text.
    expect(sentGroupMessage({ dialog: { content: 'x', btns: [{ text: '我知道了' }] } })).toEqual({ dialog: { content: 'x', btns: [{ text: '我知道了', url: '' }] } })
    expect(sentGroupMessage(null)).toBeUndefined()
    expect(sentGroupMessage({ id: 5, content: '你好' })).toMatchObject({ id: 5 })
  })
})
