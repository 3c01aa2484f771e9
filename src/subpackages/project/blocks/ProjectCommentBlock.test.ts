import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { projectComment, type CommentsRecord } from '@/api/comment-records'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { memoryUi, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { store } from '@/store'
import ProjectCommentBlock from './ProjectCommentBlock.vue'
import { projectContext } from '@/composables/testing/project-context'

/**
 * Built anew on each call, so no two mounts share objects. The count of 12 differs from the two
 * listed comments on purpose: the title must show the count, not the list's length.
 */
const record = (): CommentsRecord => ({
  list: [
    projectComment({ id: 77011, user_id: 900011, name: '成都小陈', content: '样板间', parent: [{ id: 78003, pid: 77011, user_id: 200101, name: '李婷', content: '欢迎' }] }),
    projectComment({ id: 80001, user_id: 100002, name: '我', content: '我的评论' }),
  ],
  count: 12,
  comment: '规则',
})

beforeEach(() => {
  // The same user id as the author of comment 80001, which makes that one the viewer's own.
  store.commit('user/SET_USER_INFO', { user_id: 100002, phone: '13800000001' })
  replaceNavigation('navigateTo', () => () => Promise.resolve({ errMsg: 'navigateTo:ok' }))
})
afterEach(() => {
  resetNavigationReplacements()
  document.body.innerHTML = ''
})

/**
 * Keys are method and path, such as "POST /project/comment-post"; a test that sends nothing can
 * leave the table out.
 */
function mountBlock(table: Parameters<typeof answerTable>[0] = {}) {
  const api = recordingApis(answerTable(table))
  const w = mount(ProjectCommentBlock, {
    props: { comments: record(), showCommentBtn: true, topDetail: { name: '天府锦城·云樾' } },
    global: { provide: { ...api.provide, ...projectContext({ projectId: 101 }).provide }, plugins: [store] },
    attachTo: document.body,
  })
  return { w, api }
}

describe('the comments block', () => {
  test('the title counts, the links ask for more, the write entry passes the phone check', async () => {
    const { w } = mountBlock()
    expect(w.get('.block-title__text').text()).toBe('用户评论 (12)')
    await w.get('.block-title__right').trigger('click')
    await w.get('.project-comment-block__all').trigger('click')
    await w.get('.project-comment-block__write').trigger('click')
    // Two emissions, one from the title's link and one from the link to all comments; the write
    // entry has its own event.
    expect(w.emitted('onGotoMore')).toHaveLength(2)
    expect(w.emitted('onComment')).toHaveLength(1)
  })

  test('the page’s echo of its record emits nothing more', async () => {
    const { w } = mountBlock()
    // The count goes to 13 and back to 12 through the props alone. Answering such a change with an
    // update event would send the page its own record back.
    await w.setProps({ comments: { ...record(), count: 13 } })
    await w.setProps({ comments: record() })
    expect(w.get('.block-title__text').text()).toBe('用户评论 (12)')
    expect(w.emitted('update:comments')).toBeUndefined()
  })

  test('a reply opens the input with "回复 " and the name, and goes out answering that reply; the reload comes back', async () => {
    // The list answer as the server words it: `data` and `num` here become `list` and `count` in
    // the reload event.
    const page = { data: [{ id: 77011, content: '样板间' }], num: 13, comment: '<p>规则</p>' }
    const { w, api } = mountBlock({ 'POST /project/comment-post': ok({ id: 80002 }), 'GET /project/comment-list': ok(page) })
    // The child selector picks the reply 78003, not its parent 77011, so the `pid` sent below
    // proves which of the two is answered.
    await w.findAll('.busi-comment-item.child .busi-comment-item__body')[0]?.trigger('click')
    const field = w.get('.busi-project-comment-input__field')
    expect(field.attributes('placeholder')).toBe('回复 李婷')
    await field.setValue('你好')
    await w.get('.busi-project-comment-input__send').trigger('click')
    await flushPromises()
    expect(api.calls.find((c) => c.url === '/project/comment-post')?.payload).toMatchObject({ project_id: 101, pid: 78003, content: '你好' })
    expect(memoryUi.toasts()).toContain('评论成功')
    // The comment text arrives with its tags gone and a line break for the paragraph's end, and
    // the row gains an `is_toggle` that the answer did not have.
    expect(w.emitted('reloadData')?.[0]?.[0]).toMatchObject({ count: 13, comment: '规则\n', list: [{ id: 77011, is_toggle: false }] })
    expect(w.find('.busi-project-comment-input').exists()).toBe(false)
  })

  test('deleting one’s own comment tells so and signals the change; the list waits for the page', async () => {
    const { w, api } = mountBlock({ 'POST /project/comment-delete': ok(null) })
    // Read before the tap, since the test asks only whether the signal changed, not what it holds.
    const signal = store.state.comment.refreshCommentState
    await w.get('.busi-comment-item__delete').trigger('click')
    await flushPromises()
    expect(api.calls.find((c) => c.url === '/project/comment-delete')?.payload).toEqual({ comment_id: 80001 })
    expect(memoryUi.toasts()).toEqual(['删除成功'])
    expect(store.state.comment.refreshCommentState).not.toBe(signal)
    // Both top-level comments are still drawn, the deleted one included; `:not(.child)` keeps the
    // reply out of the count.
    expect(w.findAll('.busi-comment-item:not(.child)')).toHaveLength(2)
  })

  test('a refused delete shows nothing and signals nothing', async () => {
    const { w } = mountBlock({ 'POST /project/comment-delete': { code: 120, data: null, message: '只能删除自己的评论' } })
    const signal = store.state.comment.refreshCommentState
    await w.get('.busi-comment-item__delete').trigger('click')
    await flushPromises()
    // The refusal carries a message, yet the block shows no toast of its own for it.
    expect(memoryUi.toasts()).toEqual([])
    expect(store.state.comment.refreshCommentState).toBe(signal)
  })
})
