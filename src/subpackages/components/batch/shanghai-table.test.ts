/*
 * Checks the subscription table's figures: the status word, the graph's scale and lines, the
 * countdown and the "-" fallback. The word and the graph are computed separately from the same
 * rooms, ratio and count, so the first table feeds one input to both and holds them to the same
 * marks. The countdown takes the current time as an argument, which lets a fixed instant replace
 * the clock.
 */
import { describe, expect, test } from 'vitest'
import { countdownTo, figureText, graphMarks, showsCountdown, statusWord } from './shanghai-table'

describe('status word and graph marks', () => {
  // total, ratio, count → word, graph maximum, shortlist mark, limit line, label
  test.each([
    [100, 1.5, 140, '限售', 190, 150, 130, '入围线150%'],
    [100, 1.5, 150, '已触发积分', 190, 150, 130, '入围线150%'],
    [100, 1.5, 120, undefined, 190, 150, 130, '入围线150%'],
    [100, 1.2, 125, '已触发积分', 160, 120, 130, '入围线120%'],
    // n = 0.8 + 0.4 is below 1.3, so 1.7.
    [100, 0.8, 60, undefined, 170, 80, 130, '入围线80%'],
    // Exact decimals: 100 × 1.15 is 115 (so 115 is past the mark) and 100 × (1.15 + 0.4) is 155, not 154.
    [100, 1.15, 115, '已触发积分', 155, 115, 130, '入围线115%'],
    [100, '1.15', 114, undefined, 155, 115, 130, '入围线115%'],
  ])('%i rooms at %s with %i: %s', (total, ratio, count, word, max, mark, limit, label) => {
    // First row traced: the limit is 130 and the mark 150, so 140 lies between them and reads 限售.
    // The scale is the larger of 140 × 1.2 = 168 and 100 × (1.5 + 0.4) = 190. At ratio 1.2 the
    // mark (120) is below the limit, so 限售 cannot occur.
    const input = { total_room_num: total, shortlisted_point_ratio: ratio, wufang_room_num: count }
    expect(statusWord(input)).toBe(word)
    expect(graphMarks(input)).toMatchObject({ max, limit, shortlist: { mark, label } })
  })

  test('the lines stand at 108 plus their share of 526 design units', () => {
    const g = graphMarks({ total_room_num: 100, shortlisted_point_ratio: 1.5, wufang_room_num: 140 })
    expect(g?.shortlist?.left).toBeCloseTo(108 + (150 / 190) * 526)
    expect(g?.limitLeft).toBeCloseTo(108 + (130 / 190) * 526)
    expect(g?.countWidth).toBeCloseTo((140 / 190) * 526)
  })

  test.each([
    ['a ratio of 0', { total_room_num: 100, shortlisted_point_ratio: 0, wufang_room_num: 60 }],
    ['no ratio', { total_room_num: 100, wufang_room_num: 60 }],
    ['a ratio that is no number', { total_room_num: 100, shortlisted_point_ratio: '待定', wufang_room_num: 60 }],
    // 望江雅苑's row: a count past its rooms, no ratio.
    ['an empty ratio', { total_room_num: 192, shortlisted_point_ratio: '', wufang_room_num: 247 }],
  ])('%s: no word; the bars and the limit line on the scale of a ratio of 0, no shortlist line, never NaN', (_name, input) => {
    expect(statusWord(input)).toBeUndefined()
    const g = graphMarks(input)
    const { total_room_num: total, wufang_room_num: count } = input
    // A ratio of 0 gives 0 + 0.4, below 1.3, hence the factor 1.7. For 192 rooms and a count of
    // 247 that is max(296.4, 326.4), floored to 326, with the limit at 249.
    const max = Math.floor(Math.max(count * 1.2, total * 1.7))
    expect(g).toMatchObject({ max, count, total, limit: Math.floor(total * 1.3) })
    expect(g?.shortlist).toBeUndefined()
    // An undefined width is not finite either, so a missing graph fails here too.
    expect([g?.countWidth, g?.totalWidth, g?.limitLeft].every(Number.isFinite)).toBe(true)
  })

  test('no count: no graph', () => {
    expect(graphMarks({ total_room_num: 100, shortlisted_point_ratio: 1.5, wufang_room_num: 0 })).toBeUndefined()
  })
})

describe('countdown', () => {
  // Months count from 0 in `Date.UTC`, so 11 is December.
  const NOW = Date.UTC(2026, 11, 27, 2, 0, 0)
  // From 27 December 10:00 to 29 December 13:05 is 2 days, 3 hours and 5 minutes. In the second
  // row 59 seconds remain, which show as 0 minutes although `left` is not 0, so that row leaves
  // `left` out. A past or unreadable end clamps to 0.
  test.each([
    // China time is UTC + 8: 10:00 there.
    ['2026-12-29 13:05:00', { day: 2, hour: 3, minute: 5 }],
    ['2026-12-27 10:00:59', { day: 0, hour: 0, minute: 0 }],
    ['2026-12-26 10:00:00', { day: 0, hour: 0, minute: 0, left: 0 }],
    ['待定', { day: 0, hour: 0, minute: 0, left: 0 }],
  ])('to %s', (end, parts) => {
    expect(countdownTo(end, NOW)).toMatchObject(parts)
  })

  // Only status 1 hides the countdown, as text or number; an empty end time hides it whatever the
  // status.
  test.each([
    ['2026-12-29 13:05:00', 0, true],
    ['2026-12-29 13:05:00', '1', false],
    ['2026-12-29 13:05:00', 2, true],
    ['', 0, false],
  ])('end %j with status %j shows the countdown: %s', (end, status, shown) => {
    expect(showsCountdown(end, status)).toBe(shown)
  })
})

// `as const` keeps the rule names as literals, which the `rule` parameter's type requires.
test.each([
  [1.2, 'positive', '1.2'],
  [0, 'positive', '-'],
  ['', 'set', '-'],
  ['精装', 'set', '精装'],
  [undefined, 'set', '-'],
] as const)('figure %j (%s) reads %s', (value, rule, text) => {
  expect(figureText(value, rule)).toBe(text)
})
