/*
 * Checks the plain functions behind the phone-number messages, from reading card content to the
 * texts shown and the update of a held ask once its answer arrives. No component is mounted;
 * messages are small literals with only the fields a rule reads.
 */
import { describe, expect, test } from 'vitest'
import type { ChatMessage } from '@/store/records'
import { settleAskCall } from '../../pages/chat-interface/chat-list'
import { askCallText, resCallTitle } from './kind-texts'
import { cardContent } from './message-content'

describe('the content reader', () => {
  test.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['JSON text', '{"a":1}', { a: 1 }],
    ['empty text', '', {}],
    ['text that is not JSON', '{a:1', {}],
    ['JSON that is no record', '[1]', {}],
    ['a number', 7, {}],
  ])('%s', (_case, content, read) => {
    expect(cardContent(content)).toEqual(read)
  })
})

describe('the phone-number ask', () => {
  // The buttons show only while is_operated is 0, as number or text. Once it is 1, is_agreed 1
  // reads as agreed, and 0, empty or 2 as refused. With both fields undefined there are neither
  // buttons nor an answer.
  test.each<[unknown, unknown, { open: boolean; answer: string }]>([
    [0, 0, { open: true, answer: '' }],
    ['0', '', { open: true, answer: '' }],
    [1, 1, { open: false, answer: '已同意' }],
    ['1', '1', { open: false, answer: '已同意' }],
    [1, 0, { open: false, answer: '已拒绝' }],
    [1, '', { open: false, answer: '已拒绝' }],
    [1, 2, { open: false, answer: '已拒绝' }],
    [undefined, undefined, { open: false, answer: '' }],
  ])('received, is_operated %s, is_agreed %s', (operated, agreed, view) => {
    const message = { id: 1, is_operated: operated, is_agreed: agreed } as ChatMessage
    expect(askCallText(message, true)).toEqual({ line: '我想要您的手机号，方便详细沟通', ...view })
  })

  test('the asker never gets the buttons', () => {
    expect(askCallText({ id: 1, is_operated: 0 }, false)).toEqual({ line: '已发送获取手机号的申请', open: false, answer: '' })
  })

  test('an answer settles the held ask it names, and nothing else', () => {
    const list: ChatMessage[] = [
      { id: 5, type: 7, is_operated: 0, is_agreed: 0 },
      { id: 6, type: 1, content: 'x' },
    ]
    expect(settleAskCall(list, { target_message_id: '5', is_agreed: 1 })[0]).toMatchObject({ is_operated: 1, is_agreed: 1 })
    // The answer may also come as JSON text, and ids match across types: "5" above and 5 here both
    // settle message 5.
    expect(settleAskCall(list, '{"target_message_id":5,"is_agreed":2}')[0]).toMatchObject({ is_operated: 1, is_agreed: 2 })
    // These three leave the list equal: message 6 is held but is no ask, 3 is neither agreed (1)
    // nor refused (2), and no message has id 9.
    expect(settleAskCall(list, { target_message_id: 6, is_agreed: 1 })).toEqual(list)
    expect(settleAskCall(list, { target_message_id: 5, is_agreed: 3 })).toEqual(list)
    expect(settleAskCall(list, { target_message_id: 9, is_agreed: 1 })).toEqual(list)
  })
})

// The peer's name comes before the content's nick_name; with neither, only the suffix remains. An
// own card ignores both.
test.each([
  ['王佳', { nick_name: '别名' }, false, '王佳的手机号'],
  ['', { nick_name: '别名' }, false, '别名的手机号'],
  ['', {}, false, '的手机号'],
  ['王佳', {}, true, '我的手机号'],
])('the phone card title: peer %j, content %j, own %s', (peer, content, own, title) => {
  expect(resCallTitle(content, peer, own)).toBe(title)
})
