/*
 * Mounts the real album page on an in-memory platform with scripted API answers and checks what it
 * draws, asks for and navigates to. A test goes through `open`, which builds the answer table,
 * keeps the recorded calls in the shared `calls` and starts the page; the small readers below it
 * then query the topmost album. Scroll behaviour is driven by hand: the test fires intersection
 * reports and sets element rectangles in memory. Those memories are shared by the tests, so they
 * are reset before each one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { answerTable, heldAnswer, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import { memoryElementQuery, memoryIntersection, navigateTo, type MemoryObserver } from '@/platform'
import { pageTestRuntime, recordNavigateTo, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import AlbumPage from './index.vue'

const ALBUM = '/subpackages/project-media/pages/index'
const SWIPER = '/packages/project/swiper-photo'
const O = 'http://img.test/'

/**
 * The full-size address differs from the small one on purpose: a tap must hand the swiper
 * `original_image`, so a target of `5102.svg` instead of `5102-big.svg` would be caught.
 */
const picture = (id: number, extra: Record<string, unknown> = {}) => ({ id, type: 'image', image: `${O}${id}.svg`, original_image: `${O}${id}-big.svg`, date: '2025-06-18', ...extra })
const groupOf = (id: number, field: string, text: string, items: unknown[]) => ({ id, field_name: field, type: field === 'video' ? 'video' : 'image', text, count: items.length, items })
/**
 * Ids run on from `from`: `range(5101, 10)` gives 5101 to 5110.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => picture(from + i))

/**
 * The first group has ten items, one more than the nine a folded group shows, so its overlay reads
 * 10 - 9 = 1. The video's `image` and `video` addresses differ by `?hd=1`, which tells apart the
 * two fields a tap could pass on.
 */
const WHOLE = [
  groupOf(1, 'effect', '效果图', range(5101, 10)),
  groupOf(2, 'sample', '样板间', range(5401, 3)),
  groupOf(4, 'video', '视频', [{ id: 5202, type: 'video', image: `${O}clip.webm`, video: `${O}clip.webm?hd=1`, date: '' }]),
]
/**
 * Both groups stay under nine items, so neither folds. The second group has a field the whole
 * project lacks, which shows that the boxes on the page were replaced.
 */
const FIRST = [groupOf(1, 'effect', '效果图', range(5101, 6)), groupOf(3, 'real', '实景图', range(5301, 4))]
/**
 * The VR room stands ninth, after 5101 to 5108, exactly where a folded group would put its "+N";
 * picture 5109 is the tenth item and the hidden one.
 */
const SECOND = [groupOf(1, 'effect', '效果图', [...range(5101, 8), { id: 870211, type: 'vr', type_text: 'VR样板间', image: `${O}vr.svg`, url: '/vr' }, picture(5109)])]
/**
 * Only the second entry has a date and a sale range, so the other two yield no information lines.
 */
const BATCHES = [
  { batch_alias_id: 0, name: '全部', num: 24 },
  { batch_alias_id: 1, name: '2025年第一批', num: 10, time_label: '领证时间：', date: '2025-03-10', range_label: '销售范围：', sale_range: '3、5、8号楼' },
  { batch_alias_id: 2, name: '2025年第二批', num: 8 },
]
/**
 * `openEntrances` keeps status 1 alone, so just the second entry may be drawn.
 */
const ENTRANCES = [
  { status: 0, type_text: '3D沙盘', cover: `${O}a.svg`, url_3d: '' },
  { status: 1, type_text: 'VR看房', cover: `${O}b.svg`, url_3d: ALBUM },
]

/**
 * Replaced by each `open`, so `photoCalls` counts the requests of the page opened last.
 */
let calls: RecordedCall[] = []

type Photos = (batch: string) => ApiAnswer | Promise<ApiAnswer>
/**
 * The page first asks with an empty batch id, and the strip's first entry has id 0; both mean the
 * whole project. An id outside the table answers with an empty album rather than a failure.
 */
const byBatch: Photos = (batch) => ok(({ '': WHOLE, '0': WHOLE, '1': FIRST, '2': SECOND } as Record<string, unknown>)[batch] ?? [])

/**
 * With `below`, that route becomes the entry page and the album is pushed on top of it, which
 * gives the album a page to go back to.
 */
async function open(
  query = 'project_id=101',
  { batches = ok(BATCHES), photos = byBatch, below, basic = ok({ name: '天府锦城·云樾' }) }: { batches?: ApiAnswer; photos?: Photos; below?: string; basic?: ApiAnswer } = {},
) {
  // `loadAlbum` waits for photos, buttons and entrances together, so the table answers all three
  // even where a test looks at the photos alone. The photos answer is computed per call from the
  // batch id in its payload.
  const api = recordingApis(
    answerTable({
      'GET /project/basic-info': basic,
      'GET /project/batch-alias-num': batches,
      'GET /project/photos': (call) => photos(String((call.payload as Record<string, unknown>).batch_alias_id ?? '')),
      'GET /project/bottom-button': ok(null),
      'GET /project/detail-entrance': ok(ENTRANCES),
    }),
  )
  calls = api.calls
  const swiper = defineComponent({ setup: () => () => h('div', 'swiper') })
  const app = await session.start({
    pages: { [ALBUM]: AlbumPage, [SWIPER]: swiper },
    entry: below ?? `${ALBUM}?${query}`,
    provide: api.provide,
    plugins: [createAppStore()],
    styles: { [ALBUM]: { enablePullDownRefresh: true } },
    stubs: { BottomFeedBack: true, BusiSlogan: true, BusiBottomSalesInfo: true },
  })
  // The push starts the album's own loading after `start` has returned, so the promises need
  // another flush before the page can be read.
  if (below) {
    await navigateTo({ url: `${ALBUM}?${query}` })
    await flushPromises()
  }
  return app
}

const page = () => {
  const top = session.current()?.wrapper.findAll('.album').at(-1)
  if (!top) throw new Error('no album')
  return top
}
const texts = (selector: string) => page().findAll(selector).map((e) => e.text())
const activeTab = () => page().find('.album__tab.is-active').text()
/**
 * The ids are kept as sent, not turned into strings: the first load sends '' and a tapped batch
 * sends the number from its record.
 */
const photoCalls = () => calls.filter((c) => c.url === '/project/photos').map((c) => (c.payload as Record<string, unknown>).batch_alias_id)
const running = (): TestRuntime => {
  const app = session.current()
  if (!app) throw new Error('not open')
  return app
}
/**
 * Disconnected observers stay in the memory's list, hence the filter. Expecting exactly one also
 * proves that a reload closed the previous observer; two live ones would report boxes twice.
 */
const liveObserver = (): MemoryObserver => {
  const live = memoryIntersection.observers.filter((o) => o.selector === '.photo-box' && !o.disconnected)
  expect(live).toHaveLength(1)
  return live[0]
}

beforeEach(() => {
  memoryIntersection.reset()
  memoryElementQuery.reset()
})
// Some tests fake the timers; without this the fake clock would leak into the following tests.
afterEach(() => vi.useRealTimers())
const session = pageTestRuntime()

describe('the album page', () => {
  // The first request carries '' while the active strip entry has id 0: `sameBatch` counts both as
  // 0. After the overlay is tapped the tenth picture appears and the overlay goes, since an
  // expanded group hides nothing.
  test('opens on the whole project: batch strip, title, open 3D entries only, nine pictures and "+1 展开"', async () => {
    await open()
    expect(texts('.album__batch')).toEqual(['全部(24)', '2025年第一批(10)', '2025年第二批(8)'])
    expect(page().find('.album__batch.is-active').text()).toBe('全部(24)')
    expect(photoCalls()).toEqual([''])
    expect(texts('.album__tab')).toEqual(['效果图', '样板间', '视频'])
    expect(activeTab()).toBe('效果图')
    expect(texts('.album__entrance-text')).toEqual(['VR看房'])
    expect(page().find('.album__batch-info').exists()).toBe(false)
    expect(session.current()?.runtime.top()?.view.title).toBe('筑望通-天府锦城·云樾')
    const effect = page().find('#effect')
    expect(effect.find('.photo-box__title').text()).toBe('效果图 (10)')
    expect(effect.findAll('.album-item')).toHaveLength(9)
    expect(effect.find('.album-item__more').text()).toBe('+1展开')
    await effect.find('.album-item__more').trigger('click')
    expect(page().find('#effect').findAll('.album-item')).toHaveLength(10)
    expect(page().find('#effect .album-item__more').exists()).toBe(false)
  })

  test('without the project\'s name the title is "筑望通-楼盘相册"', async () => {
    await open('project_id=101', { basic: refused() })
    expect(session.current()?.runtime.top()?.view.title).toBe('筑望通-楼盘相册')
  })

  // The strip needs more than one batch, so a single one is treated like none. A failed list must
  // not fail the page either.
  test.each([
    ['one batch', ok([BATCHES[0]])],
    ['no batches', ok([])],
    ['a failed batch list', refused()],
  ])('%s: no batch strip and no batch information', async (_name, batches) => {
    await open('project_id=104', { batches })
    expect(page().find('.album__batches').exists()).toBe(false)
    expect(page().find('.album__batch-info').exists()).toBe(false)
  })

  // Covers the whole switch: new request, old observer closed, information lines drawn, first tab
  // active again.
  test('a batch switch loads that batch, shows its date and range, and the tabs follow the scroll on its new boxes', async () => {
    await open()
    const first = liveObserver()
    expect(first.margins).toEqual({ top: -120 })
    await page().findAll('.album__batch')[1].trigger('click')
    await flushPromises()
    expect(photoCalls()).toEqual(['', 1])
    expect(first.disconnected).toBe(true)
    expect(texts('.album__batch-info p')).toEqual(['领证时间：2025-03-10', '销售范围：3、5、8号楼'])
    expect(activeTab()).toBe('效果图')
    const next = liveObserver()
    // The order of the three reports matters. While both boxes are in view the first one seen,
    // `effect`, stays active; `real` takes over only once `effect` reports ratio 0.
    next.fire(1, { id: 'effect' })
    next.fire(1, { id: 'real' })
    next.fire(0, { id: 'effect' })
    await flushPromises()
    expect(activeTab()).toBe('实景图')
    // The current batch again: nothing is asked.
    await page().findAll('.album__batch')[1].trigger('click')
    expect(photoCalls()).toEqual(['', 1])
  })

  // The batch stays the same, so the second request again carries ''. Only `sample` is reported,
  // which makes it the first box in view.
  test('a pull-down reloads and observes the new boxes', async () => {
    await open()
    const first = liveObserver()
    const top = running().runtime.top()
    if (top) running().runtime.pulledDown(top)
    await flushPromises()
    expect(photoCalls()).toEqual(['', ''])
    expect(first.disconnected).toBe(true)
    liveObserver().fire(1, { id: 'sample' })
    await flushPromises()
    expect(activeTab()).toBe('样板间')
  })

  // The answers are given in reverse: the second batch's first, then the first batch's. If the
  // late answer landed, the tabs would gain 实景图 and the effect group would show six items instead
  // of nine.
  test('only the answer of the batch picked last lands', async () => {
    const one = heldAnswer()
    const two = heldAnswer()
    await open('project_id=101', { photos: (batch) => (batch === '1' ? one.answer : batch === '2' ? two.answer : byBatch(batch)) })
    await page().findAll('.album__batch')[1].trigger('click')
    await page().findAll('.album__batch')[2].trigger('click')
    two.give(ok(SECOND))
    await flushPromises()
    one.give(ok(FIRST))
    await flushPromises()
    expect(texts('.album__tab')).toEqual(['效果图'])
    expect(page().findAll('#effect .album-item')).toHaveLength(9)
  })

  // `hiddenCount` still gives 1 here whatever the ninth item's kind; the page moves the expander
  // to a row under the group, so the VR room keeps its own tap.
  test('a ninth item that is a VR room is not covered: the row under the group shows the tenth picture', async () => {
    await open()
    await page().findAll('.album__batch')[2].trigger('click')
    await flushPromises()
    const ninth = page().findAll('#effect .album-item')[8]
    expect(ninth.classes()).toContain('album-item--vr')
    expect(ninth.find('.album-item__more').exists()).toBe(false)
    await page().find('#effect .photo-box__unfold').trigger('click')
    const items = page().findAll('#effect .album-item')
    expect(items).toHaveLength(10)
    expect(items[9].classes()).toContain('album-item--image')
    expect(page().find('#effect .photo-box__unfold').exists()).toBe(false)
  })

  // The target is the box's top plus the page's scroll offset less the strips: 700 + 100 - 150 =
  // 650.
  test('a tab tap scrolls its box under the strips; a tap on the active tab does not scroll', async () => {
    await open()
    const scroll = vi.spyOn(running().runtime, 'pageScrollTo')
    memoryElementQuery.setRect('sample', { top: 700, height: 300 })
    memoryElementQuery.setScrollOffset({ scrollTop: 100 })
    await page().findAll('.album__tab')[1].trigger('click')
    expect(scroll.mock.calls.map(([o]) => [o.scrollTop, o.duration])).toEqual([[650, 300]])
    expect(activeTab()).toBe('样板间')
    // Reports while that scroll runs move no tab.
    liveObserver().fire(1, { id: 'effect' })
    // The started scroll set the rule's distance to 650, and a report at a non-zero distance is
    // counted but names no tab.
    await flushPromises()
    expect(activeTab()).toBe('样板间')
    await page().findAll('.album__tab')[1].trigger('click')
    expect(scroll).toHaveBeenCalledTimes(1)
  })

  // Type 4 is the id of the video group, whose box at 900 gives 900 + 0 - 150 = 750. Type 99
  // matches no group, so the first tab stays and nothing scrolls.
  test.each([
    ['4', '视频', [750]],
    ['99', '效果图', []],
  ])('the query\'s type %s, 200 ms after the load: active %s, scrolled to %j', async (type, active, scrolled) => {
    // Only these two functions are faked, so promises still settle while the clock stands still.
    // It must happen before `open`, or the page's delay would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    memoryElementQuery.setRect('video', { top: 900 })
    await open(`project_id=101&type=${type}`)
    const scroll = vi.spyOn(running().runtime, 'pageScrollTo')
    vi.advanceTimersByTime(199)
    expect(scroll).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(activeTab()).toBe(active)
    expect(scroll.mock.calls.map(([o]) => o.scrollTop)).toEqual(scrolled)
  })

  // `loadAlbum` passes a failed photos answer on as its own, while an empty list is a success; the
  // two must not look alike.
  test.each([
    ['a failed album shows the error face, never the empty one', () => refused(), '重新加载'],
    ['an album without groups is empty', () => ok([]), '暂无数据'],
  ])('%s', async (_name, photos, shown) => {
    await open('project_id=101', { photos })
    expect(page().text()).toContain(shown)
    expect(page().find('.album__tabs').exists()).toBe(false)
  })
})

describe('opening an item', () => {
  // The video's target is its `image` address, without the `?hd=1` of `video`, and only a video
  // adds `source_id`.
  test('a picture opens the swiper at its full size, a video at its id', async () => {
    await open('project_id=101&lottery_id=5011&batch_id=1011')
    const opened = recordNavigateTo()
    await page().findAll('#effect .album-item')[1].trigger('click')
    await page().find('#video .album-item').trigger('click')
    // The base serves only to parse a path without a host. `searchParams` decodes the values, so
    // targets compare as plain addresses.
    const queries = opened.map((url) => Object.fromEntries(new URL(url, 'http://x').searchParams))
    expect(opened.map((url) => url.split('?')[0])).toEqual([SWIPER, SWIPER])
    expect(queries).toEqual([
      { project_id: '101', lottery_id: '5011', batch_id: '1011', target: `${O}5102-big.svg`, type: 'image' },
      { project_id: '101', lottery_id: '5011', batch_id: '1011', target: `${O}clip.webm`, type: 'video', source_id: '5202' },
    ])
  })

  // The `image` query equals the first picture's full-size address and the page below is the
  // swiper; `albumTap` answers "back" only when both hold. The other picture is tapped first
  // because going back closes the album. Recorded navigations are not carried out, so one step
  // back leaves the swiper alone.
  test('opened from the swiper, the picture it showed goes back to it; another picture opens a new one', async () => {
    await open(`project_id=101&image=${encodeURIComponent(`${O}5101-big.svg`)}`, { below: `${SWIPER}?project_id=101` })
    expect(session.current()?.routes()).toEqual([SWIPER, ALBUM])
    const opened = recordNavigateTo()
    await page().findAll('#effect .album-item')[1].trigger('click')
    expect(opened).toHaveLength(1)
    await page().findAll('#effect .album-item')[0].trigger('click')
    await flushPromises()
    expect(session.current()?.routes()).toEqual([SWIPER])
  })
})
