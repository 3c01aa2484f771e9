/*
 * Checks the consultant statements on two levels: the plain rules as functions, then the same
 * rules and the taps through mounted components. Requests go to a recorder that answers from a
 * table, while navigation, toasts, element sizes and image previews are kept in memory for the
 * tests to read. The store, the event bus and the document body are shared between tests, so the
 * hooks prepare and clear them around each one. A component test sets its answers or its measurer
 * first, mounts, taps, flushes the pending promises and only then reads the outcome.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { statementRecord, type StatementRecord } from '@/api/statement-records'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { globalBus, memoryElementSize, memoryImagePreview, memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import { SHOW_FOLLOW_DIALOG_EVENT, type ShowFollowDialogPayload } from '@/utils/follow-done'
import { rpxToPx } from '@/utils/screen'
import StatementItem from './StatementItem.vue'
import StatementList from './StatementList.vue'
import StatementOverFlowItem from './StatementOverFlowItem.vue'
import { aerialAddress, avatarAddress, consultantUserId, iconAddress, showsToggle, statusTexts, tagStyle, videoAddress, withAttention } from './statement'

/**
 * An answer table is keyed by method and path together, but a recorded call holds the path alone
 * in `url`, which is why `sent` below filters without the "POST".
 */
const ATTENTION = 'POST /my/project-attention'
let opened: string[] = []
let dialogs: ShowFollowDialogPayload[] = []
const onDialog = (payload: ShowFollowDialogPayload) => void dialogs.push(payload)

// The user gets a bound phone here because a follow without one leads to the phone page instead of
// sending; the one test about that case overwrites this user.
beforeEach(() => {
  dialogs = []
  opened = recordNavigateTo()
  globalBus.$on(SHOW_FOLLOW_DIALOG_EVENT, onDialog)
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
})
// `$off` needs the same `onDialog` reference that `$on` was given, or listeners would pile up from
// test to test. Emptying the body matters because the follow dialogs are counted across the whole
// document, so a leftover one would spoil the next count.
afterEach(() => {
  globalBus.$off(SHOW_FOLLOW_DIALOG_EVENT, onDialog)
  resetNavigationReplacements()
  memoryElementSize.reset()
  memoryImagePreview.reset()
  memoryUi.reset()
  document.body.innerHTML = ''
})

/**
 * Given fields replace the defaults one level deep. A test that passes its own `project` therefore
 * replaces the whole object and has no status texts unless it lists them.
 */
const statement = (fields: Record<string, unknown> = {}): StatementRecord =>
  statementRecord({
    id: 66001,
    user_id: 200101,
    salesman_name: '李婷',
    project_id: 101,
    project_name: '天府锦城·云樾',
    content: '二批次开盘',
    project: { id: 101, is_remind: 0, status_text_array: ['在售', '住宅', '近地铁', '精装', '低密'] },
    ...fields,
  })

describe('picture addresses', () => {
  // The addresses are worked out while the table is built, so the test body only compares. An icon
  // address counts as processed, or as having a query, only when the mark is found at an index
  // above 0: "?v=1" has its "?" at 0 and so gets a second "?".
  test.each([
    ['an avatar without a query', avatarAddress('http://img/a.png'), 'http://img/a.png?imageView2/1/w/144'],
    ['an avatar with a query', avatarAddress('http://img/a.png?v=2'), 'http://img/a.png?v=2&imageView2/1/w/144'],
    ['no avatar', avatarAddress(''), ''],
    ['no icon', iconAddress(''), ''],
    ['an icon processed already', iconAddress('http://img/i.png?imageView2/1/w/40'), 'http://img/i.png?imageView2/1/w/40'],
    ['an icon with a query', iconAddress('http://img/i.png?v=1'), 'http://img/i.png?v=1&imageView2/1/w/72/h/72'],
    ['a plain icon', iconAddress('http://img/i.png'), 'http://img/i.png?imageView2/1/w/72/h/72'],
    // Marks at the very first character do not count.
    ['an address starting with "?"', iconAddress('?v=1'), '?v=1?imageView2/1/w/72/h/72'],
    ['an address starting with the mark', iconAddress('imageView2.png'), 'imageView2.png?imageView2/1/w/72/h/72'],
  ])('%s', (_label, got, expected) => expect(got).toBe(expected))

  // One site is a full address and the other a relative path, and both must end up in the
  // wrapper's `target` parameter. The address is decoded before the search because the target is
  // percent-encoded there.
  test('the video and the aerial view lead to their pages; the aerial target carries no token, on any host', () => {
    expect(videoAddress(statement({ video_url: 'http://v/a.mp4' }))).toBe(
      '/subpackages/project-media/pages/video?url=http%3A%2F%2Fv%2Fa.mp4&source=1&id=66001&project_id=101&from=PROJECT_VIDEO_STATEMENT',
    )
    for (const site of ['https://vr.example.com/aerial/101', 'v2/pages/aerial/index?project_id=101']) {
      const address = aerialAddress(statement({ aerial_view_url: site }))
      expect(address.startsWith('/subpackages/webview/pages/aerial/index?project_id=101&target=')).toBe(true)
      expect(decodeURIComponent(address)).not.toContain('_ACCESS_TOKEN_')
    }
  })

  // The colour pattern is anchored at both ends, so "red" passes while "red; position: fixed"
  // fails at the semicolon. The undefined row leaves out `tag_background` itself, not just the
  // colour inside it.
  test.each([
    ['#f03c50', { background: '#f03c50' }],
    ['rgba(240, 60, 80, 0.8)', { background: 'rgba(240, 60, 80, 0.8)' }],
    ['red', { background: 'red' }],
    ['url(https://tracker.example.com/p.png)', {}],
    ['red; position: fixed', {}],
    [undefined, {}],
  ])('the tag colour %j', (background, style) => expect(tagStyle({ tag_background: background === undefined ? undefined : { background } })).toEqual(style))

  // Ids are read with `parseInt`, so the text "200101" becomes the number 200101. An empty text
  // and "顾问" give NaN, and 0 is turned down on its own; in each of these cases the result is
  // undefined.
  test.each([
    [200101, 200101],
    ['200101', 200101],
    [0, undefined],
    ['0', undefined],
    ['', undefined],
    ['顾问', undefined],
    [undefined, undefined],
  ])('the consultant page for user id %j: %j', (id, expected) => expect(consultantUserId(id)).toBe(expected))

  // The default record carries five texts, and the cut keeps the server's order.
  test('a project with five status texts shows the first three', () => {
    expect(statusTexts(statement())).toEqual(['在售', '住宅', '近地铁'])
  })
})

describe('the folded text', () => {
  // The comparison is strict: at `limit - 10` the height plus the slack of 10 equals the limit and
  // nothing folds, while at `limit - 9` it is one pixel over. The limit is 96 design units for two
  // lines and 144 for three.
  test.each([2, 3])('with %i lines the toggle comes only beyond the limit minus 10 px', (lineNum) => {
    const limit = rpxToPx(48 * lineNum)
    expect(showsToggle(limit - 10, lineNum, rpxToPx)).toBe(false)
    expect(showsToggle(limit - 9, lineNum, rpxToPx)).toBe(true)
  })

  // The same boundary as seen by a user: 144 is 3 × 48 design units and 96 is 2 × 48. The toggle
  // and the `folded` class must agree, since a folded text without its toggle could not be opened.
  test.each([
    [3, rpxToPx(144) - 10, false],
    [3, rpxToPx(144) - 9, true],
    [2, rpxToPx(96) - 9, true],
  ])('lineNum %i, measured %f px: toggle %s', async (lineNum, height, folds) => {
    // The measurer has to be in place before mounting, and the flush gives the component time to
    // measure and render again.
    memoryElementSize.setMeasurer(() => ({ height }))
    const w = mount(StatementOverFlowItem, { props: { content: '很长的动态', lineNum } })
    await flushPromises()
    expect(w.find('.statement-overflow__toggle').exists()).toBe(folds)
    expect(w.get('.statement-overflow__text').classes('folded')).toBe(folds)
  })

  // The measurer counts its own calls through the comma expression. The second component is
  // unmounted before the flush, so a measurement that was merely postponed would still show up in
  // the count.
  test('an empty text is a placeholder; taken away before its measuring tick it measures nothing', async () => {
    let measured = 0
    memoryElementSize.setMeasurer(() => (measured++, { height: 500 }))
    const empty = mount(StatementOverFlowItem, { props: { content: '' } })
    expect(empty.find('.statement-overflow__placeholder').exists()).toBe(true)
    mount(StatementOverFlowItem, { props: { content: '文字' } }).unmount()
    await flushPromises()
    expect(measured).toBe(0)
  })

  // A height of 1000 px is well past the limit, so the text starts folded. `toggle` looks the
  // element up anew on each call, so it reads the label as rendered after the last tap.
  test('"全文" and "收起" switch the fold and never reach the list', async () => {
    memoryElementSize.setMeasurer(() => ({ height: 1000 }))
    const api = recordingApis(answerTable({}))
    const w = mount(StatementList, { props: { statementList: [statement()] }, global: { provide: api.provide, plugins: [store] } })
    await flushPromises()
    const toggle = () => w.get('.statement-overflow__toggle')
    expect(toggle().text()).toBe('全文')
    await toggle().trigger('click')
    expect(toggle().text()).toBe('收起')
    expect(w.get('.statement-overflow__text').classes()).not.toContain('folded')
    await toggle().trigger('click')
    expect(toggle().text()).toBe('全文')
    // Checked after two toggle taps and before the text is tapped, so the single event expected
    // further down can only come from the text.
    expect(w.emitted('jump-to-statement-list')).toBeUndefined()
    // The text itself is no control: its tap goes to the list.
    await w.get('.statement-overflow__text').trigger('click')
    expect(w.emitted('jump-to-statement-list')).toHaveLength(1)
  })
})

describe('the timeline', () => {
  // `props` go in unchanged, so a test can leave out `hasPadding` or hand over a value of the
  // wrong shape.
  function mountList(props: Record<string, unknown>) {
    const api = recordingApis(answerTable({}))
    return mount(StatementList, { props, global: { provide: api.provide, plugins: [store] } })
  }

  // The inner mark goes by position and the tag by content: only the first statement has a type
  // text and a colour. The third is a skeleton and shows that the placeholder class is set per
  // entry, not for the whole list.
  test('the inner mark on the first only; the tag on its colour when set; "反馈" keeps its tap', async () => {
    const w = mountList({
      statementList: [statement({ dynamic_type_text: '开盘', tag_background: { background: '#f03c50' } }), statement({ id: 66002 }), statement({ id: 66003, skeleton: true })],
      hasPadding: false,
    })
    const entries = w.findAll('.statement-list__entry')
    expect(entries.map((e) => e.find('.statement-list__dot-inner').exists())).toEqual([true, false, false])
    expect(entries.map((e) => e.find('.statement-list__tag').exists())).toEqual([true, false, false])
    expect(entries[0]?.get('.statement-list__tag').attributes('style')).toContain('background: #f03c50')
    expect(entries[2]?.classes()).toContain('skeletons')
    expect(entries[0]?.classes()).not.toContain('hasPadding')
    await entries[0]?.get('.report').trigger('click')
    expect(w.find('.report__tip').exists()).toBe(true)
    // The report tap comes before the tap on the time, so an event leaking out of "反馈" would be
    // caught here and would also make the later count 2.
    expect(w.emitted('jump-to-statement-list')).toBeUndefined()
    await entries[1]?.get('.statement-list__time').trigger('click')
    expect(w.emitted('jump-to-statement-list')).toHaveLength(1)
  })

  // An object holding `data` is not an array, so the one entry stays. An empty array is a proper
  // list and does clear the timeline, which keeps "wrong value" apart from "no statements".
  test('a value that is not a list leaves what it showed', async () => {
    const w = mountList({ statementList: [statement()] })
    await w.setProps({ statementList: { data: [] } as unknown as StatementRecord[] })
    expect(w.findAll('.statement-list__entry')).toHaveLength(1)
    await w.setProps({ statementList: [] })
    expect(w.findAll('.statement-list__entry')).toHaveLength(0)
  })
})

describe('a statement’s follow goes through the follow control', () => {
  // Mounts one statement with a chosen answer to the follow request; without one the request
  // succeeds with null. The other two rows answer requests about the service number and the
  // dialog's text. The item is attached to the body, and `sent` and `button` read afresh on each
  // call, so they can be used both before and after a tap.
  function mountItem(item: StatementRecord, respond: () => ApiAnswer | Promise<ApiAnswer> = () => ok(null)) {
    const api = recordingApis(answerTable({ [ATTENTION]: respond, 'GET /user/my-bind-service-num': ok(1), 'GET /my/project-remind/consult-text': ok({ text: '咨询顾问' }) }))
    const w = mount(StatementItem, { props: { item, chatSourcePosition: 'STATEMENT_LIST_SALES' }, global: { provide: api.provide, plugins: [store] }, attachTo: document.body })
    const sent = () => api.calls.filter((c) => c.url === '/my/project-attention').map((c) => c.payload)
    const button = () => w.get('.statement-item__follow-button')
    const tap = () => button().trigger('click')
    return { w, sent, button, tap }
  }

  // After the label, the columns are the flag before the tap, the request's change, the flag after
  // it, the toasts, whether the dialog opens, and the button's text. An empty flag counts as not
  // followed, so it sends the same change as 0.
  test.each([
    ['a follow from 0', 0, { type: 1, need_notice: 1 }, 1, [], true, '已关注'],
    ['a follow from no flag', '', { type: 1, need_notice: 1 }, 1, [], true, '已关注'],
    ['an unfollow', 1, { type: 0, need_notice: 0 }, 0, ['操作成功，已取消关注楼盘'], false, '关注'],
  ])('%s: one request, the after-follow dialog after a follow only, the new flag reported', async (_label, before, change, after, toasts, dialog, face) => {
    const { w, sent, button, tap } = mountItem(statement({ project: { id: 101, is_remind: before } }))
    await tap()
    await flushPromises()
    expect(sent()).toEqual([{ project_id: 101, ...change }])
    expect(memoryUi.toasts()).toEqual(toasts)
    expect(document.querySelectorAll('.busi-follow-dialog')).toHaveLength(dialog ? 1 : 0)
    // The control shows its dialog itself: no page-level event besides.
    expect(dialogs).toEqual([])
    expect(button().text()).toBe(face)
    // One event with the project id and the new flag, the two values `withAttention` needs to
    // update a whole list.
    expect(w.emitted('setAttention')).toEqual([[101, after]])
  })

  // The server's own message does not reach the user; the toast is the control's fixed text.
  // Without an event the parent's records keep the old flag, which matches the button.
  test('a refusal puts the button back with the control’s toast and reports nothing', async () => {
    const { w, button, tap } = mountItem(statement(), () => ({ code: 110, data: null, message: '操作太频繁' }))
    await tap()
    await flushPromises()
    expect(button().text()).toBe('关注')
    expect(memoryUi.toasts()).toEqual(['关注失败,请重试'])
    expect(w.emitted('setAttention')).toBeUndefined()
    expect(document.querySelectorAll('.busi-follow-dialog')).toHaveLength(0)
  })

  // The answer is held back by keeping the promise's `resolve` in `release`, which does nothing
  // until the request has been made. The second tap falls in that gap. Afterwards the button says
  // followed, and a new record with flag 0 must win over that local state.
  test('a tap while the request is pending sends nothing more; the flag follows a new record', async () => {
    let release: (answer: ApiAnswer) => void = () => undefined
    const { w, sent, button, tap } = mountItem(statement(), () => new Promise<ApiAnswer>((resolve) => (release = resolve)))
    await tap()
    await flushPromises()
    await tap()
    await flushPromises()
    expect(sent()).toHaveLength(1)
    release(ok(null))
    await flushPromises()
    expect(button().text()).toBe('已关注')
    await w.setProps({ item: statement({ project: { id: 101, is_remind: 0 } }) })
    expect(button().text()).toBe('关注')
  })

  // Replaces the user set before each test with one whose phone is empty. The tap then opens the
  // phone page, and the follow request is not sent.
  test('without a bound phone it asks for one and sends nothing', async () => {
    store.commit('user/SET_USER_INFO', { user_id: 100009, phone: '' })
    const { sent, tap } = mountItem(statement())
    await tap()
    await flushPromises()
    expect(sent()).toEqual([])
    expect(opened).toHaveLength(1)
    expect(opened[0]).toContain('/subpackages/login/pages/telephone/index')
  })

  // Ids are compared as text, so 101 and "101" both take the flag while 102 keeps its 0. A
  // statement without a project passes through unchanged, hence the undefined at the end.
  test('the shared record: every statement about the project takes the flag, others keep theirs', () => {
    const list = [statement(), statement({ id: 2, project: { id: '101', is_remind: 0 } }), statement({ id: 3, project: { id: 102, is_remind: 0 } }), statement({ id: 4, project: undefined })]
    expect(withAttention(list, 101, 1).map((s) => s.project?.is_remind)).toEqual([1, 1, 0, undefined])
  })
})

describe('the consultant', () => {
  // The chat address is decoded because its scene parameters are encoded inside it. Tapping the
  // second picture must hand over the full list with that picture as the current one, so the user
  // can still swipe back to the first.
  test('"咨询" opens the chat of the statement and reports it; the pictures preview from the tapped one', async () => {
    const api = recordingApis(answerTable({}))
    const w = mount(StatementItem, {
      props: { item: statement({ images: ['http://img/1.png', 'http://img/2.png'] }), chatSourcePosition: 'STATEMENT_LIST_SALES' },
      global: { provide: api.provide, plugins: [store] },
    })
    await w.get('.statement-item__contact .authorization').trigger('click')
    expect(opened).toHaveLength(1)
    expect(decodeURIComponent(opened[0] ?? '')).toContain('sceneKey=CHAT_DYNAMIC&user_id=200101&project_id=101')
    await w.findAll('.statement-item__image')[1]?.trigger('click')
    expect(memoryImagePreview.calls).toEqual([{ urls: ['http://img/1.png', 'http://img/2.png'], current: 'http://img/2.png' }])
  })

  // The ids 0 and "" are ones `consultantUserId` turns down, and here the tap must open no page
  // for them. The address is compared only in the row that opens one.
  test.each([
    [200101, 1],
    [0, 0],
    ['', 0],
  ])('the name of user %j opens the consultant page %i time(s)', async (userId, times) => {
    const api = recordingApis(answerTable({}))
    const w = mount(StatementItem, { props: { item: statement({ user_id: userId }) }, global: { provide: api.provide, plugins: [store] } })
    await w.get('.statement-item__name').trigger('click')
    expect(opened).toHaveLength(times)
    if (times) expect(opened[0]).toBe('/subpackages/salesman/pages/info/index?user_id=200101&project_id=101')
  })
})
