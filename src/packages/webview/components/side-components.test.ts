import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, heldAnswer, ok, recordingApis, refused } from '@/api/test-support'
import { globalBus, memoryUi, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { store } from '@/store'
import LeadHover from './LeadHover.vue'
import Remind from './Remind.vue'
import { FOLLOWING_PICTURE, NOT_FOLLOWING_PICTURE } from './side-pictures'

const back = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateBack: () => {
    back.count += 1
    return Promise.resolve({ errMsg: 'navigateBack:ok' })
  },
}))

let moves: string[] = []
let wrapper: VueWrapper | undefined
beforeEach(() => {
  moves = []
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  replaceNavigation('navigateTo', () => (o) => {
    moves.push(o.url)
    return Promise.resolve({ errMsg: 'navigateTo:ok' })
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

describe('LeadHover', () => {
  test('opened from elsewhere, the back-to-project button opens the project page', async () => {
    wrapper = mount(LeadHover, { props: { isFromDetail: false, project_id: 101 } })
    expect(wrapper.findAll('img')).toHaveLength(1)
    await wrapper.get('.lead-hover__button--project').trigger('click')
    expect(moves).toEqual(['/subpackages/project/pages/index?project_id=101'])
  })

  test('opened from the project page, the back-to-project button goes back to it', async () => {
    back.count = 0
    wrapper = mount(LeadHover, { props: { isFromDetail: true, project_id: 101 } })
    await wrapper.get('.lead-hover__button--project').trigger('click')
    expect([back.count, moves]).toEqual([1, []])
  })

  test('each related function shows its picture and opens its path', async () => {
    wrapper = mount(LeadHover, { props: { project_id: 101, aerialRelateFuncs: [{ image: 'a.svg', text: '看户型', path: '/p/a' }, { image: 'b.svg', text: '看相册', path: '/p/b' }] } })
    const buttons = wrapper.findAll('img')
    expect(buttons.map((b) => b.attributes('src')).slice(1)).toEqual(['a.svg', 'b.svg'])
    await buttons[2]?.trigger('click')
    expect(moves).toEqual(['/p/b'])
  })
})

describe('Remind', () => {
  function mountRemind(table: Parameters<typeof answerTable>[0]) {
    const api = recordingApis(answerTable(table))
    const events: unknown[] = []
    const off = (payload: unknown) => events.push(payload)
    globalBus.$on('showFollowDialog', off)
    wrapper = mount(Remind, { props: { project_id: 101 }, global: { provide: api.provide, plugins: [store] } })
    const sent = () => api.calls.filter((c) => c.url === '/my/project-attention').map((c) => c.payload)
    return { api, events, sent, done: () => globalBus.$off('showFollowDialog', off) }
  }

  test('a follow runs the follow-done steps once, however often it is tapped while out', async () => {
    const held = heldAnswer()
    const remind = mountRemind({ 'GET /project/remind-status': ok({ type: 0 }), 'POST /my/project-attention': held.respond })
    await flushPromises()
    const count = store.state.user.projectAttention
    await wrapper?.get('img').trigger('click')
    await wrapper?.get('img').trigger('click')
    held.give(ok(null))
    await flushPromises()
    expect(remind.sent()).toEqual([{ project_id: 101, type: 1, need_notice: 1 }])
    expect(store.state.user.projectAttention).toBe(count + 1)
    expect(store.state.user.projectAttentionMap).toMatchObject({ 101: 1 })
    expect(remind.events).toEqual([{ project_id: 101, is_remind: 1 }])
    expect(memoryUi.toasts()).toEqual(['关注成功!'])
    expect(wrapper?.get('img').attributes('src')).toBe(FOLLOWING_PICTURE)
    remind.done()
  })

  test('an unfollow: type 0, notices off, no dialog event, -1', async () => {
    const remind = mountRemind({ 'GET /project/remind-status': ok({ type: 1 }), 'POST /my/project-attention': ok(null) })
    await flushPromises()
    const count = store.state.user.projectAttention
    await wrapper?.get('img').trigger('click')
    await flushPromises()
    expect(remind.sent()).toEqual([{ project_id: 101, type: 0, need_notice: 0 }])
    expect(remind.events).toEqual([])
    expect(memoryUi.toasts()).toEqual(['取消关注成功!'])
    expect(store.state.user.projectAttention).toBe(count - 1)
    remind.done()
  })

  test('a refused follow changes nothing and says nothing', async () => {
    const remind = mountRemind({ 'GET /project/remind-status': refused(), 'POST /my/project-attention': refused() })
    await flushPromises()
    await wrapper?.get('img').trigger('click')
    await flushPromises()
    expect(wrapper?.get('img').attributes('src')).toBe(NOT_FOLLOWING_PICTURE)
    expect(remind.events).toEqual([])
    expect(memoryUi.toasts()).toEqual([])
    remind.done()
  })
})
