/*
 * Runs the page's pure rules through tables of inputs, then drives the poster saver against the
 * in-memory platform. The rule tests hand plain values to functions that return new values, so
 * they need no setup and can run in any order. The saver tests do share state: the recorded file
 * calls, the recorded toasts, the album refusal switch and the clock, which are put back around
 * each test. Server fields are passed as numbers and as strings on purpose, because the rules
 * accept both forms.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { FeatureBuilding, FeatureTab } from '@/api/sun-noise-records'
import { memoryFiles, memoryUi, setAlbumRefused } from '@/platform'
import {
  bubbleClasses,
  chooseChild,
  decodeName,
  downloadRefusal,
  firstWithData,
  floorLabels,
  hoursText,
  layoutOf,
  moveTipLines,
  panelGroups,
  pickTab,
  safeColor,
  safeLength,
  styleOf,
  toastTypeOf,
  watermarkStyle,
} from './sun-noise'
import { createPosterSaver, SAVE_LOCK_MS } from './sun-noise-poster'

/**
 * `is_show` is typed unknown so a row can pass 0, '0' or '' as well as the default 1, which counts
 * as shown.
 */
const tab = (type: string, is_show: unknown = 1): FeatureTab => ({ type, name: type, is_show, cover_3d: {}, service_qr_code: '' })
/**
 * The cast lets a string status such as '1' through the record's number type, to exercise the
 * numeric conversion in the rules.
 */
const building = (id: number, status: unknown): FeatureBuilding => ({ id, display_name: `${id}栋`, status: status as number, label: '', label_color: '' })

describe('which tab the page settles on, and the toast it asks for', () => {
  const tabs = [tab('sunlight', 0), tab('noise'), tab('building_evaluation'), tab('house_type', '')]
  test.each([
    ['the asked tab when it shows', 'building_evaluation', 'building_evaluation', 22],
    ['the first shown when the asked one is hidden', 'sunlight', 'noise', 13],
    ['the first shown for a hidden house-type tab', 'house_type', 'noise', 23],
    ['the first shown for an unknown tab', 'view', 'noise', ''],
    ['sunlight by default', '', 'noise', 13],
  ])('%s', (_name, asked, settled, toastType) => {
    // With 'sunlight' asked and its `is_show` at 0, the first search in `pickTab` finds nothing
    // and the fallback takes the first shown tab, 'noise'.
    expect(pickTab(tabs, asked)?.type).toBe(settled)
    // The toast follows the asked tab, not the settled one: 'sunlight' settles on 'noise' but
    // still gives 13 rather than 20. An empty name counts as 'sunlight', while 'view' has no entry
    // in the tab table and gives an empty type.
    expect(toastTypeOf(asked)).toBe(toastType)
  })

  test('no shown tab, or none at all, means the content is gone', () => {
    // The string '0' is truthy, so `isShown` has to compare against it explicitly; a bare Boolean
    // check would show this tab.
    expect(pickTab([tab('noise', 0), tab('sunlight', '0')], 'noise')).toBeUndefined()
    expect(pickTab([], 'noise')).toBeUndefined()
  })
})

describe('the starting building and the panels', () => {
  test.each([
    ['the first with data', [building(3, 0), building(2, '1'), building(1, 1)], '2'],
    ['none when no building has data', [building(3, 0), building(4, '2')], ''],
  ])('%s', (_name, list, id) => {
    // List order decides, not the id: building 2 comes before building 1 and its status '1'
    // converts to 1, so '2' wins. The id comes back as a string, and a status of '2' does not
    // count as data.
    expect(firstWithData(list)).toBe(id)
  })

  // Building 9 carries its status as a string; `panelGroups` converts it, so the tap below at
  // group 1, child 1 is accepted.
  const groups = panelGroups([
    { sale_status_name: '在售', buildings: [{ id: 1, display_name: '1栋', status: 1 }, { id: 2, display_name: '2栋', status: 1 }] },
    { sale_status_name: '待售', buildings: [{ id: 3, display_name: '3栋', status: 0 }, { id: 9, display_name: '9栋', status: '1' }] },
  ])

  test('one choice across every group; a second tap keeps it; a building without data is refused', () => {
    const first = chooseChild(groups, 0, 1)
    // `chooseChild` returns new groups and leaves its input alone, so each tap has to be given the
    // result of the one before.
    const second = chooseChild(first.groups, 1, 1)
    // Flattening over both groups is what shows that a choice in one group clears the choice in
    // the other.
    const checked = (g: typeof groups) => g.flatMap((x) => x.children.filter((c) => c.is_checked).map((c) => c.title))
    expect(checked(first.groups)).toEqual(['2栋'])
    expect(checked(second.groups)).toEqual(['9栋'])
    expect(checked(chooseChild(second.groups, 1, 1).groups)).toEqual(['9栋'])
    // Group 1, child 0 is building 3 with status 0. The refusal returns before any check mark is
    // rewritten, so the earlier choice stays.
    const refused = chooseChild(second.groups, 1, 0)
    expect(refused.refused).toBe(true)
    expect(checked(refused.groups)).toEqual(['9栋'])
  })
})

describe('what a display style shows', () => {
  test.each([
    [10, 'sunlight', { filterBar: true, table: true, tableActive: true, buttons: true, download: true }],
    [30, 'building_evaluation', { filterBar: true, table: true, tableActive: false, buttons: true, download: false }],
    ['10', 'building_evaluation', { filterBar: true, table: true, tableActive: false, buttons: true, download: false }],
    [20, 'noise', { filterBar: false, table: false, tableActive: false, buttons: false, download: false }],
    [30, 'house_type', { filterBar: true, table: false, tableActive: false, buttons: true, download: true }],
    [40, 'sunlight', { filterBar: true, table: false, tableActive: false, buttons: false, download: false }],
    ['', 'sunlight', { filterBar: true, table: false, tableActive: false, buttons: false, download: false }],
  ])('style %s on %s', (style, type, shown) => {
    // The filter bar is hidden by style 20 alone. Both 40 and '' (which converts to 0) become
    // undefined in `styleOf`, so they keep the bar and lose the table, buttons and download.
    expect(layoutOf(styleOf(style), type)).toEqual(shown)
  })
})

describe('the room tables', () => {
  test.each([
    ['first room of the first unit', { unit: 0, floor: 0, room: 0 }, { units: 2, floors: 6, rooms: 2 }, ['left']],
    ['last room of the last unit, second-last row of six', { unit: 1, floor: 4, room: 1 }, { units: 2, floors: 6, rooms: 2 }, ['top', 'right']],
    ['a middle room of four rows, third row', { unit: 0, floor: 2, room: 1 }, { units: 2, floors: 4, rooms: 3 }, ['top']],
    ['three rows: only the bottom one opens upwards', { unit: 1, floor: 1, room: 0 }, { units: 3, floors: 3, rooms: 2 }, []],
    ['three rows, bottom row', { unit: 1, floor: 2, room: 0 }, { units: 3, floors: 3, rooms: 2 }, ['top']],
    ['one unit of one room per floor', { unit: 0, floor: 0, room: 0 }, { units: 1, floors: 5, rooms: 1 }, ['left', 'right']],
  ])('bubble of the %s', (_name, at, size, classes) => {
    // The order of classes matters to this comparison: left, then top, then right. With six floors
    // the last two rows open upwards, so row index 4 gets 'top' (4 >= 6 - 2); with three floors
    // just index 2 does (2 >= 3 - 1).
    expect(bubbleClasses(at, size)).toEqual(classes)
  })

  test.each([
    [0, [], ['向左滑动', '查看更多']],
    [2, [2, 1], ['向左滑动', '查看更多']],
    [3, [3, 2, 1], ['向左滑动查看更多']],
    ['6', [6, 5, 4, 3, 2, 1], ['向左滑动查看更多']],
  ])('top floor %s: labels and move tip', (max, labels, tip) => {
    expect(floorLabels(max)).toEqual(labels)
    // The tip depends on the number of labels: two floors still take the two short lines, and
    // three is the first count that fits one long line.
    expect(moveTipLines(labels.length)).toEqual(tip)
  })

  test.each([
    [5.5, '5.5h'],
    ['3', '3h'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [undefined, ''],
  ])('hours %s read %s', (value, shown) => {
    // The value is printed as it came, with 'h' added; the number is used just to rule out zero
    // and text that is no number.
    expect(hoursText(value)).toBe(shown)
  })
})

describe('server values that reach a style', () => {
  test.each([
    ['http://img.example/w.png', { '--watermark': 'url("http://img.example/w.png")' }],
    ['https://img.example/a"b\\c.png', { '--watermark': 'url("https://img.example/a\\"b\\\\c.png")' }],
    ['javascript:alert(1)', {}],
    ['//img.example/w.png', {}],
    ['http://img.example/a.png) , url(http://evil', {}],
    ['', {}],
  ])('watermark %s', (address, style) => {
    // The whole address must be http or https without white space, which is why the row with
    // spaces around its comma yields no style at all. A quote or backslash is kept but escaped, so
    // it cannot end the quoted url early.
    expect(watermarkStyle(address)).toEqual(style)
  })

  test.each([
    ['#ff6f2e', '#ff6f2e', '80%', '80%'],
    ['rgba(45, 140, 240, 1)', 'rgba(45, 140, 240, 1)', '120rpx', '120rpx'],
    ['red;background:url(x)', '', '50%;width:0', ''],
    ['', '', 'wide', ''],
  ])('colour %s and width %s', (colour, shownColour, width, shownWidth) => {
    // The pattern is anchored at both ends: 'red' alone would pass as a colour word, but the
    // semicolon after it makes the whole value fail.
    expect(safeColor(colour)).toBe(shownColour)
    expect(safeLength(width)).toBe(shownWidth)
  })

  test.each([
    ['%E5%A4%A9%E5%BA%9C', '天府'],
    ['100%花园', '100%花园'],
    ['%E5%A4%A9%', '%E5%A4%A9%'],
    [undefined, ''],
  ])('project name %s', (raw, shown) => {
    // Decoding is all or nothing: the lone percent sign at the end of '%E5%A4%A9%' makes
    // `decodeURIComponent` throw, so even its valid part stays encoded.
    expect(decodeName(raw)).toBe(shown)
  })
})

describe('saving the poster to the album', () => {
  const hooks = () => ({ onSaved: vi.fn(), onRefused: vi.fn(), onSettled: vi.fn() })
  const toasts = () => memoryUi.toasts()
  beforeEach(() => {
    // With a fake clock the save lock cannot run out by itself; it ends when a test moves time
    // forward.
    vi.useFakeTimers()
    memoryUi.reset()
    memoryFiles.reset()
    setAlbumRefused(false)
  })
  afterEach(() => {
    vi.useRealTimers()
    setAlbumRefused(false)
  })

  test('a server poster is downloaded, then saved; taps within the lock save nothing more', async () => {
    const h = hooks()
    const saver = createPosterSaver(h)
    const first = saver.save('http://img.example/p.png')
    // Left unawaited, this tap lands while the first save is still running.
    void saver.save('http://img.example/p.png')
    await first
    expect(memoryFiles.calls.map((c) => c.op)).toEqual(['downloadFile', 'saveImageToPhotosAlbum'])
    expect(toasts()).toEqual(['已保存至相册'])
    // A save that worked says so in the success look, unlike the failures' plain lines.
    expect(memoryUi.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.icon] : []))).toEqual(['success'])
    expect(h.onSaved).toHaveBeenCalledTimes(1)
    expect(h.onSettled).toHaveBeenCalledTimes(1)
    // The first save has finished here, but no time has passed, so the lock still holds and the
    // call count stays at 2.
    await saver.save('http://img.example/p.png')
    expect(memoryFiles.calls).toHaveLength(2)
    vi.advanceTimersByTime(SAVE_LOCK_MS)
    await saver.save('http://img.example/p.png')
    // Once the lock time has passed, a new save adds another download and album call: 2 + 2 = 4.
    expect(memoryFiles.calls).toHaveLength(4)
  })

  test.each([
    ['a failed download', 'http://img.example/p.png', () => memoryFiles.answerDownload(404), ['下载海报失败'], ['downloadFile']],
    ['a local file the album refuses', '_downloads/1/p.png', () => setAlbumRefused(true), ['保存失败'], ['saveImageToPhotosAlbum']],
    ['a local file saved', '_downloads/1/p.png', () => undefined, ['已保存至相册'], ['saveImageToPhotosAlbum']],
  ])('%s', async (_name, poster, arrange, shown, ops) => {
    arrange()
    const h = hooks()
    await createPosterSaver(h).save(poster)
    expect(toasts()).toEqual(shown)
    expect(memoryFiles.calls.map((c) => c.op)).toEqual(ops)
    // A refused album leads to `onRefused` for a downloaded poster, as the next test shows, but a
    // local file that is refused ends in the plain failure toast. `onSettled` runs once on each of
    // these paths.
    expect(h.onRefused).not.toHaveBeenCalled()
    expect(h.onSettled).toHaveBeenCalledTimes(1)
  })

  test('a downloaded poster the album refuses asks for the permission, without a toast', async () => {
    setAlbumRefused(true)
    const h = hooks()
    await createPosterSaver(h).save('http://img.example/p.png')
    expect(h.onRefused).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })

  test('before the dialog: no poster, then no rooms', () => {
    expect(downloadRefusal('', false)).toBe('暂无海报')
    // With both problems present the missing poster is reported, because it is tested before the
    // empty table.
    expect(downloadRefusal('', true)).toBe('暂无海报')
    expect(downloadRefusal('p.png', true)).toBe('暂无房间数据')
    expect(downloadRefusal('p.png', false)).toBe('')
  })
})
