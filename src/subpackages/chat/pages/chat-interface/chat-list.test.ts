/*
 * Checks the pure list rules in `chat-list`, plus `cardContent`, by comparing whole returned
 * values with literal ones. No page, store or clock is involved: each test passes in its own list,
 * text or emoji table, so nothing carries over between tests. Most cases are rows of name, input
 * and expected result. Several of them mix number and text ids, because the rules must match the
 * two forms.
 */
import { describe, expect, test } from 'vitest'
import { EMOJI_TABLE } from '@/store/chat-emoji'
import type { ChatMessage } from '@/store/records'
import { cardContent } from '../../components/Message/message-content'
import { applyWithdrawal, findPhoneNumber, historyHandler, localMessageId, patchHeldContent, splitEmojiText } from './chat-list'

/**
 * Two entries are enough: a bracketed code several characters long and a single emoji. The table
 * order differs from the text order in one row below, where sorting by position has to decide.
 */
const table = [
  { code: '[微笑]', style: 'smile' },
  { code: '😊', style: 'emoji-1f60a' },
]

describe('splitEmojiText', () => {
  test.each([
    ['text, emoji, text', '你好[微笑]再见', [{ type: 1, content: '你好' }, { type: 2, content: '[微笑]', imageClass: 'smile' }, { type: 1, content: '再见' }]],
    ['one emoji alone', '😊', [{ type: 2, content: '😊', imageClass: 'emoji-1f60a' }]],
    ['the same code twice', '[微笑][微笑]', [{ type: 2, content: '[微笑]', imageClass: 'smile' }, { type: 2, content: '[微笑]', imageClass: 'smile' }]],
    ['codes in text order whatever the table order', '😊a[微笑]', [{ type: 2, content: '😊', imageClass: 'emoji-1f60a' }, { type: 1, content: 'a' }, { type: 2, content: '[微笑]', imageClass: 'smile' }]],
    ['an empty text', '', []],
    ['a number', 0, [{ type: 1, content: '0' }]],
  ])('%s', (_name, input, expected) => {
    expect(splitEmojiText(input, table)).toEqual(expected)
  })

  test('a list passes through unchanged', () => {
    const list = [{ type: 1 as const, content: 'x' }]
    // `toBe` asks for the same array object, so content that is already split is neither copied
    // nor split again.
    expect(splitEmojiText(list, table)).toBe(list)
  })

  test('the served table splits every emoji, a variation selector included', () => {
    expect(splitEmojiText('好❤️好', EMOJI_TABLE)).toEqual([{ type: 1, content: '好' }, { type: 2, content: '❤️', imageClass: 'emoji-2764' }, { type: 1, content: '好' }])
  })
})

describe('historyHandler', () => {
  // The one held message has a numeric id. Held ids are compared as text, so an incoming "123"
  // counts as already held and is left out.
  const held: ChatMessage[] = [{ id: 123, type: 1, content: [] }]
  test.each([
    ['drops whole part 8', [{ id: 1, type: 8.3 }, { id: 2, type: '8' }], []],
    ['takes 9', [{ id: 3, type: 9 }], [{ id: 3, type: 9 }]],
    ['123 held as a number is "123"', [{ id: '123', type: 9 }], []],
    ['splits a text', [{ id: 4, type: 1, content: 'a[微笑]' }], [{ id: 4, type: 1, content: [{ type: 1, content: 'a' }, { type: 2, content: '[微笑]', imageClass: 'smile' }] }]],
    ['a missing list', undefined, []],
  ])('%s', (_name, list, expected) => {
    expect(historyHandler(list, held, table)).toEqual(expected)
  })
})

describe('findPhoneNumber', () => {
  test.each([
    ['between Chinese characters', '电话13800000000谢谢', '13800000000'],
    ['alone', '13800000000', '13800000000'],
    ['inside 12 digits', '138000000001', undefined],
    ['after a Latin letter', 'a13800000000', undefined],
    ['before an underscore', '13800000000_', undefined],
    ['ten digits', '1380000000', undefined],
    ['the first of two', '13800000000 13900000000', '13800000000'],
  ])('%s', (_name, text, expected) => {
    // The pattern looks at the characters on both sides of the 11 digits. Chinese characters may
    // touch the number, while a Latin letter, a further digit or "_" rules it out.
    expect(findPhoneNumber(text)).toBe(expected)
  })
})

describe('marks on held messages', () => {
  test.each([
    ['a record', { a: 1 }, { a: 1, status: 1 }],
    ['JSON text', '{"a":1}', { a: 1, status: 1 }],
  ])('an answer marks a request held as %s, which is then held as a record', (_name, content, expected) => {
    // The message is held under the number 7 and addressed as "7". The patch is merged over the
    // old fields, so `a` survives beside the new `status`.
    const [marked] = patchHeldContent([{ id: 7, content }], '7', { status: 1 })
    expect(marked?.content).toEqual(expected)
  })

  test('content that is no record, or a target not held, changes nothing', () => {
    const list: ChatMessage[] = [{ id: 7, content: 'not json' }]
    // `toEqual` rather than `toBe`, since an unchanged result is still returned as a new array.
    expect(patchHeldContent(list, 7, { status: 1 })).toEqual(list)
    expect(patchHeldContent(list, 8, { status: 1 })).toEqual(list)
  })

  test.each([
    ['an empty withdrawal', { id: '5', content: '' }, '你撤回了一条消息'],
    ['one with its text', { id: 5, content: '对方撤回了一条消息' }, '对方撤回了一条消息'],
  ])('%s replaces the held message', (_name, withdrawal, text) => {
    // Type 14 and `is_withdraw` are set on the held record itself, which keeps its id and place.
    // Only an empty withdrawal text falls back to the default wording.
    expect(applyWithdrawal([{ id: 5, type: 1, content: 'x' }], withdrawal)).toEqual([{ id: 5, type: 14, content: text, is_withdraw: 1 }])
  })

  test.each([
    ['a record', { a: 1 }, { a: 1 }],
    ['JSON text', '{"a":1}', { a: 1 }],
    ['empty text', '', {}],
    ['text that does not parse', '{a', {}],
  ])('card content given as %s', (_name, content, expected) => {
    expect(cardContent(content)).toEqual(expected)
  })

  test('a local id is text of the fixed form, never a number', () => {
    // Both parts are passed in, so the result is fixed. The "msg_" prefix makes `Number(id)` NaN,
    // which keeps local records out of numeric id comparisons.
    expect(localMessageId(0.25, 1700000000000)).toBe('msg_0.25_1700000000000')
  })
})
