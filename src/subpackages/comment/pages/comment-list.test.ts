/*
 * Checks the comment list twice: first its pure rules, called directly on records parsed by
 * `projectComment`, then the mounted page, opened through `openCommentPage` over a table of canned
 * answers. Page tests drive it by taps, scrolls and typed text, then compare the recorded
 * requests, the rendered text and the toasts and modals kept in `memoryUi`. `open` leaves the
 * running app in a variable that the hooks share, so a test that opens twice has to take down the
 * first app itself.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { projectComment } from '@/api/comment-records'
import type { ApiAnswer } from '@/api/define'
import { ok, refused, type RecordedCall } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { resetPageRuntimeGlobals, type TestRuntime } from '@/platform/runtime/testing'
import CommentList from './index.vue'
import { openCommentPage } from './testing'
import type { BackWriteComments } from '@/store/comment'
import { listQueryOf, listTitle, onRefreshSignal, withReply } from './comment-list'

const LIST = '/subpackages/comment/pages/index'

/**
 * A raw record as the server would send it. Despite its name, `parent` holds the replies under the
 * comment, not the comment above it.
 */
const comment = (id: number, content: string, parent: object[] = []) => ({ id, user_id: 900000 + id, name: `作者${id}`, content, parent })
/**
 * `extra` is spread last, so it can replace `num` or the whole `project_info_new`; a replaced
 * project record is not merged, which is how a test drops the name.
 */
const page = (data: object[], extra: object = {}) => ok({ data, num: 12, project_info_new: { id: 101, project_id: 101, name: '天府锦城·云樾' }, ...extra })
/**
 * Built anew on each call, so no test sees changes another made. Top-level 77011 with the single
 * reply 78001 is the thread most cases below count from.
 */
const thread = () => comment(77011, '样板间看过了', [comment(78001, '请问是哪一栋的样板间？')])

let app: TestRuntime | undefined
beforeEach(() => memoryUi.reset())
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
})

type Table = Record<string, ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)>

/**
 * The upload answer stands before `...table`, so a test may override it. Reads are filtered on
 * each call, not once, so they include requests made after opening.
 */
async function open(table: Table, query = '?project_id=101') {
  const opened = await openCommentPage(LIST, CommentList, { 'POST /project/uploadable': ok({ project_comment: true }), ...table }, query)
  app = opened.app
  const { api, store } = opened
  const text = () => app?.wrapper.text() ?? ''
  const reads = () => api.calls.filter((c) => c.url === '/project/comment-list')
  const shown = app
  return { api, store, text, reads, wrapper: () => shown.wrapper, runtime: shown.runtime }
}

/** Answers the list pages in turn; the last one for every later read. */
const pages = (...answers: ApiAnswer[]) => {
  // The counter belongs to one `pages(...)` call. With two answers, calls 1, 2 and 3 take indexes
  // 0, 1 and 1. At least one answer is required: with none the index is -1, and the cast hides the
  // undefined.
  let n = 0
  return () => answers[Math.min(n++, answers.length - 1)] as ApiAnswer
}

describe('the comment list, pure', () => {
  // `lottery_id` wins over `id` when both are there (5011, not 9); with neither, the lottery is an
  // empty string, not undefined.
  test.each([
    [{ project_id: '101', lottery_id: '5011', id: '9' }, { projectId: '101', lotteryId: '5011' }],
    [{ project_id: '101', id: '9' }, { projectId: '101', lotteryId: '9' }],
    [{ project_id: '101' }, { projectId: '101', lotteryId: '' }],
  ])('query %o reads as %o', (query, read) => {
    expect(listQueryOf(query)).toEqual(read)
  })

  test.each([
    ['天府锦城·云樾', '筑望通-天府锦城·云樾'],
    ['', '筑望通-楼盘评论'],
    [undefined, '筑望通-楼盘评论'],
  ])('title of %o is %s', (name, title) => {
    expect(listTitle(name)).toBe(title)
  })

  // The reply answers 78001, itself a reply, yet is filed under 77011: placement goes by the
  // top-level id passed in, not by the reply's `pid`. Threads are one level deep.
  test('a reply to a reply goes first in its top-level comment’s thread, other threads untouched', () => {
    const list = [projectComment(thread()), projectComment(comment(77010, '别的'))]
    const reply = projectComment({ id: 80001, pid: 78001, name: '我', content: '5栋也有', to_name: '作者78001' })
    const next = withReply(list, 77011, reply)
    expect(next[0]?.parent.map((r) => r.id)).toEqual([80001, 78001])
    // Identity, not equality: an unmatched comment must come back as the same object, not a copy.
    expect(next[1]).toBe(list[1])
  })

  // The last column is the number of replies expected after an `apply`; `reload` rows leave it out
  // since they carry no list.
  test.each<[string, BackWriteComments, 'apply' | 'reload', number?]>([
    ['listed, replies a list', { commentId: 77011, replies: [comment(78009, '新回复'), comment(78010, '又一条')] }, 'apply', 2],
    ['listed by an id given as text', { commentId: '77011', replies: [] }, 'apply', 0],
    ['not listed', { commentId: 77999, replies: [] }, 'reload'],
    ['replies not a list', { commentId: 77011, replies: { id: 1 } }, 'reload'],
    ['replies not comments', { commentId: 77011, replies: [{ name: '无编号' }] }, 'reload'],
    ['the editor’s signal (nothing written back)', {}, 'reload'],
  ])('a signal with a write-back %s: %s', (_case, back, kind, replies) => {
    const outcome = onRefreshSignal([projectComment(thread())], back)
    expect(outcome.kind).toBe(kind)
    // No array has length -1, so an `apply` outcome in a row without an expected number fails
    // instead of passing unchecked.
    if (outcome.kind === 'apply') expect(outcome.list[0]?.parent).toHaveLength(replies ?? -1)
  })

  // Likes are taken as a pair or not at all: with count "x" the valid `is_like` of 1 is dropped
  // too, and the comment keeps the 0 and 0 it started with. Numeric text such as "3" is converted.
  test.each<[string, Partial<BackWriteComments>, unknown, unknown]>([
    ['the detail page’s new likes', { count: 1, is_like: 1 }, 1, 1],
    ['likes as text', { count: '3', is_like: '0' }, 3, 0],
    ['no likes written back', {}, 0, 0],
    ['likes that are no count', { count: 'x', is_like: 1 }, 0, 0],
  ])('a write-back with %s: the comment shows them, its other fields kept', (_case, likes, count, isLike) => {
    const outcome = onRefreshSignal([projectComment({ ...thread(), count: 0, is_like: 0 })], { commentId: 77011, replies: [], ...likes })
    expect(outcome.kind).toBe('apply')
    if (outcome.kind === 'apply') expect(outcome.list[0]).toMatchObject({ id: 77011, count, is_like: isLike })
  })
})

describe('the comment list page', () => {
  test('an empty first page says so; a last empty page ends the list with its line', async () => {
    const empty = await open({ 'GET /project/comment-list': page([], { num: 0 }) })
    expect(empty.text()).toContain('暂无评论，小主快来抢占第一楼沙发~')
    expect(empty.text()).toContain('全部评论 (0)')
    // The teardown hook only knows the app opened last, so the first one is unmounted and its
    // globals reset here before the second opens.
    app?.unmount()
    resetPageRuntimeGlobals()

    const ending = await open({ 'GET /project/comment-list': pages(page([thread()]), page([])) })
    expect(ending.text()).not.toContain('暂无更多评论')
    const top = ending.runtime.top()
    // 600 scrolled plus 400 visible makes the full 1000, so the page sits at its very bottom and
    // asks for page 2.
    if (top) ending.runtime.scrolled(top, { scrollTop: 600, scrollHeight: 1000, clientHeight: 400 })
    await flushPromises()
    expect(ending.reads().map((c) => c.payload)).toMatchObject([{ page: 1, sort_type: 2, type: 2 }, { page: 2 }])
    expect(ending.text()).toContain('暂无更多评论')
    expect(ending.text()).not.toContain('小主快来抢占')
  })

  // The first read is refused and the second answered, so the list can only appear if the retry
  // button sends a new request.
  test('a failed first load shows the error with "重新加载", not grey cards for good; the retry shows the list', async () => {
    const { text, wrapper } = await open({ 'GET /project/comment-list': pages(refused(), page([thread()])) })
    expect(wrapper().findAll('.comment-list__skeleton')).toHaveLength(0)
    expect(text()).toContain('重新加载')
    await wrapper().get('.load-state__retry').trigger('click')
    await flushPromises()
    expect(text()).toContain('样板间看过了')
  })

  test('each sort tap reads page 1 again in its order, also the order already chosen; the card and title follow the answer', async () => {
    const { reads, wrapper } = await open({ 'GET /project/comment-list': page([thread()], { project_info_new: { id: 101, project_id: 101 } }) })
    // `get` throws when nothing matches, so a label that is not on the page stops the test here
    // instead of leaving an undefined to tap.
    const sort = (name: string) => wrapper().findAll('.comment-list__sort-item').filter((w) => w.text() === name)[0] ?? wrapper().get('.none')
    await sort('热度排序').trigger('click')
    await sort('热度排序').trigger('click')
    await sort('时间排序').trigger('click')
    await flushPromises()
    // Four reads: the opening one in time order (2), two for the heat taps (1), one for the time
    // tap (2). The second heat tap must not be skipped as unchanged.
    expect(reads().map((c) => c.payload)).toMatchObject([{ page: 1, sort_type: 2 }, { page: 1, sort_type: 1 }, { page: 1, sort_type: 1 }, { page: 1, sort_type: 2 }])
    expect(app?.runtime.top()?.view.title).toBe('筑望通-楼盘评论')
  })

  // The post succeeds with null data, so there is no record to insert. The list answer depends on
  // the request: one that carries an `id` gets the thread with the new reply, a plain one gets the
  // old thread.
  test('a reply the server took without sending it back re-reads that thread instead of inserting nothing', async () => {
    const reread = comment(77011, '样板间看过了', [comment(80001, '5栋也有'), comment(78001, '请问是哪一栋的样板间？')])
    const { api, wrapper, text } = await open({
      'GET /project/comment-list': (call) => ((call.payload as { id?: unknown }).id ? page([reread]) : page([thread()])),
      'POST /project/comment-post': ok(null),
    })
    await wrapper().get('.busi-comment-item.child .busi-comment-item__body').trigger('click')
    await flushPromises()
    await wrapper().get('.busi-comment-input__field').setValue('5栋也有')
    await wrapper().get('.busi-comment-input__send').trigger('click')
    await flushPromises()
    expect(api.calls.find((c) => c.url === '/project/comment-post')?.payload).toMatchObject({ pid: 78001, content: '5栋也有', project_id: '101' })
    expect(memoryUi.toasts()).toContain('评论成功')
    expect(text()).toContain('5栋也有')
    // Two, not three: the thread read again replaces the old replies, so 78001 is not shown twice.
    expect(wrapper().findAll('.busi-comment-item.child')).toHaveLength(2)
  })

  test('a posted reply goes first in its thread; a refusal explains itself with a way to the rules; blanks are not sent', async () => {
    const { api, wrapper } = await open({
      'GET /project/comment-list': page([thread()]),
      'POST /project/comment-post': pages(ok(comment(80001, '第一条回复')), { code: 110, data: null, message: '评论不能包含电话号码或网址，请修改后再发布' }),
    })
    const reply = async (text: string) => {
      await wrapper().get('.busi-comment-item.child .busi-comment-item__body').trigger('click')
      await flushPromises()
      await wrapper().get('.busi-comment-input__field').setValue(text)
      await wrapper().get('.busi-comment-input__send').trigger('click')
      await flushPromises()
    }
    await reply('第一条回复')
    expect(wrapper().findAll('.busi-comment-item.child').map((w) => w.text())[0]).toContain('第一条回复')
    // Set before the second post, because the refusal's modal waits for an answer. Cancel is the
    // button labelled "查看规则".
    memoryUi.answerModal({ confirm: false, cancel: true })
    await reply('加我13800001111')
    const modal = memoryUi.calls.find((c) => c.kind === 'modal')
    expect(modal?.kind === 'modal' && modal.options).toMatchObject({ title: '提示', content: '评论不能包含电话号码或网址，请修改后再发布', cancelText: '查看规则' })
    await reply('   ')
    expect(memoryUi.toasts()).toContain('内容不能为空')
    // Three replies were tried but two posts went out: the blank one ends at its toast before any
    // request.
    expect(api.calls.filter((c) => c.url === '/project/comment-post')).toHaveLength(2)
  })
})
