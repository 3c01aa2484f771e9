/*
 * Opens the follows page with a wrapper around it and checks what it renders, which requests it
 * sends and what it writes to the store and the cache. Requests are answered by `respond`, which
 * looks in `answers` first and then falls back to defaults, so a test puts its handlers there
 * before the call goes out. `open` keeps the mounted page in `opened`, from which the query
 * helpers and the clean-up read. The store is one shared instance and is not reset here, so tests
 * seed the user beforehand and compare counts with a value taken earlier.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { ok, type RecordedCall } from '@/api/test-support'
import { openWrapperPage, type OpenedWrapperPage } from '@/composables/testing/wrapper-page'
import { defineComponent, h } from 'vue'
import { memoryUi, navigateBack, navigateTo, requestShareAppMessage } from '@/platform'
import { store } from '@/store'
import { CacheStore } from '@/utils/cache-store'
import AttentionPage from './index.vue'

const PAGE = '/subpackages/me/pages/attention/index'
/**
 * Passed to `vi.waitFor`, whose own limit of one second is shorter.
 */
const WAIT = { timeout: 4000 }

/**
 * `patch` is spread last, so it replaces defaults: `project(101, { need_notice: '1' })` is a
 * followed item whose notice flag is the string '1' instead of the number 0.
 */
const project = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  project_id: id,
  name: `楼盘${id}`,
  url: `/subpackages/project/pages/index?project_id=${id}`,
  remind: 1,
  need_notice: 0,
  sale_status_text: '在售',
  ...patch,
})
/**
 * Ids run from 101 to 106, and the second row alone carries `ad`. The first test counts six rows
 * but five flames on this data.
 */
const rankRows = Array.from({ length: 6 }, (_, i) => ({ rank: i + 1, project_id: 101 + i, name: `热榜${i + 1}`, url: '', tags: ['在售'], ...(i === 1 ? { ad: { ad_number: 'AD-1' } } : {}) }))
const TABS = [
  { text: '全部', count: 12, type: 0, status: 0 },
  { text: '在售', count: 6, type: 1, status: 1 },
]

type Handler = (call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>
let answers: Record<string, Handler> = {}

/**
 * A test's own handler is matched on method and exact URL, as in "GET /my/project-remind/list",
 * and wins over the defaults, which look at the URL alone. `answers` is read at call time, so
 * replacing it also affects a page that is already open. A URL without a default succeeds with
 * null data.
 */
function respond(call: RecordedCall): ApiAnswer | Promise<ApiAnswer> {
  const own = answers[`${call.method} ${call.url}`]
  if (own) return own(call)
  if (call.url === '/project/rank') return ok([{ list: rankRows }])
  if (call.url === '/my/project-remind/type-count') return ok(TABS)
  if (call.url === '/my/project-remind/list') return ok({ count: 0, list: [] })
  if (call.url.endsWith('/article') || call.url.endsWith('/remind-list')) return ok({ total: 0, list: [] })
  // The group count is a bare array, while the other house type lists are a paged object, so the
  // two need different empty answers.
  if (call.url.startsWith('/project/house-type/')) return call.url.endsWith('group-count') ? ok([]) : ok({ total: 0, list: [] })
  return ok(null)
}

const payload = (call: RecordedCall) => call.payload as Record<string, unknown>
let opened: OpenedWrapperPage | undefined

const OTHER = '/subpackages/project/pages/index'
/**
 * `OTHER` is registered as a second page so that a test can put something on top of this one. The
 * result goes into `opened`, so a test that opens twice has to unmount the first page itself:
 * `afterEach` sees the latest one.
 */
async function open(query = ''): Promise<OpenedWrapperPage> {
  opened = await openWrapperPage(`${PAGE}${query}`, AttentionPage, respond, { [OTHER]: defineComponent({ render: () => h('p', '楼盘') }) })
  return opened
}
/**
 * Before `open` has run this yields an empty array, so the helpers built on it do not throw.
 */
const find = (selector: string) => opened?.runtime.wrapper.findAll(selector) ?? []
const text = (selector: string) => find(selector).map((e) => e.text())
const listCalls = () => (opened?.calls ?? []).filter((c) => c.url === '/my/project-remind/list')

// The id comes back as `uid=400249` in the paths the share test expects.
beforeEach(() => {
  store.commit('user/SET_USER_INFO', { user_id: 400249, phone: '13800000249' })
})
// Handlers, recorded toasts and modal calls live in module state, so they would carry over into
// the next test without this.
afterEach(() => {
  opened?.unmount()
  opened = undefined
  answers = {}
  memoryUi.reset()
})

describe('the my-follows page', () => {
  test('a user without follows: the four tabs, the empty block and the six-row ranking', async () => {
    await open()
    expect(text('.busi-tab__text')).toEqual(['楼盘', '户型', '小区', '房源'])
    expect(find('.busi-tab__item')[0]?.attributes()).toMatchObject({ 'data-name': '楼盘', 'data-content': '栏目标签' })
    // The empty block appears after the list has answered, so this wait also gives the requests
    // checked below time to go out.
    await vi.waitFor(() => expect(text('.empty__text')).toEqual(['暂无关注的楼盘']), WAIT)
    expect(find('.hot-project__row')).toHaveLength(6)
    expect(find('.hot-project__flame')).toHaveLength(5)
    expect(opened?.calls.find((c) => c.url === '/project/rank')?.payload).toEqual({ type: 'remind', size: 10 })
    // The "全部" tab sends neither `type` nor `status`. `toEqual` ignores keys that are undefined,
    // so leaving them out and sending undefined both pass.
    expect(payload(listCalls()[0] as RecordedCall)).toEqual({ sort_type: 2, page: 1, size: 10 })
    expect(text('.followed-projects__tab')).toEqual(['全部12', '在售6'])
  })

  // Tab 3 has a body but no entry among the four tabs of the bar, hence no mark. For tab 9 the
  // expected body is '', which equals none of the four names, so the loop expects every body to be
  // missing.
  test.each([
    ['?nowTab=3', 'follow-articles', 0],
    ['?nowTab=5', 'follow-estates', 1],
    ['?nowTab=9', '', 0],
  ])('%s shows its body (%s) and marks %i tab', async (query, body, marked) => {
    await open(query)
    for (const name of ['followed-projects', 'follow-articles', 'follow-estates', 'follow-listings']) expect(find(`.${name}`).length).toBe(name === body ? 1 : 0)
    expect(find('.busi-tab__item.is-active')).toHaveLength(marked)
  })

  test('articles: the tag, then the headline as sanitised rich text, then the end; none: the way to content', async () => {
    answers['GET /my/attention/article'] = () =>
      ok({ total: 2, list: [{ id: 1, title: '标题一', highlight: '<span style="color: #2d8cf0">天府</span>新盘' }, { id: 2, title: '标题二', highlight: '' }] })
    await open('?nowTab=3')
    // The markup of `highlight` must not show up in the text: the span around "天府" is gone and
    // "新盘" follows directly. The second article has an empty highlight and falls back to its
    // title.
    await vi.waitFor(() => expect(text('.busi-article__headline')).toEqual(['文章天府新盘', '文章标题二']), WAIT)
    expect(text('.list-tail--end')).toEqual(['没有更多了'])
    // Unmounted by hand because the next `open` overwrites `opened`. With `answers` emptied, the
    // article request gets the default answer with a total of 0.
    opened?.unmount()
    answers = {}
    await open('?nowTab=3')
    await vi.waitFor(() => expect(text('.empty__text')[0]).toContain('还没有收藏文章，再去看看吧～'), WAIT)
    expect(text('.follow-articles__discover')).toEqual(['去逛逛，发现新内容'])
  })

  test('twelve follows page in two by count; a tab chosen while a page is out never gets that page', async () => {
    // Does nothing until page 2 is requested, when the handler swaps in the function that resolves
    // that request.
    let releaseOld = (): void => undefined
    answers['GET /my/project-remind/list'] = (call) => {
      const q = payload(call)
      // The type is tested before the page, so the second tab's request is answered at once and is
      // not caught by the held promise.
      if (q.type === 1) return ok({ count: 6, list: [project(201)] })
      if (q.page === 2) return new Promise((resolve) => (releaseOld = () => resolve(ok({ count: 12, list: [project(111), project(112)] }))))
      return ok({ count: 12, list: Array.from({ length: 10 }, (_, i) => project(101 + i)) })
    }
    await open()
    await vi.waitFor(() => expect(find('.project-list__item')).toHaveLength(10), WAIT)
    await find('.followed-projects__more')[0]?.trigger('click')
    // Page 2 has to be out before the tab changes, otherwise there would be no old answer to
    // arrive late.
    await vi.waitFor(() => expect(listCalls().map((c) => payload(c).page)).toEqual([1, 2]), WAIT)
    await find('.followed-projects__tab')[1]?.trigger('click')
    await vi.waitFor(() => expect(text('.project-list__name')).toEqual(['楼盘201']), WAIT)
    // Released after the new tab's item is on screen. The flush lets a late write reach the page,
    // so the repeated assertion would see 111 and 112 if they had been added.
    releaseOld()
    await flushPromises()
    expect(text('.project-list__name')).toEqual(['楼盘201'])
    // The third call: pages 1 and 2 went to the first tab, and the new tab starts again at page 1
    // with its own type and status.
    expect(payload(listCalls()[2] as RecordedCall)).toMatchObject({ type: 1, status: 1, page: 1 })
  })

  test('the follow signal on the projects tab asks for the type tabs, then the list', async () => {
    await open()
    await vi.waitFor(() => expect(listCalls()).toHaveLength(1), WAIT)
    // Taken after the first load, so that `slice(before)` holds just the calls caused by the
    // signal.
    const before = opened?.calls.length ?? 0
    store.commit('project/SET_REFRESH_FOLLOW_PAGE')
    await vi.waitFor(() => expect(listCalls()).toHaveLength(2), WAIT)
    const after = (opened?.calls ?? []).slice(before).map((c) => c.url)
    expect(after.indexOf('/my/project-remind/type-count')).toBeLessThan(after.indexOf('/my/project-remind/list'))
  })

  test('the house types load whatever the tab; their signal reloads them only while another page lies on top', async () => {
    await open('?nowTab=4')
    const planCalls = () => (opened?.calls ?? []).filter((c) => c.url === '/project/house-type/user-follow-list').length
    await vi.waitFor(() => expect(text('.empty__text')).toContain('暂无收藏的户型'), WAIT)
    expect(planCalls()).toBe(1)
    store.commit('system/REFRESH_HOUSE_PLAN')
    // A reload caused by the signal would be recorded by now, so a count still at 1 shows that the
    // page on top ignored it.
    await flushPromises()
    expect(planCalls()).toBe(1)
    // From here the page lies under another one, and the same commit is expected to raise the
    // count from 1 to 2.
    await navigateTo({ url: OTHER })
    store.commit('system/REFRESH_HOUSE_PLAN')
    await vi.waitFor(() => expect(planCalls()).toBe(2), WAIT)
    // Coming back is a show after the first load: once more.
    await navigateBack()
    await vi.waitFor(() => expect(planCalls()).toBe(3), WAIT)
  })

  test('a refused cancel of a subscription says only that it failed, and the item stays subscribed', async () => {
    // The flag is a string here, and the page is expected to show it as subscribed all the same.
    answers['GET /my/project-remind/list'] = () => ok({ count: 1, list: [project(101, { need_notice: '1' })] })
    answers['POST /my/project-attention'] = () => ({ code: 500, data: null, message: '系统繁忙' })
    await open()
    await vi.waitFor(() => expect(text('.project-list__subscribe')).toEqual(['已订阅']), WAIT)
    await find('.project-list__subscribe')[0]?.trigger('click')
    // Read from `document` because wrapper queries cover just the wrapper's own tree.
    await vi.waitFor(() => expect(document.querySelector('.dialog__title')?.textContent).toBe('取消订阅消息'), WAIT)
    expect(document.querySelector('.dialog__content')?.textContent).toContain('你将无法获取楼盘的最新动态！')
    ;(document.querySelector('.dialog__btn--submit') as HTMLElement | null)?.click()
    await vi.waitFor(() => expect(memoryUi.toasts()).toEqual(['取消订阅失败,请重试']), WAIT)
    // Cancelling the subscription keeps `type` at 1, so the follow itself stays, and sets
    // `need_notice` to 0. Unfollowing, in the next test, sends `type` 0 and no `need_notice`.
    expect(opened?.calls.find((c) => c.method === 'POST')?.payload).toEqual({ project_id: 101, type: 1, need_notice: 0 })
    expect(text('.project-list__subscribe')).toEqual(['已订阅'])
  })

  test('the sheet of a subscribed item: unfollow asks first, then writes the follow count and map', async () => {
    answers['GET /my/project-remind/list'] = () => ok({ count: 1, list: [project(102, { need_notice: '1' })] })
    answers['POST /my/project-attention'] = () => ok({ type: 0, need_notice: 0 })
    // Seeded with 1 so that the 0 awaited below can come only from the unfollow, not from a
    // missing entry.
    store.commit('user/SET_PROJECT_ATTENTION_MAP', { 102: 1 })
    // The count is shared with the other tests, so the assertion is relative: one less than
    // before.
    const before = store.state.user.projectAttention
    await open()
    await vi.waitFor(() => expect(find('.project-list__more')).toHaveLength(1), WAIT)
    // The answer must be in place before the click opens the sheet. Index 0 is its first entry,
    // "取消关注".
    memoryUi.answerActionSheet(0)
    await find('.project-list__more')[0]?.trigger('click')
    await vi.waitFor(() => expect(store.state.user.projectAttentionMap['102']).toBe(0), WAIT)
    expect(memoryUi.calls.find((c) => c.kind === 'actionSheet')).toEqual({ kind: 'actionSheet', options: { itemList: ['取消关注', '关闭订阅通知'] } })
    expect(memoryUi.calls.find((c) => c.kind === 'modal')).toEqual({ kind: 'modal', options: { title: '温馨提示', content: '是否取消关注楼盘', confirmColor: '#2D8CF0' } })
    expect(opened?.calls.find((c) => c.method === 'POST')?.payload).toEqual({ project_id: 102, type: 0 })
    expect(store.state.user.projectAttention).toBe(before - 1)
    expect(CacheStore.get('hasShowAttention')).toBe(true)
    // The list handler returns this item on every request, so the row is expected to stay after
    // the unfollow, with or without a reload.
    expect(find('.project-list__item')).toHaveLength(1)
  })

  test('a share of a card’s content is recorded and opens the home page with the content; any other share is the default', async () => {
    await open()
    const info = { path: '/subpackages/webview/pages/article/index?article_id=9', title: '盘点', imageUrl: '', id: 9 }
    const card = await requestShareAppMessage({ from: 'button', target: { dataset: { info } } })
    // The content's path already has a query, so the user id is joined with "&" before the whole
    // path is encoded into `redirect`. `startsWith` leaves room for parameters after it.
    expect(card?.path?.startsWith(`/pages/index/index?redirect=${encodeURIComponent('/subpackages/webview/pages/article/index?article_id=9&uid=400249')}`)).toBe(true)
    expect(opened?.calls.find((c) => c.url === '/content/user-share')?.payload).toEqual({ content_id: 9 })
    // Without content in the event, the share points at this page itself plus the user id.
    expect((await requestShareAppMessage({ from: 'menu' }))?.path).toBe(`${PAGE}?uid=400249`)
  })
})
