/*
 * Covers the follow control from the tap to the server's answer and the dialogs after it. A tap
 * shows the expected flags at once, may ask for consent to be phoned, posts the change, and then
 * either reports success or puts the flags back. mountControl records the requests and feeds
 * updated flags back as a parent would, and held keeps a request open so that states in between
 * can be observed. The remaining groups cover cancelling a subscription, the consent question,
 * including two open at once, and a page opened through a sharer's link.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answerTable, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { memoryFiles, memoryUi, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { store } from '@/store'
import type { FollowState } from '@/utils/follow-done'
import Authorization from '../Authorization.vue'
import BusiFollowDialog from './BusiFollowDialog.vue'
import BusiOfficialDialog from './BusiOfficialDialog.vue'
import BusiPhoneAuthDialog from './BusiPhoneAuthDialog.vue'
import BusiProjectFollow, { type BusiProjectFollowExpose, type BusiProjectFollowProps, type FollowCallbackPayload } from './BusiProjectFollow.vue'
import BusiRecommendProject from './BusiRecommendProject.vue'
import { officialPictures } from './official-dialog'

type Table = Parameters<typeof answerTable>[0]
type Wrapper = VueWrapper<InstanceType<typeof BusiProjectFollow>>

const ATTENTION = 'POST /my/project-attention'
let wrapper: Wrapper | undefined

beforeEach(() => {
  // Only these two are faked, so waits that do not rest on setTimeout, and Date, stay real. The
  // control's 1000 ms tap window is passed by advancing the timeout by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  replaceNavigation('navigateTo', () => () => Promise.resolve({ errMsg: 'navigateTo:ok' }))
  // Remembered pictures and recorded downloads outlive a single control. Leftovers would change
  // the download count that one test below relies on.
  officialPictures.clear()
  memoryFiles.reset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
  vi.useRealTimers()
})

/** The control over a recording catalogue; flags bound two-way as a screen binds them. */
function mountControl(props: BusiProjectFollowProps, table: Table = {}) {
  // A service-account count of 1 makes an accepted follow open the confirmation dialog; the test
  // that answers 0 gets the official-account dialog instead. The given table comes last and
  // overrides these defaults.
  const api = recordingApis(answerTable({ [ATTENTION]: ok(null), 'GET /user/my-bind-service-num': ok(1), ...table }))
  // The update handlers stand after the given props, so a test cannot replace them by accident.
  // They read w when an update comes, which must be after mount has returned, as w is not set
  // before.
  const w: Wrapper = mount(BusiProjectFollow, {
    props: {
      projectId: 102,
      ...props,
      'onUpdate:remind': (remind: 0 | 1) => void w.setProps({ remind }),
      'onUpdate:notice': (notice: 0 | 1) => void w.setProps({ notice }),
    },
    slots: { default: () => h('button', { class: 'face' }, '关注') },
    global: { provide: api.provide, plugins: [store] },
    attachTo: document.body,
  })
  wrapper = w
  const sent = (url = '/my/project-attention') => api.calls.filter((c) => c.url === url).map((c) => c.payload)
  return { w, api, sent }
}

/**
 * Reads the flags from the properties, that is, as the parent holds them after the two-way
 * binding, and not from the control's inner state.
 */
const flags = (w: Wrapper): FollowState => ({ remind: w.props('remind') as 0 | 1, notice: w.props('notice') as 0 | 1 })
const tap = (w: Wrapper) => w.get('.face').trigger('click')
const expose = (w: Wrapper) => w.vm as unknown as BusiProjectFollowExpose

/** A request the test answers when it likes. */
function held() {
  // Starts as a function that does nothing, so a release before a request has arrived has no
  // effect. Each request replaces it, and only the latest one can be answered.
  let release: (answer: ApiAnswer) => void = () => undefined
  const calls: RecordedCall[] = []
  const respond = (call: RecordedCall) => {
    calls.push(call)
    return new Promise<ApiAnswer>((resolve) => (release = resolve))
  }
  // release is wrapped because the variable changes with a request; returning it directly would
  // hand out the initial empty function.
  return { respond, calls, release: (answer: ApiAnswer) => release(answer) }
}

describe('the follow control', () => {
  test('a follow shows at once, posts, reports, opens the confirmation, and after its close the sheet', async () => {
    // While the answer is held back, the checks can tell the flags shown by the tap from those
    // confirmed by the server.
    const attention = held()
    const { w, sent } = mountControl({ remind: 0, notice: '' }, { [ATTENTION]: attention.respond })
    await tap(w)
    await flushPromises()
    // Both flags are already 1 though the server has not answered, and the empty starting notice
    // has become a number.
    expect(flags(w)).toEqual({ remind: 1, notice: 1 })
    expect(sent()).toEqual([{ project_id: 102, type: 1, need_notice: 1 }])
    attention.release(ok(null))
    await flushPromises()
    expect(w.emitted('onSuccess')).toEqual([[{ remind: 1, notice: 1 }]])
    expect(w.findComponent(BusiFollowDialog).props('visible')).toBe(true)
    // The recommendation sheet is not created until the confirmation is closed, so the two do not
    // cover each other.
    expect(w.findComponent(BusiRecommendProject).exists()).toBe(false)
    w.findComponent(BusiFollowDialog).vm.$emit('onClose')
    await flushPromises()
    expect(w.findComponent(BusiRecommendProject).props()).toMatchObject({ projectId: 102, visible: true })
  })

  test('a refused follow puts the button back, says so, and opens no dialog', async () => {
    const { w } = mountControl({ remind: 0, notice: 0 }, { [ATTENTION]: refused() })
    await tap(w)
    await flushPromises()
    // The tap had moved the flags to 1 and 1; the refusal restores the values from before it.
    expect(flags(w)).toEqual({ remind: 0, notice: 0 })
    expect(memoryUi.toasts()).toEqual(['关注失败,请重试'])
    expect(w.emitted('onSuccess')).toBeUndefined()
    expect(w.findComponent(BusiFollowDialog).props('visible')).toBe(false)
    expect(w.findComponent(BusiOfficialDialog).props('visible')).toBe(false)
  })

  test('taps within 1000 ms start one action, and none starts while one still runs', async () => {
    const attention = held()
    const { w } = mountControl({ remind: 0, notice: 0 }, { [ATTENTION]: attention.respond })
    await tap(w)
    await tap(w)
    // Two guards are told apart here. The second tap falls inside the 1000 ms window; the third
    // comes after it, but the first request is still open, so it is dropped too.
    await vi.advanceTimersByTimeAsync(1000)
    await tap(w)
    await flushPromises()
    expect(attention.calls).toHaveLength(1)
    attention.release(ok(null))
    await flushPromises()
    // The window is waited out once more, so the next tap is held back by neither guard. The flags
    // are 1 and 1 by now, which makes it an unfollow.
    await vi.advanceTimersByTimeAsync(1000)
    await tap(w)
    await flushPromises()
    expect(attention.calls.map((c) => c.payload)).toEqual([
      { project_id: 102, type: 1, need_notice: 1 },
      { project_id: 102, type: 0, need_notice: 0 },
    ])
  })

  test('the consent question is asked only for a tap that starts something new', async () => {
    // The table would allow the question with could_customer_call 1, so its absence comes from the
    // tap being an unfollow and not from the server's answer.
    const { w, sent } = mountControl({ remind: 1, notice: 1 }, { 'GET /project/remind-popup': ok({ could_customer_call: 1 }) })
    await tap(w)
    await flushPromises()
    expect(sent('/project/remind-popup')).toEqual([])
    expect(sent()).toEqual([{ project_id: 102, type: 0, need_notice: 0 }])
    expect(memoryUi.toasts()).toEqual(['操作成功，已取消关注楼盘'])
  })

  test('through its reference without a phone: the no-phone toast, 4003, and the flags back after the brief expected state', async () => {
    // Replaces the user from the setup with one without a phone, before the control is mounted.
    store.commit('user/SET_USER_INFO', { user_id: 100001 })
    const { w, sent } = mountControl({ remind: 0, notice: 0 })
    expose(w).successHandle()
    await flushPromises()
    expect(sent()).toEqual([])
    expect(memoryUi.toasts()).toEqual(['关注失败，请授权手机号'])
    expect(w.emitted('onFail')).toEqual([[{ errorMsg: 'login:fail', errorCode: 4003 }]])
    // The two updates show the order: the expected 1 is set first and taken back to 0 when the
    // missing phone is noticed. A parent must therefore tolerate a short-lived 1 without any
    // request behind it.
    expect(w.emitted('update:remind')).toEqual([[1], [0]])
    expect(flags(w)).toEqual({ remind: 0, notice: 0 })
  })

  test('a failed authorisation says so by kind and reports 4001', async () => {
    // The kind decides the wording: "notice" speaks of 订阅, while the default follow control speaks
    // of 关注.
    const { w } = mountControl({ type: 'notice' })
    w.findComponent(Authorization).vm.$emit('onFail')
    expect(memoryUi.toasts()).toEqual(['订阅失败，请授权手机号'])
    expect(w.emitted('onFail')).toEqual([[{ errorMsg: 'authorization:fail', errorCode: 4001 }]])
  })

  test('each accepted follow opens exactly one dialog, also after an earlier one never opened', async () => {
    // Both picture downloads fail, one for each of the two follows below, so the official dialog
    // cannot show itself in either round.
    memoryFiles.answerDownload(404, 404)
    const { w } = mountControl(
      { remind: 0, notice: 0 },
      { 'GET /user/my-bind-service-num': ok(0), 'GET /my/project-remind/guide-image': ok({ image: 'https://img.example.com/g.svg' }) },
    )
    await tap(w)
    await flushPromises()
    // The picture never came: the dialog stays closed with its flag set.
    expect(w.findComponent(BusiOfficialDialog).props('visible')).toBe(true)
    // Sets the flags back so that the second tap is a follow again and not an unfollow; the next
    // line gets past the tap window.
    await w.setProps({ remind: 0, notice: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    await tap(w)
    await flushPromises()
    // Two follows give two downloads. The dialog's flag was still true from the first round, so
    // the second opening must work without relying on a change from false to true. More than two
    // would mean that one follow opened the dialog twice.
    expect(memoryFiles.calls).toHaveLength(2)
  })

  test('with successCallbackable the screen runs the action: nothing goes out before `done`, and `done` runs once', async () => {
    const { w, sent } = mountControl({ remind: 0, notice: 0, successCallbackable: true })
    await tap(w)
    await flushPromises()
    // The fallback to an empty list keeps the destructuring from throwing when no callback was
    // emitted; the next expectation then fails instead.
    const [payload] = (w.emitted('onCallback')?.[0] ?? []) as [FollowCallbackPayload]
    expect(payload).toMatchObject({ remind: 1, notice: 1 })
    expect(sent()).toEqual([])
    // Both calls are made before either has finished, so the second must be recognised while the
    // first is still running and not only after it.
    await Promise.all([payload.done(), payload.done()])
    expect(sent()).toHaveLength(1)
    expect(flags(w)).toEqual({ remind: 1, notice: 1 })
  })

  test('dispatchEvent runs the strategy on the given record, without a question or the expected flags first', async () => {
    const { w, sent } = mountControl({ remind: 0, notice: 0 }, { 'GET /project/remind-popup': ok({ could_customer_call: 1 }) })
    const onSuccess = vi.fn()
    // The record uses text and a blank, as loosely typed callers may; the result comes back as the
    // numbers 1 and 1. Its project 105 replaces the mounted 102 in the request.
    const result = await expose(w).dispatchEvent({ remind: '1', notice: '', projectId: 105, onSuccess })
    expect(result).toEqual({ remind: 1, notice: 1 })
    expect(onSuccess).toHaveBeenCalledWith({ remind: 1, notice: 1 })
    expect(sent()).toEqual([{ project_id: 105, type: 1, need_notice: 1 }])
    expect(sent('/project/remind-popup')).toEqual([])
    // The control's own flags are left alone, because the record belongs to the caller, who learns
    // the outcome from the result or from onSuccess.
    expect(w.emitted('update:remind')).toBeUndefined()
  })
})

describe('cancelling a subscription', () => {
  // Walks through the cancelling dialog: the tap opens it and posts nothing yet, the row ticks
  // "同时取关楼盘", and the chosen button settles it. The title check makes sure the right dialog is
  // open before anything is clicked.
  async function confirmCancel(w: Wrapper, alsoUnfollow: boolean, button: 'submit' | 'cancel' = 'submit') {
    await tap(w)
    await flushPromises()
    expect(w.find('.dialog__title').text()).toBe('您将无法获取楼盘动态')
    if (alsoUnfollow) await w.get('.follow-cancel__row').trigger('click')
    await w.get(`.dialog__btn--${button}`).trigger('click')
    await flushPromises()
  }

  // The columns are the name, the tick, the button, the server's answer, the posted bodies, the
  // flags afterwards and the toasts. Unticked, the body is type 1 with need_notice 0, so the
  // follow stays and the notices end; ticked, both are 0. A refusal returns the flags to 1 and 1
  // with wording that depends on the tick, and a dismissal ignores the tick and posts nothing.
  test.each<[string, boolean, 'submit' | 'cancel', ApiAnswer, object[], FollowState, string[]]>([
    ['confirmed', false, 'submit', ok(null), [{ project_id: 102, type: 1, need_notice: 0 }], { remind: 1, notice: 0 }, ['操作成功，已取消订阅楼盘']],
    ['confirmed and refused', false, 'submit', refused(), [{ project_id: 102, type: 1, need_notice: 0 }], { remind: 1, notice: 1 }, ['取消订阅失败,请重试']],
    ['confirmed with "同时取关楼盘"', true, 'submit', ok(null), [{ project_id: 102, type: 0, need_notice: 0 }], { remind: 0, notice: 0 }, ['操作成功，已取消关注楼盘']],
    ['confirmed with "同时取关楼盘" and refused', true, 'submit', refused(), [{ project_id: 102, type: 0, need_notice: 0 }], { remind: 1, notice: 1 }, ['取消关注失败,请重试']],
    ['dismissed', true, 'cancel', ok(null), [], { remind: 1, notice: 1 }, []],
  ])('%s', async (_name, alsoUnfollow, button, answer, posted, after, toasts) => {
    const { w, sent } = mountControl({ remind: 1, notice: 1, type: 'notice' }, { [ATTENTION]: answer })
    await confirmCancel(w, alsoUnfollow, button)
    expect(sent()).toEqual(posted)
    expect(flags(w)).toEqual(after)
    expect(memoryUi.toasts()).toEqual(toasts)
  })

  test('the choice starts unticked at every opening', async () => {
    // The refusal puts the flags back to 1 and 1, so the second tap opens the same dialog again;
    // after a success there would be no subscription left to cancel.
    const { w } = mountControl({ remind: 1, notice: 1, type: 'notice' }, { [ATTENTION]: refused() })
    await confirmCancel(w, true)
    await vi.advanceTimersByTimeAsync(1000)
    await tap(w)
    await flushPromises()
    expect(w.get('.follow-cancel__row').attributes('aria-checked')).toBe('false')
  })
})

describe('the consent question', () => {
  // With could_customer_call at 1 the control asks for consent before it posts a new follow.
  const POPUP = { 'GET /project/remind-popup': ok({ could_customer_call: 1 }) }

  test('"仅订阅，暂不授权" still follows through the follow request', async () => {
    const { w, sent } = mountControl({ remind: 0, notice: 0 }, POPUP)
    await tap(w)
    await flushPromises()
    expect(w.emitted('onAuthPhone')).toHaveLength(1)
    expect(w.findComponent(BusiPhoneAuthDialog).props('visible')).toBe(true)
    w.findComponent(BusiPhoneAuthDialog).vm.$emit('phoneAuth', false)
    await flushPromises()
    // Declining consent picks the ordinary follow endpoint; it does not cancel the follow.
    expect(sent()).toEqual([{ project_id: 102, type: 1, need_notice: 1 }])
    expect(sent('/my/project-attention/customer-call')).toEqual([])
    expect(flags(w)).toEqual({ remind: 1, notice: 1 })
  })

  test.each([
    ['the consent follow', true],
    ['the follow without consent', false],
  ])('%s the server takes after the control has gone still tells the pages below', async (_label, agreed) => {
    // The answer to the question decides which of the two endpoints is held open: the consent call
    // for true, the ordinary follow for false.
    const url = agreed ? '/my/project-attention/customer-call' : '/my/project-attention'
    const request = held()
    const { w } = mountControl({ remind: 0, notice: 0 }, { ...POPUP, [`POST ${url}`]: request.respond })
    await tap(w)
    await flushPromises()
    w.findComponent(BusiPhoneAuthDialog).vm.$emit('phoneAuth', agreed)
    await flushPromises()
    // Taken before the control goes away, so that a later difference can only come from the answer
    // that arrives afterwards.
    const signal = store.state.project.refreshDetail
    w.unmount()
    // The control is already unmounted, so the variable is cleared to keep the shared cleanup from
    // unmounting it a second time.
    wrapper = undefined
    request.release(ok(null))
    await flushPromises()
    // The shared store has to be updated without the component: the pages below learn of the
    // follow through the refresh signal and the entry for project 102.
    expect([store.state.project.refreshDetail !== signal, store.state.user.projectAttentionMap['102']]).toEqual([true, 1])
  })

  test('a refused consent follow says so and puts the button back', async () => {
    const { w } = mountControl({ remind: 0, notice: 0 }, { ...POPUP, 'POST /my/project-attention/customer-call': refused() })
    await tap(w)
    await flushPromises()
    w.findComponent(BusiPhoneAuthDialog).vm.$emit('phoneAuth', true)
    await flushPromises()
    // The refusal comes from the customer-call endpoint here, yet the wording and the restored
    // flags match those of a refused ordinary follow.
    expect(memoryUi.toasts()).toEqual(['关注失败,请重试'])
    expect(flags(w)).toEqual({ remind: 0, notice: 0 })
  })

  test('a second question while one is open settles the first with its own input', async () => {
    // successCallbackable hands out a payload per tap without running it, which lets the test hold
    // two pending actions and start their questions one after the other.
    const { w, sent } = mountControl({ remind: 0, notice: 0, successCallbackable: true }, POPUP)
    await tap(w)
    await flushPromises()
    // The first tap has already set the flags to 1; they are put back so that the second tap is a
    // new follow as well.
    await w.setProps({ remind: 0, notice: 0 })
    await vi.advanceTimersByTimeAsync(1000)
    await tap(w)
    await flushPromises()
    const [first, second] = (w.emitted('onCallback') ?? []).map(([payload]) => payload as FollowCallbackPayload)
    // Not awaited, because done waits for an answer in the dialog; awaiting it at this point would
    // stop the test.
    const firstDone = first?.done()
    await flushPromises()
    const secondDone = second?.done()
    // Nobody answered the first question, so this finishes only because the second one took its
    // place. It settles with the 0 and 0 it started from and posts nothing.
    await firstDone
    expect(flags(w)).toEqual({ remind: 0, notice: 0 })
    w.findComponent(BusiPhoneAuthDialog).vm.$emit('phoneAuth', false)
    await secondDone
    // The single answer served the second question alone: one request in total, and its flags
    // stand.
    expect(sent()).toHaveLength(1)
    expect(flags(w)).toEqual({ remind: 1, notice: 1 })
  })
})

describe('the consent follow on a shared page', () => {
  let app: TestRuntime | undefined
  // The test runtime sets up page state outside the component tree, so it is reset as well as
  // unmounted; otherwise the sharer's route could reach other tests.
  afterEach(() => {
    app?.unmount()
    app = undefined
    resetPageRuntimeGlobals()
  })

  test('"确认授权" names the page\'s sharer as who may phone the user', async () => {
    const api = recordingApis(
      answerTable({ 'GET /project/remind-popup': ok({ could_customer_call: 1 }), 'POST /my/project-attention/customer-call': ok(null), 'GET /user/my-bind-service-num': ok(1) }),
    )
    // The control needs a surrounding page here, because the sharer's id comes from the address of
    // that page and not from a property.
    const page = defineComponent({ setup: () => () => h(BusiProjectFollow, { projectId: 101 }, { default: () => h('button', { class: 'face' }, '关注') }) })
    app = await startTestRuntime({ pages: { '/pages/follow': page }, entry: '/pages/follow?uid=200301', provide: api.provide, plugins: [store] })
    await app.wrapper.get('.face').trigger('click')
    await flushPromises()
    app.wrapper.findComponent(BusiPhoneAuthDialog).vm.$emit('phoneAuth', true)
    await flushPromises()
    // The uid from the page's address is sent as sales_user_id, still as the text '200301', beside
    // the numeric project id.
    expect(api.calls.filter((c) => c.url === '/my/project-attention/customer-call').map((c) => c.payload)).toEqual([{ project_id: 101, sales_user_id: '200301' }])
    expect(app.wrapper.findComponent(BusiProjectFollow).emitted('onSuccess')).toEqual([[{ remind: 1, notice: 1 }]])
    expect(app.wrapper.findComponent(BusiFollowDialog).props('visible')).toBe(true)
  })
})
