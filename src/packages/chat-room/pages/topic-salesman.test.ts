/*
 * Checks when a request for the consultant's WeChat id is sent from the room and when it first
 * waits for the member's own id. openRoom mounts the room with a given user and lets its opening
 * timers run; ask then emits the request on the global bus, as a message to send. The cases differ
 * only in the user's phone and wechat_code, and are judged by whether the dialog is shown and
 * which message types were posted. Timers are fake throughout, so each wait is an explicit advance
 * of the clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { globalBus, setStorageSync } from '@/platform'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { createAppStore, installAppStore, store } from '@/store'
import { MSG_TYPE } from '@/store/chat-messages'
import { useListPage } from '@/components/chat/testing/rooms-test-support'
import TopicSalesman from './topic-salesman.vue'

const ROUTE = '/packages/chat-room/pages/topic-salesman'
const ROOM = 1401
/**
 * Has a phone but no wechat_code, the combination that brings up the dialog; the other cases
 * override one of these fields.
 */
const ME = { user_id: 100001, id: 100001, phone: '13800000001', nickname: '张先生' }
const LITING = { user_id: 200101, role_type: 5, name: '李婷', avatar: '' }
const ASK = { type: MSG_TYPE.GROUP_ASK_WECHAT, content: { target_user_id: LITING.user_id, origin_data: LITING } }

const openPage = useListPage()

/**
 * `reloaded` is what the user request returns later. It defaults to the same user, so only a test
 * about saving an id needs to pass a changed one.
 */
async function openRoom(user: Record<string, unknown>, reloaded: Record<string, unknown> = user) {
  const api = recordingApis(
    answerTable({
      'GET /user/my-bind-service-num': ok(0),
      'POST /im/group/share-cards': ok({ base: [], tools: [], find: [] }),
      'GET /im/group/info': ok({ room: { id: ROOM, group_name: '李婷的购房答疑群' }, user_info: { user_id: ME.user_id, role_type: 4 }, project: { project_id: 101 }, recommend_users: [LITING] }),
      'GET /im/group/history': ok({ list: [] }),
      'POST /im/group/send': (call) => ok({ id: 9, group_id: ROOM, business_type_id: (call.payload as { business_type_id: number }).business_type_id, content: '' }),
      'POST /user/wx-update-user-info': ok(null),
      'GET /user/info': ok(reloaded),
    }),
  )
  installAppStore(createAppStore({ api: () => api.apis.catalogue }))
  store.commit('user/SET_USER_INFO', user)
  const { runtime } = await openPage(ROUTE, TopicSalesman, { entry: `${ROUTE}?id=${ROOM}`, provide: api.provide, plugins: [store] })
  // The async form also lets promises settle between timers, so requests started by one timer are
  // answered before the next fires.
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
  const wrapper = runtime.wrapper
  return {
    wrapper,
    // Lists the type of each message posted, so an empty array means nothing at all was sent.
    asks: () => api.calls.filter((c) => c.url === '/im/group/send').map((c) => (c.payload as { business_type_id: number }).business_type_id),
    async ask() {
      globalBus.$emit('sendMessage', ASK)
      await vi.advanceTimersByTimeAsync(500)
      await flushPromises()
    },
  }
}

beforeEach(() => {
  // Must run before openRoom, which advances the fake clock itself.
  vi.useFakeTimers()
  setStorageSync('group_guide', '1')
})
afterEach(() => vi.useRealTimers())

describe("the consultant's room", () => {
  test('a WeChat ask without a saved id waits for the dialog, and goes out once the id is saved', async () => {
    const room = await openRoom(ME, { ...ME, wechat_code: 'zhang_wx01' })
    await room.ask()
    // The ask is held while the dialog is open, not sent and then repeated.
    expect(room.asks()).toEqual([])
    expect(room.wrapper.find('.wechat-dialog').exists()).toBe(true)
    await room.wrapper.get('.wechat-dialog__input').setValue('zhang_wx01')
    await room.wrapper.get('.wechat-dialog__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(room.wrapper.find('.wechat-dialog').exists()).toBe(false)
    // One entry shows that the held ask went out exactly once after the save.
    expect(room.asks()).toEqual([MSG_TYPE.GROUP_ASK_WECHAT])
  })

  test('closing the dialog drops the ask', async () => {
    const without = await openRoom(ME)
    await without.ask()
    await without.wrapper.get('.wechat-dialog__close').trigger('click')
    await flushPromises()
    expect(without.wrapper.find('.wechat-dialog').exists()).toBe(false)
    expect(without.asks()).toEqual([])
  })

  test('a member with a saved WeChat id asks at once', async () => {
    const room = await openRoom({ ...ME, wechat_code: 'zhang_wx01' })
    await room.ask()
    expect(room.wrapper.find('.wechat-dialog').exists()).toBe(false)
    expect(room.asks()).toEqual([MSG_TYPE.GROUP_ASK_WECHAT])
  })

  test('a member without a bound phone is not asked for an id: the ask goes, to be told to bind a phone', async () => {
    // The WeChat id is missing here too, so it is the empty phone that keeps the dialog away.
    const room = await openRoom({ ...ME, phone: '' })
    await room.ask()
    expect(room.wrapper.find('.wechat-dialog').exists()).toBe(false)
    expect(room.asks()).toEqual([MSG_TYPE.GROUP_ASK_WECHAT])
  })
})
