/*
 * Mounts the reply bar and its More panel with a real store, while recorded API answers and
 * in-memory platform fakes stand in for the server and the device. Actions enter through the store
 * or through clicks, and results are read from emitted events, store flags, toasts and the list of
 * requests. The store's peer record decides which side's tools are offered, so tests of the
 * consultant tools commit that record first. The platform fakes are shared by the tests, which is
 * why some of them are put back afterwards.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryChooseLocation, memoryKeyboard, memoryUi } from '@/platform'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { createAppStore, type AppStore } from '@/store'
import { MSG_TYPE } from '@/store/chat-messages'
import type { ChatPeerInfo } from '@/store/records'
import { ImageUploadsKey, type ImageUploads } from '@/composables/use-image-uploads'
import type { UploadResult } from '@/utils/http/upload/upload-queue'
import ChatReplyContainer from './ChatReplyContainer.vue'
import More from './More.vue'
import { moreItems, toolItems } from './tools'

const CUSTOMER = 100001
const CONSULTANT = 200301
/**
 * The record describes the other person, so the consultant's side holds the customer's id and the
 * customer's side holds the consultant's.
 */
const consultantSide: ChatPeerInfo = { user_id: CUSTOMER, role_type: 2, me_is_owner: true, eachOtherInfo: { name: '张先生' } }
const customerSide: ChatPeerInfo = { user_id: CONSULTANT, role_type: 1, me_is_owner: false, eachOtherInfo: { name: '王佳' } }

const mounted: { unmount(): void }[] = []

/**
 * Each bar gets its own API recorder but takes the store from the caller, so two bars can share
 * one store like two open chats. The report answer of 3 is the number the analysis test looks for.
 */
function mountBar(store: AppStore, receiverId: number | string, uploads?: ImageUploads) {
  const api = recordingApis(answerTable({ 'GET /im/phrases': ok({ list: [] }), 'GET /salesman/client-browsing-report': ok({ visitor_project_num: 3 }) }))
  const provide = uploads ? { ...api.provide, [ImageUploadsKey as symbol]: uploads } : api.provide
  const wrapper = mount(ChatReplyContainer, { props: { receiverId }, global: { plugins: [store], provide }, attachTo: document.body })
  mounted.push(wrapper)
  return { wrapper, api }
}

/**
 * A bar that never sent has no entry for the event at all, so the fallback lets tests compare with
 * an empty list.
 */
const sent = (wrapper: { emitted: (name: string) => unknown[][] | undefined }) => wrapper.emitted('onSend') ?? []

afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so no bar is unmounted a second
  // time after a later test.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  memoryChooseLocation.reset()
  document.body.innerHTML = ''
})

test.each([
  ['no record yet', {}, ['常用语'], ['相册']],
  ['the customer side', customerSide, ['常用语', '发电话'], ['相册']],
  ['the consultant side', consultantSide, ['常用语', '发位置', '发微信'], ['相册', '客户分析', '邀约看房']],
])('tools of %s', (_name, peer, tools, more) => {
  // Before the peer record arrives neither side's own tools show, only the phrases and the album.
  expect(toolItems(peer)).toEqual(tools)
  expect(moreItems(peer, false)).toEqual(more)
})

describe('the invitation to visit', () => {
  test('two open chats: only the bar of the invited customer sends it, once, without the receiver field', async () => {
    const store = createAppStore()
    const invited = mountBar(store, CUSTOMER)
    // The second bar listens to the same store with another receiver; it would send the invitation
    // too if the receiver were not compared.
    const other = mountBar(store, 100002)
    await invited.wrapper.find('[data-name="更多"]').trigger('click')
    // The receiver goes in as text although the bar's prop is a number, so the match must not
    // depend on the type. The later dispatch uses the number.
    await store.dispatch('chat/sendInvite', { project_id: 101, datetime: '2026-12-28 14:00', receiver_id: String(CUSTOMER) })
    await flushPromises()
    // receiver_id only picks the bar and is dropped from the content that goes out.
    expect(sent(invited.wrapper)).toEqual([[MSG_TYPE.INVITE, { project_id: 101, datetime: '2026-12-28 14:00' }]])
    expect(sent(other.wrapper)).toEqual([])
    // The More panel closed for it.
    expect(store.state.chat.replyFocus).toBe(false)
    // The same invitation again is a new one.
    await store.dispatch('chat/sendInvite', { project_id: 101, datetime: '2026-12-28 14:00', receiver_id: CUSTOMER })
    await flushPromises()
    expect(sent(invited.wrapper)).toHaveLength(2)
  })

  test('an invitation naming no customer goes nowhere', async () => {
    const store = createAppStore()
    const { wrapper } = mountBar(store, CUSTOMER)
    await store.dispatch('chat/sendInvite', { project_id: 101, datetime: '2026-12-28 14:00' })
    await flushPromises()
    expect(sent(wrapper)).toEqual([])
  })
})

describe('the consultant tools', () => {
  test('a chosen place goes out as the JSON of its name, address and coordinates; a cancel sends nothing and says nothing; a refused position says so', async () => {
    const store = createAppStore()
    store.commit('chat/SET_RECEIVE_USER_INFO', consultantSide)
    const { wrapper } = mountBar(store, CUSTOMER)
    memoryChooseLocation.answer({ name: '天府广场', address: '人民南路', latitude: 30.65, longitude: 104.06 })
    // Choosing a place takes two taps: the tool opens the permission note, and only its confirm
    // button opens the picker.
    const pick = async () => {
      await wrapper.find('[data-name="发位置"]').trigger('click')
      await wrapper.find('.auth-popup__go').trigger('click')
      await flushPromises()
    }
    await pick()
    // Only one answer was prepared, so this second pick is the cancel: the picker has opened
    // twice, yet one message is sent and no toast appears.
    await pick()
    expect(memoryChooseLocation.picks()).toBe(2)
    expect(sent(wrapper)).toEqual([[MSG_TYPE.MAP, JSON.stringify({ name: '天府广场', address: '人民南路', latitude: 30.65, longitude: 104.06 })]])
    expect(memoryUi.toasts()).toEqual([])
    // A refused permission differs from a cancel: it shows a toast, while the count of sent
    // messages stays at 1.
    memoryChooseLocation.answer({ errMsg: 'getLocation:fail auth deny' })
    await pick()
    expect(sent(wrapper)).toHaveLength(1)
    expect(memoryUi.toasts()).toEqual(['无法获取位置，请检查定位权限'])
  })

  test('the analysis opens only on the consultant side and loads the report at each showing', async () => {
    // The panel closes on a timer, so the test moves the clock itself instead of waiting.
    vi.useFakeTimers()
    try {
      const store = createAppStore()
      store.commit('chat/SET_RECEIVE_USER_INFO', customerSide)
      const { wrapper, api } = mountBar(store, CONSULTANT)
      // Called directly because the customer side is not offered this tool; the handler has to
      // refuse by itself.
      wrapper.vm.clickAI()
      await flushPromises()
      expect(store.state.chat.aiOpen).toBe(false)

      store.commit('chat/SET_RECEIVE_USER_INFO', consultantSide)
      wrapper.vm.clickAI()
      await flushPromises()
      expect(store.state.chat.aiOpen).toBe(true)
      expect(wrapper.find('.ai-panel__value').text()).toBe('3')
      await wrapper.find('.ai-panel__close').trigger('click')
      // It slides out before it closes.
      expect(store.state.chat.aiOpen).toBe(true)
      // The store flag stays true through the slide and drops once these 300 ms have passed.
      vi.advanceTimersByTime(300)
      await flushPromises()
      expect(store.state.chat.aiOpen).toBe(false)
      wrapper.vm.clickAI()
      await flushPromises()
      // Two showings give two requests, both for the customer, so the report is not kept from the
      // first. The refused attempt on the customer side added none.
      expect(api.calls.filter((c) => c.url === '/salesman/client-browsing-report').map((c) => c.payload)).toEqual([{ user_id: CUSTOMER }, { user_id: CUSTOMER }])
    } finally {
      // Runs even when a check fails, so that fake timers do not leak into the tests that follow.
      vi.useRealTimers()
    }
  })

  test('a keyboard report is what the next focus raises, and the input row rides on it', async () => {
    const store = createAppStore()
    const { wrapper } = mountBar(store, CUSTOMER)
    memoryKeyboard.setHeight(280)
    await wrapper.find('input').trigger('focus')
    // The heights are emitted in order, 0 and then 280; the row's bottom padding takes the same
    // 280, which keeps the input above the keyboard.
    expect(wrapper.emitted('onInput')).toEqual([[0], [280]])
    const reply = wrapper.find('.reply-container__row').element as HTMLElement
    expect(reply.style.paddingBottom).toBe('280px')
    // The keyboard fake lives outside the component, so its height is put back to 0 for later
    // tests.
    memoryKeyboard.setHeight(0)
  })
})

describe('a picture from the album', () => {
  // The answer is a successful one, with status 0 and code 200, whatever the address is; an empty
  // address therefore tests the address check and not a failed request.
  const uploaded = (url: unknown): UploadResult => ({ data: { status: 0, data: { url } }, statusCode: 200 }) as UploadResult
  const picked = { tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 10 }] }
  // Kept under a name because the loading check below recognises its row by comparing this
  // function.
  const refusedPick = () => Promise.reject(new Error('max size'))

  test.each<[string, ImageUploads['pickImages'], ImageUploads['uploadImage'], string[], string[]]>([
    ['an uploaded picture is sent by its address', () => Promise.resolve(picked), () => Promise.resolve(uploaded('https://cdn.example/a.png')), ['https://cdn.example/a.png'], []],
    ['an answer without an address sends nothing', () => Promise.resolve(picked), () => Promise.resolve(uploaded('')), [], ['图片上传失败']],
    ['a failed upload sends nothing', () => Promise.resolve(picked), () => Promise.reject(new Error('上传失败')), [], ['图片上传失败']],
    ['a cancelled or oversized pick shows no sending', refusedPick, () => Promise.resolve(uploaded('x')), [], []],
  ])('%s', async (_name, pickImages, uploadImage, urls, toasts) => {
    const store = createAppStore()
    // The user is set before mounting, so the panel has a signed-in user with a phone number from
    // the start.
    store.commit('user/SET_USER_INFO', { id: 1, user_id: 1, phone: '13800000001' })
    const api = recordingApis()
    const wrapper = mount(More, { global: { plugins: [store], provide: { ...api.provide, [ImageUploadsKey as symbol]: { pickImages, uploadImage } } } })
    await wrapper.find('[data-name="打开相册"]').trigger('click')
    await flushPromises()
    // The storage note comes first; the picture is picked only after it.
    await wrapper.find('.auth-popup__go').trigger('click')
    await flushPromises()
    // Only the first argument of each event is compared; anything emitted after the address is
    // ignored.
    expect((wrapper.emitted('onSendPicture') ?? []).map(([url]) => url)).toEqual(urls)
    expect(memoryUi.toasts()).toEqual(toasts)
    const loadings = memoryUi.calls.filter((c) => c.kind === 'loading')
    // The loading note belongs to the upload: it must appear in the three rows that get a picture
    // and not in the row whose pick is rejected.
    expect(loadings.length > 0).toBe(pickImages !== refusedPick)
    // The last call to the interface must be something other than loading, or the note would stay
    // on screen after a failure.
    expect(memoryUi.calls.at(-1)?.kind).not.toBe('loading')
  })

  test.each([
    ['a consultant with the privilege', { sales_man_id: 3001 }, true, true],
    ['a consultant without it', { sales_man_id: 3002 }, false, true],
    ['a user without a consultant id asks nothing', { sales_man_id: 0 }, false, false],
  ])('activity privilege: %s', async (_name, user, shown, asked) => {
    const store = createAppStore()
    store.commit('user/SET_USER_INFO', { id: 1, user_id: 1, phone: '1', ...user })
    // The answer follows the row's id: 3001 has the privilege, 3002 does not. With id 0 the
    // request must not happen at all, which the recorded calls show.
    const api = recordingApis(answerTable({ 'GET /salesman/info': () => ok({ sales_man: { is_sales_man_privilege: user.sales_man_id === 3001 } }) }))
    const wrapper = mount(More, { global: { plugins: [store], provide: api.provide } })
    await flushPromises()
    expect(wrapper.text().includes('活跃度特权')).toBe(shown)
    // The missing label alone could not tell a refused privilege from a question never asked, so
    // the request is checked separately.
    expect(api.calls.some((c) => c.url === '/salesman/info')).toBe(asked)
  })
})
