// What the chat page hands the server to compare, and what it keeps of a sent text, go by the
// server's clock: a phone whose clock is off must not miss a reply or show its own time.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { createAppStore, installAppStore, store } from '@/store'
import { MSG_TYPE } from '@/store/chat-messages'
import { CacheStore } from '@/utils/cache-store'
import { clearCryptoSession, saveCryptoSession } from '@/utils/http/session/crypto-session'
import { createChatPage } from './chat-page'
import { createChatFrameChannel } from '@/middleware/chat-frames'

const PEER = 200101
const PHONE_NOW = Date.UTC(2026, 11, 27, 2, 0, 0)
/** The handshake found the server five minutes ahead of the phone. */
const AHEAD = 5 * 60_000

function open(table: Parameters<typeof answerTable>[0]) {
  const user = { user_id: 100001, id: 100001, phone: '13800000001', user_role: 1 } as const
  const api = recordingApis(answerTable({ 'GET /user/info': ok(user), ...table }))
  installAppStore(createAppStore({ api: () => api.apis.catalogue }))
  const page = createChatPage({ api: api.apis.catalogue, store, isOnTop: () => true, isEntryPage: () => false, setInputText: () => undefined, leave: () => undefined, frames: createChatFrameChannel() })
  store.commit('user/SET_USER_INFO', user)
  return { page, api }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(PHONE_NOW)
  CacheStore.set('emojiData', [])
  saveCryptoSession({ encKey: new Uint8Array(32), macKey: new Uint8Array(32), wasmVersion: 1, serviceTime: PHONE_NOW + AHEAD, requestStart: PHONE_NOW, responseEnd: PHONE_NOW })
})
afterEach(() => {
  clearCryptoSession()
  vi.useRealTimers()
})

describe('the chat page on the server clock', () => {
  test('the second-hand reply watch asks for replies since its start by the server clock', async () => {
    const { page, api } = open({
      'GET /im/chatInfo': ok({ user_id: PEER, eachOtherInfo: { user_id: PEER, name: '李婷' }, project: {} }),
      'POST /chat/history': ok([]),
      'POST /chat/auto-copywriting': ok([]),
      'GET /im/object-remind-state': ok({ text: '' }),
      'GET /ershou/polling-msg': ok({}),
    })
    await page.onLoad({ user_id: String(PEER), group_type: '4', house_no: 'H1', sceneKey: 'NOT_SEND_MSG' })
    await vi.advanceTimersByTimeAsync(400 + 4_000)
    const polls = api.calls.filter((c) => c.url === '/ershou/polling-msg').map((c) => (c.payload as { time: number }).time)
    expect(polls).toHaveLength(1)
    // Started within the first 400 ms of the phone's clock, stated in the server's.
    expect(polls[0]).toBeGreaterThanOrEqual(PHONE_NOW + AHEAD)
    expect(polls[0]).toBeLessThanOrEqual(PHONE_NOW + AHEAD + 400)
  })

  test('a sent text keeps the server\'s id and the server\'s time, not the phone\'s', async () => {
    const stored = { id: 777, type: 1, content: '你好', created_at: '2026-12-27 10:05:00', updated_at: '2026-12-27 10:05:00' }
    const { page } = open({ 'POST /im/send': ok([stored]) })
    page.state.user_id = String(PEER)
    page.state.group_type = '1'
    await page.sendMessageHandle(MSG_TYPE.TEXT, '你好')
    expect(page.state.historyList).toMatchObject([{ id: 777, content: '你好', created_at: '2026-12-27 10:05:00', updated_at: '2026-12-27 10:05:00' }])
  })
})
