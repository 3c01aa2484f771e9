import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { projectComment, type ProjectComment } from '@/api/comment-records'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { memoryElementSize, memoryImagePreview, memoryKeyboard, memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import { PHONE_LOGIN_ROUTE, runPendingAction } from '@/utils/auth-check'
import { rpxToPx } from '@/utils/screen'
import BusiCommentInput from './BusiCommentInput.vue'
import BusiCommentItem from './BusiCommentItem.vue'
import BusiCommentItemContent from './BusiCommentItemContent.vue'
import BusiCommonSmall from './BusiCommonSmall.vue'
import BusiProjectCommentInput from './BusiProjectCommentInput.vue'
import ProjectEvalRoot from './ProjectEvalRoot.vue'
import Report from './Report.vue'

/**
 * Reassigned before each test, so helpers and expectations must read the variable itself; a
 * reference kept from an earlier test would point to an old list.
 */
let opened: string[] = []
/**
 * Sets a phone along with the id, because actions behind the phone check need both. The id keeps
 * the type it is given, which the delete cases rely on.
 */
const signIn = (userId: number | string = 100002) => store.commit('user/SET_USER_INFO', { user_id: userId, phone: '13800000001' })

beforeEach(() => {
  opened = recordNavigateTo()
  memoryKeyboard.reset()
  memoryElementSize.reset()
  memoryImagePreview.reset()
})
// Some tests switch to fake timers or attach their component to the body. Both outlive the test
// unless undone here, and leftover fake timers would stall any later test that waits on a real
// one.
afterEach(() => {
  resetNavigationReplacements()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Goes through `projectComment`, so components get the same record shape as from the API module.
 * The given fields come last and override the defaults, the id 1 included.
 */
const comment = (fields: Record<string, unknown>): ProjectComment => projectComment({ id: 1, name: '成都小陈', content: '样板间看过了', ...fields })
/**
 * The author id is derived from the reply's id, so reply 12 belongs to user 900012 and never to
 * the default signed-in user 100002. `pid` 1 matches the default id of `comment`.
 */
const reply = (id: number, fields: Record<string, unknown> = {}) => ({ id, pid: 1, user_id: 900000 + id, name: `回复人${id}`, content: `回复${id}` , ...fields })

function mountItem(item: ProjectComment, props: Record<string, unknown> = {}) {
  return mount(BusiCommentItem, { props: { item, project_id: 101, lottery_id: 5011, ...props }, global: { plugins: [store] }, attachTo: document.body })
}

describe('a comment item', () => {
  test('five replies show three and "查看全部回复 (2条)", unfolding shows all five and "收起"; a reply tap asks to answer it', async () => {
    // Replies travel in the comment's `parent` field. Their ids are 11 to 15, so the folded view
    // holds 11, 12 and 13 and leaves 5 - 3 = 2 for the toggle's text.
    const w = mountItem(comment({ parent: [1, 2, 3, 4, 5].map((n) => reply(10 + n)) }), { showReply: true })
    // A function rather than a stored list, because unfolding renders new elements and the query
    // has to run again.
    const replies = () => w.findAll('.busi-comment-item.child')
    expect(replies()).toHaveLength(3)
    expect(w.get('.busi-comment-item__fold').text()).toBe('查看全部回复 (2条)')
    await w.get('.busi-comment-item__fold').trigger('click')
    expect(replies()).toHaveLength(5)
    expect(w.get('.busi-comment-item__fold').text()).toBe('收起')
    expect(opened).toEqual([])

    // The second reply has id 12. The event carries that reply first and the comment it hangs
    // under second, hence [12, 1]; no page opens, since answering is left to the host.
    await replies()[1]?.get('.busi-comment-item__body').trigger('click')
    const [target, parent] = w.emitted('reply')?.[0] ?? []
    expect([target?.id, parent?.id]).toEqual([12, 1])
    expect(opened).toEqual([])
    // Replies have no icons and no bottom row.
    expect(replies()[0]?.find('.busi-comment-item__icons').exists()).toBe(false)
    expect(replies()[0]?.find('.busi-comment-item__bottom').exists()).toBe(false)
  })

  test('a like shows at once: "赞" becomes 1 and liked, and the host hears of it', async () => {
    signIn()
    const w = mountItem(comment({ count: 0, is_like: 0, pid: 0 }))
    expect(w.get('.busi-comment-item__like').text()).toBe('赞')
    await w.get('.busi-comment-item__like').trigger('click')
    expect(w.get('.busi-comment-item__like').text()).toBe('1')
    expect(w.get('.busi-comment-item__like').classes()).toEqual(expect.arrayContaining(['active', 'clicked']))
    // The new count is already on screen although nothing here answers the event: the item flips
    // its own state and does not wait for the host.
    expect(w.emitted('like')).toEqual([[1, 0]])
    expect(opened).toEqual([])
  })

  test('signed out, a like first opens the phone login and lands once a phone is bound', async () => {
    const w = mountItem(comment({ count: 0 }))
    await w.get('.busi-comment-item__like').trigger('click')
    expect(opened).toEqual([PHONE_LOGIN_ROUTE])
    signIn()
    // Signing in alone does not replay the held tap; this call does. The count is drawn on the
    // next tick, so the check has to wait for it.
    runPendingAction()
    await nextTick()
    expect(w.get('.busi-comment-item__like').text()).toBe('1')
  })

  // The author's id is the number 100002 in all three rows. The text '100002' fails the strict
  // comparison, and whoever is not the author gets the report mark in place of "删除".
  test.each<[string, number | string | undefined, boolean]>([
    ['the author sees "删除"', 100002, true],
    ['an id of another type is someone else', '100002', false],
    ['signed out, the report mark', undefined, false],
  ])('%s', (_label, current, deletes) => {
    if (current !== undefined) signIn(current)
    const w = mountItem(comment({ user_id: 100002 }))
    expect(w.find('.busi-comment-item__delete').exists()).toBe(deletes)
    expect(w.findComponent(Report).exists()).toBe(!deletes)
  })

  test('a consultant: the suffix, "联系TA" opening the chat with the comment scene, and the avatar opening the consultant page', async () => {
    signIn()
    // Both `user_id` and `sales_man_id` are non-zero numbers, which is what sends the avatar tap
    // to the consultant page and not to the picture preview.
    const w = mountItem(comment({ user_id: 200107, sales_man_id: 1004, salesman_grade: 3, name: '李娜', project_id: 101 }), { project_name: '天府锦城·云樾' })
    expect(w.get('.busi-comment-item__name').text()).toBe('李娜-置业顾问')
    await w.get('.busi-comment-item__chat').trigger('click')
    await w.get('.busi-comment-item__avatar').trigger('click')
    // `opened` keeps the order of the taps: the chat at index 0, the consultant page at 1. The
    // chat address is checked piece by piece, so its other parameters may change freely.
    expect(opened[0]).toContain('sceneKey=CHAT_COMMENT_LIST_SALESMAN')
    expect(opened[0]).toContain('user_id=200107')
    expect(opened[1]).toBe('/subpackages/salesman/pages/info/index?user_id=200107')
  })

  test('the house-type box and its button; a buyer’s avatar previews the full picture', async () => {
    // No `sales_man_id` is given, so the avatar falls through to the preview of
    // `original_avatar_url`.
    const w = mountItem(
      comment({ sub_type: 1, sub_type_object_id: 5101, sub_type_object: { name: '云樾', house_type_name: 'A户型', square_text: '98㎡' }, original_avatar_url: 'http://img/a.png' }),
      { project_name: '天府锦城·云樾' },
    )
    expect(w.get('.busi-comment-item__house-line').text()).toBe('云樾 A户型 98㎡')
    await w.get('.busi-comment-item__house-button').trigger('click')
    await w.get('.busi-comment-item__house').trigger('click')
    await w.get('.busi-comment-item__avatar').trigger('click')
    // The exact list also shows that a tap on the button does not open the house-type page as
    // well: three taps give two pages, and the third goes to the preview.
    expect(opened).toEqual([
      `/subpackages/comment/pages/create?project_id=101&project_name=${encodeURIComponent('天府锦城·云樾')}&house_type_id=5101`,
      expect.stringMatching(/^\/subpackages\/project-house-graph\/pages\/detail\?project_id=101&lottery_id=5011.*id=5101/),
    ])
    expect(memoryImagePreview.calls).toEqual([{ urls: ['http://img/a.png'] }])
  })
})

describe('the text of a comment', () => {
  // Built from the same screen conversion as the component's limit, so the two cases sit exactly
  // on the edge whatever the screen width of the test environment.
  const limit = rpxToPx(126) + 10
  test.each([
    ['at the limit it stays whole', limit, false],
    ['one pixel over it folds', limit + 1, true],
  ])('%s', async (_label, height, folds) => {
    // Set before the mount so that the first measurement already returns this height. The result
    // arrives asynchronously, hence the flush before the toggle is looked for.
    memoryElementSize.setMeasurer(() => ({ height }))
    const w = mount(BusiCommentItemContent, { props: { content: '很长的评论', mentions: '看房的阿杰' }, global: { plugins: [store] } })
    await flushPromises()
    expect(w.get('.busi-comment-item-content__text').text()).toBe('回复 看房的阿杰: 很长的评论')
    expect(w.find('.busi-comment-item-content__toggle').exists()).toBe(folds)
    // A text at the limit has no toggle, so the unfolding steps below apply to the folding case
    // only.
    if (!folds) return
    expect(w.get('.busi-comment-item-content__text').classes()).toContain('collapsed')
    await w.get('.busi-comment-item-content__toggle').trigger('click')
    expect(w.get('.busi-comment-item-content__toggle').text()).toBe('收起')
    expect(w.get('.busi-comment-item-content__text').classes()).not.toContain('collapsed')
  })

  // The second case signs in after the mount, so the component must look up the current user at
  // the press; an id remembered from the first drawing would find nobody and delete nothing.
  test.each([
    ['signed in as it is drawn', true],
    ['signed in only after it is drawn (the user’s info came back later)', false],
  ])('a long press on one’s own text asks, then deletes (%s)', async (_label, before) => {
    vi.useFakeTimers()
    if (before) signIn(100002)
    // The author's id is a text while the store holds a number. The long press compares whole
    // numbers, so they match here, although "删除" on a comment item would treat them as different
    // people.
    const w = mount(BusiCommentItemContent, { props: { content: '我的回复', user_id: '100002', commentId: 78009, isNeedDetele: true }, global: { plugins: [store] } })
    await flushPromises()
    if (!before) signIn(100002)
    const text = w.get('.busi-comment-item-content__text')
    // No release follows, so advancing the clock by 600 ms counts as holding the press.
    await text.trigger('pointerdown')
    vi.advanceTimersByTime(600)
    // The question is answered through a promise, and `delComment` is emitted only after that, so
    // it must settle before the checks.
    await flushPromises()
    expect(memoryUi.calls).toContainEqual({ kind: 'modal', options: { title: '提示', content: '你确定删除此条评论吗？' } })
    expect(w.emitted('delComment')).toEqual([[78009]])
  })
})

describe('the comment bar', () => {
  test('its like count starts from the host and changes at the tap; "赞" at 0', async () => {
    signIn()
    const w = mount(BusiCommentInput, { props: { likeNum: 12 }, global: { plugins: [store] } })
    expect(w.get('.busi-comment-input__like').text()).toBe('12')
    // The host's prop stays 12 while the bar shows 13, so the count on screen is the bar's own. A
    // new prop value then replaces it: 0 brings back "赞".
    await w.get('.busi-comment-input__like').trigger('click')
    expect(w.get('.busi-comment-input__like').text()).toBe('13')
    await w.setProps({ likeNum: 0 })
    expect(w.get('.busi-comment-input__like').text()).toBe('赞')
    expect(w.emitted('like')).toHaveLength(1)
  })

  test('sending hands on the text as typed, then clears and closes; the bar rides on the keyboard until the blur', async () => {
    signIn()
    const w = mount(BusiCommentInput, { global: { plugins: [store] }, attachTo: document.body })
    await w.get('.busi-comment-input__box').trigger('click')
    const field = w.get('.busi-comment-input__field')
    await field.trigger('focus')
    memoryKeyboard.setHeight(300)
    await nextTick()
    expect(w.attributes('style')).toContain('bottom: 300px')
    // The surrounding spaces are part of the check: the host receives the text untrimmed.
    await field.setValue(' 你好 ')
    await w.get('.busi-comment-input__send').trigger('click')
    expect(w.emitted('comment')).toEqual([[' 你好 ']])
    // The field is gone after sending, so the bar has to be opened again before a blur can be
    // triggered on it.
    expect(w.find('.busi-comment-input__field').exists()).toBe(false)
    await w.get('.busi-comment-input__box').trigger('click')
    await w.get('.busi-comment-input__field').trigger('blur')
    expect(w.attributes('style')).toContain('bottom: 0px')
    // One blur event for the whole run, the earlier send included.
    expect(w.emitted('blur')).toHaveLength(1)
  })

  test('the reply input opens with its prompt, follows the keyboard and drops to the bottom on blur, staying open', async () => {
    signIn()
    const w = mount(BusiProjectCommentInput, { global: { plugins: [store] }, attachTo: document.body })
    expect(w.find('.busi-project-comment-input').exists()).toBe(false)
    // Called as a host would call it, through the exposed method. The input is not rendered until
    // then, so a tick must pass before its field can be found.
    w.vm.triggerFocus('回复 李娜')
    await nextTick()
    const field = w.get('.busi-project-comment-input__field')
    expect(field.attributes('placeholder')).toBe('回复 李娜')
    expect(field.attributes('maxlength')).toBe('200')
    await field.trigger('focus')
    memoryKeyboard.setHeight(280)
    await nextTick()
    expect(w.get('.busi-project-comment-input__bar').attributes('style')).toContain('bottom: 280px')
    // A keyboard can change height while open, for instance when its suggestion row appears; the
    // bar has to follow from 280 to 320 without a new focus.
    memoryKeyboard.setHeight(320)
    await nextTick()
    expect(w.get('.busi-project-comment-input__bar').attributes('style')).toContain('bottom: 320px')
    await field.trigger('blur')
    expect(w.get('.busi-project-comment-input__bar').attributes('style')).toContain('bottom: 0px')
    // Finding the backdrop after the blur shows that the input is still open. Only this tap closes
    // it.
    await w.get('.busi-project-comment-input__backdrop').trigger('click')
    expect(w.find('.busi-project-comment-input').exists()).toBe(false)
  })
})

describe('the report mark', () => {
  test('opens the feedback page behind the phone check and closes 200 ms after its tap', async () => {
    vi.useFakeTimers()
    signIn()
    const w = mount(Report, { props: { reportId: 12, refer: 'project_dynamic_list', reportName: '反馈' }, global: { plugins: [store] } })
    await w.get('.report').trigger('click')
    // The first tap opens the tip and this one, on its label, leaves for the feedback page. The
    // tip is still there right after it and goes only when the 200 ms are over.
    await w.get('.report__name').trigger('click')
    expect(opened).toEqual(['/subpackages/tools/pages/feedback/index?id=12&refer=project_dynamic_list'])
    expect(w.find('.report__tip').exists()).toBe(true)
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(w.find('.report__tip').exists()).toBe(false)

    // Opened once more to try the other way of closing: the host's `hideTip` works at once, with
    // no timer involved.
    await w.get('.report').trigger('click')
    await w.setProps({ hideTip: true })
    expect(w.find('.report__tip').exists()).toBe(false)
  })

  test('a tip closed by the host before its 200 ms have run stays closed', async () => {
    vi.useFakeTimers()
    signIn()
    const w = mount(Report, { props: { reportId: 12, refer: 'project_comment_list' }, global: { plugins: [store] } })
    await w.get('.report').trigger('click')
    await w.get('.report__name').trigger('click')
    // The tap above has already started the 200 ms timer. When it fires on a tip the host has
    // closed, it must set the closed state and not flip it, or the tip would come back.
    await w.setProps({ hideTip: true })
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(w.find('.report__tip').exists()).toBe(false)
  })
})

describe('the official comment', () => {
  const recommend = { project_id: 101, content: '兴隆湖东侧', name: '筑望通楼盘评测', group_qr_code: 'http://img/qr.png?v=2' }
  const GROUP = 'GET /project/group-code'

  // The last two columns are whether the join link shows and how often the server was asked. In
  // the second row the server would have given a usable address, so the hidden link and the 0 show
  // that a page link counts as the answer even when its address is empty.
  test.each<[string, Record<string, unknown>, { id: number; url: string } | undefined, boolean, number]>([
    ['the page’s link is taken without asking', recommend, { id: 9, url: '/pages/group' }, true, 0],
    ['a page link without address hides the link for good', recommend, { id: 9, url: '' }, false, 0],
    ['without a page link the server is asked', recommend, undefined, true, 1],
    ['a comment without text draws nothing, yet the link is looked up', { ...recommend, content: '' }, undefined, false, 1],
  ])('%s', async (_label, recommendComment, groupBanner, joinShown, asked) => {
    const api = recordingApis(answerTable({ [GROUP]: ok({ id: 7, url: '/pages/group' }) }))
    const w = mount(BusiCommonSmall, { props: { recommendComment, groupBanner }, global: { provide: api.provide, plugins: [store] } })
    await flushPromises()
    expect(w.find('.busi-common-small__join').exists()).toBe(joinShown)
    expect(api.calls.filter((c) => c.url === '/project/group-code')).toHaveLength(asked)
  })

  test('an answer without address shows no link; the QR picture is narrowed after its own query', async () => {
    // The answer has an id but no `url`. The link needs an address to lead to, so it stays hidden.
    const api = recordingApis(answerTable({ [GROUP]: ok({ id: 7 }) }))
    const w = mount(BusiCommonSmall, { props: { recommendComment: recommend }, global: { provide: api.provide, plugins: [store] } })
    await flushPromises()
    expect(w.find('.busi-common-small__join').exists()).toBe(false)
    expect(w.get('.busi-common-small__qr').attributes('src')).toBe('http://img/qr.png?v=2|imageView2/0/w/156')
  })

  test('"加入群聊" reports the visit and opens the group', async () => {
    // The visit report is answered with null, and the group still opens: the navigation does not
    // depend on what that answer contains.
    const api = recordingApis(answerTable({ 'GET /project/group-project': ok(null) }))
    const w = mount(BusiCommonSmall, { props: { recommendComment: recommend, groupBanner: { id: 9, url: '/pages/me/index' } }, global: { provide: api.provide, plugins: [store] } })
    await flushPromises()
    await w.get('.busi-common-small__join').trigger('click')
    // The id comes from the page's link and the project from the comment, so the report joins both
    // props.
    expect(api.calls.find((c) => c.url === '/project/group-project')?.payload).toMatchObject({ id: 9, project_id: 101 })
    expect(opened).toEqual(['/pages/me/index'])
  })
})

test('the evaluation card: its scores, and the full evaluation once a phone is bound', async () => {
  const summary = { user_avatar: '', user_name: '测评师', path: '/subpackages/project/pages/index?project_id=1', module: [{ name: '地段', score: '8.6' }] }
  const w = mount(ProjectEvalRoot, { props: { recommendComment: summary, projectName: '天府锦城·云樾' }, global: { plugins: [store] } })
  expect(w.text()).toContain('【天府锦城·云樾】')
  expect(w.get('.project-eval-root__score').text()).toBe('地段: 8.6')
  await w.get('.project-eval-root__body').trigger('click')
  expect(opened).toEqual([PHONE_LOGIN_ROUTE])
  signIn()
  runPendingAction()
  // No tick is awaited: the held action opens the page as soon as it is run. The login page stays
  // first in the list, which shows that the evaluation did not open before a phone was bound.
  expect(opened).toEqual([PHONE_LOGIN_ROUTE, summary.path])
  // Without a summary the card renders only Vue's placeholder for a false `v-if`. No store is
  // installed for this mount, so the empty card must manage without one.
  expect(mount(ProjectEvalRoot, { props: { projectName: 'x' } }).html()).toBe('<!--v-if-->')
})
