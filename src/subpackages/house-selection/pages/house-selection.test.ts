/*
 * Checks the guide's rules as plain functions on small records, then the poster save against the
 * platform's in-memory files, toasts, modal and preview. The saver takes its timer as a parameter,
 * and the tests pass one that only collects callbacks, so a delay passes when `run` is called with
 * its length. The in-memory records are reset before each save test because the assertions read
 * whole call lists.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { GuideHouseType, GuideTag } from '@/api/house-selection-records'
import { memoryDevice, memoryFiles, memoryImagePreview, memoryUi, platformError, setAlbumRefused } from '@/platform'
import { chooseBatch, createPosterSaver, guideViewOf, noisePairs, picturesOf, sunlightPairs, tableCells, tagLines } from './house-selection'

/**
 * The ids mix a number, a text and none, so a match is tried across types in both directions.
 */
const batches = [{ batch_id: 11, time_text: 'a' }, { batch_id: '12', time_text: 'b' }, { time_text: 'c' }]

describe('the opening batch', () => {
  test.each([
    ['"12" finds 12', '12', 1],
    ['12 finds "12"', 12, 1],
    ['no match takes the first', '99', 0],
    ['no batch_id takes the first', '', 0],
  ])('%s', (_label, asked, index) => {
    // An empty id is caught before the conversion, since Number('') is 0 and could match a batch
    // numbered 0.
    expect(chooseBatch(batches, asked)?.index).toBe(index)
  })

  test('an empty list chooses nothing', () => {
    expect(chooseBatch([], '12')).toBeUndefined()
  })
})

const tag = (label: string): GuideTag => ({ label, sub_label: label, color: '' })
const labels = (rows: GuideTag[][]) => rows.map((r) => r.map((t) => t.label).join(''))

test.each([
  [['A', 'B', 'C', 'D'], ['DC', 'BA'], ['AB', 'CD']],
  [['A', 'B', 'C', 'D', 'E'], ['ED', 'CB', 'A'], ['AB', 'CD', 'E']],
  [[], [], []],
])('tags %j: sunlight rows fully reversed, noise rows in order', (tags, sunlight, noise) => {
  // Reversing comes before pairing: A to E becomes E D C B A, then ED, CB, A. Pairing first and
  // reversing after would leave E alone in the top row.
  expect(labels(sunlightPairs(tags.map(tag)))).toEqual(sunlight)
  expect(labels(noisePairs(tags.map(tag)))).toEqual(noise)
})

const houseType = (over: Partial<GuideHouseType> = {}): GuideHouseType => ({ house_type_id: 7, house_type_name: 'A户型', ...over })

describe('a loaded guide', () => {
  test.each([
    ['no pictures', undefined, []],
    ['only the depth picture', { depth_image: 'd' }, ['进深面宽']],
    ['all four in fixed order', { house_type_image: 'p', ventilate_image: 'v', depth_image: 'd', image: 'e' }, ['测评图', '进深面宽', '通风图', '户型图']],
  ])('%s', (_label, data, shown) => {
    // The keys are given in another order than the expected labels, which shows that the order
    // comes from the fixed picture table and not from the data.
    expect(picturesOf(houseType({ ventilate_data: data })).map((p) => p.label)).toEqual(shown)
  })

  test('anchors: the three fixed ones, then one per house type; each shows its first picture', () => {
    const view = guideViewOf([houseType(), houseType({ house_type_id: '8', house_type_name: 'B户型' })])
    expect(view.blockTabs.map((t) => t.actionView)).toEqual(['project_overview', 'open_overview', 'house_type_layout_cover', 'houseType_7', 'houseType_8'])
    // The map's keys are the ids as text, so the number 7 and the text '8' are stored alike.
    expect(view.imageIndexMap).toEqual({ 7: 0, 8: 0 })
    expect(view.houseTypes.every((h) => h.type === 'pick_room')).toBe(true)
  })

  test('a tag without its table entry reads the empty text', () => {
    const h = houseType({ sunlight: { analysis: { table_data: { 低区: { building_data: [{ display_name: '9栋', value: '3小时' }] } } } } })
    expect(tagLines(h, 'sunlight', tag('低区')).lines).toHaveLength(1)
    expect(tagLines(h, 'sunlight', tag('高区')).empty).toBe('暂无日照高区楼层')
    // This house type has no noise analysis at all, and that ends in the same kind of empty text
    // as a missing tag.
    expect(tagLines(h, 'noise', tag('中区')).empty).toBe('暂无噪音中区楼层')
  })

  test('house-type table cells: "-" for a missing text or list, nothing for an empty name', () => {
    // The name passes through untouched, so '' stays, while the missing area beside it reads "-".
    // The third row's second line is a fixed ''. An empty second price counts as missing, and an
    // absent list gives "-" twice.
    expect(tableCells({ house_type_name: '', house_type_num_ratio: ['120套'], min_price_texts: ['168万', ''] })).toEqual([
      ['', '-'],
      ['120套', '-'],
      ['-', ''],
      ['168万', '-'],
      ['-', '-'],
    ])
  })
})

describe('the poster save', () => {
  let timers: [() => void, number][]
  const later = (fn: () => void, ms: number) => void timers.push([fn, ms])
  // Fires the callbacks of exactly this delay and leaves them in the list, so a repeated run would
  // fire the earlier ones again.
  const run = (ms: number) => timers.filter(([, t]) => t === ms).forEach(([fn]) => fn())

  beforeEach(() => {
    timers = []
    memoryFiles.reset()
    memoryUi.reset()
    memoryImagePreview.reset()
    memoryDevice.reset()
  })
  afterEach(() => setAlbumRefused(false))

  test('saved: the toast, the preview 2 s later; a second tap inside the lock is ignored', async () => {
    const saver = createPosterSaver(later)
    await saver.download('http://img/p.png')
    expect(memoryUi.toasts()).toEqual(['保存成功相册查看'])
    expect(memoryImagePreview.calls).toEqual([])
    // Only the preview fires here; the 500 ms unlock is still waiting in the list, so the next tap
    // meets the lock and the download count stays at 1.
    run(2000)
    expect(memoryImagePreview.calls).toMatchObject([{ urls: ['http://img/p.png'] }])
    await saver.download('http://img/p.png')
    expect(memoryFiles.calls.filter((c) => c.op === 'downloadFile')).toHaveLength(1)
    run(500)
    await saver.download('http://img/p.png')
    expect(memoryFiles.calls.filter((c) => c.op === 'downloadFile')).toHaveLength(2)
  })

  test('a failed download toasts and unlocks 500 ms later', async () => {
    memoryFiles.answerDownload(platformError('downloadFile:fail'))
    const saver = createPosterSaver(later)
    // The saver catches the failure itself, so this resolves and the toast is the only sign of it;
    // the lock stays until the collected unlock runs.
    await saver.download('http://img/p.png')
    expect(memoryUi.toasts()).toEqual(['下载海报失败'])
    expect(saver.isLocked()).toBe(true)
    run(500)
    expect(saver.isLocked()).toBe(false)
  })

  test('a refused album asks for the permission; confirm opens the settings', async () => {
    setAlbumRefused(true)
    // The modal's answer must be set before the download, because the refused save asks within the
    // same call.
    memoryUi.answerModal({ confirm: true, cancel: false })
    const saver = createPosterSaver(later)
    await saver.download('http://img/p.png')
    await flushPromises()
    expect(memoryUi.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '授权保存图片', content: '授权保存图片后才可以保存图片哦～' } })
    // The success toast comes only after a completed save, and a refusal shows the modal instead
    // of a failure toast.
    expect(memoryUi.toasts()).toEqual([])
    expect(memoryDevice.calls).toContainEqual({ op: 'openSetting' })
  })
})
