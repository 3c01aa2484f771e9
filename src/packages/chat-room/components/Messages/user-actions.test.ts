/*
 * Runs the member popup's operations against faked dependencies and checks what each one emits,
 * calls and shows. `setup` builds the operations afresh for each run: bus emits go into one
 * ordered `events` list, while the other calls are spies. Order matters in that list, because an
 * operation's own message comes first and the three closing signals come last. The last test
 * checks the item list itself, for a viewer's own avatar.
 */
import { describe, expect, test, vi } from 'vitest'
import { MSG_TYPE } from '@/store/chat-messages'
import { getUserActions, type ActionItem, type UserFunc } from './room-messages'
import { createUserActions, type UserActionDeps } from './user-actions'

const ME = 100001
/**
 * `extra` belongs to no known field, so an operation that rebuilt the member from picked fields
 * instead of passing the record on would fail the comparisons.
 */
const LITING = { user_id: 200101, role_type: 5, name: '李婷', avatar: '', extra: 'kept' }

/**
 * Without `sheet` the mute sheet rejects, as a dismissed one does; with it, the sheet resolves to
 * that index. `answer` is what the mute request returns.
 */
function setup(room: Partial<ReturnType<UserActionDeps['room']>> = {}, sheet?: number, answer: { code?: number; data?: unknown } = { code: 0, data: true }) {
  const events: [string, unknown][] = []
  const deps = {
    emit: (event: string, payload: unknown) => void events.push([event, payload]),
    commitAt: vi.fn(),
    openChat: vi.fn(),
    chatEvent: vi.fn(),
    pickMute: vi.fn((labels: string[]) => (sheet === undefined ? Promise.reject(new Error('cancel')) : Promise.resolve({ tapIndex: sheet, labels }))),
    shutUp: vi.fn(() => Promise.resolve(answer)),
    toast: vi.fn(),
    // The overrides are spread last, so passing `project: undefined` really takes the project
    // away.
    room: () => ({ groupId: 1001, viewerId: ME, chatScene: 'CHAT_GROUP', project: { project_id: 101, project_name: '天府锦城·云樾' }, ...room }),
  }
  const actions = createUserActions(deps)
  return { deps, events, ...actions }
}

const item = (func: UserFunc, member: Record<string, unknown> = LITING): ActionItem<UserFunc> => ({ text: func, func, sensorName: func, sensorId: '顾问', otherInfo: member as ActionItem['otherInfo'] })
const CLOSING = [
  ['onUserActionChange', ''],
  ['onFloatUserActionChange', ''],
  ['onActionChange', ''],
]

describe('member actions', () => {
  test.each<UserFunc>(['onAtClick', 'onCopyWechatClick', 'onCallClick', 'onChatClick', 'onShutUpClick'])('%s closes every popup and bar after it runs', async (func) => {
    const { onUserAction, events } = setup()
    // The closing signals are emitted without waiting for the operation, and an ask puts its
    // message ahead of them, hence the look at the last three only.
    await onUserAction(item(func), 'card')
    expect(events.slice(-3)).toEqual(CLOSING)
  })

  test('an unknown item only closes', async () => {
    const { onUserAction, events } = setup()
    // `toString` is inherited by the operations object, not its own key, so `Object.hasOwn` finds
    // no operation and only the closing signals remain.
    await onUserAction({ ...item('onAtClick'), func: 'toString' as UserFunc }, 'card')
    expect(events).toEqual(CLOSING)
  })

  test('mention commits the member, never oneself', async () => {
    const { onUserAction, deps } = setup()
    // The id is a string here and a number in the room; both sides go through `String`, so
    // '100001' still counts as the viewer.
    await onUserAction(item('onAtClick', { user_id: String(ME), role_type: 4 }), 'card')
    expect(deps.commitAt).not.toHaveBeenCalled()
    await onUserAction(item('onAtClick'), 'card')
    expect(deps.commitAt).toHaveBeenCalledWith(LITING)
  })

  test.each([
    ['onCopyWechatClick', MSG_TYPE.GROUP_ASK_WECHAT],
    ['onCallClick', MSG_TYPE.GROUP_ASK_PHONE],
  ] as const)('%s asks the page to send the ask with the whole member record', async (func, kind) => {
    const { onUserAction, events } = setup()
    await onUserAction(item(func), 'card')
    expect(events[0]).toEqual(['sendMessage', { type: kind, content: { target_user_id: 200101, origin_data: LITING } }])
  })

  // Without a project the chat gets an empty `project_id` and no `project_name` key; the position
  // only changes the tracked source.
  test.each([
    ['a card popup in a project room', 'card', {}, { sceneKey: 'CHAT_GROUP', user_id: 200101, project_id: 101, project_name: '天府锦城·云樾' }, 'GROUP_USER_CARD'],
    ['a float popup in a room without a project', 'float', { project: undefined, chatScene: 'CHAT_GROUP_AREA' }, { sceneKey: 'CHAT_GROUP_AREA', user_id: 200101, project_id: '' }, 'GROUP_USER_FLOAT'],
  ] as const)('a private chat from %s', async (_name, position, room, chat, source) => {
    const { onUserAction, deps, events } = setup(room)
    await onUserAction(item('onChatClick'), position)
    expect(deps.openChat).toHaveBeenCalledWith(chat)
    expect(events[0]).toEqual(['sendMessage', { type: MSG_TYPE.GROUP_CHAT, content: { target_user_id: 200101 } }])
    expect(deps.chatEvent).toHaveBeenCalledWith(expect.objectContaining({ salesmanUserId: 200101, sourceDescription: source }))
  })

  // Each row is label, sheet index, day sent: index 4 sends 30, while the last index, 5, sends 0
  // for good.
  test.each([
    ['"永久"', 5, 0],
    ['"30天"', 4, 30],
    ['"1天"', 0, 1],
  ])('mute: %s sends day %i', async (_label, index, day) => {
    const { onUserAction, deps } = setup({}, index)
    await onUserAction(item('onShutUpClick'), 'card')
    expect(deps.pickMute).toHaveBeenCalledWith(['1天', '3天', '5天', '7天', '30天', '永久'])
    expect(deps.shutUp).toHaveBeenCalledWith({ group_id: 1001, day, user_id: 200101 })
    expect(deps.toast).toHaveBeenCalledWith('禁言成功')
  })

  test('mute: a dismissed sheet sends nothing; a refusal shows no success', async () => {
    const dismissed = setup()
    await dismissed.onUserAction(item('onShutUpClick'), 'card')
    expect(dismissed.deps.shutUp).not.toHaveBeenCalled()
    // Success needs both code 0 and truthy data; code 100 with null data stays silent.
    const refused = setup({}, 5, { code: 100, data: null })
    await refused.onUserAction(item('onShutUpClick'), 'card')
    expect(refused.deps.toast).not.toHaveBeenCalled()
  })

  test("one's own avatar offers nothing", () => {
    expect(getUserActions({ user_id: ME, role_type: 4, name: '', avatar: '' }, { user_id: String(ME), role_type: 4 })).toEqual([])
  })
})
