/*
 * Mounts the notice button on two small list pages and checks when it stands tucked at the edge.
 * Scrolls are sent through the test runtime and taps through DOM clicks, while a replaced
 * `navigateTo` records the pages opened. The runtime, the navigation replacement and the user in
 * the shared store outlive a test, so `afterEach` clears all of them.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import BusiNoticeButton from '@/components/universal/business/BusiNoticeButton.vue'
import { store } from '@/store'

const LIST = '/pages/list'
const ListPage = defineComponent(() => () => h('div', [h('p', '列表'), h(BusiNoticeButton)]))
const TablePage = defineComponent(() => () => h('div', [h('p', '表格'), h(BusiNoticeButton, { startAside: true })]))

let app: TestRuntime | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  resetNavigationReplacements()
  store.commit('user/SET_USER_INFO', {})
})

describe('a float over a list steps aside while the reader scrolls', () => {
  test('a scroll tucks it; a tap on the tucked float only brings it back; the next tap opens its page', async () => {
    const opened: string[] = []
    // Records the address and resolves as a successful navigation would, so no target page has to
    // be registered with the runtime.
    replaceNavigation('navigateTo', () => (o) => (opened.push(o.url), Promise.resolve({ errMsg: 'navigateTo:ok' })))
    store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
    app = await startTestRuntime({ pages: { [LIST]: ListPage }, entry: LIST })
    await flushPromises()
    // Looks the button up anew on each call, so every check reads the classes as they are after
    // the last render.
    const float = () => app?.wrapper.get('.busi-notice-button')
    const top = app.runtime.top()
    if (!top) throw new Error('no page')
    expect(float()?.classes()).not.toContain('is-aside')

    app.runtime.scrolled(top, { scrollTop: 300, scrollHeight: 2000, clientHeight: 600 })
    await flushPromises()
    expect(float()?.classes()).toContain('is-aside')

    await app.wrapper.get('[data-name="我的关注"]').trigger('click')
    // The first tap clears the tucked state and ends there, so `opened` is still empty; with the
    // float back in place, the next tap navigates.
    expect([float()?.classes().includes('is-aside'), opened]).toEqual([false, []])
    await app.wrapper.get('[data-name="我的关注"]').trigger('click')
    expect(opened).toEqual(['/subpackages/me/pages/attention/index'])
  })

  test('a page whose content lies under its place from the start has it tucked until a tap', async () => {
    app = await startTestRuntime({ pages: { [LIST]: TablePage }, entry: LIST })
    await flushPromises()
    // No scroll has been sent: the class comes from `startAside` alone.
    expect(app.wrapper.get('.busi-notice-button').classes()).toContain('is-aside')
    await app.wrapper.get('[data-name="我的关注"]').trigger('click')
    expect(app.wrapper.get('.busi-notice-button').classes()).not.toContain('is-aside')
  })
})
