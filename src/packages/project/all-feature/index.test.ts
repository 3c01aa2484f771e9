/*
 * Opens the all-features page with chosen API answers and checks its groups, its follow state and
 * what taps on the icons and on the name lead to. `open` starts the runtime, with another page
 * underneath if asked, and returns the recorded calls; `shown` and `icon` then look into the page
 * through `running`. Each test gets its own store, because some read what the page committed or
 * send a signal through it.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, heldAnswer, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { pageTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore, type AppStore } from '@/store'
import AllFeature from './index.vue'

const PAGE = '/packages/project/all-feature/index'
const PROJECT = '/subpackages/project/pages/index'
const NEWS = '/subpackages/project-dynamic/pages/index'

const news = { text: '楼盘动态', url: `${NEWS}?project_id=101`, icon_status: 1, auth: 0, func_slug: 'dynamic', is_red_dot: 1, bubble_img: '/b.svg' }
/**
 * The icons cover the three readings of `icon_status`: the number 1, the string '1' and another
 * number. The last group has no icons.
 */
const groups = (first: Record<string, unknown> = news) => [
  { group_name: '楼盘信息', icon_list: [first, { text: '户型', url: '/subpackages/project-house-graph/pages/index', icon_status: '1', auth: 0 }] },
  { group_name: '特色功能', icon_list: [{ text: '日照分析', icon_status: 2, auth: 0, dialog: 'toast' }] },
  { group_name: '购房工具', icon_list: [] },
]

const running = (): TestRuntime => {
  // `session` is declared further down; that works because this runs only inside a test, after the
  // whole module has been evaluated.
  const app = session.current()
  if (!app) throw new Error('the page is not open')
  return app
}
let store: AppStore
beforeEach(() => {
  memoryUi.reset()
  store = createAppStore()
})
const session = pageTestRuntime()

type Table = Record<string, ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)>

async function open(table: Table, entry = `${PAGE}?project_id=101`, below?: string) {
  const api = recordingApis(answerTable(table))
  const pages = { [PAGE]: AllFeature, [PROJECT]: null, [NEWS]: null, '/subpackages/project-house-graph/pages/index': null }
  // With `below` the runtime starts on that page and the all-features page is opened on top of it,
  // which gives the stack of two that the way back needs.
  const app = await session.start({ pages, entry: below ?? entry, provide: api.provide, plugins: [store] })
  if (below) {
    await app.runtime.navigateTo({ url: entry })
    await flushPromises()
  }
  await flushPromises()
  return api
}

const shown = () => running().wrapper.find('.all-feature')
const icon = (text: string) => {
  const cell = shown().findAll('.grid-icons__cell').find((c) => c.text() === text)
  // Throws for a missing label, so a tap cannot miss its icon unnoticed.
  if (!cell) throw new Error(`no icon ${text}`)
  return cell
}

describe('the all-features page', () => {
  test('the name, or "筑望通" without one; a group per block with a border under all but the last', async () => {
    await open({ 'GET /project/icon-list': ok({ project_name: '', icon_data: groups() }) })
    expect(shown().find('.all-feature__name').text()).toBe('筑望通')
    // The group without icons keeps its title.
    expect(shown().findAll('.all-feature__title').map((t) => t.text())).toEqual(['楼盘信息', '特色功能', '购房工具'])
    expect(shown().findAll('.has-border')).toHaveLength(2)
  })

  test('a refused icon answer shows the error face, not an empty page', async () => {
    await open({ 'GET /project/icon-list': refused() })
    expect(shown().find('.all-feature__header').exists()).toBe(false)
    expect(shown().text()).toContain('重新加载')
  })

  test.each([
    ['the icons answer last', true, 1],
    ['the follow state answers last', false, 0],
  ])('the later follow source wins: %s', async (_name, iconsLast, remind) => {
    // Held answers stay open until `give` is called, so the test decides which of the two requests
    // finishes last.
    const icons = heldAnswer()
    const state = heldAnswer()
    await open({ 'GET /project/icon-list': icons.respond, 'GET /project/remind-status': state.respond })
    const first = iconsLast ? state : icons
    const second = iconsLast ? icons : state
    // The sources disagree on purpose: the first icon says followed (1), the status request says
    // not followed (0). The value left at the end therefore tells which one was applied last.
    first.give(first === icons ? ok({ project_name: '云樾', icon_data: groups({ ...news, is_remind: 1, need_notice: 1 }) }) : ok({ type: 0, need_notice: 0 }))
    await flushPromises()
    second.give(second === icons ? ok({ project_name: '云樾', icon_data: groups({ ...news, is_remind: 1, need_notice: 1 }) }) : ok({ type: 0, need_notice: 0 }))
    await flushPromises()
    // The hidden follow control carries the page's state.
    const follow = running().wrapper.findComponent({ name: 'BusiProjectFollow' })
    expect(follow.props('remind')).toBe(remind)
  })

  test('a refresh signal asks for the follow state again', async () => {
    const api = await open({ 'GET /project/icon-list': ok({ project_name: '云樾', icon_data: groups() }), 'GET /project/remind-status': ok({ type: 0, need_notice: 0 }) })
    store.commit('project/SET_REFRESH_FOLLOW_PAGE')
    await flushPromises()
    // One request from opening the page and one from the signal.
    expect(api.calls.filter((c) => c.url === '/project/remind-status')).toHaveLength(2)
  })

  test.each([
    ['accepted: the bubble goes and the store hears', ok(null), 0, 'dynamic'],
    ['refused: the bubble stays', refused(), 1, undefined],
  ])('a marked enabled icon opens its page at once; the mark %s', async (_name, answer, bubbles, told) => {
    const api = await open({ 'GET /project/icon-list': ok({ project_name: '云樾', icon_data: groups() }), 'POST /project/click-red-dot': answer })
    await icon('楼盘动态').trigger('click')
    await flushPromises()
    expect(running().routes()).toEqual([PAGE, NEWS])
    // The project id is the string from the page's query, passed on without conversion.
    expect(api.calls.filter((c) => c.url === '/project/click-red-dot').map((c) => c.payload)).toEqual([{ func_slug: 'dynamic', project_id: '101' }])
    // The news page is on top by now, but the all-features page below it is still mounted, so its
    // bubbles can be counted.
    expect(shown().findAll('.grid-icons__bubble')).toHaveLength(bubbles)
    // After a refusal nothing is committed and the slug is undefined, which holds only because the
    // store is new for each test.
    expect(store.state.project.dieRedDot.func_slug).toBe(told)
  })

  test('an icon_status of "1" counts as unavailable here: it opens nothing and asks for feedback', async () => {
    await open({ 'GET /project/icon-list': ok({ project_name: '云樾', icon_data: groups() }) })
    // This icon carries the string '1'. `isEnabled` compares strictly with the number, so the tap
    // goes to `dealNoneUrl`, which here opens the feedback dialog.
    await icon('户型').trigger('click')
    await flushPromises()
    expect(running().routes()).toEqual([PAGE])
    expect(shown().find('.dialog-feedback').exists()).toBe(true)
  })

  test.each([
    ['opened from the project page, the name goes back to it', PROJECT, [PROJECT]],
    ['opened alone, the name opens the project page', undefined, [PAGE, PROJECT]],
  ])('%s', async (_name, below, stack) => {
    // The page looks at the route just below its own. With the project page there, the tap goes
    // back and only that page remains; opened alone there is nothing below, so the project page is
    // added on top.
    await open({ 'GET /project/icon-list': ok({ project_name: '云樾', icon_data: groups() }) }, `${PAGE}?project_id=101`, below ? `${below}?project_id=101` : undefined)
    await shown().find('.all-feature__header').trigger('click')
    await flushPromises()
    expect(running().routes()).toEqual(stack)
  })
})
