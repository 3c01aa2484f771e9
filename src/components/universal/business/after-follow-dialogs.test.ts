/*
 * Covers the dialogs that follow a follow or a subscription, and the page-level listener that
 * reacts to the follow event on the global bus. Dialogs are mounted over a table of API answers,
 * with navigation, files, toasts and analytics recorded in memory. Mounts handed to kept() are
 * unmounted after each test, while the listener block starts a small page runtime of its own
 * because it depends on which page is on top. Tests of a delay fake only the timeout functions,
 * and do so before the action that starts the delay.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { globalBus, memoryAnalytics, memoryFiles, memoryUi, platformError, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore, store } from '@/store'
import type { StoreApiSource } from '@/store'
import { rootSceneKey } from '@/utils/chat-scene'
import { SHOW_FOLLOW_DIALOG_EVENT } from '@/utils/follow-done'
import { FixedPictures } from '../fixed-pictures'
import { AppConfig } from '@/config'
import BusiCoverDialog from './BusiCoverDialog.vue'
import BusiFollowAndOfficialDialog from './BusiFollowAndOfficialDialog.vue'
import BusiFollowDialog from './BusiFollowDialog.vue'
import BusiOfficialDialog from './BusiOfficialDialog.vue'
import { officialPictures } from './official-dialog'

type Table = Parameters<typeof answerTable>[0]
let opened: string[] = []
let wrappers: Pick<VueWrapper, 'unmount'>[] = []

beforeEach(() => {
  opened = []
  // The replacement records the address and resolves as a successful navigation, so the callers
  // carry on although no page opens.
  replaceNavigation('navigateTo', () => (o) => {
    opened.push(o.url)
    return Promise.resolve({ errMsg: 'navigateTo:ok' })
  })
  // Downloaded pictures outlive a dialog, so one kept from an earlier test could spare the next
  // its download and upset the counts.
  officialPictures.clear()
  memoryFiles.reset()
  memoryAnalytics.reset()
})
afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
  resetNavigationReplacements()
  vi.useRealTimers()
})

/** A recording catalogue over `table` and the app's store, for the components mounted with it. */
function harness(table: Table, provide: Record<symbol, unknown> = {}) {
  const api = recordingApis(answerTable(table))
  // The extra provide entries come after the API's, which lets a test add an ancestor's value such
  // as a scene key.
  return { api, global: { provide: { ...api.provide, ...provide }, plugins: [store] } }
}

/**
 * Registers the wrapper for unmounting and returns it unchanged, so that a mount can be wrapped in
 * place without losing its type.
 */
function kept<W extends Pick<VueWrapper, 'unmount'>>(wrapper: W): W {
  wrappers.push(wrapper)
  return wrapper
}

function followDialog(props: InstanceType<typeof BusiFollowDialog>['$props'], table: Table, provide: Record<symbol, unknown> = {}) {
  const { api, global } = harness(table, provide)
  return { api, wrapper: kept(mount(BusiFollowDialog, { props, global })) }
}

function officialDialog(props: InstanceType<typeof BusiOfficialDialog>['$props'], table: Table) {
  const { api, global } = harness(table)
  return { api, wrapper: kept(mount(BusiOfficialDialog, { props, global })) }
}

describe('the follow confirmation', () => {
  const CONSULT = 'GET /my/project-remind/consult-text'

  test('asks its consult text each time it opens, and shows the texts, the buyer picture and the buttons', async () => {
    // Mounted closed so that the first request can be tied to the opening rather than to the
    // mount.
    const { wrapper, api } = followDialog({ visible: false, projectId: 102, listType: 'rank', pageName: '开发页' }, { [CONSULT]: ok({ text: '户型咨询→' }) })
    expect(wrapper.find('.busi-follow-dialog').exists()).toBe(false)
    await wrapper.setProps({ visible: true })
    await flushPromises()
    expect(wrapper.text()).toContain('已添加到【关注/收藏】')
    expect(wrapper.text()).toContain('楼盘动态我们将在第一时间通过服务号、短信或站内信通知您')
    expect(wrapper.find('.follow-dialog__consult').attributes()).toMatchObject({ 'data-name': '户型咨询→', 'data-content': '关注弹窗', 'data-type': 'chat' })
    expect(wrapper.find('.follow-dialog__picture').attributes('src')).toBe(FixedPictures.dialogBuyer)

    // The second opening has to send the same request again: the consult text is not kept from the
    // first.
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    await flushPromises()
    expect(api.calls.map((c) => c.payload)).toEqual([
      { project_id: 102, list_type: 'rank', page_name: '开发页' },
      { project_id: 102, list_type: 'rank', page_name: '开发页' },
    ])
  })

  test('opens with an empty consult button when the text cannot be had; a consultant gets the other picture; without contact no button', async () => {
    store.commit('user/SET_USER_INFO', { user_id: 200101, is_salesman: 1 })
    // A refused text must not hold the dialog back; it opens with the button unlabelled.
    const { wrapper } = followDialog({ visible: true, projectId: 101 }, { [CONSULT]: refused() })
    await flushPromises()
    expect(wrapper.find('.follow-dialog__consult').text()).toBe('')
    expect(wrapper.find('.follow-dialog__picture').attributes('src')).toBe(FixedPictures.dialogConsultant)
    await wrapper.setProps({ showContact: false })
    expect(wrapper.find('.follow-dialog__consult').exists()).toBe(false)
    expect(wrapper.text()).toContain('知道了')
  })

  test.each([
    ['the close picture', ['onClose'], '.follow-dialog__close'],
    ['"知道了"', ['onConfirm'], '.follow-dialog__confirm'],
    ['the consult button', [], '.follow-dialog__consult'],
  ])('%s closes it and reports only %j', async (_name, events, selector) => {
    // The consultant request gets the bare {} that also serves as a failed request in the
    // service-account tests, and the consult button closes the dialog even so.
    const { wrapper } = followDialog({ visible: true, projectId: 104 }, { [CONSULT]: ok({ text: '咨询' }), 'GET /salesman/project-recommend-v2': {} })
    await flushPromises()
    await wrapper.find(selector).trigger('click')
    await flushPromises()
    // No parent writes update:visible back, so the prop is still true here and the dialog has to
    // hide by its own state.
    expect(wrapper.find('.busi-follow-dialog').exists()).toBe(false)
    // Filtering a fixed list keeps the comparison to these two events, so update:visible and
    // others do not count.
    expect(['onClose', 'onConfirm'].filter((e) => wrapper.emitted(e))).toEqual(events)
    expect(wrapper.emitted('update:visible')?.at(-1)).toEqual([false])
  })

  test('the consult button opens the chat under the scene an ancestor provides, and reports it', async () => {
    const { wrapper } = followDialog(
      { visible: true, projectId: 101 },
      { [CONSULT]: ok({ text: '咨询' }), 'GET /salesman/project-recommend-v2': ok({ handle_type: 1, user_id: 200101, project_id: 101, project_name: '天府锦城·云樾' }) },
      { [rootSceneKey as symbol]: 'CHAT_LAYOUT_BOTTOM' },
    )
    await flushPromises()
    await wrapper.find('.follow-dialog__consult').trigger('click')
    await flushPromises()
    expect(opened).toHaveLength(1)
    const query = new URLSearchParams(opened[0]?.split('?')[1])
    expect([query.get('sceneKey'), query.get('user_id'), query.get('project_id')]).toEqual(['CHAT_LAYOUT_BOTTOM', '200101', '101'])
    // Matches a track by these properties only, so further tracks or extra properties do not break
    // the test.
    expect(memoryAnalytics.tracks().map((t) => t.properties)).toContainEqual(
      expect.objectContaining({ salesmanUserId: 200101, projectId: 101, projectName: '天府锦城·云樾', sourceDescription: '关注楼盘弹窗' }),
    )
  })

  test('a notice with a page shows for 2 s, then the page opens', async () => {
    // Only the timeout functions are faked: the 2 s wait is then driven by hand while the other
    // schedulers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = followDialog(
      { visible: true, projectId: 103 },
      { [CONSULT]: ok({ text: '咨询' }), 'GET /salesman/project-recommend-v2': ok({ handle_type: 3, toast_text: '先看看', url: '/subpackages/project/pages/index?project_id=103' }) },
    )
    await flushPromises()
    await wrapper.find('.follow-dialog__consult').trigger('click')
    await flushPromises()
    expect(memoryUi.calls).toContainEqual({ kind: 'toast', options: { title: '先看看', icon: 'none', duration: 2000 } })
    // At 1999 ms nothing may have opened; the next millisecond completes the 2000 of the toast.
    // The contact button's own notice differs, as it opens its page at once.
    await vi.advanceTimersByTimeAsync(1999)
    expect(opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toEqual(['/subpackages/project/pages/index?project_id=103'])
  })
})

describe('the service-account dialog', () => {
  const GUIDE = 'GET /my/project-remind/guide-image'
  const guide = ok({ image: 'https://img.example.com/service-guide.svg' })

  test('opens only once the picture is downloaded, and a second time without a new download', async () => {
    const { wrapper, api } = officialDialog({ visible: true, customImage: '/static/custom.png' }, { [GUIDE]: guide })
    await flushPromises()
    // The server's picture is downloaded even though a custom one is given, because its arrival is
    // what opens the dialog.
    expect(memoryFiles.calls).toEqual([{ op: 'downloadFile', url: 'https://img.example.com/service-guide.svg' }])
    // The custom picture is shown, once the server's has come.
    expect(wrapper.find('.official-dialog__picture').attributes('src')).toBe('/static/custom.png')
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    await flushPromises()
    expect(wrapper.find('.busi-official-dialog').exists()).toBe(true)
    expect(memoryFiles.calls).toHaveLength(1)
    // Neither the guide request nor the download is repeated, so the second opening relies on what
    // the first one kept.
    expect(api.calls.filter((c) => c.url === '/my/project-remind/guide-image')).toHaveLength(1)
  })

  // The second column tells whether the next opening succeeds. An empty picture or a failed
  // request gets the same answer again and stays closed, while a bad download spoils only the
  // first try. A 404 is a download that completed with a refusing status; the platform error is
  // one that did not complete.
  test.each<[string, boolean, ApiAnswer, (number | ReturnType<typeof platformError>)[]]>([
    ['no picture', false, ok({ image: '' }), []],
    ['a failed guide request', false, {}, []],
    ['a download that is refused', true, guide, [404]],
    ['a download that fails', true, guide, [platformError('downloadFile:fail')]],
  ])('with %s it stays closed and silent; the next opening opens: %s', async (_name, later, answer, downloads) => {
    // Queues the outcomes for the coming downloads. After the single bad one is used up, the
    // second opening gets a normal download.
    memoryFiles.answerDownload(...downloads)
    const { wrapper } = officialDialog({ visible: true }, { [GUIDE]: answer })
    await flushPromises()
    expect(wrapper.find('.busi-official-dialog').exists()).toBe(false)
    // The dialog never opened, so a close must not be reported either.
    expect(wrapper.emitted()).not.toHaveProperty('onClose')
    await wrapper.setProps({ visible: false })
    await wrapper.setProps({ visible: true })
    await flushPromises()
    expect(wrapper.find('.busi-official-dialog').exists()).toBe(later)
  })

  test('"立即关注公众号" closes it (onClose at once, update:visible 300 ms later) and opens the guide page in the web view', async () => {
    const pageConfig = { wechat_service_guide_link: `${AppConfig.H5}v2/pages/guide/wechat-service` }
    const api = recordingApis(answerTable({ [GUIDE]: guide, 'GET /config/page-config': ok(pageConfig) }))
    // A store of its own makes the page config, and with it the guide link, come from this test's
    // answers instead of the shared store.
    const appStore = createAppStore({ api: (() => api.apis.catalogue) as StoreApiSource })
    const wrapper = mount(BusiOfficialDialog, { props: { visible: true, isTab: true }, global: { provide: api.provide, plugins: [appStore] } })
    kept(wrapper)
    await flushPromises()
    expect(wrapper.find('.official-dialog__box').classes()).toContain('project-list-tab-follow-dialog')
    // Installed after the opening has settled and before the tap, so the 300 ms closing delay
    // starts on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper.find('.official-dialog__button').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('onClose')).toHaveLength(1)
    // Two signals at different times: onClose comes with the tap, but a parent bound to visible
    // hears of it only after the delay.
    expect(wrapper.emitted('update:visible')).toBeUndefined()
    expect(opened).toHaveLength(1)
    // The guide link travels inside the web view's address as the target parameter, which
    // URLSearchParams decodes.
    expect(new URLSearchParams(opened[0]?.split('?')[1]).get('target')).toContain('v2/pages/guide/wechat-service')
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.emitted('update:visible')).toEqual([[false]])
  })
})

describe('the subscription-success dialog', () => {
  test('reports onClose then onOkClick for its confirmation, and opens the subscription centre', async () => {
    store.commit('user/SET_USER_INFO', { user_id: 200101, is_salesman: 1 })
    const wrapper = kept(mount(BusiCoverDialog, { global: harness({}).global }))
    await flushPromises()
    expect(wrapper.text()).toContain('订阅成功')
    expect(wrapper.find('.cover-dialog__picture').attributes('src')).toBe(FixedPictures.dialogConsultant)
    // Commits a user without is_salesman while the dialog is showing. The picture must stay the
    // one first drawn and not switch under the reader.
    store.commit('user/SET_USER_INFO', { user_id: 200101 })
    await flushPromises()
    expect(wrapper.find('.cover-dialog__picture').attributes('src')).toBe(FixedPictures.dialogConsultant)
    await wrapper.find('.cover-dialog__button').trigger('click')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['onClose', 'onOkClick']))
    // The dialog can still be tapped after its first button, as nothing outside has taken it away.
    // This button is the one that navigates, hence a single entry in opened.
    await wrapper.find('.cover-dialog__button--primary').trigger('click')
    expect(opened).toEqual(['/subpackages/subscribe/pages/me'])
    expect(wrapper.emitted('toSee')).toHaveLength(1)
  })
})

describe('the page-level listener', () => {
  // The runtime is not in the wrappers list, so it is unmounted here, and the globals it set up
  // are reset for later tests.
  let app: TestRuntime | undefined
  afterEach(() => {
    app?.unmount()
    app = undefined
    resetPageRuntimeGlobals()
  })

  test('asks about a consent only for a payload that wants it, and only while its page is on top', async () => {
    // beforeEach put in a navigateTo that only records. It has to go before the runtime starts,
    // since this test needs the page on top to change in fact.
    resetNavigationReplacements()
    const api = recordingApis(answerTable({ 'GET /project/remind-popup': ok({ could_customer_call: 1 }) }))
    const host = defineComponent({ setup: () => () => h(BusiFollowAndOfficialDialog) })
    app = await startTestRuntime({ pages: { '/pages/list': host, '/pages/other': defineComponent({ render: () => h('div') }) }, provide: api.provide, plugins: [store] })
    // Reads the recorded calls afresh on each use, so the same helper serves before and after the
    // page change.
    const asked = () => api.calls.filter((c) => c.url === '/project/remind-popup').map((c) => c.payload)

    // The first payload lacks auth_phone and must cause no request; the second has it. One
    // recorded call therefore shows that the flag decides, and that only project_id is sent on.
    globalBus.$emit(SHOW_FOLLOW_DIALOG_EVENT, { project_id: 101, is_remind: 1 })
    globalBus.$emit(SHOW_FOLLOW_DIALOG_EVENT, { project_id: 101, is_remind: 1, auth_phone: true })
    await flushPromises()
    expect(asked()).toEqual([{ project_id: 101 }])

    // The list page stays mounted beneath the new one, so its listener still hears the bus and has
    // to ignore the event itself.
    await app.runtime.navigateTo({ url: '/pages/other' })
    globalBus.$emit(SHOW_FOLLOW_DIALOG_EVENT, { project_id: 102, is_remind: 1, auth_phone: true })
    await flushPromises()
    expect(asked()).toHaveLength(1)
    // The listener's box remains in the page but holds nothing, so no dialog was left waiting
    // under the other page.
    expect(app.wrapper.find('.busi-follow-and-official-dialog').element.childNodes).toHaveLength(0)
  })
})
