/*
 * Opens the whole project page against scripted server answers and checks what it draws, requests,
 * stores and shares. `open` mounts the page at an address, `respond` answers each request by its
 * path, and `page.calls` keeps the requests for later assertions. The load runs in stages on real
 * timers, so tests wait for a visible sign or a recorded call before they assert. `overrides` and
 * `headerHeld` are shared by the tests and read when a request comes in, so a test sets them
 * before it opens the page.
 */
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { ok, type RecordedCall } from '@/api/test-support'
import { openWrapperPage, type OpenedWrapperPage } from '@/composables/testing/wrapper-page'
import { memoryUi, navigateBack, requestShareAppMessage } from '@/platform'
import { store } from '@/store'
import ProjectPage from './index.vue'
import { LOWER_BLOCKS } from './lower-blocks'

/**
 * The two texts of a batch land in different strips: `title` in the batch tabs,
 * `navigation_bar_text` as the first tab of the batch's blocks.
 */
const TAB_1 = { batch_id: 1011, list_type: 'sale_batch', lottery_id: 5011, title: '2025年第一批', navigation_bar_text: '第一批次' }
const TAB_2 = { batch_id: 1012, list_type: 'sale_batch', lottery_id: 5012, title: '2025年第二批', navigation_bar_text: '第二批次' }
/**
 * The batch id as text, empty when the request carries none, so numbers and strings compare alike.
 */
const batchOf = (call: RecordedCall): string => String((call.payload as Record<string, unknown>).batch_id ?? '')

/** Answers a test puts in place of the common ones, by path. */
let overrides: Record<string, (call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>> = {}
/** Holds the basic information back while a test looks at the header's skeleton. */
let headerHeld: Promise<void> = Promise.resolve()

/**
 * A test's own answer wins over the common one, and a path named in neither place gets a
 * successful answer with null data.
 */
function respond(call: RecordedCall): ApiAnswer | Promise<ApiAnswer> {
  const own = overrides[call.url]
  if (own) return own(call)
  switch (call.url) {
    case '/project/basic-info':
      return headerHeld.then(() => ok({ name: '天府锦城·云樾' }))
    case '/project/batch/new-info-list':
      return ok([TAB_1, TAB_2])
    case '/project/batch/sale-info':
      // The second batch alone brings a price title; the first sends an empty one, and its tab
      // then reads '一房一价'. That difference shows which batch's answer the strip was drawn from.
      return ok({ lottery_rate: [['a']], lottery_room_data: [{}], house_price_title: batchOf(call) === '1012' ? '二批次一房一价' : '' })
    case '/project/func-entry':
      return ok({ talent: { data_type: 'project', talent_proportion: '35%' } })
    case '/project/comment-list':
      return ok({ data: [], num: 0, comment: '<p>须知</p><p>真实</p>' })
    default:
      return ok(null)
  }
}

const PROJECT = '/subpackages/project/pages/index'
let opened: OpenedWrapperPage | undefined
// The page is unmounted before the shared answers and the UI record are reset. Without the reset,
// a loading call recorded in an earlier test could satisfy the mask assertion of a later one.
afterEach(() => {
  vi.unstubAllGlobals()
  opened?.unmount()
  opened = undefined
  overrides = {}
  memoryUi.reset()
})

/**
 * `extra` maps further routes to components, for a test in which another page opens on top.
 */
async function open(entry = `${PROJECT}?project_id=101`, extra = {}): Promise<OpenedWrapperPage> {
  opened = await openWrapperPage(entry, ProjectPage, respond, extra)
  return opened
}

/** An observer that finds every place it watches on the screen. */
class EverythingNear {
  constructor(private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {}
  observe(target: Element): void {
    // The report comes after `observe` has returned, as a browser's does, and needs no scrolling.
    queueMicrotask(() => this.report([{ target, isIntersecting: true, intersectionRatio: 1 }]))
  }
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return []
  }
}

const texts = (page: OpenedWrapperPage, selector: string) => page.runtime.wrapper.findAll(selector).map((e) => e.text())
// Real timers run the staged load; a busy machine may take a while, a healthy one returns at once.
const WAIT = { timeout: 15_000 }
/**
 * The first block tab serves as the sign that the load has come far enough. While the tab is
 * missing, `text()` throws, and `waitFor` retries on that just as on a failed expectation.
 */
const loaded = (page: OpenedWrapperPage) => vi.waitFor(() => expect(page.runtime.wrapper.find('.project-block-tabs .busi-block-tabs__tab').text()).toBe('人才公寓'), WAIT)

// The page loads its blocks on its own; loading them here keeps their compile out of the first test's time.
beforeAll(() => Promise.all(Object.values(LOWER_BLOCKS).map((load) => load())), 60_000)

describe('the project page', () => {
  test('fills its frame: the title, both strips, the batch blocks and the waiting sections with their labels', async () => {
    // A view tall enough for every section: each is near the screen once it is on the page.
    vi.stubGlobal('IntersectionObserver', EverythingNear)
    // The executor replaces this at once with the resolver that lets the basic information
    // through.
    let release = (): void => undefined
    // Set before `open`, because `respond` reads it at the moment the request arrives.
    headerHeld = new Promise((resolve) => (release = resolve))
    const page = await open()
    // The name is still held back here, so the header can show nothing but its skeleton.
    expect(page.runtime.wrapper.find('.project-header--skeleton').exists()).toBe(true)
    release()
    await loaded(page)
    // The title joins a fixed prefix to the name from the basic information.
    expect(page.runtime.runtime.top()?.view.title).toBe('筑望通-天府锦城·云樾')
    expect(texts(page, '.project-block-tabs .busi-block-tabs__tab')).toEqual(['人才公寓', '基本信息', '评论'])
    expect(texts(page, '.batch-block-tabs .busi-block-tabs__tab')).toEqual(['第一批次', '房源/报名', '一房一价'])
    expect(texts(page, '.busi-batch-tabs__tab')).toEqual(['2025年第一批', '2025年第二批'])
    // Queried anew on each call, so the retries below see the sections as they are drawn at that
    // time.
    const sections = () => page.runtime.wrapper.findAll('section[id]')
    // The batch's sections come first and the project's after them, in the same order as the tabs
    // of the two strips.
    expect(sections().map((s) => s.attributes('id'))).toEqual(['batch-block-info', 'resource-signup', 'onehouse-oneprice', 'talent-proportion', 'project-detail', 'comment'])
    // The shared blocks come in a chunk of their own: until it is there a section shows its anchor label.
    await vi.waitFor(() => expect(sections().map((s) => s.find('.block-title__text').text())).toEqual(['2025年第一批', '房源/报名情况', '一房一价', '人才公寓', '基本信息', '用户评论']), WAIT)
    // Once the load has run through, the information card of the detail page asks for its question.
    await vi.waitFor(() => expect(page.calls.find((c) => c.url === '/card/collect-information')?.payload).toEqual({ show_location: 2 }), WAIT)
  })

  test('the header draws the first stage: cover tabs, figures, icons; a red dot the server clears goes, and the store hears of it', async () => {
    // Used in both icon groups with a different text, so the test can tell which group is drawn as
    // the grid and which as link rows.
    const marked = { text: '周边配套', icon: 'i.png', icon_status: 1, auth: 0, is_red_dot: 1, func_slug: 'peripheral', bubble_img: 'b.png', url: '/packages/soil/pages/peripheral' }
    // These replace the common answers for their paths; the basic information here does not wait
    // on `headerHeld`.
    overrides = {
      '/project/cover-list': () => ok([{ cover: 'a.jpg', type: 1, type_text: '效果图' }, { cover: 'b.jpg', type: 2, type_text: '视频' }]),
      '/project/basic-info': () => ok({ name: '天府锦城·云樾', reference_new_unit_price: 18500, page_views: 0 }),
      '/project/icon': () => ok({ icons: { 1: [marked], 2: [{ ...marked, text: '周边详情' }] } }),
      '/project/click-red-dot': () => ok(null),
    }
    const page = await open()
    await loaded(page)
    const header = page.runtime.wrapper.get('.project-header')
    expect(header.findAll('.navs__item').map((e) => e.text())).toEqual(['效果图', '视频'])
    expect(header.find('.header-price__value').text()).toBe('约18500元/㎡')
    // The server sent 0 page views, which the header shows as dashes, not as a figure.
    expect(header.find('.project-top__views').text()).toBe('--')
    expect(header.findAll('.link-rows__text').map((e) => e.text())).toEqual(['周边详情'])
    // Both entries carry the red dot, but the one drawn as a link row adds no bubble to the grid.
    expect(header.findAll('.grid-icons__bubble')).toHaveLength(1)
    await header.get('.grid-icons__cell').trigger('click')
    // The bubble goes some time after the tap, hence the wait; the request and the store are
    // checked after it.
    await vi.waitFor(() => expect(header.findAll('.grid-icons__bubble')).toHaveLength(0), WAIT)
    // The project id is text because it comes from the page's address.
    expect(page.calls.find((c) => c.url === '/project/click-red-dot')?.payload).toEqual({ func_slug: 'peripheral', project_id: '101' })
    expect(store.state.project.dieRedDot).toMatchObject({ func_slug: 'peripheral' })
  })

  test('a batch tab reloads under the mask and shows that batch once it has loaded', async () => {
    const page = await open()
    await loaded(page)
    // Index 1 is the second batch; the first is the one shown after opening.
    await page.runtime.wrapper.findAll('.busi-batch-tabs__tab')[1]?.trigger('click')
    // Checked straight after the tap, before waiting for the new batch's label.
    expect(memoryUi.calls).toContainEqual({ kind: 'loading', options: { title: '加载中', mask: true } })
    // The label changes from '第一批次' when the second batch is drawn, which marks the end of the
    // reload.
    await vi.waitFor(() => expect(texts(page, '.batch-block-tabs .busi-block-tabs__tab')[0]).toBe('第二批次'), WAIT)
    expect(texts(page, '.batch-block-tabs .busi-block-tabs__tab')).toEqual(['第二批次', '房源/报名', '二批次一房一价'])
    expect(page.runtime.wrapper.get('.busi-batch-tabs__tab.is-active').text()).toContain('2025年第二批')
    // Exactly one request for each batch, in this order: the tap asks for the second and does not
    // ask for the first again.
    expect(page.calls.filter((c) => c.url === '/project/batch/sale-info').map(batchOf)).toEqual(['1011', '1012'])
  })

  test('a title that lands while the redirect target lies on top names the project, whose bar shows it once back', async () => {
    // A bare page for the redirect's route, which sets no title of its own.
    const other = defineComponent({ render: () => h('p', '内容') })
    // The target is encoded so that its own `?` and `=` stay inside the `redirect` value.
    const page = await open(`${PROJECT}?project_id=101&redirect=${encodeURIComponent('/subpackages/project-media/pages/index?project_id=101')}`, { '/subpackages/project-media/pages/index': other })
    // Waits for a request of the load, since the project page is covered and its load goes on
    // underneath.
    await vi.waitFor(() => expect(page.calls.some((c) => c.url === '/project/pk-root')).toBe(true), WAIT)
    expect(page.runtime.routes()).toEqual([PROJECT, '/subpackages/project-media/pages/index'])
    // The name goes to the project's own entry in the stack; the page on top keeps its empty
    // title. Setting the title on whichever page is on top would swap the two.
    expect(page.runtime.runtime.stack.map((r) => r.view.title)).toEqual(['筑望通-天府锦城·云樾', ''])
    // Going back uncovers the project's entry, which already holds its title, so no new request is
    // needed for it.
    await navigateBack()
    await flushPromises()
    expect(page.runtime.runtime.top()?.view.title).toBe('筑望通-天府锦城·云樾')
  })

  test('a share button of content shares the project opening that content, and records the share', async () => {
    const page = await open()
    await loaded(page)
    // The button hands its content over through its dataset: `path` becomes the redirect and `id`
    // goes into the share record.
    const info = { path: '/pages/content?id=9', title: '样板间探访', imageUrl: 'https://img.example.com/a.jpg', id: 9 }
    const card = await requestShareAppMessage({ from: 'button', target: { dataset: { info } } })
    // The shared card leads to the project first and carries the content's encoded path, so
    // `?id=9` is not read as a parameter of the project page.
    expect(card?.path).toBe(`${PROJECT}?project_id=101&redirect=${encodeURIComponent('/pages/content?id=9')}`)
    expect(page.calls.find((c) => c.url === '/content/user-share')?.payload).toEqual({ content_id: 9 })
    // A share from the menu has no content behind it, so its path is the plain project address
    // without a redirect.
    const menu = await requestShareAppMessage({ from: 'menu' })
    expect(menu?.path).toBe(`${PROJECT}?project_id=101`)
  })
})
