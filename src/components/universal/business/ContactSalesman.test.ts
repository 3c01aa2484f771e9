/*
 * Checks the contact button from its drawn face to the page a tap opens. A tap first needs a phone
 * in the user store, then asks the recommend endpoint, and the answer decides between a chat and a
 * notice with a page. Navigation is recorded in opened instead of being carried out, and wrapper
 * holds the current mount so that afterEach can remove it. Tests that use fake timers must install
 * them before the tap, because the dispatch and its 500 ms repeat window run on them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import { PHONE_LOGIN_ROUTE } from '@/utils/auth-check'
import ContactSalesman, { type ContactSalesmanExpose } from './ContactSalesman.vue'
import { rootSceneKey } from '@/utils/chat-scene'
import { getExtraParamsKey } from './contact-salesman'
import { contactDispatchReady } from './dispatch-load'

/**
 * Waits for the dispatch code to be loaded, then runs the timers and promises already due. It
 * needs fake timers, and advancing by 0 ms leaves the 500 ms repeat window untouched.
 */
const settleTap = async (): Promise<void> => {
  await contactDispatchReady()
  await vi.advanceTimersByTimeAsync(0)
}

let opened: string[] = []
let wrapper: VueWrapper | undefined

beforeEach(() => {
  opened = recordNavigateTo()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
  vi.useRealTimers()
})

/**
 * The phone is what lets a tap through: with a user_id alone it leads to the login page.
 */
const signIn = (phone = '13800000001') => store.commit('user/SET_USER_INFO', { user_id: 100001, phone })
/**
 * A missing URL gives null rather than throwing, so a failed navigation shows up as a plain
 * mismatch.
 */
const sceneOf = (url: string | undefined) => new URLSearchParams(url?.split('?')[1] ?? '').get('sceneKey')

/**
 * The default answer, handle_type 1 with a user_id, leads straight to a chat. options.provide is
 * spread last, so a test can add to or replace what the recording API provides.
 */
function mountContact(props: Record<string, unknown> = {}, options: { slot?: () => unknown; answer?: unknown; provide?: Record<symbol, unknown> } = {}) {
  const api = recordingApis(answerTable({ 'GET /salesman/project-recommend-v2': ok(options.answer ?? { handle_type: 1, user_id: 200101, project_id: 101 }) }))
  wrapper = mount(ContactSalesman, {
    props: { projectId: 101, ...props },
    slots: options.slot ? { default: options.slot } : {},
    global: { provide: { ...api.provide, ...options.provide } },
  })
  return { api, w: wrapper }
}

describe('ContactSalesman face', () => {
  test('draws a "success" button labelled 联系置业顾问 with its click labels; an empty name reports the default', () => {
    const { w } = mountContact({ dataName: '', dataId: 'consult-1', dataContent: '底部按钮' })
    const button = w.find('button')
    expect(button.text()).toBe('联系置业顾问')
    expect(button.classes()).toContain('base-button--success')
    expect(button.attributes()).toMatchObject({ id: 'consult-1', 'data-type': 'chat', 'data-name': '联系置业顾问', 'data-content': '底部按钮' })
  })

  test('without style: the slot alone, or the plain text with the type', () => {
    expect(mountContact({ hasStyle: false }, { slot: () => h('i', { class: 'face' }, '问') }).w.find('button').exists()).toBe(false)
    // The second mount overwrites wrapper, so the first has to be unmounted here or afterEach
    // would never reach it.
    wrapper?.unmount()
    const text = mountContact({ hasStyle: false, dataType: 'E_chat' }).w.find('.contact-salesman__text')
    expect(text.text()).toBe('联系置业顾问')
    expect(text.attributes('data-type')).toBe('E_chat')
  })

  test('a tap inside a card opens the chat and never the card', async () => {
    signIn()
    const parent = document.createElement('div')
    document.body.append(parent)
    let cardTaps = 0
    parent.addEventListener('click', () => (cardTaps += 1))
    // Mounted by hand because the component must sit inside a real parent: only then can a click
    // bubble to the card's listener and be counted.
    const api = recordingApis(answerTable({ 'GET /salesman/project-recommend-v2': ok({ handle_type: 1, user_id: 200101, project_id: 101 }) }))
    wrapper = mount(ContactSalesman, { attachTo: parent, props: { projectId: 101 }, global: { provide: api.provide } })
    await wrapper.find('button').trigger('click')
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    expect(cardTaps).toBe(0)
    parent.remove()
  })
})

describe('ContactSalesman dispatch', () => {
  test('without a phone the login page comes first, and the dispatch runs once after the binding', async () => {
    store.commit('user/SET_USER_INFO', { user_id: 100001 })
    const { api, w } = mountContact()
    await w.find('button').trigger('click')
    expect(opened).toEqual([PHONE_LOGIN_ROUTE])
    expect(api.calls).toEqual([])
    signIn()
    // The login step leaves its continuation in the store. Running it by hand plays the part of
    // the login page after a binding; had nothing been left there, the wait for a second page
    // would fail.
    const pending = store.state.system.eventHandler
    if (typeof pending === 'function') pending()
    await vi.waitFor(() => expect(opened).toHaveLength(2))
    expect(api.calls).toHaveLength(1)
    expect(opened[1]).toContain('user_id=200101')
  })

  test('taps within 500 ms dispatch once; a tap after that dispatches again', async () => {
    vi.useFakeTimers()
    signIn()
    const { api, w } = mountContact()
    for (let i = 0; i < 4; i += 1) await w.find('button').trigger('click')
    // The first tap is at 0 ms and the fifth at 499 ms, still inside the window. One more
    // millisecond makes it 500, and the sixth tap is sent as the second call.
    await vi.advanceTimersByTimeAsync(499)
    await w.find('button').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(api.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await w.find('button').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(api.calls).toHaveLength(2)
  })

  test('a notice answer opens its page before its toast is over', async () => {
    vi.useFakeTimers()
    signIn()
    const { w } = mountContact({}, { answer: { handle_type: 3, toast_text: '即将开盘', url: '/subpackages/project/pages/index?project_id=103' } })
    await w.find('button').trigger('click')
    // No time passes here, so the page has to open while the 2000 ms toast is still showing.
    await vi.advanceTimersByTimeAsync(0)
    expect(opened).toEqual(['/subpackages/project/pages/index?project_id=103'])
    expect(memoryUi.calls).toContainEqual({ kind: 'toast', options: { title: '即将开盘', icon: 'none', duration: 2000 } })
  })

  test('the override of a direct call beats the own scene, which beats the screen\'s; the screen\'s item is read at the tap', async () => {
    vi.useFakeTimers()
    signIn()
    let item = { id: 1 }
    // Three scenes compete: the argument of onSuccess, the sceneKey prop and the one provided
    // under rootSceneKey. The getter returns the current item, so reassigning the variable changes
    // what a later read would give.
    const { w } = mountContact(
      { salesmanUid: 200101, sceneKey: 'CHAT_HOME' },
      { provide: { [rootSceneKey as symbol]: 'CHAT_AREA', [getExtraParamsKey as symbol]: () => item } },
    )
    const consult = w.vm as unknown as ContactSalesmanExpose
    item = { id: 42 }
    consult.onSuccess('CHAT_HUXING_LIST_CARD', 'HOUSE_PLAN_LIST')
    // The dispatch may still be loading: what it sends was read at the tap.
    item = { id: 7 }
    await settleTap()
    expect(sceneOf(opened[0])).toBe('CHAT_HUXING_LIST_CARD')
    // The item was 42 at the call and 7 before the dispatch settled. Sending 42 proves that the
    // getter ran at once and not after loading.
    expect(opened[0]).toContain(encodeURIComponent('"house_id":42'))
    // An empty sceneKey counts as none, so the scene falls through to the provided CHAT_AREA.
    await w.setProps({ sceneKey: '' })
    // Moves past the 500 ms repeat window so that the second direct call cannot be taken for a
    // repeat of the first.
    await vi.advanceTimersByTimeAsync(500)
    consult.onSuccess()
    await settleTap()
    expect(sceneOf(opened[1])).toBe('CHAT_AREA')
  })
})
