/*
 * Mounts the float beside a room's messages on the real store, with recorded requests, and checks
 * its tools, member popups, red paper and reserved lane. The room detail is committed before each
 * mount, because the float draws from the store. Taps then lead to bus events, requests, toasts or
 * navigation, which the tests read back. Timers are faked throughout, so the red paper's countdown
 * moves only when a test advances it. The last group mounts the same component under community
 * room rules.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { globalBus, memoryUi } from '@/platform'
import { chatRoomDetail } from '@/api/chat-room-records'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { store } from '@/store'
import { useRecordedNavigation } from '@/components/chat/testing/rooms-test-support'
import { RoomBus } from './Messages/room-bus'
import ProjectFloat from './ProjectFloat.vue'
import { FLOAT_LANE, communityDetailStep, listRightPadding, redPaperStart, type FloatLane } from './project-float'
import { ROOM_MESSAGE_RULES, groupRoomRules } from './Messages/room-rules'

const navigation = useRecordedNavigation()
const ROOM = 1001
/**
 * Tests address members by position: index 3 is the account with role 0, which behaves differently
 * when tapped. Roles 5, 5, 3 and 0 give the tags in the first test.
 */
const MEMBERS = [
  { user_id: 200101, role_type: 5, name: '李婷', avatar: '' },
  { user_id: 200102, role_type: 5, name: '王磊', avatar: '' },
  { user_id: 870050, role_type: 3, name: '筑望通官方', avatar: '' },
  { user_id: 870051, role_type: 0, name: '群安全员', avatar: '' },
]
/**
 * `time` is the countdown in seconds, and `w` goes into the lane width the paper reserves.
 */
const PAPER = { w: 150, h: 180, time: 3, type: 'word', img1: '/p1.png', img2: '/p2.png', img3: '/p3.png' }

let wrapper: VueWrapper | undefined
let calls: RecordedCall[] = []
const events: [string, unknown][] = []
const record = (name: string) => (payload: unknown) => void events.push([name, payload])
/**
 * Each recorder is kept with its event name, so that the very function registered before a test
 * can be taken off after it.
 */
const listeners = [RoomBus.userAction, RoomBus.action, RoomBus.floatUserAction].map((name) => [name, record(name)] as const)

/**
 * `detail` replaces whole top-level keys of the room detail, with no deep merge. `lane` is
 * provided only when given, so the other tests mount the float without one.
 */
function mountFloat(detail: Record<string, unknown> = {}, answers: Parameters<typeof answerTable>[0] = {}, lane?: FloatLane) {
  store.commit(
    'chat/SET_ROOM_DETAIL',
    chatRoomDetail({ room: { id: ROOM, group_name: '云樾府看房团' }, user_info: { user_id: 100001, role_type: 4 }, project: { project_id: 101, project_name: '天府锦城·云樾', is_remind: 0 }, recommend_users: MEMBERS, ...detail }),
  )
  // By default the campaign request answers null, meaning no red paper; a test's own answer for
  // the same key wins.
  const api = recordingApis(answerTable({ 'GET /activity/luckydraw/chat-room-info': ok(null), ...answers }))
  calls = api.calls
  wrapper = mount(ProjectFloat, { global: { provide: { ...api.provide, ...(lane ? { [FLOAT_LANE as symbol]: lane } : {}) } }, attachTo: document.body })
  return wrapper
}
const avatars = (w: VueWrapper) => w.findAll('.project-float__avatar')
/**
 * One boolean per listed member, so a comparison also shows that no second popup is open.
 */
const popupAt = (w: VueWrapper) => w.findAll('.project-float__member').map((m) => m.find('.user-actions').exists())
async function tapAvatar(w: VueWrapper, i: number): Promise<void> {
  await avatars(w)[i]?.trigger('click')
  await flushPromises()
}

// The fake timers must be in place before the mount starts a countdown. `events` is emptied in
// place because the recorders push into that same array.
beforeEach(() => {
  vi.useFakeTimers()
  events.length = 0
  for (const [name, fn] of listeners) globalBus.$on(name, fn)
})
// Listeners go first, so nothing emitted during the unmount is recorded.
afterEach(() => {
  for (const [name, fn] of listeners) globalBus.$off(name, fn)
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the project float', () => {
  test("a project room: the project's tools, the members with their role tags, the fold control", async () => {
    const w = mountFloat()
    expect(w.findAll('.project-float__tool').map((t) => t.text())).toEqual(['楼盘详情', '关注楼盘'])
    expect(w.findAll('.project-float__tag').map((t) => t.text())).toEqual(['顾问', '顾问', '官方', '安全'])
    await w.get('.project-float__fold').trigger('click')
    expect(w.find('.project-float__avatar').exists()).toBe(false)
    expect(w.get('.project-float__fold').text()).toBe('展开')
  })

  test.each([
    ['a visitor', 100001, true],
    ['the room\'s own consultant, whom it lists', 200101, true],
  ])('for %s the column starts open: %s; a tap is not undone by a later detail', async (_, viewer, open) => {
    // The viewer is set before the mount, since the starting state of the column is under test,
    // and cleared in `finally` so that a failed check doesn't leak the user into later tests.
    store.commit('user/SET_USER_INFO', { user_id: viewer, id: viewer })
    try {
      const w = mountFloat()
      expect(w.find('.project-float__avatar').exists()).toBe(open)
      await w.get('.project-float__fold').trigger('click')
      // A fresh detail object with a fresh member array triggers the watchers although the content
      // is the same; the viewer's fold must survive it.
      store.commit('chat/SET_ROOM_DETAIL', { ...store.state.chat.roomDetail, recommend_users: [...MEMBERS] })
      await flushPromises()
      expect(w.find('.project-float__avatar').exists()).toBe(!open)
    } finally {
      store.commit('user/SET_USER_INFO', {})
    }
  })

  test('a room with a notice shows no float', () => {
    // The rest of the detail is complete, so the notice alone hides the float.
    expect(mountFloat({ tips_msg: '该群仅对业主开放' }).find('.project-float').exists()).toBe(false)
  })

  test("the same avatar twice opens and closes its popup; another moves it; a message's popup closes it", async () => {
    const w = mountFloat()
    await tapAvatar(w, 0)
    expect(popupAt(w)).toEqual([true, false, false, false])
    expect(w.findAll('.user-actions__item').map((b) => b.text())).toEqual(['TA', '获取微信', '获取电话', '发送私聊'])
    // The exact order counts: message popups and action bars are told to close first, then the
    // float announces the member whose popup opens.
    expect(events).toEqual([
      [RoomBus.userAction, ''],
      [RoomBus.action, ''],
      [RoomBus.floatUserAction, 200101],
    ])
    await tapAvatar(w, 0)
    expect(popupAt(w)).toEqual([false, false, false, false])
    await tapAvatar(w, 1)
    expect(popupAt(w)).toEqual([false, true, false, false])
    // A message opening its popup says so to the float.
    globalBus.$emit(RoomBus.floatUserAction, '')
    await flushPromises()
    expect(popupAt(w)).toEqual([false, false, false, false])
  })

  test('the safety account asks the page for the rules and opens no popup', async () => {
    const w = mountFloat()
    await tapAvatar(w, 3)
    expect(w.emitted('onSafeClick')).toHaveLength(1)
    expect(popupAt(w)).toEqual([false, false, false, false])
    // The third signal carries an empty value instead of the member's id, so a float popup that
    // was open closes too.
    expect(events).toEqual([
      [RoomBus.userAction, ''],
      [RoomBus.action, ''],
      [RoomBus.floatUserAction, ''],
    ])
  })

  test('"关注楼盘" follows once at a time, says so, flips the room\'s copy and signals the project page', async () => {
    // `release` does nothing until the request is made; the handler then swaps in the real
    // resolver. This holds the first request pending while the second tap arrives.
    let release: () => void = () => undefined
    const w = mountFloat({}, { 'POST /my/project-attention': () => new Promise((resolve) => (release = () => resolve(ok({ type: 1 })))) })
    const before = store.state.project.refreshDetail
    const tool = w.findAll('.project-float__tool')[1]
    await tool?.trigger('click')
    await tool?.trigger('click')
    release()
    await flushPromises()
    // Two taps, one request: the second came while the first was unanswered.
    expect(calls.filter((c) => c.url === '/my/project-attention').map((c) => c.payload)).toEqual([{ project_id: 101, type: 1 }])
    expect(memoryUi.toasts()).toEqual(['关注成功'])
    expect(store.state.chat.roomDetail).toMatchObject({ project: { is_remind: 1 } })
    // Only a change of the value matters to the project page's signal, so the test compares it
    // with the earlier one.
    expect(store.state.project.refreshDetail).not.toBe(before)
    expect(w.get('[data-id="project_101"]').attributes('data-name')).toBe('取消关注')
  })

  test('"楼盘详情" opens the project page', async () => {
    const w = mountFloat()
    await w.get('.project-float__tool').trigger('click')
    expect(navigation.opened).toEqual(['/subpackages/project/pages/index?project_id=101'])
  })
})

describe('the red paper', () => {
  // The start state depends only on whether today's paper was taken: 3 if so, 1 if it still has to
  // count down.
  test.each([
    [true, 3],
    [false, 1],
  ])('taken today (%s) starts in state %i', (taken, status) => {
    expect(redPaperStart(taken)).toBe(status)
  })

  test('counts down, then is taken behind the phone check and opens the card bag; a close hides it', async () => {
    const w = mountFloat({}, {
      'GET /activity/luckydraw/chat-room-info': ok({ activity_id: 871001, today_received: false, hover_btn: PAPER }),
      'POST /activity/luckydraw/global-prize': ok({ prize_name: '万元契税补贴' }),
    })
    // The campaign arrives by request after the mount, so the paper exists only once the promises
    // have settled.
    await flushPromises()
    expect(calls.find((c) => c.url === '/activity/luckydraw/chat-room-info')?.payload).toEqual({ object_id: ROOM })
    expect(w.get('.red-paper__count').text()).toBe('3')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.get('.red-paper__count').text()).toBe('2')
    // One second took the count from 3 to 2; two more complete the three seconds, and the counter
    // gives way to the button that takes the paper.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.find('.red-paper__count').exists()).toBe(false)
    await w.get('.red-paper .authorization').trigger('click')
    await flushPromises()
    expect(calls.find((c) => c.url === '/activity/luckydraw/global-prize')?.payload).toEqual({ activity_id: 871001, object_id: ROOM })
    expect(memoryUi.toasts()).toEqual(['领取成功，请在我的卡包查看'])
    // Once the paper is taken, its face leads to the card bag instead of taking it again.
    await w.get('.red-paper__face').trigger('click')
    expect(navigation.opened).toEqual(['/subpackages/me/pages/bag/index'])
    await w.get('.red-paper__close').trigger('click')
    expect(w.find('.red-paper').exists()).toBe(false)
  })

  test("the lane the list keeps clear holds the column and the paper; a close gives the paper's room back, leaving all of it", async () => {
    // The lane is reactive and shared: the float writes the widths, and the list's padding is
    // computed from them.
    const lane = reactive<FloatLane>({ column: 0, paper: 0 })
    const w = mountFloat({}, { 'GET /activity/luckydraw/chat-room-info': ok({ activity_id: 871001, today_received: true, hover_btn: PAPER }) }, lane)
    await flushPromises()
    // The padding follows the wider part, not the sum: 174 + 16 = 190. With the paper closed the
    // column decides, 120 + 16 = 136.
    expect([lane.column, lane.paper, listRightPadding(lane)]).toEqual([120, 174, 190])
    await w.get('.red-paper__close').trigger('click')
    expect([lane.paper, listRightPadding(lane)]).toEqual([0, 136])
    w.unmount()
    // Cleared so that `afterEach` doesn't unmount the same wrapper again.
    wrapper = undefined
    expect(listRightPadding(lane)).toBe(24)
  })

  test('a room without a campaign shows none', async () => {
    const w = mountFloat()
    await flushPromises()
    expect(w.find('.red-paper').exists()).toBe(false)
  })
})


describe("the community room's float", () => {
  const COMMUNITY = { apartment_no: 'CD510100A01', name: '天府世家', url: '/subpackages/data/pages/apartment?apartment_no=CD510100A01', is_remind: 0 }
  const PEOPLE = [
    { user_id: 300101, role_type: 6, name: '陈刚', avatar: '' },
    { user_id: 400205, role_type: 4, name: '周女士', avatar: '', is_owner: 1 },
  ]
  // `apartment` is spread after `detail`, so a test can't replace the community. The provided
  // rules differ from a group room's only in `mode`, which is what switches the float to its
  // community form.
  function mountCommunity(detail: Record<string, unknown> = {}, answers: Parameters<typeof answerTable>[0] = {}) {
    store.commit(
      'chat/SET_ROOM_DETAIL',
      chatRoomDetail({ room: { id: 850101, group_name: '天府世家业主群' }, user_info: { user_id: 100001, role_type: 4 }, top_content: { rand_project_url: '/subpackages/project/pages/index?project_id=117' }, recommend_users: PEOPLE, ...detail, apartment: COMMUNITY }),
    )
    const api = recordingApis(answerTable(answers))
    calls = api.calls
    wrapper = mount(ProjectFloat, { global: { provide: { ...api.provide, [ROOM_MESSAGE_RULES as symbol]: { ...groupRoomRules, mode: 'apartment' } } }, attachTo: document.body })
    return wrapper
  }
  const tools = (w: VueWrapper) => w.findAll('.project-float__tool').map((t) => t.text())

  test('its tools, the owner tagged, no red paper; "管理" only for the owner', async () => {
    const w = mountCommunity()
    expect(tools(w)).toEqual(['推荐楼盘', '小区详情', '关注小区'])
    expect(w.findAll('.project-float__tag').map((t) => t.text())).toEqual(['顾问', '群主'])
    await flushPromises()
    // The request itself must be absent, not just the paper, hence the check after the promises
    // have settled.
    expect(calls.some((c) => c.url.includes('luckydraw'))).toBe(false)
    // Unmounted by hand because the next mount overwrites `wrapper`, and `afterEach` would only
    // reach the later one.
    w.unmount()
    expect(tools(mountCommunity({ user_info: { user_id: 400205, role_type: 4, is_owner: true }, top_content: null }))).toEqual(['管理', '小区详情', '关注小区'])
  })

  // `top_content` is null in both rows, which removes "推荐楼盘"; the owner gets "管理" in front, the
  // broker just the two community tools.
  test.each([
    ['the owner, with the management', 400205, { user_id: 400205, role_type: 4, is_owner: true }, ['管理', '小区详情', '关注小区']],
    ['a listed broker', 300101, { user_id: 300101, role_type: 6 }, ['小区详情', '关注小区']],
  ])('a member the column lists finds it open: %s', (_, viewer, info, shown) => {
    store.commit('user/SET_USER_INFO', { user_id: viewer, id: viewer })
    try {
      expect(tools(mountCommunity({ user_info: info, top_content: null }))).toEqual(shown)
    } finally {
      store.commit('user/SET_USER_INFO', {})
    }
  })

  test('following twice: one request at a time, both toasts, the flag flipped and back, "onFollow" once', async () => {
    let release: () => void = () => undefined
    const w = mountCommunity({}, {
      'POST /ershou/apartment/remind': () => new Promise((resolve) => (release = () => resolve(ok(true)))),
      'POST /ershou/apartment/un-remind': ok(true),
    })
    // The tool's name flips with the flag, so the selector accepts either one and the same helper
    // also unfollows.
    const follow = () => w.get('[data-name="关注小区"], [data-name="取消关注"]').trigger('click')
    await follow()
    await follow()
    release()
    await flushPromises()
    expect(store.state.chat.roomDetail).toMatchObject({ apartment: { is_remind: 1 } })
    await follow()
    await flushPromises()
    // The second tap sent nothing while the first request was pending; the third, after the flag
    // flipped, goes to the other address.
    expect(calls.filter((c) => c.url.startsWith('/ershou/apartment/')).map((c) => [c.url, c.payload])).toEqual([
      ['/ershou/apartment/remind', { apartment_no: 'CD510100A01' }],
      ['/ershou/apartment/un-remind', { apartment_no: 'CD510100A01' }],
    ])
    expect(memoryUi.toasts()).toEqual(['关注成功', '取消关注成功'])
    expect(store.state.chat.roomDetail).toMatchObject({ apartment: { is_remind: 0 } })
    expect(w.emitted('onFollow')).toHaveLength(1)
  })

  // Going back applies only when the page below is the community's own; another page, or none,
  // means opening the community's url. That url has a different path from the page recognised in
  // the first row.
  test.each([
    ["the community's page below", 'subpackages/ershou/pages/apartment-detail', { kind: 'back' }],
    ['the project page below', 'subpackages/project/pages/index', { kind: 'open', url: COMMUNITY.url }],
    ['nothing below', undefined, { kind: 'open', url: COMMUNITY.url }],
  ])('"小区详情" with %s', (_, below, expected) => {
    expect(communityDetailStep(below, COMMUNITY.url)).toEqual(expected)
  })
})
