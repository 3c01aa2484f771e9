/*
 * Drives a single community comment and the block around it as mounted components, with recorded
 * API calls, recorded navigation and an in-memory UI. Item tests check what is shown and emitted;
 * block tests follow clicks into requests, toasts, opened pages and events for the host. The
 * signed-in user lives in the shared store, so whose comment it is depends on the last commit.
 * Answers arrive through promises, so checks on them come after flushPromises.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { apartmentComment, type ApartmentComment } from '@/api/apartment-comment'
import type { ApiAnswer } from '@/api/define'
import { answerTable, heldAnswer, ok, recordingApis } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import { BusinessRefusal, failedAnswer, SYSTEM_ERROR_TEXT } from '@/utils/http/pipeline/user-texts'
import BusiApartmentCommentItem from './BusiApartmentCommentItem.vue'
import CommentRoot from './CommentRoot.vue'
import { editorUrl } from './community-comments'

const ME = 100002
const comment = (fields: Partial<ApartmentComment>): ApartmentComment => apartmentComment({ user_name: '林先生', content: '采光不错', time: '2026-12-27', ...fields })
let opened: string[] = []

// Cases below commit other users, or an empty one, to the shared store; signing ME in again here
// keeps them from reaching the next test.
beforeEach(() => {
  store.commit('user/SET_USER_INFO', { user_id: ME, id: ME, phone: '13800000002' })
  opened = recordNavigateTo()
})
// Components are attached to document.body and not unmounted by the tests, so their markup has to
// be cleared by hand.
afterEach(() => {
  resetNavigationReplacements()
  document.body.innerHTML = ''
})

function mountItem(item: ApartmentComment) {
  const api = recordingApis(answerTable({}))
  return mount(BusiApartmentCommentItem, { props: { item, refer: 'ershou_apartment_comment' }, global: { provide: api.provide, plugins: [store] }, attachTo: document.body })
}

describe('a community comment', () => {
  // The first two rows both carry is_look_house 2; is_agent is what adds the suffix and the chat
  // button and suppresses the mark. Value 3 shows that not just any answer earns the mark.
  test.each<[string, Partial<ApartmentComment>, { name: string; chat: boolean; mark: boolean }]>([
    ['a broker, the mark never shown', { user_name: '孙悦', is_agent: true, is_look_house: 2 }, { name: '孙悦-小区经纪人', chat: true, mark: false }],
    ['a user who has seen the house', { is_look_house: 2 }, { name: '林先生', chat: false, mark: true }],
    ['a user with another answer', { is_look_house: 3 }, { name: '林先生', chat: false, mark: false }],
  ])('%s', (_name, fields, seen) => {
    const w = mountItem(comment({ id: 781102, user_id: 900033, ...fields }))
    expect(w.get('.apartment-comment-item__name').text()).toBe(seen.name)
    expect(w.text().includes('联系TA')).toBe(seen.chat)
    expect(w.find('img[alt="已看房"]').exists()).toBe(seen.mark)
  })

  // Ownership must survive a difference in type: 100002 and '100002' are the same author. A
  // missing user and author 0 must not be taken for a match, or a visitor would be offered the
  // deletion.
  test.each<[string, unknown, unknown, boolean]>([
    ['the author, ids as numbers', ME, ME, true],
    ['the author, the id as text', ME, String(ME), true],
    ['someone else', ME, 900033, false],
    ['no signed-in user, a comment without author', undefined, 0, false],
  ])('%s: "删除" or the report mark', (_name, myId, authorId, own) => {
    // Only the last row has no id of its own; it puts an empty user over the one signed in before
    // each test.
    if (myId === undefined) store.commit('user/SET_USER_INFO', {})
    const w = mountItem(comment({ id: 9, user_id: authorId as number }))
    expect(w.find('.apartment-comment-item__delete').exists()).toBe(own)
    expect(w.find('.report').exists()).toBe(!own)
  })

  test('"删除" asks first, and only a confirmed one goes to the host', async () => {
    const w = mountItem(comment({ id: 789001, user_id: ME }))
    // The prepared answer covers the first modal only. The second click prepares none and is
    // confirmed, so two questions lead to a single event with id 789001.
    memoryUi.answerModal({ confirm: false, cancel: true })
    await w.get('.apartment-comment-item__delete').trigger('click')
    await flushPromises()
    expect(w.emitted('delCommentQuery')).toBeUndefined()
    await w.get('.apartment-comment-item__delete').trigger('click')
    await flushPromises()
    expect(memoryUi.calls.filter((c) => c.kind === 'modal').map((c) => c.kind === 'modal' && c.options.content)).toEqual(['你确定删除此条评论吗？', '你确定删除此条评论吗？'])
    expect(w.emitted('delCommentQuery')).toEqual([[789001]])
  })

  // A count of 0 shows the word instead of a digit. The event carries just the id, so liking and
  // unliking look the same to the host.
  test('a like flips at once, 赞 → 1 → 赞, and tells the host each time', async () => {
    const w = mountItem(comment({ id: 781105, like_num: 0, is_like: 0 }))
    const like = () => w.get('.apartment-comment-item__like')
    expect(like().text()).toBe('赞')
    await like().trigger('click')
    expect(like().text()).toBe('1')
    expect(like().classes()).toContain('active')
    await like().trigger('click')
    expect(like().text()).toBe('赞')
    expect(w.emitted('like')).toEqual([[781105], [781105]])
  })
})

/**
 * Each entry serves a case: the first is a broker's, the second belongs to user 900033, whom later
 * tests sign in to delete it, and the third has a to_name, which produces the reply prefix.
 */
const three = [comment({ id: 781101, user_id: 200402, is_agent: true }), comment({ id: 781102, user_id: 900033 }), comment({ id: 781103, user_id: 900034, to_name: '林先生' })]

/**
 * The table is keyed by method and address, and its values are answers or functions of the call.
 * Props given by a test are spread last, so they replace the defaults whole: a new listData drops
 * all three comments.
 */
function mountRoot(table: Parameters<typeof answerTable>[0] = {}, props: Record<string, unknown> = {}) {
  const api = recordingApis(answerTable(table))
  const w = mount(CommentRoot, {
    props: { listData: { list: three, total: 12 }, showCommentBtn: true, apartmentNo: 'CD510100A05', topDetail: { apartment_name: '桐城&花园' }, ...props },
    global: { provide: api.provide, plugins: [store] },
    attachTo: document.body,
  })
  return { w, api }
}

const tagCalls = (api: ReturnType<typeof recordingApis>) => api.calls.filter((c) => c.url === '/ershou/apartment/comment/tags').map((c) => c.payload)

describe('the community comments block', () => {
  test('twelve comments with three shown: the count, the items, the links and "我要点评"', async () => {
    const { w } = mountRoot()
    expect(w.get('.block-title__text').text()).toBe('小区点评（12）')
    expect(w.findAll('.apartment-comment-item')).toHaveLength(3)
    expect(w.text()).toContain('回复 林先生: ')
    expect(w.get('.comment-root__write').text()).toBe('我要点评')
    await w.get('.block-title__right').trigger('click')
    await w.get('.comment-root__all').trigger('click')
    await w.get('.comment-root__write').trigger('click')
    // The title's link and the link to all comments both emit onGotoMore, hence two. The block
    // emits and also opens the page itself, so a host needs no navigation of its own.
    expect(w.emitted('onGotoMore')).toHaveLength(2)
    expect(w.emitted('onComment')).toHaveLength(1)
    expect(opened).toEqual([
      '/subpackages/apartment-comment/pages/index?apartment_no=CD510100A05',
      '/subpackages/apartment-comment/pages/index?apartment_no=CD510100A05',
      '/subpackages/apartment-comment/pages/create?apartment_no=CD510100A05&apartment_name=%E6%A1%90%E5%9F%8E%26%E8%8A%B1%E5%9B%AD',
    ])
  })

  // With a total of 0 the title loses its count in brackets and the write button changes its
  // wording.
  test('no comments: "小区点评", "暂无点评", no link to all, "我要抢首评"', () => {
    const { w } = mountRoot({}, { listData: { list: [], total: 0 }, apartmentNo: 'NJ320100A09' })
    expect(w.get('.block-title__text').text()).toBe('小区点评')
    expect(w.text()).toContain('暂无点评')
    expect(w.find('.comment-root__all').exists()).toBe(false)
    expect(w.get('.comment-root__write').text()).toBe('我要抢首评')
  })

  test('the tags load at creation and on each change to a new community; a failure hides the row', async () => {
    const { w, api } = mountRoot({
      'GET /ershou/apartment/comment/tags': (call) => ((call.payload as { apartment_no: string }).apartment_no === 'CD510100A05' ? ok({ tags: ['环境安静', '交通便利'] }) : {}),
    })
    await flushPromises()
    expect(w.get('.comment-tags').text()).toBe('环境安静交通便利')
    // The blank id in between must ask nothing. Awaiting each setProps lets the component see it
    // as a change of its own instead of merging both into one.
    await w.setProps({ apartmentNo: '' })
    await w.setProps({ apartmentNo: 'NJ320100A09' })
    await flushPromises()
    expect(tagCalls(api)).toEqual([{ apartment_no: 'CD510100A05' }, { apartment_no: 'NJ320100A09' }])
    // The second community is answered with an empty object, which counts as a failure; the tags
    // of the first must not stay on show under it.
    expect(w.find('.comment-tags').exists()).toBe(false)
  })

  test('a like is sent unread; a deletion says so and signals the pages', async () => {
    store.commit('user/SET_USER_INFO', { user_id: 900033, id: 900033, phone: '13800000002' })
    const { w, api } = mountRoot({ 'POST /ershou/apartment/comment/like': {}, 'POST /ershou/apartment/comment/delete': ok(null) })
    // The store outlives each test, so the signal has no known starting value; it is read
    // beforehand and only compared for change.
    const signal = store.state.comment.refreshCommentState
    await w.findAll('.apartment-comment-item__like')[0]?.trigger('click')
    // User 900033 wrote only the second comment, so the one delete button found is that of 781102.
    await w.get('.apartment-comment-item__delete').trigger('click')
    await flushPromises()
    expect(api.calls.filter((c) => c.method === 'POST').map((c) => [c.url, c.payload])).toEqual([
      ['/ershou/apartment/comment/like', { id: 781101 }],
      ['/ershou/apartment/comment/delete', { id: 781102 }],
    ])
    // The like was answered with an empty object, yet the deletion's toast is the only one: nobody
    // reads the like's answer.
    expect(memoryUi.toasts()).toEqual(['删除成功'])
    expect(store.state.comment.refreshCommentState).not.toBe(signal)
  })

  // The source of the reason differs by row: no answer gives the general text, a refusal gives its
  // own message, and one already shown in the pipeline's modal adds no toast, so the user isn't
  // told twice.
  test.each<[string, () => ApiAnswer, string[]]>([
    ['unanswered (the network dropped)', () => ({}), [SYSTEM_ERROR_TEXT]],
    ['refused with a message', () => ({ code: 120, data: null, message: '只能删除自己的评论' }), ['只能删除自己的评论']],
    ['refused in the pipeline’s modal', () => failedAnswer(new BusinessRefusal('评论不存在')), []],
  ])('a delete %s keeps the comment and tells why once', async (_name, answer, toasts) => {
    store.commit('user/SET_USER_INFO', { user_id: 900033, id: 900033, phone: '13800000002' })
    const { w } = mountRoot({ 'POST /ershou/apartment/comment/delete': answer() })
    const signal = store.state.comment.refreshCommentState
    await w.get('.apartment-comment-item__delete').trigger('click')
    await flushPromises()
    expect(memoryUi.toasts()).toEqual(toasts)
    expect(store.state.comment.refreshCommentState).toBe(signal)
    expect(w.findAll('.apartment-comment-item')).toHaveLength(3)
  })

  // Opens the input bar through the instance's triggerFocus, then types and sends. The flush in
  // between is needed because the field has to be rendered before it can be filled.
  async function send(w: ReturnType<typeof mountRoot>['w'], text: string) {
    ;(w.vm as unknown as { triggerFocus(): void }).triggerFocus()
    await flushPromises()
    await w.get('.busi-project-comment-input__field').setValue(text)
    await w.get('.busi-project-comment-input__send').trigger('click')
    await flushPromises()
  }

  // The entry has no is_toggle on purpose of the later check: the host receives it with is_toggle
  // false, so the list is completed before it is emitted.
  const reloaded = { list: [{ id: 789001, content: '新评论' }], total: 13 }

  // A refusal with a message opens a modal and drops the draft; a failure without one shows a
  // toast and puts the text back in the bar. Only a post that was taken moves the refresh signal.
  test.each<[string, ApiAnswer, { toasts: string[]; modal: boolean; signal: boolean; restored: boolean }]>([
    ['a post taken', ok(null), { toasts: ['评论成功'], modal: false, signal: true, restored: false }],
    ['a refusal with a message', { code: 110, data: null, message: '评论不能包含电话号码或网址，请修改后再发布' }, { toasts: [], modal: true, signal: false, restored: false }],
    ['a failure without one', {}, { toasts: [SYSTEM_ERROR_TEXT], modal: false, signal: false, restored: true }],
  ])('%s: the first three are read again whatever the answer', async (_name, answer, seen) => {
    const { w, api } = mountRoot({ 'POST /ershou/apartment/comment/post': answer, 'GET /ershou/apartment/comment/list': ok(reloaded) })
    await flushPromises()
    const signal = store.state.comment.refreshCommentState
    // Used by the refusal row alone, the only one to open a modal; its cancel button is the one
    // labelled '查看规则'.
    memoryUi.answerModal({ confirm: false, cancel: true })
    await send(w, '加我13800001111')
    expect(api.calls.find((c) => c.url === '/ershou/apartment/comment/post')?.payload).toEqual({ apartment_no: 'CD510100A05', content: '加我13800001111' })
    expect(api.calls.find((c) => c.url === '/ershou/apartment/comment/list')?.payload).toEqual({ apartment_no: 'CD510100A05', page: 1, size: 3 })
    expect(w.emitted('reloadData')?.[0]?.[0]).toMatchObject({ total: 13, list: [{ id: 789001, is_toggle: false }] })
    expect(memoryUi.toasts()).toEqual(seen.toasts)
    const modal = memoryUi.calls.find((c) => c.kind === 'modal')
    // Without a modal the left side is false, because undefined has no kind equal to 'modal'; that
    // is why false is the expected value.
    expect(modal?.kind === 'modal' && modal.options).toEqual(seen.modal ? expect.objectContaining({ title: '提示', cancelText: '查看规则' }) : false)
    expect(store.state.comment.refreshCommentState !== signal).toBe(seen.signal)
    // One loading and one hideLoading for every row: a failed post must not leave the indicator
    // standing.
    expect(memoryUi.calls.filter((c) => c.kind === 'loading' || c.kind === 'hideLoading').map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
    // The bar is gone after a success or a refusal, so its value reads as undefined; after a
    // failure it is there with the typed text.
    const bar = w.find<HTMLInputElement>('.busi-project-comment-input__field')
    expect(bar.exists() ? bar.element.value : undefined).toBe(seen.restored ? '加我13800001111' : undefined)
  })

  // The held answer keeps the first post pending while the second is sent. Once released, only the
  // first text has gone out, so the second was dropped, not queued.
  test('an empty text is refused before anything is sent; one post runs at a time', async () => {
    const held = heldAnswer()
    const { w, api } = mountRoot({ 'POST /ershou/apartment/comment/post': held.respond, 'GET /ershou/apartment/comment/list': ok(reloaded) })
    await send(w, '')
    expect(memoryUi.toasts()).toEqual(['请输入评论内容'])
    await send(w, '第一条')
    await send(w, '第二条')
    held.give(ok(null))
    await flushPromises()
    expect(api.calls.filter((c) => c.url === '/ershou/apartment/comment/post').map((c) => c.payload)).toEqual([{ apartment_no: 'CD510100A05', content: '第一条' }])
  })

  test('the editor address encodes the name once', () => {
    // The percent sign becomes %25 and the dot %C2%B7. Encoding twice would turn %25 into %2525,
    // and the editor would receive a garbled name.
    expect(editorUrl('CD510100A05', '50%·桐城')).toBe('/subpackages/apartment-comment/pages/create?apartment_no=CD510100A05&apartment_name=50%25%C2%B7%E6%A1%90%E5%9F%8E')
  })
})
