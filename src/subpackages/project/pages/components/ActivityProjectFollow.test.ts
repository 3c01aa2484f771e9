/*
 * Mounts the follow control with recorded requests and the real store, and judges it by what
 * leaves it: payloads, emitted events, props, toasts and store values. `mountControl` plays the
 * parent and writes emitted flags back into the props, so a test can read what the control shows.
 * `held` keeps answers open, letting a test act while a run is pending. Store and fake clock are
 * set before each mount, and the control is unmounted before the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { store } from '@/store'
import type { FollowCallbackPayload } from '@/components/universal/business/project-follow'
import ActivityProjectFollow, { type ActivityProjectFollowProps } from './ActivityProjectFollow.vue'

type Wrapper = VueWrapper<InstanceType<typeof ActivityProjectFollow>>
const ATTENTION = 'POST /my/project-attention'
let wrapper: Wrapper | undefined

beforeEach(() => {
  // Installed before mounting, so that timers the control starts belong to the fake clock.
  vi.useFakeTimers()
  // The bound phone lets follows get past the phone check, and the 0 for project 101 makes a later
  // 1 in the map provably the run's own write.
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  store.commit('user/SET_PROJECT_ATTENTION_MAP', { 101: 0 })
})
afterEach(() => {
  // Optional because a test may have unmounted its control and cleared the variable itself.
  wrapper?.unmount()
  wrapper = undefined
  memoryUi.reset()
  vi.useRealTimers()
})

function mountControl(props: ActivityProjectFollowProps, respond: (call: unknown) => ApiAnswer | Promise<ApiAnswer> = () => ok(null)) {
  const api = recordingApis(answerTable({ [ATTENTION]: respond }))
  // The explicit type is needed because the handlers refer to `w` inside its own initializer. They
  // may run only after `mount` has returned; an update emitted during mounting would read `w` too
  // early and throw.
  const w: Wrapper = mount(ActivityProjectFollow, {
    props: {
      projectId: 101,
      ...props,
      'onUpdate:remind': (remind: 0 | 1) => void w.setProps({ remind }),
      'onUpdate:notice': (notice: 0 | 1) => void w.setProps({ notice }),
    },
    slots: { default: () => h('span', { class: 'face' }, '订阅动态') },
    global: { provide: api.provide, plugins: [store] },
  })
  wrapper = w
  // A function, so each call reads the requests made up to that moment.
  const sent = () => api.calls.filter((c) => c.url === '/my/project-attention').map((c) => c.payload)
  return { w, sent }
}

/** Answers the held requests in the order the test calls `release`. */
function held() {
  // Resolvers queue in request order and `release` takes the oldest; with none waiting it does
  // nothing.
  const waiting: ((answer: ApiAnswer) => void)[] = []
  return {
    respond: () => new Promise<ApiAnswer>((resolve) => waiting.push(resolve)),
    release: (answer: ApiAnswer) => waiting.shift()?.(answer),
  }
}

const tapArea = (w: Wrapper) => w.get('.authorization').trigger('click')

describe('one run at a time', () => {
  test('a tap while a follow is pending sends nothing; the store takes the run’s own result', async () => {
    const attention = held()
    const { w, sent } = mountControl({ type: 'transparent', remind: 0, notice: 0 }, attention.respond)
    await tapArea(w)
    await tapArea(w)
    await flushPromises()
    expect(sent()).toEqual([{ project_id: 101, type: 1, need_notice: 1 }])
    // The flag has already turned while the answer is still held, so the display does not wait for
    // the server.
    expect(w.props('remind')).toBe(1)
    // Raised on purpose, so that the false checked after the answer can only come from the
    // accepted follow.
    store.commit('guide/SET_FOCUS_TIP', true)
    attention.release(ok(null))
    await flushPromises()
    expect(store.state.user.projectAttentionMap).toMatchObject({ 101: 1 })
    expect(store.state.guide.focusTipShow).toBe(false)
    expect(w.emitted('openRemindPrize')).toHaveLength(1)
    // Free again once settled: the next tap unfollows, and the store is not written by it.
    await tapArea(w)
    await flushPromises()
    attention.release(ok(null))
    await flushPromises()
    expect(sent()).toHaveLength(2)
    expect(memoryUi.toasts()).toEqual(['操作成功，已取消关注楼盘'])
    // `emitted` keeps the whole history of the mount, so this also proves that the earlier follow
    // raised no `onSuccess`.
    expect(w.emitted('onSuccess')).toEqual([[{ remind: 0, notice: 0 }]])
    expect(store.state.user.projectAttentionMap).toMatchObject({ 101: 1 })
  })

  test('handed to the page: the flipped flags go out with `done`, and nothing is sent before it runs', async () => {
    const { w, sent } = mountControl({ type: 'notice', successCallbackable: true, remind: 1, notice: 0 })
    await w.get('.face').trigger('click')
    await flushPromises()
    const [payload] = (w.emitted('onCallback')?.[0] ?? []) as [FollowCallbackPayload]
    expect([payload.remind, payload.notice, sent()]).toEqual([1, 1, []])
    // The run handed to the page is still open, so this tap must not raise a second `onCallback`.
    await w.get('.face').trigger('click')
    await payload.done()
    // A repeated `done` must not send again; the single request checked below covers both calls.
    await payload.done()
    await flushPromises()
    expect(w.emitted('onCallback')).toHaveLength(1)
    expect(sent()).toEqual([{ project_id: 101, type: 1, need_notice: 1 }])
  })

  test('a refused subscription puts the flags back to the step’s failure result', async () => {
    // From 1/0 the tap shows 1/1 first. The refusal then runs the subscribe step's failure path,
    // which keeps `remind` at 1 and returns `notice` to 0.
    const { w } = mountControl({ type: 'notice', remind: 1, notice: 0 }, () => ({ code: 500, data: null, message: '忙' }))
    await w.get('.face').trigger('click')
    await flushPromises()
    expect([w.props('remind'), w.props('notice'), memoryUi.toasts()]).toEqual([1, 0, ['订阅失败,请重试']])
  })
})

describe('the follow card', () => {
  test('counts down once a second from 5 and asks to close at 0, once; the close button asks at once', async () => {
    const { w } = mountControl({ type: 'follow', material: { lottery_detail_remind_text_color: '#ff0000' } })
    expect(w.get('.activity-follow__countdown').text()).toBe('5秒后自动关闭')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.get('.activity-follow__countdown').text()).toBe('4秒后自动关闭')
    await w.get('.activity-follow__close').trigger('click')
    expect(w.emitted('closeActivityAttention')).toHaveLength(1)
    // One second has passed, so four more reach 0 and raise the second close event, which shows
    // that the button did not stop the countdown. The five seconds after that must add nothing,
    // leaving two events: one from the click and one from the countdown.
    await vi.advanceTimersByTimeAsync(4000)
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('closeActivityAttention')).toHaveLength(2)
  })

  test('no countdown in another mode, none after unmount', async () => {
    const { w } = mountControl({ type: 'follow' })
    w.unmount()
    // Cleared so that the shared cleanup does not unmount the same control twice.
    wrapper = undefined
    await vi.advanceTimersByTimeAsync(6000)
    expect(w.emitted('closeActivityAttention')).toBeUndefined()
    const notice = mountControl({ type: 'notice' })
    await vi.advanceTimersByTimeAsync(6000)
    expect(notice.w.emitted('closeActivityAttention')).toBeUndefined()
  })
})
