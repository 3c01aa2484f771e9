import { describe, expect, test } from 'vitest'
import { MSG_TYPE } from '@/store/chat-messages'
import { MESSAGE_KIND_NAMES, kindNameOf } from './message-kinds'
import { MESSAGE_KINDS } from './message-registry'

describe('the kind registry', () => {
  test('holds the 42 names, each with a component', () => {
    expect(MESSAGE_KIND_NAMES).toHaveLength(42)
    expect(Object.keys(MESSAGE_KINDS).sort()).toEqual([...MESSAGE_KIND_NAMES].sort())
  })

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
  ])('%s', (_name, message, kind) => {
    expect(kindNameOf(message)).toBe(kind)
  })
})
