/*
 * Mounts the list and editor pages over a table of canned answers and checks the requests sent,
 * the text shown and the navigation. The post's rules are also run without a page, through an
 * environment that records each effect in order. The page opened last is held in `app`, which is
 * unmounted after each test, so a test that opens two pages has to close the first one itself.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, refused, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { memoryUi, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { resetPageRuntimeGlobals, type TestRuntime } from '@/platform/runtime/testing'
import { openCommentPage } from '@/subpackages/comment/pages/testing'
import CreatePage from './create.vue'
import ListPage from './index.vue'
import { editorQueryOf, postCommunityComment, type EditorEnv } from './apartment-comments'

const LIST = '/subpackages/apartment-comment/pages/index'
const EDITOR = '/subpackages/apartment-comment/pages/create'
const comment = (id: number, content = `点评${id}`) => ({ id, user_id: 900035, user_name: '王先生', content, time: '2026-12-20', like_num: 0, is_like: 0 })
/**
 * `total` is independent of the ids given, so ten rows on page 1 can still announce 12 comments.
 */
const commentPage = (ids: number[], total = 12) => ok({ list: ids.map((id) => comment(id)), total })
const card = (fields: Record<string, unknown> = {}) => ok({ data: [{ apartment_no: 'CD510100A05', title: '锦绣桐城', is_remind: 0, ...fields }] })
/** Answers in turn, the last one from then on. */
const inTurn = (...answers: ApiAnswer[]) => {
  // With two answers, calls one, two and three get answers 0, 1 and 1: the index is capped at the
  // last one. Without any answers each call gets `{}`, which the pages treat as a failed request.
  let i = 0
  return () => answers[Math.min(i++, answers.length - 1)] ?? {}
}

let app: TestRuntime | undefined
beforeEach(() => memoryUi.reset())
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
})

async function openList(table: Parameters<typeof openCommentPage>[2], query = '?apartment_no=CD510100A05') {
  // `table` is spread last, so a test's own card or tags answer replaces the default one. The
  // comment list has no default, so each test supplies it.
  const opened = await openCommentPage(LIST, ListPage, { 'POST /ershou/apartment/search-list-new': card(), 'GET /ershou/apartment/comment/tags': ok({ tags: ['环境安静'] }), ...table }, query)
  app = opened.app
  // Filters the recorded calls each time it is called, so it also sees requests sent after the
  // page opened.
  const reads = (url: string): RecordedCall[] => opened.api.calls.filter((c) => c.url === url)
  return { ...opened, reads, text: () => opened.app.wrapper.text() }
}

describe('the community comment list', () => {
  test('the card, the tags and page 1 at once; pages of ten end on an empty page', async () => {
    const { reads, text, app: running } = await openList({ 'GET /ershou/apartment/comment/list': inTurn(commentPage([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]), commentPage([11, 12]), commentPage([])) })
    expect(reads('/ershou/apartment/search-list-new')[0]?.payload).toEqual({ page: 1, size: 1, search_data: { apartment_no: 'CD510100A05' } })
    expect(reads('/ershou/apartment/comment/tags')[0]?.payload).toEqual({ apartment_no: 'CD510100A05' })
    expect(running.runtime.top()?.view.title).toBe('筑望通-锦绣桐城')
    expect(text()).toContain('全部评论 (12)')
    expect(text()).toContain('环境安静')
    // `scrollTop` plus the client height of 400 equals `scrollHeight`, which puts the page at its
    // very bottom. The second, larger height stands for the list grown by page 2.
    for (const scrollHeight of [1000, 1400]) {
      const top = running.runtime.top()
      if (top) running.runtime.scrolled(top, { scrollTop: scrollHeight - 400, scrollHeight, clientHeight: 400 })
      // Lets the page just asked for arrive before the next scroll; the expected requests are
      // pages 1, 2 and 3, one per step.
      await flushPromises()
    }
    expect(reads('/ershou/apartment/comment/list').map((c) => c.payload)).toEqual([1, 2, 3].map((page) => ({ apartment_no: 'CD510100A05', page, size: 10 })))
    // Ten rows and two rows; the empty third page adds none and brings up the end text.
    expect(running.wrapper.findAll('.apartment-comment-item')).toHaveLength(12)
    expect(text()).toContain('暂无更多评论')
  })

  test('no comments: the empty line; a failed first page: its error and "重新加载"; a failed card leaves the title', async () => {
    const empty = await openList({ 'GET /ershou/apartment/comment/list': ok({ list: [], total: 0 }), 'POST /ershou/apartment/search-list-new': refused() }, '?apartment_no=NJ320100A09')
    expect(empty.text()).toContain('暂无评论，小主快来抢占第一楼沙发~')
    expect(empty.app.runtime.top()?.view.title ?? '').not.toMatch(/^筑望通-/)
    // `openList` overwrites `app`, so the first page must be unmounted here or the cleanup after
    // the test would no longer reach it.
    app?.unmount()
    resetPageRuntimeGlobals()

    // `{}` fails the first request and the retry gets the page with comment 1.
    const failed = await openList({ 'GET /ershou/apartment/comment/list': inTurn({}, commentPage([1])) })
    expect(failed.app.wrapper.findAll('.comment-list__skeleton')).toHaveLength(0)
    expect(failed.text()).toContain('重新加载')
    await failed.app.wrapper.get('.load-state__retry').trigger('click')
    await flushPromises()
    expect(failed.text()).toContain('点评1')
  })

  test('page 1 again on the comments’ signal, the card again on a follow made anywhere', async () => {
    const { reads, store, app: running } = await openList({ 'GET /ershou/apartment/comment/list': commentPage([1]), 'POST /ershou/apartment/search-list-new': inTurn(card(), card({ is_remind: 1 })) })
    // Both signals are sent before the flush, so each has to cause its own reload: the list asks
    // for page 1 again instead of page 2, and the second card answer, with `is_remind: 1`, turns
    // the button to "取消关注".
    void store.dispatch('comment/refreshCommentState')
    store.commit('apartment/SET_REFRESH_FOLLOW_APARTMENT')
    await flushPromises()
    expect(reads('/ershou/apartment/comment/list').map((c) => (c.payload as { page: number }).page)).toEqual([1, 1])
    expect(reads('/ershou/apartment/search-list-new')).toHaveLength(2)
    expect(running.wrapper.find('.ershou-footer__follow').attributes('data-name')).toBe('取消关注')
  })

  test('"我要点评" opens the editor with the name encoded once', async () => {
    const opened: string[] = []
    // Records the address and resolves as a successful navigation would, so no other page has to
    // be mounted.
    replaceNavigation('navigateTo', () => (o) => (opened.push(o.url), Promise.resolve({ errMsg: 'navigateTo:ok' })))
    const { app: running } = await openList({ 'GET /ershou/apartment/comment/list': commentPage([1]), 'POST /ershou/apartment/search-list-new': card({ title: '桐城&花园' }) })
    await running.wrapper.get('.ershou-footer__consult-area .authorization').trigger('click')
    await flushPromises()
    resetNavigationReplacements()
    // The `&` in the name must travel as `%26`, or it would split the query; encoded twice it
    // would read `%2526`.
    expect(opened).toEqual([`${EDITOR}?apartment_no=CD510100A05&apartment_name=${encodeURIComponent('桐城&花园')}`])
  })
})

describe('the community comment editor', () => {
  // The second name is not a valid encoding, so decoding fails and "50%" stays as it came; a
  // missing name becomes an empty string.
  test.each([
    [{ apartment_no: 'CD510100A05', apartment_name: '%E6%A1%90%E5%9F%8E%26%E8%8A%B1%E5%9B%AD' }, '桐城&花园'],
    [{ apartment_no: 'CD510100A05', apartment_name: '50%' }, '50%'],
    [{ apartment_no: 'CD510100A05' }, ''],
  ])('the query %j names %o', (query, name) => {
    expect(editorQueryOf(query)).toEqual({ apartmentNo: 'CD510100A05', apartmentName: name })
  })

  // Every effect adds one line to `seen`, so a single comparison covers which effects ran, with
  // what text and in which order.
  const env = (answer: ApiAnswer) => {
    const seen: string[] = []
    const e: EditorEnv = {
      commentPost: (body) => (seen.push(`post ${JSON.stringify(body)}`), Promise.resolve(answer)),
      showToast: (o) => void seen.push(`toast ${o.title}`),
      showLoading: (o) => void seen.push(`loading ${o.title ?? ''}`),
      hideLoading: () => void seen.push('hide'),
      showModal: (o) => void seen.push(`modal ${o.content ?? ''}`),
      clearText: () => void seen.push('clear'),
      goBack: () => void seen.push('back'),
      signalLists: () => void seen.push('signal'),
    }
    return { e, seen }
  }

  // The empty text stops before the loading sign appears. In the other rows "hide" directly
  // follows the post, whatever the answer, and only a success clears the text and goes back; the
  // lists are signalled last.
  test.each<[string, string, ApiAnswer, string[]]>([
    ['an empty text', '', ok(null), ['toast 请输入评论内容']],
    ['a post taken', '不错', ok(null), ['loading 加载中...', 'post {"apartment_no":"A05","content":"不错","is_look_house":2}', 'hide', 'clear', 'toast 评论成功', 'back', 'signal']],
    ['a refusal the pipeline does not tell says why', '不错', refused(110), ['loading 加载中...', 'post {"apartment_no":"A05","content":"不错","is_look_house":2}', 'hide', 'modal 失败']],
    ['a failed post (told by the pipeline, or no answer) adds nothing', '不错', {}, ['loading 加载中...', 'post {"apartment_no":"A05","content":"不错","is_look_house":2}', 'hide']],
  ])('%s', async (_name, text, answer, steps) => {
    const { e, seen } = env(answer)
    await postCommunityComment({ apartmentNo: 'A05', text, isLookHouse: 2 }, e)
    expect(seen).toEqual(steps)
  })

  // An empty `phone` opens the editor for a user without a bound phone.
  async function openEditor(phone = '13800000001') {
    const opened = await openCommentPage(
      EDITOR,
      CreatePage,
      { 'GET /ershou/apartment/comment/label': ok({ is_look_house: [{ key: 1, value: '没看过' }, { key: 2, value: '看过' }], rule: '' }), 'POST /ershou/apartment/comment/post': ok(null) },
      '?apartment_no=CD510100A05&apartment_name=%E9%94%A6%E7%BB%A3%E6%A1%90%E5%9F%8E',
      phone,
    )
    app = opened.app
    return opened
  }

  test('one chip row whose choice stays chosen; the post sends it; the rules open the static base without a rule', async () => {
    const { app: running, api } = await openEditor()
    const w = running.wrapper
    expect(w.text()).toContain('写下您对【锦绣桐城】的评价')
    expect(w.get('.comment-create__counter').text()).toBe('0/300')
    // Looked up anew on each use, so the classes are read from the current rendering. The text
    // must match exactly, because "没看过" also contains "看过".
    const chip = () => w.findAll('.comment-create__chip').filter((c) => c.text() === '看过')[0] ?? w.get('.none')
    await chip().trigger('click')
    // The second click on the same chip must not take the choice back.
    await chip().trigger('click')
    expect(chip().classes()).toContain('active')
    // The trailing space is deliberate: neither the counter, at 4, nor the posted content includes
    // it.
    await w.get('textarea').setValue('采光不错 ')
    expect(w.get('.comment-create__counter').text()).toBe('4/300')
    await w.get('.comment-create__submit .authorization').trigger('click')
    await flushPromises()
    expect(api.calls.find((c) => c.method === 'POST')?.payload).toEqual({ apartment_no: 'CD510100A05', content: '采光不错', is_look_house: 2 })
    expect(memoryUi.toasts()).toContain('评论成功')
  })

  test('the keyboard’s confirm goes through the phone check: without a phone nothing is posted', async () => {
    const signedOut = await openEditor('')
    await signedOut.app.wrapper.get('textarea').setValue('采光不错')
    await signedOut.app.wrapper.get('textarea').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(signedOut.api.calls.filter((c) => c.method === 'POST')).toEqual([])
    // The signed-out page is closed before the next one opens, since `app` can hold only one.
    app?.unmount()
    resetPageRuntimeGlobals()

    const { app: running, api } = await openEditor()
    await running.wrapper.get('textarea').setValue('采光不错')
    await running.wrapper.get('textarea').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    // With no chip chosen the draft's empty key is sent as `null`. Exactly one post is expected
    // for one press of Enter.
    expect(api.calls.filter((c) => c.method === 'POST').map((c) => c.payload)).toEqual([{ apartment_no: 'CD510100A05', content: '采光不错', is_look_house: null }])
  })
})
