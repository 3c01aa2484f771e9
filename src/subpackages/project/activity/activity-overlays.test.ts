/*
 * Tables of inputs and expected results for the overlay rules, called directly without mounting a
 * screen. Most are plain functions of their arguments; the call-back turn also reads and writes
 * `CacheStore` and depends on the date, so its block restores the clock and removes the two
 * projects' entries after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { CacheStore } from '@/utils/cache-store'
import {
  afterVoteClose,
  canOpenVote,
  floatQuestions,
  friendVotes,
  overlayFor,
  packetFill,
  schemeSize,
  takeCustomCallTurn,
  voteStart,
  VOTE_CACHE_KEY,
} from './activity-overlays'
import { packetBox } from './red-paper'
import { rpxToPx } from '@/utils/screen'

// Sizes are given in design units and compared through `rpxToPx`, so the rows hold for whatever
// screen width the conversion uses. A `bottomLength` takes another way: it stays a CSS length,
// with rpx rewritten as a `calc` over `--rpx`.
describe('the red packet’s box', () => {
  test.each<[string, Parameters<typeof packetBox>, Record<string, string>]>([
    ['the activity’s sizes and bottom in design units', [{ w: 100, h: 120, b: 200 }, { bottom: 200 }], { width: `${rpxToPx(100)}px`, height: `${rpxToPx(120)}px`, bottom: `${rpxToPx(200)}px` }],
    ['missing sizes fall back', [{}, { bottom: undefined }], { width: `${rpxToPx(200)}px`, height: `${rpxToPx(240)}px`, bottom: `${rpxToPx(300)}px` }],
    ['a bottom length in design units is converted, as the style sheets are', [{}, { bottomLength: '180rpx' }], { width: `${rpxToPx(200)}px`, height: `${rpxToPx(240)}px`, bottom: 'calc(180 * var(--rpx))' }],
    ['a bottom length in pixels stays', [{}, { bottomLength: '90px' }], { width: `${rpxToPx(200)}px`, height: `${rpxToPx(240)}px`, bottom: '90px' }],
  ])('%s', (_name, [config, at], box) => {
    expect(packetBox(config, at)).toEqual(box)
  })
})

// The bar is full at one second, not at zero, so the span is the countdown less one: with 10 and
// 5.5 it is 4.5 of 9, or 50. A countdown of 1 makes that span zero and needs its own answer.
describe('the red packet’s bar', () => {
  test.each<[string, unknown, number, number]>([
    ['empty at the full countdown', 10, 10, 0],
    ['half way', 10, 5.5, 50],
    ['full at one second left', 10, 1, 100],
    ['a one-second countdown reads full (no division by zero)', 1, 1, 100],
    ['no countdown reads full, never negative', 0, 0, 100],
    ['seconds above the countdown stay empty', 10, 12, 0],
    ['seconds below one stay full', 10, 0, 100],
    ['a countdown sent as text', '10', 10, 0],
  ])('%s', (_name, time, seconds, fill) => {
    // Compared closely rather than exactly, since the fill may be a fraction with rounding error.
    expect(packetFill(time, seconds)).toBeCloseTo(fill)
  })
})

// On the project page a countdown needs the right to vote, a due cache entry and a positive whole
// `hoverTime` together; each of the rows with the hover alone breaks one of them. The text "-2"
// converts to a number and fails as not positive. The last row breaks two conditions and still
// opens, because "main" is decided first.
describe('the vote hover', () => {
  test.each<[string, Parameters<typeof voteStart>[0], ReturnType<typeof voteStart>]>([
    ['on the project page, due: counts hoverTime down and remembers it', { position: 'project', canVote: true, cacheDue: true, hoverTime: 3 }, { hoverStatus: 0, seconds: 3, remember: true }],
    ['on the project page within 24 hours: the hover alone', { position: 'project', canVote: true, cacheDue: false, hoverTime: 3 }, { hoverStatus: 2, seconds: 0, remember: false }],
    ['without the right to vote: the hover alone', { position: 'project', canVote: false, cacheDue: true, hoverTime: 3 }, { hoverStatus: 2, seconds: 0, remember: false }],
    ['without hoverTime nothing waits on a timer', { position: 'project', canVote: true, cacheDue: true, hoverTime: undefined }, { hoverStatus: 2, seconds: 0, remember: false }],
    ['a negative or broken hoverTime as none', { position: 'project', canVote: true, cacheDue: true, hoverTime: '-2' }, { hoverStatus: 2, seconds: 0, remember: false }],
    ['elsewhere the dialog opens at once', { position: 'main', canVote: false, cacheDue: false, hoverTime: 3 }, { hoverStatus: 1, seconds: 0, remember: false }],
  ])('%s', (_name, given, start) => {
    expect(voteStart(given)).toEqual(start)
  })

  // Both conditions count: 5 votes without the right open nothing, and neither does the right with
  // 0 votes.
  test.each<[string, { can_vote?: unknown; can_vote_num?: unknown } | undefined, boolean]>([
    ['votes left', { can_vote: 1, can_vote_num: 2 }, true],
    ['none left', { can_vote: 1, can_vote_num: 0 }, false],
    ['no right to vote', { can_vote: 0, can_vote_num: 5 }, false],
    ['no vote record', undefined, false],
  ])('the hover opens the dialog with %s', (_name, info, opens) => {
    expect(canOpenVote(info)).toBe(opens)
  })

  // The project result has no `seconds` at all, while the other one sets it to 0 along with the
  // number going back to 1.
  test('closing keeps the hover and the number on the project page, and resets all elsewhere', () => {
    expect(afterVoteClose('project', 3)).toEqual({ hoverStatus: 2, num: 3 })
    expect(afterVoteClose('main', 3)).toEqual({ hoverStatus: -1, num: 1, seconds: 0 })
  })

  // The category number is turned into a text key, so 1 finds the 3 stored under "1"; a missing
  // category or a missing record ends as 0.
  test('a friend without votes in a category shows 0 there', () => {
    expect(friendVotes({ 1: 3 }, 1)).toBe(3)
    expect(friendVotes({ 1: 3 }, 2)).toBe(0)
    expect(friendVotes(undefined, 1)).toBe(0)
  })
})

// For "redpack" the config decides: a `b` of 0 is still a position, so a plain truth test on it
// would pick the wrong packet. Unknown, empty and missing kinds run no overlay.
describe('which overlay an activity runs', () => {
  test.each<[unknown, Record<string, unknown>, ReturnType<typeof overlayFor>]>([
    ['vote', {}, 'vote'],
    ['redpack', { b: 300 }, 'activity-red-paper'],
    ['redpack', { b: 0 }, 'activity-red-paper'],
    ['redpack', {}, 'project-red-paper'],
    ['luckydraw', {}, 'lottery-phone'],
    ['luckydraw_share', {}, 'activity-draw'],
    ['custom_call', {}, 'phone-auth'],
    ['designer_scheme', {}, 'designer-scheme'],
    ['project_image', {}, 'project-image'],
    ['snatch_point', {}, undefined],
    ['', {}, undefined],
    [undefined, {}, undefined],
  ])('%s %j', (slug, config, kind) => {
    expect(overlayFor(slug, config)).toBe(kind)
  })

  afterEach(() => {
    vi.useRealTimers()
    CacheStore.remove('custom-call-102')
    CacheStore.remove('custom-call-104')
  })

  test('the call-back dialog shows once a day per project', () => {
    // Only `Date` is faked, as the cache's age is all that matters here; real timers keep running.
    vi.useFakeTimers({ now: Date.UTC(2026, 11, 27, 2), toFake: ['Date'] })
    expect(takeCustomCallTurn(102)).toBe(true)
    expect(takeCustomCallTurn(102)).toBe(false)
    expect(takeCustomCallTurn(104)).toBe(true)
    // 24 hours and one minute after the first turn, just past the 24 hours the entry is kept.
    vi.setSystemTime(Date.UTC(2026, 11, 28, 2, 1))
    expect(takeCustomCallTurn(102)).toBe(true)
  })

  test('the vote’s cache entry is its own name', () => {
    // The name is pinned because a changed one would no longer find the marks already stored, and
    // the dialog would unfold again within the day.
    expect(VOTE_CACHE_KEY).toBe('vote2023')
  })
})

describe('floating questions', () => {
  // Six entries give three chips, in their order. Numeric ids become text and a missing one
  // becomes empty; a record without `auto_text` sends its title. The record without a title, the
  // blank text and the null are dropped without failing the rest.
  test('a plain text is shown and sent; a record shows its title and sends its auto text; broken entries drop', () => {
    expect(
      floatQuestions([
        '这个楼盘什么时候开盘？',
        { id: 910101, float_question_id: 3101, question_title: '现在买有什么优惠？', auto_text: '你好，想了解优惠' },
        { id: 2, question_title: '周边学校怎么样？' },
        { auto_text: 'no title' },
        '  ',
        null,
      ]),
    ).toEqual([
      { title: '这个楼盘什么时候开盘？', message: '这个楼盘什么时候开盘？', positionId: '', questionId: '' },
      { title: '现在买有什么优惠？', message: '你好，想了解优惠', positionId: '910101', questionId: '3101' },
      { title: '周边学校怎么样？', message: '周边学校怎么样？', positionId: '2', questionId: '' },
    ])
    expect(floatQuestions(undefined)).toEqual([])
  })

  // The text "1" has to count as the number 1, which a strict comparison would miss and give 302
  // instead of 504.
  test.each<[unknown, number]>([
    [1, 504],
    ['1', 504],
    [0, 302],
    [undefined, 302],
  ])('a scheme picture with has_scheme %j is %i high', (hasScheme, height) => {
    expect(schemeSize(hasScheme).height).toBe(height)
  })
})
