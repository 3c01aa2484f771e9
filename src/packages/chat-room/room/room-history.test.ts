/*
 * Checks the pure list rules behind the room's history with plain message arrays, so no requests,
 * store or timers are involved. The first group feeds a held list and an answered page to the
 * paging rule and compares the resulting ids and flags. The second runs the time labelling over
 * made-up send times, where the unlabelled counter goes in and comes back out, as it does between
 * loads in the room core.
 */
import { describe, expect, test } from 'vitest'
import type { ChatGroupMessage } from '@/api/chat-room-records'
import { applyPage, lastLocalMsgId, type Direction } from './room-history'
import { formatTime } from './room-time'

/**
 * `extra` is spread last, so it overrides any default. No send time is set here, so the label
 * tests must pass `show_time_ms` themselves.
 */
const msg = (id: number, extra: Partial<ChatGroupMessage> = {}): ChatGroupMessage => ({ id, pid: 0, business_type_id: 1, message_type_id: 1, content: `m${id}`, like_num: 0, has_like: false, is_withdraw: 0, show_time_v1: '', ...extra })
const list = (...ids: number[]) => ids.map((id) => msg(id))
const ids = (l: ChatGroupMessage[]) => l.map((m) => m.id)

// Each row reads: title, held ids, page ids, direction, anchor, `clearList`, expected ids,
// expected flags. A flag listed as `undefined` asserts that the rule left it unset, while an
// unlisted flag is not checked at all.
describe('an answered page', () => {
  test.each<[string, number[], number[], Direction, string, boolean, number[], Record<string, unknown>]>([
    ['the newest page moves the read pointer', [], [5, 6, 7], 'page_up', '', false, [5, 6, 7], { readPointer: '7', hasDone: false, noMore: false }],
    ['an older page goes in front, the pointer stays', [5, 6, 7], [2, 3, 4], 'page_up', '5', false, [2, 3, 4, 5, 6, 7], { readPointer: undefined }],
    ["an older page with the room's first message marks the top", [3, 4], [1, 2], 'page_up', '3', false, [1, 2, 3, 4], { hasDone: true }],
    ['an older page never doubles a held message', [4, 5, 6], [3, 4], 'page_up', '4', false, [3, 4, 5, 6], {}],
    ['an older page asked before a still older one came is dropped', [2, 3, 4, 5], [3, 4], 'page_up', '5', false, [2, 3, 4, 5], { dropped: true, stopLoading: true }],
    ['the reload keeps the list when it ends at the same message', [5, 6, 7], [6, 7], 'page_up', '', true, [5, 6, 7], { readPointer: '7' }],
    ['the reload replaces the list when newer messages came', [5, 6, 7], [7, 8, 9], 'page_up', '', true, [7, 8, 9], { readPointer: '9' }],
    ['a located stretch replaces the list', [5, 6, 7], [20, 21, 22], 'middle', '21', false, [20, 21, 22], { readPointer: undefined }],
    ['a newer page is appended', [5, 6], [6, 7, 8], 'page_down', '6', false, [5, 6, 7, 8], { noMore: false }],
    ['an empty older page marks the top', [3, 4], [], 'page_up', '3', false, [3, 4], { hasDone: true, stopLoading: false }],
    ['an empty newer page marks the end', [3, 4], [], 'page_down', '4', false, [3, 4], { noMore: true }],
    ['an empty located stretch only ends the load', [3, 4], [], 'middle', '9', false, [3, 4], { stopLoading: true, hasDone: undefined }],
  ])('%s', (_, held, page, direction, anchor, clearList, expected, flags) => {
    // The room's first message is 1 in each row, so a page holding id 1 has reached the top.
    const out = applyPage({ list: list(...held), page: list(...page), direction, anchor, clearList, firstMessageId: 1 })
    expect(ids(out.list)).toEqual(expected)
    // An absent flag is one the page leaves as it was.
    expect(Object.fromEntries(Object.keys(flags).map((k) => [k, out[k as keyof typeof out]]))).toEqual(flags)
  })

  // Ids may be numbers or strings, but the pointer is text, which lets the room core compare it
  // strictly.
  test('the read pointer of an empty list is the unread mark, so an empty room takes live messages', () => {
    expect([lastLocalMsgId([]), lastLocalMsgId(list(3, '4' as never))]).toEqual(['-1', '4'])
  })
})

describe('time labels', () => {
  // Ids start at 100 to stay clear of the first-message id 1, which would force a label.
  const at = (...seconds: number[]) => seconds.map((s, i) => msg(i + 100, { show_time_ms: s * 1000 }))
  const labelled = (l: ChatGroupMessage[]) => l.map((m) => m.isShowTime)

  test('a gap of 601 s is labelled, one of 600 s is not; the first entry has no gap', () => {
    expect(labelled(formatTime(at(0, 601, 1201), 1, 0).list)).toEqual([false, true, false])
  })

  test('twelve within a minute: walking from the newest, ten unlabelled, then the eleventh labelled', () => {
    const out = formatTime(at(...Array.from({ length: 12 }, (_, i) => i * 5)), 1, 0)
    expect(labelled(out.list)).toEqual([false, true, ...Array(10).fill(false)])
    // The label at the eleventh message resets the counter, and the oldest message then raises it
    // to 1.
    expect(out.notShowTimes).toBe(1)
  })

  test("the room's first message is labelled, entries are judged once, the counter carries over", () => {
    // Starting at 9, message 2 brings the counter to 10 unlabelled; message 1 is then labelled as
    // the room's first and resets it.
    const first = formatTime([msg(1, { show_time_ms: 0 }), msg(2, { show_time_ms: 1000 })], 1, 9)
    expect(labelled(first.list)).toEqual([true, false])
    expect(first.notShowTimes).toBe(0)
    // With 10 carried in, message 3 is labelled at once, while the two judged entries keep their
    // labels.
    const again = formatTime([...first.list, msg(3, { show_time_ms: 2000 })], 1, 10)
    expect(labelled(again.list)).toEqual([true, false, true])
  })
})
