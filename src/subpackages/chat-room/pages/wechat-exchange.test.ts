/*
 * Checks which exchange requests go out at once and which wait for the id dialog, and that the
 * waiting slot holds a single request; the slot is module state, so it has to be emptied between
 * tests.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { MSG_TYPE } from '@/store/chat-messages'
import { exchangeStep, holdExchange, pendingExchange, resetExchange, type ExchangeKind } from './wechat-exchange'

describe('the exchange handler', () => {
  // Without this a request held by one test would still be there for the next, and the check for
  // an empty slot would depend on test order.
  afterEach(resetExchange)

  test.each<[string, ExchangeKind, Record<string, unknown>, string, number, 'dialog' | 'send']>([
    ['an ask without an id', 'onWechatAsk', { target_user_id: 1 }, '', 4, 'dialog'],
    ['an ask with an id', 'onWechatAsk', { target_user_id: 1 }, 'wx123456', 4, 'send'],
    ["an ask of the community's consultant without an id", 'onWechatAsk', { target_user_id: 1 }, '', 6, 'send'],
    ['an ask of a plain consultant without an id', 'onWechatAsk', { target_user_id: 1 }, ' ', 5, 'dialog'],
    ['an agreement without an id', 'onWechatRes', { status: 1 }, '', 4, 'dialog'],
    ['an agreement given as text without an id', 'onWechatRes', { status: '1' }, '', 4, 'dialog'],
    ['an agreement with an id', 'onWechatRes', { status: 1 }, 'wx123456', 4, 'send'],
    ['a refusal without an id', 'onWechatRes', { status: 2 }, '', 4, 'send'],
    ['a re-share with an id on file', 'onWechatRes', { status: 1, is_edit: 1 }, 'wx123456', 4, 'dialog'],
    ['a re-share of role 6', 'onWechatRes', { status: 1, is_edit: 1 }, 'wx123456', 6, 'dialog'],
  ])('%s', (_, kind, params, wechatCode, roleType, expected) => {
    // Role 6 passes without an id, except for a re-share: is_edit is tested first and leads to the
    // dialog for everyone. The id ' ' counts as missing because it is trimmed.
    const step = exchangeStep(kind, params, { wechatCode, roleType })
    expect(step.do).toBe(expected)
    if (step.do === 'send') {
      expect(step.kind).toBe(kind === 'onWechatAsk' ? MSG_TYPE.CHANGE_WECHAT : MSG_TYPE.CHANGE_WECHAT_RE)
      // toBe asks for the same object, so the parameters go out untouched, with status '1' still
      // text.
      expect(step.content).toBe(params)
    }
  })

  test('one slot: a second waiting request replaces the first', () => {
    expect(pendingExchange()).toBeUndefined()
    holdExchange('onWechatAsk', { target_user_id: 1 })
    holdExchange('onWechatRes', { status: 1, is_edit: 1, ask_message_id: 9 })
    // Reading the slot does not empty it; the first request is gone because the second overwrote
    // it.
    expect(pendingExchange()).toEqual({ kind: MSG_TYPE.CHANGE_WECHAT_RE, content: { status: 1, is_edit: 1, ask_message_id: 9 } })
  })
})
