/*
 * Checks the rules behind the morning paper as plain functions, without mounting anything: how an
 * answer changes the page's state, how its rows become table lines, how dates and deal figures are
 * worded, and how the poster is drawn. Answers pass through the same record reader that the API
 * module exports, so the functions get data in its normal form. The poster runs against a context
 * that records its drawing commands, which are then compared as numbers.
 */
import { describe, expect, test } from 'vitest'
import type { MorningPaperDetail, MorningPaperRow } from '@/api/morning-paper-records'
import { morningPaperDetail } from '@/api/morning-paper-records'
import { createRecordingContext, memoryFiles } from '@/platform'
import { DEFAULT_TABS, SIGN_FIELDS, applyPaper, emptyPaper, dateStrip, gridHeadings, gridName, headerDay, isFigure, morningPosterDrawing, posterCanvasSize, stripLabel, tableLines, wantsQuickInfo, weekdayName, type PaperState } from './morning-paper'

/**
 * Every answer below is applied to this one object, so applyPaper has to return a new state: if it
 * wrote into this one, the date taken in the first test would show up in the second.
 */
const start: PaperState = emptyPaper('2026-12-28')
const DATES = ['2026-12-22', '2026-12-23', '2026-12-24', '2026-12-25', '2026-12-26', '2026-12-27', '2026-12-28']
/**
 * The selected date is one day before the starting one, so it is visible whether an answer's date
 * was taken. Overrides come last and replace whole sections.
 */
const answer = (over: Record<string, unknown>): MorningPaperDetail => morningPaperDetail({ signing: { title: '当日登记', total: 1, list: [] }, lottery: {}, will_sign: {}, today_trade: {}, dates: DATES, selected_date: '2026-12-27', ...over })

describe('a paper answer', () => {
  test('the tabs follow the statistics’ own key order with their totals; the date becomes the selected one', () => {
    // The keys stand in a different order from the usual sections on purpose, since the tabs must
    // follow the record's own order.
    const stats = { will_sign: { title: '即将登记', total: 1 }, signing: { title: '当日登记', total: 2 }, lottery: { title: '当日摇号', total: 0 } }
    const next = applyPaper(start, answer({ statistics: stats }))
    expect(next.horizontalTabs).toEqual([
      { actionView: 'will_sign', name: '即将登记', total: 1 },
      { actionView: 'signing', name: '当日登记', total: 2 },
      { actionView: 'lottery', name: '当日摇号', total: 0 },
    ])
    expect(next.dateIndex).toBe('2026-12-27')
  })

  test('without statistics the tables change but the tabs and the date stay', () => {
    const next = applyPaper(start, answer({ signing: { title: '当日登记', total: 3, list: [] } }))
    expect(next.signing).toMatchObject({ total: 3 })
    expect(next.horizontalTabs).toEqual(DEFAULT_TABS)
    // The answer does name the 27th, but without statistics its date is not taken.
    expect(next.dateIndex).toBe('2026-12-28')
  })

  test('an empty link record reads as none', () => {
    const next = applyPaper(start, answer({ empty_data_url: { signing: { text: '查看认购日历', url: '/subpackages/tools/pages/monthly/index' }, lottery: {} } }))
    // The lottery link came as an empty record and the will_sign link not at all; both end up as
    // {}, so a reader finds a record under each section.
    expect(next.emptyDataUrl).toEqual({ signing: { text: '查看认购日历', url: '/subpackages/tools/pages/monthly/index' }, lottery: {}, will_sign: {} })
  })
})

describe('the date strip and header', () => {
  test('seven entries, the seventh "今日", the others their weekday', () => {
    const strip = dateStrip(DATES)
    // "今日" goes by position and not by the clock: the seventh entry gets it although the 28th is a
    // Monday.
    expect(strip.map((e, i) => [e.day, stripLabel(e, i)])).toEqual([
      ['22', '周二'],
      ['23', '周三'],
      ['24', '周四'],
      ['25', '周五'],
      ['26', '周六'],
      ['27', '周日'],
      ['28', '今日'],
    ])
  })

  // Leading zeros are dropped ("08" becomes "8", "01" becomes "1"), and an empty date gives empty
  // parts rather than NaN.
  test.each([
    ['2026-12-08', { day: '8', month: '12' }],
    ['2027-01-31', { day: '31', month: '1' }],
    ['', { day: '', month: '' }],
  ])('header of %j', (date, shown) => {
    expect(headerDay(date)).toEqual(shown)
  })
})

describe('table lines', () => {
  // The third row has no items and stands for itself as a single line; the others give one line
  // per project.
  const rows: MorningPaperRow[] = [
    { area_name: '成华区', items: [1, 2, 3].map((n) => ({ project_id: n, project_name: `盘${n}`, is_remind: 0 })) },
    { area_name: '天府新区', items: [{ project_id: 4, project_name: '盘4', is_remind: 1 }] },
    { area_name: '高新区', sign_at: 0 } as MorningPaperRow,
    { area_name: '锦江区', items: [{ project_id: 5, project_name: '盘5', is_remind: 0 }] },
  ]

  test('a group of three shows its area on the first line only, one line per project', () => {
    const lines = tableLines(rows.slice(0, 1), SIGN_FIELDS)
    expect(lines.map((l) => [l.own.area_name, l.project?.project_name])).toEqual([
      ['成华区', '盘1'],
      [undefined, '盘2'],
      [undefined, '盘3'],
    ])
  })

  test.each([
    [false, [1, 3]],
    [true, [0, 2]],
  ])('firstDark %s shades rows %j', (firstDark, shadedRows) => {
    // A row with three projects gives three lines of the same rowIndex, which the set reduces to
    // one. The row without items counts in the alternation like the rest.
    const shaded = [...new Set(tableLines(rows, SIGN_FIELDS, firstDark).filter((l) => l.shaded).map((l) => l.rowIndex))]
    expect(shaded).toEqual(shadedRows)
  })

  test('a plain row keeps 0 and leaves missing values out', () => {
    const [line] = tableLines([{ area_name: '高新区', sign_at: 0 } as MorningPaperRow], SIGN_FIELDS)
    // The 0 is kept as the text "0", so the test for a missing value cannot be a plain truthiness
    // check; the absent project name becomes an empty text.
    expect(line.own).toEqual({ area_name: '高新区', project_name: '', sign_at: '0' })
  })
})

describe('the deal grids', () => {
  // The day's word comes from the title, and an empty title falls back to 昨日.
  test.each([
    ['当日成交数据（12-28）', '新房当日成交', '二手房当日成交'],
    ['昨日成交数据（12-27）', '新房昨日成交', '二手房昨日成交'],
    ['', '新房昨日成交', '二手房昨日成交'],
  ])('%j names them %s and %s', (title, fresh, second) => {
    expect([gridName(title, 'new_house'), gridName(title, 'second_house')]).toEqual([fresh, second])
  })

  test('the second-hand grid alone has empty headings, never a failure', () => {
    // Headings are taken from the new-house record; without it there are still three, all empty,
    // so the grid keeps its columns.
    expect(gridHeadings({ second_house: { room: {}, square: {} } })).toEqual(['', '', ''])
    expect(gridHeadings({ new_house: { room: {}, square: {}, header: { all: '全市', center: '中心城区', suburb: '郊区新城' } } })).toEqual(['全市', '中心城区', '郊区新城'])
  })

  // 0 is a real figure, whereas '' is not, although JavaScript's Number('') is 0; the empty text
  // therefore needs its own check.
  test.each([
    [12, true],
    ['12', true],
    [0, true],
    ['-', false],
    ['', false],
    [null, false],
    [Number.NaN, false],
  ])('%j is a figure: %s', (value, figure) => {
    expect(isFigure(value)).toBe(figure)
  })
})

// Only 1 turns it on, as a number or as a text; a plain truthiness check would wrongly accept '0'
// and '开'.
test.each([
  ['1', true],
  [1, true],
  ['0', false],
  [0, false],
  [undefined, false],
  ['', false],
  ['开', false],
])('"quick_info_entry_switch" %j asks for quick news first: %s', (value, quick) => {
  expect(wantsQuickInfo(value)).toBe(quick)
})

describe('the poster', () => {
  test('a day’s weekday by name; none for no day', () => {
    expect([weekdayName('2026-12-28'), weekdayName('2026-12-26'), weekdayName('')]).toEqual(['星期一', '星期六', ''])
  })

  test('1125 × 2001 draws on 750 × 1334 with the code in a circle of two thirds', async () => {
    const poster = { image: 'https://img/bg.png', imgProps: { w: 1125, h: 2001 }, qrCodeProps: { size: 300, x: 780, y: 1620 } }
    // The scale is 750 / 1125 = 2/3, and 2001 × 2/3 gives the height of 1334.
    expect(posterCanvasSize(poster)).toEqual({ width: 750, height: 1334 })
    const ctx = createRecordingContext(async () => undefined, () => 0)
    await morningPosterDrawing(poster, 'https://img/qr.png')(ctx)
    memoryFiles.reset()
    // The first argument is the image itself and is cut off, leaving x, y, width and height.
    const draws = ctx.commands.filter((c) => c.op === 'drawImage').map((c) => c.args.slice(1))
    // The background comes first, as it would otherwise cover the code. With the scale of 2/3 the
    // code's 780, 1620 and 300 become 520, 1080 and 200.
    expect(draws).toEqual([
      [0, 0, 750, 1334],
      [520, 1080, 200, 200],
    ])
    // The circle is centred on the code: 520 + 100 and 1080 + 100, with half of its 200 as the
    // radius.
    expect(ctx.commands.find((c) => c.op === 'arc')?.args.slice(0, 3)).toEqual([620, 1180, 100])
  })
})
