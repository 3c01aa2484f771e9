/*
 * Mounts the project footer against canned API answers and the shared application store, and
 * checks its buttons, its follow entry and the timing of its follow and chat tips. mountFooter
 * lays a test's answers over two defaults and returns the wrapper together with a filter on the
 * recorded requests. The store is one object for the whole run, so the guide state is set up again
 * before a test and the platform storage is emptied after it. The clock is fake: tips come up when
 * a test advances the time or commits the guide mutation itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { clearStorageSync } from '@/platform'
import { store } from '@/store'
import { CacheStore } from '@/utils/cache-store'
import BusiProjectFollow from '@/components/universal/business/BusiProjectFollow.vue'
import BusiProjectFooter, { type BusiProjectFooterProps } from './BusiProjectFooter.vue'

type Wrapper = VueWrapper<InstanceType<typeof BusiProjectFooter>>
/**
 * Held outside the tests so that afterEach can unmount the footer even when an assertion has
 * thrown halfway.
 */
let wrapper: Wrapper | undefined

beforeEach(() => {
  // The clock is replaced before the footer is mounted, so the timers it sets land on the fake
  // clock and can be advanced.
  vi.useFakeTimers()
  store.commit('guide/INIT_GUIDE_STATUS')
})
afterEach(() => {
  // Unmounting comes before the return to real timers, so the footer's teardown still meets the
  // clock on which its timers were set.
  wrapper?.unmount()
  wrapper = undefined
  clearStorageSync()
  vi.useRealTimers()
})

const BUTTONS_101 = {
  chat_btn: { text: '在线咨询', corner_mark: '免费' },
  phone_btn: { text: '电话咨询', corner_mark: '秒接' },
  batch_btn: { text: '开盘方案', color: '#ff7a45', url: '/subpackages/project-batch/pages/index?project_id=101' },
}

/**
 * Both spreads come last: a test's props override project 101, and its table entry replaces a
 * default under the same key. An entry may also be a function, which is evaluated per request, so
 * its answer can change during a test. asked filters the live call list, so it sees requests made
 * after mounting too.
 */
function mountFooter(props: BusiProjectFooterProps, table: Record<string, ApiAnswer | ((call: RecordedCall) => ApiAnswer)> = {}) {
  const api = recordingApis(answerTable({ 'GET /project/professional-comment': ok({ list: [] }), 'GET /project/remind-toast': ok({ text: '关注楼盘' }), ...table }))
  const w: Wrapper = mount(BusiProjectFooter, { props: { projectId: 101, ...props }, global: { provide: api.provide, plugins: [store] } })
  wrapper = w
  const asked = (url: string) => api.calls.filter((c) => c.url === url)
  return { w, asked }
}

describe('the bar', () => {
  // Columns: label, button record, is_new of the comment, expected button texts, expected number
  // of new-comment marks.
  test.each<[string, BusiProjectFooterProps['bottomBtn'], boolean, string[], number]>([
    ['project 101: marks on chat and call, none on the batch link, a new comment', BUTTONS_101, true, ['在线咨询免费', '电话咨询秒接', '开盘方案'], 1],
    ['project 104: no marks, no batch link, no new comment', { chat_btn: { text: '找顾问聊聊' }, phone_btn: { text: '致电售楼处' } }, false, ['找顾问聊聊', '致电售楼处'], 0],
    ['no buttons', {}, false, [], 0],
  ])('%s', async (_label, bottomBtn, isNew, buttons, badges) => {
    const { w, asked } = mountFooter({ bottomBtn, comment: true }, { 'GET /project/professional-comment': ok({ list: [{ is_new: isNew }] }) })
    await flushPromises()
    // Text and corner mark are compared as one string, so whitespace between them is removed
    // first: "在线咨询" with the mark "免费" reads "在线咨询免费".
    expect(w.findAll('.project-footer__button').map((b) => b.text().replace(/\s+/g, ''))).toEqual(buttons)
    expect(w.findAll('.project-footer__new')).toHaveLength(badges)
    // Comparing the whole list proves a single request, which goes out even in the case without
    // buttons.
    expect(asked('/project/professional-comment').map((c) => c.payload)).toEqual([{ project_id: 101, size: 1 }])
  })

  test('each server button carries its click labels, the chat button its analytics id too', () => {
    // No promises are flushed here: the buttons come from the props and are there on the first
    // render.
    const { w } = mountFooter({ bottomBtn: BUTTONS_101, batchStatusFlowText: 'flow-1' })
    const labels = w.findAll('.project-footer__button [data-type]').map((b) => [b.attributes('data-type'), b.attributes('data-name'), b.attributes('data-content')])
    expect(labels).toEqual([
      ['chat', '在线咨询', '底部按钮'],
      ['phone', '电话咨询', '底部按钮'],
      ['link', '开盘方案', '底部按钮'],
    ])
    expect(w.get('.project-footer__button [data-type="chat"]').attributes('id')).toBe('flow-1')
  })

  test('the follow entry reads the record: "已关注" in its active look', async () => {
    const { w } = mountFooter({ projectDetail: { is_remind: 1 } })
    expect(w.get('.footer__follow').classes()).toContain('footer__follow-active')
    expect(w.get('.footer__follow').text()).toBe('已关注')
    // The visible text states the present state, while data-name states what a tap would do, hence
    // the opposite wording.
    expect(w.get('.footer__follow').attributes('data-name')).toBe('取消关注')
  })
})

describe('the tips', () => {
  test('a replaced plan switches nothing later: a follow at 1 s keeps the chat tip away', async () => {
    const { w } = mountFooter({ pageName: 'project_index', projectDetail: { is_remind: 0 } })
    await vi.advanceTimersByTimeAsync(1000)
    // The first plan starts at mount with is_remind 0. Changing the record at 1 s must also disarm
    // what that plan still had pending, or one of the flags would turn on during the next 20 s.
    await w.setProps({ projectDetail: { is_remind: 1 } })
    await vi.advanceTimersByTimeAsync(20_000)
    expect([store.state.guide.focusTipShow, store.state.guide.chatTipShow]).toEqual([false, false])
  })

  test('the batch page loads the record twice on opening: the same follow state keeps its follow tip', async () => {
    // A function rather than a constant, so the second load is a new object with equal content. A
    // footer that restarted or dropped its plan on identity alone would be caught here.
    const record = () => ({ is_remind: 0, need_notice: 0, attention_toast: { text: '关注楼盘', timeout: 0 } })
    const { w } = mountFooter({ pageName: 'history_list', projectDetail: record() })
    await w.setProps({ projectDetail: record() })
    await vi.advanceTimersByTimeAsync(3000)
    expect(store.state.guide.focusTipShow).toBe(true)
    // 3 s plus 7 s: the tip is up at 3 s and gone by 10 s after opening.
    await vi.advanceTimersByTimeAsync(7000)
    expect(store.state.guide.focusTipShow).toBe(false)
  })

  test('nothing is scheduled for an empty record; an unmounted footer fires nothing', async () => {
    const { w } = mountFooter({ pageName: 'history_list', projectDetail: {} })
    await vi.advanceTimersByTimeAsync(5000)
    expect(store.state.guide.focusTipShow).toBe(false)
    // Now a plan does start. The footer leaves after 1 s, before the tip is due, and 5 more
    // seconds pass; a timer surviving the unmount would set the flag in the shared store.
    await w.setProps({ projectDetail: { is_remind: 0 } })
    await vi.advanceTimersByTimeAsync(1000)
    w.unmount()
    // Cleared by hand so that afterEach does not unmount the same wrapper again.
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(5000)
    expect(store.state.guide.focusTipShow).toBe(false)
  })

  test('the tip text is asked for each time the tip turns on, until a tip with a name is held', async () => {
    // Read inside the answer function at request time, so flipping it changes the next answer
    // without mounting again.
    let named = false
    const { w, asked } = mountFooter(
      { pageName: 'project_index', projectDetail: { is_remind: 0 } },
      { 'GET /project/remind-toast': () => ok(named ? { text: '关注楼盘，开盘、降价第一时间通知您', name: 'project_index' } : { text: '关注楼盘' }) },
    )
    // The flag goes to false first, because committing true over true is no change and would not
    // wake a watcher. The flush in between keeps the two commits from merging into one update.
    const turnOn = async () => {
      store.commit('guide/SET_FOCUS_TIP', false)
      await flushPromises()
      store.commit('guide/SET_FOCUS_TIP', true)
      await flushPromises()
    }
    // Three turns, two requests: the first answer has no name, so the second turn asks again; that
    // answer is named and kept, so the third turn asks nothing.
    await turnOn()
    named = true
    await turnOn()
    await turnOn()
    expect(asked('/project/remind-toast').map((c) => c.payload)).toEqual([
      { project_id: 101, page_name: 'project_index' },
      { project_id: 101, page_name: 'project_index' },
    ])
    expect(w.find('.focus-tip').exists()).toBe(true)
    expect(w.get('.focus-tip__text').text()).toBe('关注楼盘，开盘、降价第一时间通知您')
  })

  // The comment entry moves the follow control along the bar, so the pointer's offset grows from
  // 32 to 128, that is by 96 units.
  test.each([
    [true, 'calc(128 * var(--rpx))'],
    [false, 'calc(32 * var(--rpx))'],
  ])('with the comment entry %s the tip points at the follow control (%s)', async (comment, left) => {
    const { w } = mountFooter({ pageName: 'history_list', comment, projectDetail: { is_remind: 0 } })
    store.commit('guide/SET_FOCUS_TIP', true)
    await flushPromises()
    expect(w.get('.focus-tip__pointer').attributes('style')).toContain(left)
  })

  test('closing the tip hides it, keeps both tips away for a day and tells every footer', async () => {
    // The store is shared between tests, so the signal is compared with its value from before the
    // tap, not with a fixed one.
    const signal = store.state.system.closeFocusTip
    const { w } = mountFooter({ pageName: 'project_index', projectDetail: { is_remind: 0 } })
    store.commit('guide/SET_FOCUS_TIP', true)
    await flushPromises()
    await w.get('[data-name="关闭"]').trigger('click')
    await flushPromises()
    expect([store.state.guide.focusTipShow, store.state.system.closeFocusTip !== signal]).toEqual([false, true])
    // checkTimeout gives false while the entry is still in force and true once it has run out.
    expect([CacheStore.checkTimeout('focusTipNotShow'), CacheStore.checkTimeout('isCloseChatToday')]).toEqual([false, false])
    // 86,400,000 ms are 24 hours; one millisecond more puts both entries just past their end.
    vi.setSystemTime(Date.now() + 86_400_001)
    expect([CacheStore.checkTimeout('focusTipNotShow'), CacheStore.checkTimeout('isCloseChatToday')]).toEqual([true, true])
  })

  test('the first tap on the follow entry brings the follow control and runs that tap: one follow call', async () => {
    // A bound phone lets the follow go through to the request. The guide reset in beforeEach does
    // not cover the user, so the test empties this record itself at the end.
    store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
    const { w, asked } = mountFooter(
      { pageName: 'project_index', projectDetail: { is_remind: 0 } },
      { 'POST /my/project-attention': ok(null), 'GET /project/remind-popup': ok({ could_customer_call: 0 }), 'GET /my/is-bind-service': ok(false) },
    )
    expect(w.findComponent(BusiProjectFollow).exists()).toBe(false)
    await w.get('.footer__follow').trigger('click')
    // The follow control is absent until the tap and arrives asynchronously, so the request has to
    // be waited for. Exactly one payload shows that the first tap is neither lost while loading
    // nor run twice.
    await vi.waitFor(() => expect(asked('/my/project-attention').map((c) => c.payload)).toEqual([{ project_id: 101, type: 1, need_notice: 1 }]))
    await flushPromises()
    expect(w.get('.footer__follow').text()).toBe('已关注')
    store.commit('user/SET_USER_INFO', {})
  })

  test('after the follow control’s success: the follow-done steps with its state, then both tips end', async () => {
    const commits: string[] = []
    // Writes down each mutation as type and JSON payload in commit order, with a missing payload
    // as null. subscribe returns the function that ends the recording.
    const stop = store.subscribe((m) => commits.push(`${m.type} ${JSON.stringify(m.payload ?? null)}`))
    const { w } = mountFooter({ pageName: 'project_index', projectDetail: { is_remind: 0 } })
    // The control comes with the first follow (here without a bound phone, so it stops at the check).
    w.vm.follow()
    const control = await vi.waitFor(() => w.getComponent(BusiProjectFollow))
    await flushPromises()
    // Emptied in place, because the subscriber keeps pushing into this same array; what mounting
    // and the first follow committed is dropped.
    commits.length = 0
    const remindsBefore = w.emitted('update:remind')?.length ?? 0
    // The event is emitted by hand, so what follows depends on the footer's own handler and not on
    // a request.
    control.vm.$emit('onSuccess', { remind: 1, notice: 1 })
    await flushPromises()
    stop()
    // The order is part of the check. The focus tip is switched off twice, once among the
    // follow-done steps and once more together with the chat tip.
    expect(commits).toEqual([
      'project/SET_REFRESH_FOLLOW_PAGE null',
      'project/SET_REFRESH_DETAIL null',
      'guide/SET_FOCUS_TIP false',
      'user/SET_PROJECT_ATTENTION_MAP {"101":1}',
      'user/ADD_PROJECT_ATTENTION 1',
      'guide/SET_FOCUS_TIP false',
      'guide/SET_CHAT_TIP false',
    ])
    expect(w.emitted('update:remind')?.slice(remindsBefore)).toEqual([[1]])
  })
})
