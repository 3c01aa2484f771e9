/*
 * Runs followDone on a fresh store and checks the order of its commits and dispatch, the resulting
 * state and the after-follow event, then the flag reading it rests on.
 */
import { describe, expect, test } from 'vitest'
import { createEventBus } from '@/platform'
import { createAppStore } from '@/store'
import { flagOf, followDone, SHOW_FOLLOW_DIALOG_EVENT } from './follow-done'

function recordedStore() {
  const store = createAppStore()
  const steps: string[] = []
  // Commits and dispatches go into one list, so their order relative to each other can be compared
  // too.
  store.subscribe((m) => steps.push(m.payload === undefined ? m.type : `${m.type} ${JSON.stringify(m.payload)}`))
  store.subscribeAction((a) => steps.push(`dispatch ${a.type} ${JSON.stringify(a.payload)}`))
  return { store, steps }
}

describe('the follow-done protocol', () => {
  test.each([
    ['a follow', 1, 1],
    ['a follow given as text', '1', 1],
    ['an unfollow', 0, -1],
    ['an unfollow given as empty text', '', -1],
  ])('after %s the steps run in order, the map keyed by the id itself', (_name, remind, delta) => {
    const { store, steps } = recordedStore()
    followDone(store, { projectId: 101, remind })
    const flag = delta === 1 ? 1 : 0
    // followDone does not commit ADD_PROJECT_ATTENTION itself, so that entry is left out and only
    // its own steps are compared.
    expect(steps.filter((s) => !s.startsWith('user/ADD_PROJECT_ATTENTION'))).toEqual([
      'project/SET_REFRESH_FOLLOW_PAGE',
      'project/SET_REFRESH_DETAIL',
      'system/SET_CLOSEFOCUSTIP',
      `user/SET_PROJECT_ATTENTION_MAP {"101":${flag}}`,
      `dispatch user/setProjectAttention ${delta}`,
    ])
    expect(store.state.user.projectAttentionMap).toEqual({ 101: flag })
    // The counter of a new store starts at 0, so after one change it equals the delta.
    expect(store.state.user.projectAttention).toBe(delta)
  })

  test('the after-follow event goes out only when asked, and only after a follow', () => {
    const bus = createEventBus()
    const heard: unknown[] = []
    bus.$on(SHOW_FOLLOW_DIALOG_EVENT, (payload: unknown) => heard.push(payload))
    const { store } = recordedStore()
    // No showFollowDialog here and an unfollow next: both must stay silent, so two of the four
    // calls are heard.
    followDone(store, { projectId: 7, remind: 1 }, { bus })
    followDone(store, { projectId: 7, remind: 0 }, { bus, showFollowDialog: {} })
    followDone(store, { projectId: 7, remind: '1' }, { bus, showFollowDialog: {} })
    followDone(store, { projectId: 8, remind: 1 }, { bus, showFollowDialog: { auth_phone: true } })
    // is_remind keeps the value as given, '1' and not 1, and auth_phone is absent unless asked
    // for.
    expect(heard).toEqual([
      { project_id: 7, is_remind: '1' },
      { project_id: 8, is_remind: 1, auth_phone: true },
    ])
  })

  test.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['', 0],
    ['0', 0],
    [undefined, 0],
    ['2', 0],
  ])('the flag %j compares as %i', (value, flag) => {
    expect(flagOf(value)).toBe(flag)
  })
})
