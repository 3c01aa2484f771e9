/*
 * Holds the list of kind names and the component table together, and checks which kind kindNameOf
 * picks from a message's type, message_type_id, business_type_id and is_system. The rows pass bare
 * message objects and compare names, so nothing is mounted.
 */
import { describe, expect, test } from 'vitest'
import { MSG_TYPE } from '@/store/chat-messages'
import { MESSAGE_KIND_NAMES, kindNameOf } from './message-kinds'
import { MESSAGE_KINDS } from './message-registry'

describe('the kind registry', () => {
  test('holds the 42 names, each with a component', () => {
    expect(MESSAGE_KIND_NAMES).toHaveLength(42)
    // Both sides are sorted, so order does not matter, but a name missing from either side or
    // listed twice fails.
    expect(Object.keys(MESSAGE_KINDS).sort()).toEqual([...MESSAGE_KIND_NAMES].sort())
  })

  // The parent kind beats the type: TEXT with message_type_id 2 gives ShareContent. Type 999 finds
  // nothing, so business_type_id decides next. The is_system mark is tested last, on whichever
  // kind was found, which is why CONTINUE_WAIT reached through the business kind still falls to
  // NotSupport.
  test.each([
    ['a text', { type: MSG_TYPE.TEXT }, 'TextMessage'],
    ['a type given as text', { type: String(MSG_TYPE.CARD) }, 'CardMessage'],
    ['the local follow card', { type: 'attention' }, 'AttentionCard'],
    ['a sticker, drawn as a picture', { type: MSG_TYPE.EXPRESSION_MESSAGE }, 'ImgMessage'],
    ['an article share', { type: 1043 }, 'ShareContent'],
    ['a shared card by its parent kind', { type: MSG_TYPE.TEXT, message_type_id: 2 }, 'ShareContent'],
    ['the business kind when the type is unknown', { type: 999, business_type_id: MSG_TYPE.CHANGE_WECHAT_RE_SINGLE_ERSHOU }, 'AskChangeWechatReply'],
    ['an unknown value', { type: 999 }, 'NotSupport'],
    ['no kind at all', {}, 'NotSupport'],
    ['a system line the server marked', { type: MSG_TYPE.SYSTEM, is_system: 1 }, 'SystemMessage'],
    ['a notice marked as text', { type: MSG_TYPE.NOTIFY, is_system: '1' }, 'NotifyMessage'],
    ['a system line without the mark (a user wrote it)', { type: MSG_TYPE.SYSTEM, content: '系统通知：…' }, 'NotSupport'],
    ['a wait line without the mark', { type: MSG_TYPE.WAIT }, 'NotSupport'],
    ['a continue-wait line by its business kind without the mark', { type: 999, business_type_id: MSG_TYPE.CONTINUE_WAIT }, 'NotSupport'],
    ['a system line marked 0', { type: MSG_TYPE.NOTIFY, is_system: 0 }, 'NotSupport'],
  ])('%s', (_name, message, kind) => {
    expect(kindNameOf(message)).toBe(kind)
  })
})
