/*
 * Drives the project footer shown with an external page through following, unfollowing and
 * contacting a consultant. mountFooter answers the API from a table and returns small helpers that
 * read the follow picture, tap the button and list the payloads sent to one endpoint. Following is
 * checked as an optimistic change: the picture switches first and the server's answer then
 * confirms or reverts it. Contact is checked by the page opened or the toast shown for a given
 * handle type.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, heldAnswer, ok, recordingApis, refused } from '@/api/test-support'
import { memoryUi, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { store } from '@/store'
import { FixedPictures } from '../fixed-pictures'
import BusiFooterWithWebview from './BusiFooterWithWebview.vue'

const ATTENTION = 'POST /my/project-attention'
const REMIND = 'GET /project/remind'
let opened: string[] = []
let wrapper: VueWrapper | undefined

beforeEach(() => {
  opened = []
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001', is_auth_user_info: 1 })
  // The replacement records the address and resolves as a successful navigation, so code waiting
  // for navigateTo carries on as if the page had opened.
  replaceNavigation('navigateTo', () => (o) => {
    opened.push(o.url)
    return Promise.resolve({ errMsg: 'navigateTo:ok' })
  })
})
afterEach(() => {
  // The footer is attached to document.body, so it has to be unmounted to take its elements out
  // before the next test; clearing the variable keeps a test without a mount from unmounting it
  // again.
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

function mountFooter(table: Parameters<typeof answerTable>[0], projectId = 101) {
  // The test's own table is spread last and wins over the defaults, which describe a project not
  // yet followed and a service-account count of 0.
  const api = recordingApis(answerTable({ [REMIND]: ok({ is_remind: 0 }), 'GET /user/my-bind-service-num': ok(0), ...table }))
  const w = mount(BusiFooterWithWebview, { props: { show: '1', projectId }, global: { provide: api.provide, plugins: [store] }, attachTo: document.body })
  wrapper = w
  const picture = () => w.get('.webview-footer__follow-icon').attributes('src')
  const tapFollow = () => w.get('.webview-footer__follow-button').trigger('click')
  // Filters by the same "METHOD url" key as the answer table, so one constant serves both to set
  // an answer and to read what was sent.
  const sent = (key: string) => api.calls.filter((c) => `${c.method} ${c.url}` === key).map((c) => c.payload)
  return { w, api, picture, tapFollow, sent }
}

describe('the external page’s project footer', () => {
  test('the three buttons; a project 0 asks nothing and shows not following', async () => {
    const footer = mountFooter({}, 0)
    await flushPromises()
    expect(footer.w.text()).toContain('关注')
    expect(footer.w.text()).toContain('联系置业顾问')
    expect(footer.w.text()).toContain('免费电话咨询')
    // Project id 0 counts as no project: the follow state is not requested, and the picture falls
    // back to the one for not following.
    expect(footer.sent(REMIND)).toEqual([])
    expect(footer.picture()).toBe(FixedPictures.followAdd)
  })

  // The columns are the starting state, the expected request body, the picture while the request
  // is out, the picture after the refusal, and the toast. Starting from 0 the tap sends type 1 and
  // need_notice 1; starting from 1 it sends 0 and 0.
  test.each([
    ['a refused follow', 0, { project_id: 101, type: 1, need_notice: 1 }, FixedPictures.followed, FixedPictures.followAdd, '关注失败,请重试'],
    ['a refused unfollow', 1, { project_id: 101, type: 0, need_notice: 0 }, FixedPictures.followAdd, FixedPictures.followed, '取消关注失败,请重试'],
  ])('%s: the new picture at once, the old one back, and the toast', async (_label, remind, body, during, after, toast) => {
    // Holding the answer back keeps the request open, which is the only span in which the
    // optimistic picture and the ignored second tap can be seen.
    const held = heldAnswer()
    const footer = mountFooter({ [REMIND]: ok({ is_remind: remind }), [ATTENTION]: held.respond })
    await flushPromises()
    await footer.tapFollow()
    await flushPromises()
    expect(footer.picture()).toBe(during)
    // A second tap while the change is out sends nothing.
    await footer.tapFollow()
    expect(footer.sent(ATTENTION)).toEqual([body])
    held.give(refused())
    await flushPromises()
    expect(footer.picture()).toBe(after)
    expect(memoryUi.toasts()).toEqual([toast])
    // A refusal must not lead into the dialog that follows a successful follow.
    expect(footer.w.findComponent({ name: 'BusiFollowDialog' }).props('visible')).toBe(false)
  })

  test('a follow opens the follow dialog; its confirm asks for the service account and opens that dialog', async () => {
    const footer = mountFooter({ [ATTENTION]: ok(null), 'GET /my/project-remind/consult-text': ok({ text: '咨询' }) })
    await flushPromises()
    await footer.tapFollow()
    await flushPromises()
    const dialog = footer.w.findComponent({ name: 'BusiFollowDialog' })
    expect(dialog.props('visible')).toBe(true)
    // The dialog's confirm is emitted directly; the footer then fetches the consult text, hence
    // the flush before the second dialog is looked at.
    dialog.vm.$emit('onConfirm')
    await flushPromises()
    expect(footer.w.findComponent({ name: 'BusiOfficialDialog' }).props('visible')).toBe(true)
  })

  test('an unfollow says so', async () => {
    const footer = mountFooter({ [REMIND]: ok({ is_remind: 1 }), [ATTENTION]: ok(null) })
    await flushPromises()
    await footer.tapFollow()
    await flushPromises()
    expect(memoryUi.toasts()).toEqual(['操作成功，已取消关注楼盘'])
    expect(footer.picture()).toBe(FixedPictures.followAdd)
  })

  // handle_type in the recommendation answer chooses the outcome. Types 1 and 2 open a page, 4
  // shows the server's toast_text, and 5 does nothing visible. The patterns are anchored at the
  // start, so the path and the order of the leading query parameters count, while what follows
  // them is left open.
  test.each([
    ['1: the chat in the default scene', { handle_type: 1, user_id: 200101, project_id: 101, project_name: '云樾' }, /^\/subpackages\/chat\/pages\/chat-interface\/index\?sceneKey=CHAT_OTHER&user_id=200101&project_id=101/, []],
    ['2: the consultant list', { handle_type: 2, project_id: 101, name: '云樾顾问' }, /^\/subpackages\/salesman\/pages\/list\/index\?sceneKey=CHAT_OTHER&project_id=101&title=/, []],
    ['4: the notice', { handle_type: 4, toast_text: '暂无顾问' }, null, ['暂无顾问']],
    ['5: nothing', { handle_type: 5 }, null, []],
  ])('contact, handle type %s', async (_label, data, page, toasts) => {
    const footer = mountFooter({ 'GET /salesman/project-recommend-v2': ok(data) })
    await flushPromises()
    await footer.w.get('.webview-footer__button--chat').trigger('click')
    await flushPromises()
    if (page) expect(opened).toEqual([expect.stringMatching(page)])
    else expect(opened).toEqual([])
    expect(memoryUi.toasts()).toEqual(toasts)
  })
})
