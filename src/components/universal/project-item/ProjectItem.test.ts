/*
 * Mounts the project list against recorded API calls and in-memory platform services, then checks
 * what the cards draw, where taps lead and which changes the list hands up. The `list` helper does
 * most of the mounting and collects emitted lists, while `opened` collects the routes navigated
 * to. Hooks renew the route and analytics recordings before a test and unmount the last wrapper
 * after it. The windowed tests move a simulated scroll position and wait for a frame before they
 * look at the cards, parked cards and spacers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { ProjectListEntry, ProjectListItem } from '@/api/project-records'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { memoryAnalytics, memoryElementQuery, memoryElementSize, memoryIntersection, setAnalyticsPlugin } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import { PHONE_LOGIN_ROUTE } from '@/utils/auth-check'
import { LIST_WINDOWING_KEY } from '@/composables/list-windowing'
import { useWindowedList } from '@/composables/use-windowed-list'
import ProjectItem from './ProjectItem.vue'
import { KEPT_CARDS, placeholderRecords } from './project-card'
import { loadCardBlocks } from './card-blocks'

/**
 * The navigation recorder writes into this very array, so a test that wants a clean slate halfway
 * empties it in place instead of assigning a new one.
 */
let opened: string[] = []
let wrapper: VueWrapper | undefined

beforeEach(() => {
  opened = recordNavigateTo()
  memoryAnalytics.reset()
  setAnalyticsPlugin(memoryAnalytics.impl)
})

// The cards' rarer blocks drawn at once, as in a warm app (their own test covers the first load);
// the follow flow a first tap loads is compiled here too, so a loaded machine does not outlast the tap's wait.
beforeAll(() => Promise.all([loadCardBlocks(), import('../business/BusiProjectFollow.vue')]))

afterEach(() => {
  // Unmounts the wrapper mounted last. A test that mounts twice has to unmount the first one
  // itself, because the second mount overwrites this variable.
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

/**
 * Id and project id are both 101 unless a test overrides them, which is where `project_101` and
 * `project_id=101` in the expectations come from. The cast lets a test give just the fields it is
 * about.
 */
const project = (fields: Partial<ProjectListItem> = {}): ProjectListItem => ({ id: 101, project_id: 101, name: '天府锦城·云樾', ...fields }) as ProjectListItem

/**
 * The update listener records each list handed up but does not feed it back as a prop, so the
 * mounted list keeps its first items. Answers are keyed by method and path. `props` is spread last
 * and can override the defaults. The windowing composable is provided in every case, yet takes
 * effect only when a test also passes `windowed`.
 */
function list(items: ProjectListEntry[], props: Record<string, unknown> = {}, answers: Parameters<typeof answerTable>[0] = {}) {
  const api = recordingApis(answerTable(answers))
  const updates: ProjectListEntry[][] = []
  wrapper = mount(ProjectItem, {
    props: { items, dataContent: '楼盘列表', sourcePosition: '楼盘列表', showAttention: true, 'onUpdate:items': (next: ProjectListEntry[]) => updates.push(next), ...props },
    global: { provide: { ...api.provide, [LIST_WINDOWING_KEY]: useWindowedList }, plugins: [store] },
  })
  return { w: wrapper, api, updates }
}

/**
 * An attribute that is not on the element comes back as undefined, so a row can also state that a
 * label must be absent.
 */
const attrs = (el: { attributes(): Record<string, string> }) => {
  const { id, 'data-name': name, 'data-content': content, 'data-type': type } = el.attributes()
  return { id, name, content, type }
}

describe('ProjectItem: the bottom line', () => {
  test.each<[string, Record<string, unknown> | undefined, { text?: string; arrow?: boolean; button?: string; subscribe?: string }]>([
    ['a consult line with a text and a link: the text, its arrow and the button', { text: '优惠咨询', url: '/subpackages/project/pages/index?project_id=101', type: 'consult', button_text: '咨询顾问' }, { text: '优惠咨询', arrow: true, button: '咨询顾问' }],
    ['a consult line without text: the button alone', { type: 'consult', salesman: 200101, button_text: '咨询顾问' }, { button: '咨询顾问' }],
    ['a text without link or consult: the text alone, no arrow', { text: '户型咨询', type: '' }, { text: '户型咨询', arrow: false }],
    ['no text and no consult: nothing', { text: '', type: 'other' }, {}],
    ['the subscribe form: the news and 立即订阅', { data: { date: '06-18', title: '取得预售证' }, icon: '' }, { subscribe: '立即订阅' }],
    ['no bottom line', undefined, {}],
  ])('%s', (_, subject, expected) => {
    const { w } = list([project({ subject_data: subject as ProjectListItem['subject_data'] })])
    const text = w.find('.chat-nav__text')
    // A text, button or subscribe label left out of the row means the element must not exist. An
    // omitted `arrow` is different: it is simply not checked.
    expect(text.exists() ? text.text() : undefined).toBe(expected.text)
    if (expected.arrow !== undefined) expect(w.find('.chat-nav__arrow').exists()).toBe(expected.arrow)
    const button = w.find('.chat-nav__button')
    expect(button.exists() ? button.text() : undefined).toBe(expected.button)
    if (expected.button) expect(attrs(button)).toEqual({ id: 'project_101', name: expected.button, content: '楼盘列表', type: 'chat' })
    const subscribe = w.find('.subscribe-line__button')
    expect(subscribe.exists() ? subscribe.text() : undefined).toBe(expected.subscribe)
    // With neither text nor button the container has to go as well, or an empty line would stay in
    // the card. This covers the subscribe row too, whose button is found under a class of its own.
    if (!text.exists() && !button.exists()) expect(w.find('.chat-nav').exists()).toBe(false)
  })

  test('a subscribed record shows a grey 已订阅 without icon', () => {
    const { w } = list([project({ is_remind: 1, subject_data: { data: { date: '', title: '样板间开放' }, icon: '' } })])
    const button = w.find('.subscribe-line__button')
    expect(button.text()).toBe('已订阅')
    expect(button.classes()).toContain('subscribe-line__button--done')
    expect(button.find('img').exists()).toBe(false)
    // Compares id and name alone; content and type are left open here.
    expect(attrs(button)).toMatchObject({ id: 'project_101', name: '已订阅' })
  })

  test('a tap on the text opens its link through the link router and not the card', async () => {
    const { w } = list([project({ subject_data: { text: '看详情', url: '/subpackages/project-mating/pages/index?project_id=101' } as ProjectListItem['subject_data'] })])
    await w.find('.chat-nav__text').trigger('click')
    // Exactly one route proves that the tap stopped at the text. Had it reached the card, the
    // project page would have been opened as well.
    expect(opened).toEqual(['/subpackages/project-mating/pages/index?project_id=101'])
  })
})

describe('ProjectItem: progress, evaluation and action row', () => {
  // The three statuses differ and run downwards, so a wrong order or a fixed status class shows in
  // the class comparison below.
  const steps = [
    { id: 1, name: '开工', status: 2 },
    { id: 2, name: '封顶', status: 1 },
    { id: 3, name: '交付', status: 0 },
  ]
  test.each<[string, Record<string, unknown>, { updated: string | null; dots: number }]>([
    ['steps and an update time', { project_id: 101, name: '云樾', updated_at: '2026-06-12', process: steps }, { updated: '2026-06-12更新', dots: 3 }],
    ['no steps: header and 查看更多 only', { project_id: 101, name: '云樾', updated_at: '2026-06-12', process: [] }, { updated: '2026-06-12更新', dots: 0 }],
    ['no update time: no 更新 text', { project_id: 101, name: '云樾', updated_at: '', process: steps }, { updated: null, dots: 3 }],
  ])('progress: %s', async (_, progress, expected) => {
    const { w } = list([project({ progress: progress as ProjectListItem['progress'] })])
    const block = w.find('.process-enter')
    expect(attrs(block)).toEqual({ id: 'project_101', name: '查看进度', content: '楼盘列表', type: undefined })
    expect(w.find('.process-enter__more').text()).toBe('查看更多')
    const updated = w.find('.process-enter__updated')
    expect(updated.exists() ? updated.text() : null).toBe(expected.updated)
    expect(w.findAll('.process-line__dot')).toHaveLength(expected.dots)
    // The filter keeps the plain `status` class along with the numbered one, hence the pairs. They
    // follow the order of `steps`: 2, 1, 0.
    if (expected.dots) expect(w.findAll('.process-line__icon').map((i) => i.classes().filter((c) => c.startsWith('status')))).toEqual([['status', 'status-2'], ['status', 'status-1'], ['status', 'status-0']])
    await w.find('.process-enter__more').trigger('click')
    // The fixture carries no link of its own, yet the tap leads to the page of project 101, and a
    // single route shows that it was opened once.
    expect(opened).toEqual(['/subpackages/project/pages/index?project_id=101'])
  })

  test.each<[string, Record<string, unknown>, { block: boolean; picture: boolean }]>([
    ['an empty record draws nothing', {}, { block: false, picture: false }],
    ['no picture: an empty frame', { id: 9, square_ratio: '得房率80%', basic_score_level: 4 }, { block: true, picture: false }],
    ['with a picture', { id: 9, image: 'http://127.0.0.1/images/plan-1.svg', square: 98, square_ratio: '得房率80%' }, { block: true, picture: true }],
  ])('evaluation: %s', (_, evaluation, expected) => {
    const { w } = list([project({ house_type_evaluation: evaluation as ProjectListItem['house_type_evaluation'] })])
    expect(w.find('.feature-flow').exists()).toBe(expected.block)
    expect(w.find('.feature-flow__frame .image-loader').exists()).toBe(expected.picture)
    if (expected.block) {
      // The id joins the project's id with the evaluation's: project 101 and evaluation 9 give
      // `project_101&house_type_9`.
      expect(w.find('.feature-flow').attributes('id')).toBe('project_101&house_type_9')
      // Three ratings are drawn whatever the record holds. A basic level of 4 reads 极佳, while a
      // rating without a level reads 暂无, as the other two do in both drawn rows.
      expect(w.findAll('.feature-flow__rating').map((r) => r.text())).toEqual(['基础评级' + (evaluation.basic_score_level ? '极佳' : '暂无'), '空间评级暂无', '采光评级暂无'])
    }
  })

  test('action entries: a call, a consultation, and a plain entry without labels that opens its own link', async () => {
    const { w } = list([
      project({
        action_list: [
          { type: 'phone', text: '电话咨询', img_url: '' },
          { type: 'online', text: '在线咨询', img_url: '' },
          { type: 'house_type', text: '看户型', img_url: '', url: '/subpackages/project-house-graph/pages/index?project_id=101' },
        ],
      }),
    ])
    const entries = w.findAll('.project-card__action')
    // The third entry must carry none of the four attributes, unlike the call and the
    // consultation, whose type `online` is reported as `chat`.
    expect(entries.map(attrs)).toEqual([
      { id: 'project_101', name: '电话咨询', content: '楼盘列表', type: 'phone' },
      { id: 'project_101', name: '在线咨询', content: '楼盘列表', type: 'chat' },
      { id: undefined, name: undefined, content: undefined, type: undefined },
    ])
    // The call and the consultation first ask for a bound phone; neither reaches the card.
    for (const entry of entries) await entry.trigger('click')
    expect(opened).toEqual([PHONE_LOGIN_ROUTE, PHONE_LOGIN_ROUTE, '/subpackages/project-house-graph/pages/index?project_id=101'])
    expect(entries[1]?.element.closest('.contact-salesman')).not.toBeNull()
    // A tap on the card itself tracks ProjectClick, as the first list test below shows, so an
    // empty result means that none of the three taps bubbled up to it.
    expect(memoryAnalytics.tracks().filter((t) => t.eventName === 'ProjectClick')).toEqual([])
  })
})

describe('ProjectItem: the list', () => {
  test('a tap opens the project and reports it; with noJump it emits the record and opens nothing', async () => {
    const first = list([project()])
    await first.w.find('.project-card').trigger('click')
    expect(opened).toEqual(['/subpackages/project/pages/index?project_id=101'])
    expect(memoryAnalytics.tracks().map((t) => [t.eventName, t.properties.project_id, t.properties.source_position])).toEqual([['ProjectClick', 101, '楼盘列表']])
    // The second mount replaces `wrapper`, so the cleanup hook would no longer reach this one.
    first.w.unmount()

    opened.length = 0
    const record = project({ url: '/subpackages/project/pages/index?project_id=101', progress: { project_id: 101, name: '工程进度', updated_at: '2026-12-01', process: [] } as unknown as ProjectListItem['progress'] })
    const { w } = list([record], { noJump: true })
    await w.find('.project-card').trigger('click')
    // An inner link picks the card too, and opens nothing.
    await w.find('.process-enter__more').trigger('click')
    // Each inner array is the argument list of one emit: the first from the card, the second from
    // the progress link. The record has a url, so the empty `opened` below is due to `noJump` and
    // not to a lack of a target.
    expect(w.emitted('onProjectCardClick')).toEqual([[record], [record]])
    expect(opened).toEqual([])
  })

  test('ten placeholders draw ten grey cards that open nothing', async () => {
    const { w } = list(placeholderRecords())
    expect(w.findAll('.skeletons')).toHaveLength(10)
    expect(w.find('.project-card').exists()).toBe(false)
    await w.find('.skeletons').trigger('click')
    // Placeholders stand for records still to come, so a tap on one has no project to lead to.
    expect(opened).toEqual([])
  })

  test('an entry with ad_number is drawn by the flow entry, an advertised project inside its exposure wrapper', () => {
    const { w } = list([
      { ad_number: 'FLOW-1', image: 'http://127.0.0.1/images/ad-flow-1.svg', url: '/subpackages/project/pages/index?project_id=126' } as ProjectListEntry,
      project({ id: 116, project_id: 116, ad: { ad_code: 'a-search-order', ad_number: 'AD-116', ad_nike_name: '', project_name: '' } }),
    ])
    // Two entries go in and one of each kind comes out, so the flow entry is not drawn a second
    // time as a project card.
    expect(w.findAll('.ad-flow')).toHaveLength(1)
    expect(w.findAll('.project-card')).toHaveLength(1)
    expect(w.find('.observer-ad-item-project .project-card').attributes('id')).toBe('project_116')
  })

  test('an accepted subscription hands up a new list with the flag set, then the follow callback; the old list stays', async () => {
    // Puts a user with a phone into the shared store so that the subscription can go through to
    // its request. No hook in this file removes the user again, so the action row test, which
    // expects the login route, has to stay ahead of this one.
    store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
    const items: ProjectListEntry[] = [project({ subject_data: { data: { date: '06-18', title: '取得预售证' }, icon: '' } }), project({ id: 102, project_id: 102, name: '锦江·东方樾府' })]
    const { w, api, updates } = list(items, {}, { 'POST /my/project-attention': ok(null), 'GET /project/remind-popup': ok({ could_customer_call: 0 }) })
    await w.find('.subscribe-line__button').trigger('click')
    // The follow flow's code comes with this first tap.
    await vi.waitFor(() => expect(api.calls.filter((c) => c.url === '/my/project-attention').map((c) => c.payload)).toEqual([{ project_id: 101, type: 1, need_notice: 1 }]))
    // The request having been sent does not mean its answer was handled. This lets the remaining
    // promises settle before the emitted events are read.
    await flushPromises()
    // One update, in which project 101 has the flag and project 102 is left as it was.
    expect(updates.map((u) => u.map((e) => e.is_remind))).toEqual([[1, undefined]])
    expect(updates[0]).not.toBe(items)
    // The parent owns the list. Setting the flag on the record passed in would change the parent's
    // data behind its back, so the original must still be without it.
    expect(items[0]?.is_remind).toBeUndefined()
    expect(w.emitted('onFollowCallback')).toHaveLength(1)
    expect(store.state.user.projectAttentionMap).toMatchObject({ 101: 1 })
  })

  test('a questionnaire that was answered asks its list to hide it', async () => {
    const card = { card_key: 'k', title: '您买房为了？', line_feed_num: 3, tags: [{ title: '自住', value: 'self', color: '#333', selected_color: '#2d8cf0' }] }
    const items: ProjectListEntry[] = [project(), { ad_number: 'FLOW-4', flow_type: 'card_collect', info_data: [card] } as ProjectListEntry]
    const { w, updates } = list(items, {}, { 'POST /card/save-click-log': ok(null) })
    await w.find('.card-collect__tag').trigger('click')
    await flushPromises()
    // Two entries went in and the one list handed up has a single entry left, the questionnaire
    // having been dropped.
    expect(updates.map((u) => u.length)).toEqual([1])
  })
})

describe('ProjectItem: the pictures of a card', () => {
  test('look their scroll box up from the list, not from the card just drawn', () => {
    // Observers from earlier tests would be counted below, since the shared hook does not clear
    // them.
    memoryIntersection.reset()
    const { w } = list([project({ cover: 'http://127.0.0.1/images/house-1.svg', house_type_evaluation: { id: 1, image: 'http://127.0.0.1/images/plan-1.svg', square: 98 } as ProjectListItem['house_type_evaluation'] })])
    const pictures = memoryIntersection.observers.filter((o) => o.selector === '.image-loader')
    // One for the cover and one for the house type picture, so both places that draw a picture are
    // covered.
    expect(pictures).toHaveLength(2)
    // Both start the search at the list's root element. A card that has just been drawn may not be
    // attached to the page yet, and a search upwards from it would then find no scroll box.
    expect(pictures.map((o) => o.boxFrom?.())).toEqual([w.element, w.element])
  })
})

describe('ProjectItem: a windowed feed', () => {
  // Heights differ by project, so a spacer built from estimates instead of the measured heights shows.
  const heightOf = (id: number) => 150 + (id % 7) * 20
  // Ids start at 1, so card N sits at index N - 1, and its name ends in the same number. The
  // measurer and the helpers below read the number back from that name.
  const many = (count: number) => Array.from({ length: count }, (_, i) => project({ id: i + 1, project_id: i + 1, name: `楼盘${i + 1}` }))
  // Exactly 66 steps of 600, so the loop in `scrolledFeed` ends on this position. Seven
  // consecutive cards add up to 1,470 px and 500 cards to 104,940 px, which leaves plenty of list
  // below it. The position falls inside card 189, whose top is at 39,540 px.
  const END = 39_600
  // Callbacks queued earlier for the same frame run before this one, so work that a scroll handler
  // put off to the frame is done when the promise resolves.
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

  beforeEach(() => {
    memoryElementQuery.reset()
    // Takes the card's number from its name and returns the height for it: 楼盘8 gives 8, and 150 +
    // 1 * 20 is 170 px. An element without a project card yields no valid number and counts as 150
    // px.
    memoryElementSize.setMeasurer((el) => {
      const id = Number(el.querySelector('.project-card')?.getAttribute('data-name')?.replace('楼盘', ''))
      return { height: Number.isFinite(id) && id > 0 ? heightOf(id) : 150 }
    })
  })
  afterEach(() => memoryElementSize.reset())

  async function scrollTo(w: VueWrapper, scrollTop: number) {
    // Scrolling is simulated by moving the list's rectangle up by the scroll distance. The
    // rectangle has to be set before the event goes out, because whoever handles the event would
    // otherwise read the old position.
    memoryElementQuery.setRect(w.get('.project-item').attributes('id') ?? '', { top: -scrollTop, height: 100_000 })
    globalThis.dispatchEvent(new Event('scroll'))
    await frame()
    await flushPromises()
  }

  // The cards in view; the ones kept after they left it (parked) are hidden.
  const shown = (w: VueWrapper) => w.findAll('.project-item__entry:not(.project-item__entry--parked)').map((e) => e.get('.project-card').attributes('data-name')?.replace('楼盘', ''))
  // In document order, so with cards left out above the window the spacer at index 0 stands for
  // them.
  const spacers = (w: VueWrapper) => w.findAll('.project-item__spacer').map((s) => s.attributes('style'))

  // Jumps through places far from where the list was, enough of them that no card of that place stays parked.
  async function scrollFarAway(w: VueWrapper) {
    for (let top = 20_000; top <= 20_000 + KEPT_CARDS * 1_000; top += 5_000) await scrollTo(w, top)
  }

  async function scrolledFeed(count: number) {
    const { w } = list(many(count), { windowed: true })
    await flushPromises()
    // Down the list a screen at a time, as a reader would, so every card passed is measured.
    for (let top = 0; top <= END; top += 600) await scrollTo(w, top)
    // The list is returned at `END`, with the heights of the cards passed on the way already
    // measured.
    return w
  }

  test('500 cards keep a bounded DOM, the spacers standing for the rest at their measured heights', async () => {
    const w = await scrolledFeed(500)
    const ids = shown(w).map(Number)
    expect(ids.length).toBeGreaterThan(0)
    expect(ids.length).toBeLessThan(30)
    expect(w.element.querySelectorAll('*').length).toBeLessThan(2000)
    expect(w.findAll('.project-item__entry--parked').length).toBeLessThanOrEqual(KEPT_CARDS)
    // Ids equal index plus one, so the slice holds exactly the cards before the first one shown.
    // If card 8 came first, the slice would be cards 1 to 7 and the spacer 1,470 px. A spacer that
    // still used an estimate for some of them would miss the sum.
    const above = many(500).slice(0, ids[0] - 1).reduce((sum, p) => sum + heightOf(p.project_id as number), 0)
    expect(spacers(w)[0]).toContain(`height: ${above}px`)
    // The window covers the view (768 px tall) with room on both sides.
    const startOfShown = above
    const endOfShown = above + ids.reduce((sum, id) => sum + heightOf(id), 0)
    expect(startOfShown).toBeLessThanOrEqual(END)
    // The drawn cards must reach past the lower edge of the view; otherwise the reader would see
    // the spacer instead of cards.
    expect(endOfShown).toBeGreaterThanOrEqual(END + 768)
  })

  test('a reload of page 1 with the same cards keeps the window and the spacer above where they were', async () => {
    const w = await scrolledFeed(500)
    const before = { shown: shown(w), spacers: spacers(w) }
    // The reload lands new records for the same projects.
    await w.setProps({ items: many(500) })
    await flushPromises()
    // The records are new objects with the same ids. If the measured heights were tied to the
    // objects, they would be lost here, and the window or the spacer's height would shift under
    // the reader.
    expect({ shown: shown(w), spacers: spacers(w) }).toEqual(before)
    await scrollTo(w, END)
    // A further scroll event at the same place makes the list work out its window again, which
    // must lead to the same result.
    expect({ shown: shown(w), spacers: spacers(w) }).toEqual(before)
  })

  test('a window move draws only the cards that enter: the cards that stay are not drawn again', async () => {
    const updated: string[] = []
    // Vue calls `updated` on a component that is drawn again, not on one drawn for the first time.
    // Mixed into every component, the hook therefore names the redrawn ones and leaves out the
    // cards that have just entered.
    const counter = { updated(this: { $options: { name?: string; __name?: string } }) { updated.push(this.$options.name ?? this.$options.__name ?? '') } }
    const api = recordingApis(answerTable({}))
    // Mounted by hand because `list` has no way to pass mixins.
    wrapper = mount(ProjectItem, {
      props: { items: many(500), showAttention: true, windowed: true },
      global: { provide: { ...api.provide, [LIST_WINDOWING_KEY]: useWindowedList }, plugins: [store], mixins: [counter] },
    })
    const w = wrapper
    await flushPromises()
    await scrollTo(w, 6000)
    const before = shown(w)
    // Forgets the updates from mounting and from the jump to 6,000, so that only the small steps
    // below are counted.
    updated.length = 0
    // Steps smaller than any card: the window gains a card at its leading edge and loses one at
    // the other, the rest stay.
    for (const top of [6100, 6200, 6300, 6400]) await scrollTo(w, top)
    // Guards the last check: had the window not moved, an empty list of updates would prove
    // nothing.
    expect(shown(w)).not.toEqual(before)
    expect(shown(w).filter((id) => before.includes(id)).length).toBeGreaterThan(3)
    // The list itself has to redraw in order to change its window, so it is filtered out. Any
    // other name would be a component redrawn without need.
    expect(updated.filter((name) => name !== 'ProjectItem')).toEqual([])
  })

  test('a card that scrolled away comes back as it was, not built anew, while the parked ones stay bounded', async () => {
    const { w } = list(many(500), { windowed: true })
    await flushPromises()
    await scrollTo(w, 6000)
    const firstShown = shown(w)[0]
    // Searches the parked cards too, so undefined means that the card has left the DOM altogether.
    const element = (id: string | undefined) => w.findAll('.project-card').find((c) => c.attributes('data-name') === `楼盘${id}`)?.element
    const before = element(firstShown)
    // Down by about a screen, the first card leaves the view; then back up.
    await scrollTo(w, 7000)
    expect(shown(w)).not.toContain(firstShown)
    const parked = w.findAll('.project-item__entry--parked')
    expect(parked.length).toBeGreaterThan(0)
    expect(parked.length).toBeLessThanOrEqual(KEPT_CARDS)
    await scrollTo(w, 6000)
    expect(shown(w)[0]).toBe(firstShown)
    // Compares the DOM node itself, not its contents: a card built anew would look the same but
    // fail here.
    expect(element(firstShown)).toBe(before)
    // Far away, the cards of the first place are not kept.
    await scrollFarAway(w)
    expect(element(firstShown)).toBeUndefined()
  })

  test('a shorter list in place of a scrolled one (a new search) draws its cards and keeps none of the old ones', async () => {
    const { w } = list(many(500), { windowed: true })
    await flushPromises()
    await scrollTo(w, 6000)
    // The second jump parks cards of the old list, so there is something to drop when the items
    // are replaced.
    await scrollTo(w, 7000)
    // Indexes 100 to 139, which are the cards 101 to 140. The old scroll position lies far deeper
    // than the first cards of this shorter list.
    await w.setProps({ items: many(500).slice(100, 140) })
    await scrollTo(w, 0)
    expect(shown(w)[0]).toBe('101')
    const parked = w.findAll('.project-item__entry--parked').map((e) => Number(e.get('.project-card').attributes('data-name')?.replace('楼盘', '')))
    // Parked cards of the new list are allowed; one with an id from outside it would be left over
    // from the old search.
    expect(parked.filter((id) => id < 101 || id > 140)).toEqual([])
  })

  test('a card drawn ahead of the view waits a frame at its measured height with its contents skipped; one drawn in view shows at once', async () => {
    const { w } = list(many(500), { windowed: true })
    await flushPromises()
    // Down to the place a screen at a time, so every card above it is measured and stands where it is.
    for (let top = 0; top <= 6000; top += 600) await scrollTo(w, top)
    // Far away and back: the cards around the place are built anew, their heights known.
    await scrollFarAway(w)
    // Repeats the steps of `scrollTo` but stops after one frame and one tick. The helper's longer
    // wait could run past the short moment in which cards ahead of the view are still held back.
    memoryElementQuery.setRect(w.get('.project-item').attributes('id') ?? '', { top: -6000, height: 100_000 })
    globalThis.dispatchEvent(new Event('scroll'))
    await frame()
    await nextTick()
    const tops = new Map<number, number>()
    let top = 0
    // Adds the card's height to the running total and stores the total from before it, which is
    // the card's top. Card 1 is 170 px tall and gets 0, card 2 is 190 px tall and gets 170, and
    // card 3 gets 360.
    for (let id = 1; id <= 500; id++) tops.set(id, (top += heightOf(id)) - heightOf(id))
    const drawn = w.findAll('.project-item__entry:not(.project-item__entry--parked)').map((e) => {
      const id = Number(e.get('.project-card').attributes('data-name')?.replace('楼盘', ''))
      const at = tops.get(id) ?? 0
      // A card is in view when it overlaps the stretch from 6,000 to 6,768 px, even partly. Card
      // 29 runs from 5,880 to 6,050 and counts, as does card 33 from 6,680 to 6,930; card 28 ends
      // at 5,880 and card 34 starts at 6,930, so neither does.
      return { id, inView: at < 6000 + 768 && at + heightOf(id) > 6000, style: e.attributes('style') ?? '' }
    })
    // Cards in view must carry no style at all, since skipped contents would show the reader a
    // blank card.
    expect(drawn.filter((d) => d.inView).map((d) => d.style)).toEqual(drawn.filter((d) => d.inView).map(() => ''))
    const ahead = drawn.filter((d) => !d.inView)
    // Without a card ahead of the view the next comparison would pass on two empty lists.
    expect(ahead.length).toBeGreaterThan(0)
    // The reserved size has to be the card's measured height, for example 270 px for card 34, so
    // that the list does not jump when the contents appear.
    expect(ahead.map((d) => d.style)).toEqual(ahead.map((d) => `content-visibility: hidden; contain-intrinsic-size: auto ${heightOf(d.id)}px;`))
    await frame()
    // One frame later no entry has an inline style left, parked ones included.
    expect(w.findAll('.project-item__entry').filter((e) => e.attributes('style'))).toEqual([])
  })

  test('not windowed, every card is drawn', async () => {
    // `windowed` is not passed here, although `list` provides the composable all the same. So the
    // prop decides, and without it there are no spacers either.
    const { w } = list(many(40))
    await flushPromises()
    expect(shown(w)).toHaveLength(40)
    expect(spacers(w)).toEqual([])
  })
})
