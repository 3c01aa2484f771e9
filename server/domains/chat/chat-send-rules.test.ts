/*
 * Checks the chat's sending rules by calling them directly, with no server or stored chat behind
 * them. The tables cover which side may send a kind, which extra fields of an item survive, and
 * when a message may be withdrawn. Each row gives the inputs and the exact refusal text, or null
 * for permission, so the rows also fix which refusal wins when several could apply. No row depends
 * on another.
 */
import { describe, expect, test } from 'vitest'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { keptFields, sendRefusal, SendRuleMessages as M, WITHDRAW_MS, withdrawRefusal, type ChatSide } from './chat-send-rules.ts'

describe('kinds each side may send', () => {
  test.each<[string, number, ChatSide, string | null]>([
    ['a buyer\'s text', MSG_TYPE.TEXT_MESSAGE, 'buyer', null],
    ['a buyer\'s sticker', MSG_TYPE.EXPRESSION_MESSAGE, 'buyer', null],
    ['a buyer\'s answer to an ask', MSG_TYPE.ASK_CALL_REPLY, 'buyer', null],
    ['a consultant\'s text', MSG_TYPE.TEXT_MESSAGE, 'owner', null],
    ['a consultant\'s mark', MSG_TYPE.LABEL, 'owner', null],
    ['a consultant\'s coupon card', MSG_TYPE.COUPON_CARD, 'owner', null],
    ['a buyer\'s phone ask', MSG_TYPE.ASK_CALL, 'buyer', M.ownerAsk],
    ['a buyer\'s coupon card', MSG_TYPE.COUPON_CARD, 'buyer', M.ownerCard],
    ['a buyer\'s mark', MSG_TYPE.LABEL, 'buyer', M.ownerCard],
    ...([
      ['SYSTEM', MSG_TYPE.SYSTEM],
      ['NOTIFY', MSG_TYPE.NOTIFY],
      ['WAIT', MSG_TYPE.WAIT],
      ['CONTINUE_WAIT', MSG_TYPE.CONTINUE_WAIT],
      ['AUTO_REPLY', MSG_TYPE.AUTO_REPLY],
      ['EVALUATION', MSG_TYPE.EVALUATION],
      ['PROJECT_CARD_V2', MSG_TYPE.PROJECT_CARD_V2],
      ['ERSHOU_HOUSE_CARD', MSG_TYPE.ERSHOU_HOUSE_CARD],
      ['ARTICLE_SHARE', MSG_TYPE.ARTICLE_SHARE],
      ['RICH', MSG_TYPE.RICH],
    ] as const).flatMap(([name, type]) => (['buyer', 'owner'] as const).map((side): [string, number, ChatSide, string] => [`${name} from the ${side} side`, type, side, M.notSendable])),
  ])('%s', (_name, type, side, refusal) => {
    // Asks are looked up before the owner's full set, and ASK_CALL is in both: in the other order
    // the phone ask row would get the card refusal.
    expect(sendRefusal(side, type)).toBe(refusal)
  })
})

describe('fields a kind keeps', () => {
  test.each<[string, number, Record<string, unknown>, Record<string, unknown>]>([
    ['a text keeps none, least of all a parent kind or a system mark', MSG_TYPE.TEXT_MESSAGE, { message_type_id: 2, is_system: 1, sender_id: 1, id: 9 }, {}],
    ['an invitation keeps its project and time', MSG_TYPE.INVITE_MESSAGE, { project_id: 101, datetime: '2026-12-30 10:00', message_type_id: 2 }, { project_id: 101, datetime: '2026-12-30 10:00' }],
    ['a mark keeps its project only as a value', MSG_TYPE.LABEL, { project_id: { nested: 1 } }, {}],
  ])('%s', (_name, type, item, kept) => {
    // An object is neither a text nor a finite number, so `{ nested: 1 }` is dropped even though
    // the mark kind lists `project_id`.
    expect(keptFields(type, item)).toEqual(kept)
  })
})

describe('withdrawals', () => {
  const own = { sender_id: 7 }
  test.each<[string, { sender_id: number } | undefined, number | undefined, number, string | null]>([
    ['one\'s own message in time', own, 0, WITHDRAW_MS, null],
    ['one\'s own message too late', own, 0, WITHDRAW_MS + 1, M.withdrawLate],
    ['one\'s own message of unknown time', own, undefined, 1, M.withdrawLate],
    ['another\'s message', { sender_id: 8 }, 0, 1, M.withdrawOwn],
    ['no message', undefined, undefined, 1, M.withdrawOwn],
  ])('%s', (_name, target, at, now, refusal) => {
    // The limit is inclusive: 120000 ms after sending passes, 120001 ms does not. Ownership is
    // checked before time, so a missing message gets the same answer as another user's.
    expect(withdrawRefusal(target, at, 7, now)).toBe(refusal)
  })
})
