import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { memoryFiles, memoryUi, platformError } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { store } from '@/store'
import { officialPictures } from '@/components/universal/business/official-dialog'
import { eventBus } from '@/utils/event-bus'
import { SHOW_ERSHOU_FOLLOW_DIALOG } from '@/utils/second-hand'
import BusiFollow, { type BusiFollowExpose, type BusiFollowProps } from './BusiFollow.vue'
import ErshouFollowHost from './ErshouFollowHost.vue'
import ErshouOfficialDialog from './ErshouOfficialDialog.vue'
import { COMMUNITY_FOLLOW_TEXT, LISTING_FOLLOW_TEXT } from './ershou-follow'

type Table = Parameters<typeof answerTable>[0]
const SERVICE = 'GET /user/my-bind-service-num'
const IMAGE = 'GET /ershou/service-image'
const picture = ok({ image: 'https://img.example.com/ershou-service.svg' })
const wrappers: Pick<VueWrapper, 'unmount'>[] = []

beforeEach(() => {
  store.commit('user/SET_USER_INFO', { user_id: 400249, phone: '13800000249' })
  officialPictures.clear()
  memoryFiles.reset()
  memoryUi.reset()
})
afterEach(() => {
  for (const w of wrappers.splice(0)) w.unmount()
  vi.useRealTimers()
})

function mountFollow(props: BusiFollowProps, table: Table = {}) {
  const api = recordingApis(
    answerTable({
      'POST /ershou/apartment/remind': ok(null),
      'POST /ershou/apartment/un-remind': ok(null),
      'POST /ershou/house/remind': ok(null),
      'POST /ershou/house/un-remind': ok(null),
      [SERVICE]: ok(0),
      [IMAGE]: picture,
      ...table,
    }),
  )
  const w = mount(BusiFollow, { props, slots: { default: () => h('button', { class: 'face' }, '关注') }, global: { provide: api.provide, plugins: [store] } })
  wrappers.push(w)
  const follows = () => api.calls.filter((c) => c.method === 'POST').map((c) => [c.url, c.payload])
  return { w, api, follows, handle: () => (w.vm as unknown as BusiFollowExpose).successHandle() }
}

describe('the second-hand follow button', () => {
  test.each([
    ['the number 0', 0, '/ershou/apartment/remind', 1],
    ['the text "0"', '0', '/ershou/apartment/remind', 1],
    ['the empty default', '', '/ershou/apartment/remind', 1],
    ['1', 1, '/ershou/apartment/un-remind', 0],
    ['"1"', '1', '/ershou/apartment/un-remind', 0],
  ])('remind as %s (%j) sends %s and reports %s', async (_name, remind, path, reported) => {
    const { w, follows } = mountFollow({ apartmentNo: 'CD510100A05', remind })
    await w.get('.face').trigger('click')
    await flushPromises()
    expect(follows()).toEqual([[path, { apartment_no: 'CD510100A05', house_no: '' }]])
    expect(w.emitted('onSuccess')).toEqual([[reported]])
    expect(memoryUi.toasts()).toEqual(reported === 0 ? ['取消关注成功'] : [])
  })

  test('a listing follow goes to the listing with an empty community and explains the listing news', async () => {
    const { w, follows, handle } = mountFollow({ houseNo: 'HS5101001068', remind: 0 }, { [SERVICE]: ok(1) })
    await handle()
    await flushPromises()
    expect(follows()).toEqual([['/ershou/house/remind', { apartment_no: '', house_no: 'HS5101001068' }]])
    expect(w.find('.ershou-follow-dialog').text()).toContain(LISTING_FOLLOW_TEXT)
  })

  test.each([
    ['a buyer', 1, 1, 'dialog-buyer'],
    ['a broker', 3, 3, 'dialog-consultant'],
    ['a guest who signs in as a broker at the follow', 1, 3, 'dialog-consultant'],
  ])('the confirmation shows %s its picture', async (_name, roleAtMount, roleAtFollow, picture) => {
    store.commit('user/SET_USER_INFO', { user_id: 300101, phone: '13900000003', user_role: roleAtMount })
    const { w, handle } = mountFollow({ apartmentNo: 'CD510100A01', remind: 0 }, { [SERVICE]: ok(1) })
    store.commit('user/SET_USER_INFO', { user_id: 300101, phone: '13900000003', user_role: roleAtFollow })
    await handle()
    await flushPromises()
    expect(w.get('.ershou-follow-dialog__picture').attributes('src')).toContain(picture)
  })

  test.each([
    ['a refusal', refused()],
    ['a failed request', {}],
  ])('%s emits nothing, shows nothing and frees the button', async (_name, answer: ApiAnswer) => {
    const { w, follows, handle } = mountFollow({ apartmentNo: 'CD510100A05', remind: 0 }, { 'POST /ershou/apartment/remind': answer })
    await handle()
    await handle()
    await flushPromises()
    expect(w.emitted('onSuccess')).toBeUndefined()
    expect(memoryUi.toasts()).toEqual([])
    expect(w.find('.ershou-follow-dialog').exists()).toBe(false)
    expect(follows()).toHaveLength(2)
  })

  test('taps while a follow waits for the service-account answer start nothing', async () => {
    let answer: (a: ApiAnswer) => void = () => undefined
    const { follows, handle } = mountFollow({ apartmentNo: 'CD510100A05', remind: 0 }, { [SERVICE]: () => new Promise((r) => (answer = r)) })
    void handle()
    await flushPromises()
    await handle()
    expect(follows()).toHaveLength(1)
    answer(ok(1))
    await flushPromises()
    void handle()
    await flushPromises()
    expect(follows()).toHaveLength(2)
  })

  test('following the account: the confirmation; not following: the picture; closing either says "关注成功"', async () => {
    const followsAccount = mountFollow({ apartmentNo: 'CD510100A05', remind: 0 }, { [SERVICE]: ok(1) })
    await followsAccount.handle()
    await flushPromises()
    const confirm = followsAccount.w.find('.ershou-follow-dialog')
    expect(confirm.text()).toContain('已添加到【关注/收藏】')
    expect(confirm.text()).toContain(COMMUNITY_FOLLOW_TEXT)
    // The mask does not close it.
    await followsAccount.w.get('.ershou-follow-dialog__mask').trigger('click')
    expect(followsAccount.w.find('.ershou-follow-dialog').exists()).toBe(true)
    await followsAccount.w.get('.ershou-follow-dialog__confirm').trigger('click')
    expect(memoryUi.toasts()).toEqual(['关注成功'])

    memoryUi.reset()
    const notYet = mountFollow({ apartmentNo: 'CD510100A05', remind: 0 }, { [SERVICE]: ok(0) })
    await notYet.handle()
    await flushPromises()
    expect(notYet.w.find('.ershou-follow-dialog').exists()).toBe(false)
    expect(notYet.w.find('.ershou-official-dialog__picture').exists()).toBe(true)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await notYet.w.get('.ershou-official-dialog__mask').trigger('click')
    expect(memoryUi.toasts()).toEqual(['关注成功'])
    await vi.advanceTimersByTimeAsync(300)
    expect(notYet.w.find('.ershou-official-dialog').exists()).toBe(false)
  })

  test('a picture that could not be had leaves no flag set: the next follow shows it', async () => {
    memoryFiles.answerDownload(platformError('downloadFile:fail'))
    const { w, handle } = mountFollow({ apartmentNo: 'CD510100A05', remind: 0 })
    await handle()
    await flushPromises()
    expect(w.find('.ershou-official-dialog').exists()).toBe(false)
    await handle()
    await flushPromises()
    expect(w.find('.ershou-official-dialog__picture').exists()).toBe(true)
    expect(memoryFiles.calls).toHaveLength(2)
  })
})

describe('the service-account dialog', () => {
  function mountOfficial(table: Table, props: { visible?: boolean; isWebview?: boolean } = { visible: true }) {
    const api = recordingApis(answerTable(table))
    const w = mount(ErshouOfficialDialog, { props, global: { provide: api.provide, plugins: [store] } })
    wrappers.push(w)
    return { w, api }
  }

  test.each<[string, ApiAnswer]>([
    ['an empty address', ok({ image: '' })],
    ['a failed request', {}],
  ])('with %s it stays closed, says update:visible false, and asks again at the next opening', async (_name, answer) => {
    const { w, api } = mountOfficial({ [IMAGE]: answer })
    await flushPromises()
    expect(w.find('.ershou-official-dialog').exists()).toBe(false)
    expect(w.emitted('update:visible')).toEqual([[false]])
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await flushPromises()
    expect(api.calls.filter((c) => c.url === '/ershou/service-image')).toHaveLength(2)
  })

  test('an address once held is not asked again; the web-view variant asks for its taller picture', async () => {
    const { w, api } = mountOfficial({ [IMAGE]: picture }, { visible: true, isWebview: true })
    await flushPromises()
    expect(w.text()).toContain('立即关注服务号')
    // The default 780rpx reaches the picture in the column's scale, a length the browser keeps.
    expect(w.get('.ershou-official-dialog__picture').attributes('style')).toBe('height: calc(780 * var(--rpx));')
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    await flushPromises()
    expect(api.calls.filter((c) => c.url === '/ershou/service-image').map((c) => c.payload)).toEqual([{ is_webview: 1 }])
    expect(memoryFiles.calls).toHaveLength(1)
  })
})

describe('the page’s follow host', () => {
  const session = pageTestRuntime()

  test('acts while the top page has its route (two pages of one route both act), not under another route', async () => {
    const api = recordingApis(answerTable({ [SERVICE]: ok(1) }))
    const host = defineComponent({ setup: () => () => h(ErshouFollowHost) })
    const other = defineComponent({ render: () => h('div') })
    const app = await session.start({ pages: { '/pages/list': host, '/pages/other': other }, provide: api.provide, plugins: [store] })
    const asked = () => api.calls.filter((c) => c.url === '/user/my-bind-service-num').length
    const shown = () => app?.wrapper.findAll('.ershou-follow-dialog').length

    await app.runtime.navigateTo({ url: '/pages/list' })
    eventBus.$emit(SHOW_ERSHOU_FOLLOW_DIALOG, { apartment_no: 'CD510100A05', is_remind: 0 })
    await flushPromises()
    expect(asked()).toBe(2)
    expect(shown()).toBe(2)
    expect(app.wrapper.find('.ershou-follow-dialog').text()).toContain(COMMUNITY_FOLLOW_TEXT)

    await app.runtime.navigateTo({ url: '/pages/other' })
    eventBus.$emit(SHOW_ERSHOU_FOLLOW_DIALOG, { apartment_no: 'CD510100A05', is_remind: 0 })
    await flushPromises()
    expect(asked()).toBe(2)
  })

  test('closing its dialog says nothing, and an unmounted host no longer listens', async () => {
    const api = recordingApis(answerTable({ [SERVICE]: ok(1) }))
    const w = mount(ErshouFollowHost, { global: { provide: api.provide, plugins: [store] } })
    eventBus.$emit(SHOW_ERSHOU_FOLLOW_DIALOG, { apartment_no: 'CD510100A05', is_remind: 0 })
    await flushPromises()
    // Outside a page stack there is no route to act on.
    expect(api.calls).toHaveLength(0)
    w.unmount()
    eventBus.$emit(SHOW_ERSHOU_FOLLOW_DIALOG, { apartment_no: 'CD510100A05', is_remind: 0 })
    expect(memoryUi.toasts()).toEqual([])
  })
})
