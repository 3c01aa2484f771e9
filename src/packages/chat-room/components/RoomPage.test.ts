/*
 * Mounts the whole room screen on a table of canned API answers and an in-memory platform, then
 * reads what a user would see. `openRoom` prepares the store, opens the page by its route and lets
 * the first loads finish; a test changes a case by replacing single answers. Two tests hold an
 * answer back in an unresolved promise, to look at the screen while a request is still out. The
 * last group follows a typed text from the field to the send request and back again when it is not
 * delivered.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { memoryNetworkType, memoryUi, setStorageSync } from '@/platform'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { createAppStore, installAppStore, store } from '@/store'
import { MSG_TYPE } from '@/store/chat-messages'
import { useListPage, type Entry } from '@/components/chat/testing/rooms-test-support'
import RoomPage from './RoomPage.vue'
import { topLineSpace } from './room-page'
import { useRoomPage } from './use-room-page'

const ROUTE = '/packages/chat-room/pages/area'
const ROOM = 1101
const ME = { user_id: 100001, role_type: 4, name: '张先生', avatar: '' }

/** The room screen as a page, its float slot filled so the test sees whether it shows. */
const AreaPage = defineComponent(() => {
  const room = useRoomPage()
  return () => h(RoomPage, { room }, { ProjectFloat: () => h('div', { class: 'test-float' }, 'float') })
})

/**
 * Text and time follow from the id, one minute apart: message 38 reads "m38" and is dated
 * 2,280,000 ms.
 */
const message = (id: number) => ({ id, group_id: ROOM, business_type_id: MSG_TYPE.TEXT_MESSAGE, content: `m${id}`, sender_info: { user_id: 200101, name: '李婷', role_type: 5 }, show_time_ms: id * 60_000 })
/**
 * `extra` is spread last, so a test's field replaces the default. The defaults feed the expected
 * labels: `show_num` 3 becomes "3条新消息" and the single id in `at_message_ids` becomes "1人提到了你".
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  room: { id: ROOM, name: '高新区购房交流群', group_name: '高新区购房交流群' },
  user_info: ME,
  first_message_id: 1,
  confirm_rule: true,
  rules: '',
  guide_images: ['1t', '1b'],
  at_message_ids: [30],
  unread_message: { show_num: 3, message_id: 38 },
  ...extra,
})
/**
 * Ids 21 to 40, so both the mentioned message 30 and the unread message 38 are already on the
 * newest page.
 */
const newest = ok({ list: Array.from({ length: 20 }, (_, i) => message(21 + i)) })

const openPage = useListPage()

/**
 * Entries in `more` override the default answer with the same method and path. An entry may also
 * be a function returning a promise, which leaves the request open until the test resolves it.
 */
async function openRoom(more: Record<string, Entry> = {}) {
  const api = recordingApis(
    answerTable({
      'GET /user/my-bind-service-num': ok(0),
      'POST /im/group/share-cards': ok({ base: [], tools: [], find: [] }),
      'GET /im/group/info': ok(detail()),
      'GET /im/group/history': newest,
      ...more,
    }),
  )
  // The store and its user have to be in place before the page opens, as the page is mounted with
  // this store as its plugin.
  installAppStore(createAppStore({ api: () => api.apis.catalogue }))
  store.commit('user/SET_USER_INFO', { user_id: ME.user_id, phone: '13800000001' })
  const { runtime } = await openPage(ROUTE, AreaPage, { entry: `${ROUTE}?id=${ROOM}`, provide: api.provide, plugins: [store] })
  // The clock stands still under fake timers, so anything the page delays by up to a second runs
  // only through this advance.
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
  const wrapper = runtime.wrapper
  return {
    api,
    wrapper,
    has: (selector: string) => wrapper.find(selector).exists(),
    field: () => wrapper.find<HTMLInputElement>('.room-reply__field'),
    // Counts requests to the send address, not texts on screen, so a text dropped before the
    // request does not show up here.
    sends: () => api.calls.filter((c) => c.url === '/im/group/send'),
    async say(text: string) {
      await wrapper.get('.room-reply__field').setValue(text)
      await wrapper.get('.room-reply__send').trigger('click')
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Written before each test, so that none depends on what an earlier one left under this key.
  setStorageSync('group_guide', '')
})
afterEach(() => {
  vi.useRealTimers()
  // Undoes the offline case below, whose network type would otherwise carry over into the tests
  // after it.
  memoryNetworkType.restore()
})

describe('the room screen', () => {
  test('an open room: the unread jump, the mentions, the guide, the float, the tools', async () => {
    const room = await openRoom()
    expect(room.wrapper.get('.room__unread').text()).toBe('3条新消息')
    expect(room.wrapper.get('.room__mentions').text()).toBe('1人提到了你')
    expect(room.wrapper.get('.room__next').text()).toBe('我知道了')
    expect(room.has('.test-float')).toBe(true)
    expect(room.wrapper.get('.room-tools').text()).toContain('常用语')
  })

  test('a room with a notice shows neither the mentions, nor the guide, nor the float', async () => {
    const room = await openRoom({ 'GET /im/group/info': ok(detail({ tips_msg: '该群仅对业主开放' })) })
    expect([room.has('.room__mentions'), room.has('.room__next'), room.has('.test-float')]).toEqual([false, false, false])
  })

  test('the unread jump hides while a load runs and comes back after it; a tap locates its message and it goes', async () => {
    // A placeholder until the history request arrives; the request's promise then puts its own
    // resolver here, and calling `release` answers it.
    let release: (answer: ApiAnswer) => void = () => {}
    const room = await openRoom({ 'GET /im/group/history': () => new Promise<ApiAnswer>((resolve) => (release = resolve)) })
    // The guide's last step starts the newest page, held here.
    await room.wrapper.get('.room__next').trigger('click')
    await flushPromises()
    expect(room.has('.room__unread')).toBe(false)
    release(newest)
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(room.has('.room__unread')).toBe(true)
    await room.wrapper.get('.room__unread').trigger('click')
    await flushPromises()
    // Message 38 is in the list: located at once, no load.
    expect(room.api.calls.filter((c) => c.url === '/im/group/history')).toHaveLength(1)
    expect(room.has('.room__unread')).toBe(false)
  })

  // The first row sets all three flags and still gives 176, so the topic outranks the article, and
  // the second row shows the article outranking the notices.
  test.each([
    ['a linked content', { showTopic: true, showArticle: true, showTop: true }, 176],
    ['an article without text', { showArticle: true, showTop: true }, 152],
    ['notices', { showTop: true }, 112],
    ['no banner', {}, 0],
  ])('the top line clears %s', (_form, form, units) => {
    expect(topLineSpace(form)).toBe(units)
  })
})

describe('a text that does not come back goes back into the field', () => {
  // The third column runs after the room has opened and just before the text is sent. The offline
  // case therefore loads its room normally and loses the network only for the send.
  test.each<[string, Record<string, Entry>, () => void]>([
    ['refused', { 'POST /im/group/send': { code: 5200, data: null, message: '绑定手机号后才能在群内发言' } }, () => {}],
    ['offline', {}, () => memoryNetworkType.set('none')],
  ])('%s', async (_case, answers, before) => {
    const room = await openRoom(answers)
    before()
    await room.say('你好')
    expect(room.field().element.value).toBe('你好')
  })

  test('a second text while the first is out is dropped and put back; the first, answered, stays sent', async () => {
    let answer: (a: ApiAnswer) => void = () => {}
    const room = await openRoom({ 'POST /im/group/send': () => new Promise<ApiAnswer>((resolve) => (answer = resolve)) })
    await room.wrapper.get('.room-reply__field').setValue('第一句')
    await room.wrapper.get('.room-reply__send').trigger('click')
    await flushPromises()
    // The first request is still unanswered here, so this text meets a send in progress.
    await room.say('第二句')
    expect(room.field().element.value).toBe('第二句')
    // The server's copy of the first text: id 41 follows the newest page's 40, and the sender is
    // the user.
    answer(ok({ ...message(41), content: '第一句', sender_info: ME }))
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    // One request in total means the second text was not queued for later. The field is read again
    // because the late answer must not wipe what was put back.
    expect(room.sends()).toHaveLength(1)
    expect(room.field().element.value).toBe('第二句')
    expect(room.wrapper.text()).toContain('第一句')
  })

  test('an over-long text is refused before any send and stays', async () => {
    const room = await openRoom()
    // One unit over the 300 that the toast names; the character is a single UTF-16 unit, so the
    // field's length is also 301.
    await room.say('长'.repeat(301))
    expect(memoryUi.toasts()).toContain('发送内容过长，请控制在300字以内')
    expect([room.sends().length, room.field().element.value.length]).toEqual([0, 301])
  })
})
