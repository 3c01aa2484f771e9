/*
 * Opens the messages tab with a user already in the store and counts its requests to
 * `/message/unread-num`. `openTab` installs the store, commits the user and fakes the timers
 * before the page is made, and `settle` then runs past the user-change delay. A case has to settle
 * before it counts, or a delayed request would be missed.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { useListPage } from '@/components/chat/testing/rooms-test-support'
import { USER_CHANGE_DELAY_MS } from '@/packages/im/components/use-im-host'
import { createAppStore, installAppStore, store } from '@/store'
import ImPage from './index.vue'

const ROUTE = '/pages/im/index'
const openPage = useListPage()

afterEach(() => vi.useRealTimers())

async function openTab() {
  const api = recordingApis(
    answerTable({
      'GET /im/group/list-v1': ok({ single: { list: [], unread_num: 0 }, group: { list: [], unread_num: 0 } }),
      'GET /message/unread-num': ok({ num: 0 }),
      'GET /im/isUnread': ok({ is_unread: false }),
      'GET /im/system': ok([]),
      'GET /project/rank': ok([]),
    }),
  )
  installAppStore(createAppStore({ api: () => api.apis.catalogue }))
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  // Just these two timers are faked; other clocks and schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  await openPage(ROUTE, ImPage, { provide: api.provide, plugins: [store] })
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(USER_CHANGE_DELAY_MS)
    await flushPromises()
  }
  return { settle, unreadAsks: () => api.calls.filter((c) => c.url === '/message/unread-num').length }
}

describe('the messages tab asks the unread count once per reason', () => {
  test('its first show asks once, though the user was known when the tab was made', async () => {
    const tab = await openTab()
    await tab.settle()
    expect(tab.unreadAsks()).toBe(1)
  })

  test('a user change after the show asks again, once', async () => {
    const tab = await openTab()
    await tab.settle()
    // Two commits within one delay, the second adding a nickname to the same user, must end in one
    // request. The total of 2 is the first show plus this pair.
    store.commit('user/SET_USER_INFO', { user_id: 100002, phone: '13800000002' })
    store.commit('user/SET_USER_INFO', { user_id: 100002, phone: '13800000002', nickname: '新名字' })
    await tab.settle()
    expect(tab.unreadAsks()).toBe(2)
  })
})
