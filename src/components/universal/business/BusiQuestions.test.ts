/*
 * Mounts the question chips over recorded API answers and checks which props yield chips, how each
 * is marked and which chat a tap opens. Navigation is replaced by a recorder that fills opened,
 * and the chat's parameters are read back from the recorded URL. A tap finishes asynchronously, so
 * the tests await contactDispatchReady and then flushPromises before reading opened.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import BusiQuestions from './BusiQuestions.vue'
import { contactDispatchReady } from '@/components/universal/business/dispatch-load'

let wrapper: VueWrapper | undefined
let opened: string[] = []

beforeEach(() => {
  opened = recordNavigateTo()
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

function mountChips(props: Record<string, unknown>) {
  const api = recordingApis(
    answerTable({
      'GET /salesman/project-recommend-v2': ok({ handle_type: 1, user_id: 200101, project_id: 101 }),
      'GET /ershou/agent/house-recommend': ok({ handle_type: 1, user_id: 300101 }),
    }),
  )
  wrapper = mount(BusiQuestions, { props, global: { provide: api.provide } })
  return { w: wrapper, api }
}
/**
 * An undefined url gives empty parameters, so a tap that opened nothing fails on the compared
 * value and not on a throw.
 */
const query = (url: string | undefined) => new URLSearchParams(url?.split('?')[1] ?? '')

describe('BusiQuestions', () => {
  // The string '1' counts as off, so the component's check of roll has to stay strict about type.
  test.each([[{ roll: 0, questions: ['a'] }], [{ roll: '1', questions: ['a'] }], [{ roll: 1, questions: [] }], [{}]])('no chips for %o', (questions) => {
    expect(mountChips({ questions, projectId: 101 }).w.find('.question-item').exists()).toBe(false)
  })

  test('on a project: one chip per entry, first and last, the hot mark, and the question alone in the chat', async () => {
    // The part after the bar is a flag cut from the text: '|1' gives the hot mark, while '|0' or
    // no bar gives none.
    const { w } = mountChips({ questions: { roll: 1, questions: ['项目什么时候开盘？|1', '首付多少？|0', '车位配比？'] }, projectId: 101, theme: 'blue', dataContent: '户型' })
    const chips = w.findAll('.question-item')
    expect(chips.map((c) => c.text())).toEqual(['项目什么时候开盘？', '首付多少？', '车位配比？'])
    expect(chips.map((c) => c.classes().filter((k) => ['first', 'last', 'blue'].includes(k)))).toEqual([['first', 'blue'], ['blue'], ['last', 'blue']])
    expect(chips.map((c) => c.find('.question-item__hot').exists())).toEqual([true, false, false])
    expect(chips[0]?.attributes()).toMatchObject({ id: '项目什么时候开盘？', 'data-name': '在线咨询', 'data-type': 'chat', 'data-content': '户型' })
    await chips[0]?.trigger('click')
    await contactDispatchReady()
    await flushPromises()
    const q = query(opened[0])
    // An empty group_type means the parameter is present without a value; a missing one would read
    // as null.
    expect([q.get('sceneKey'), q.get('group_type')]).toEqual(['NOT_SEND_MSG', ''])
    expect(JSON.parse(q.get('extra_params') ?? '{}')).toEqual({ message: '项目什么时候开盘？' })
  })

  test('without a project: broker chats about the listing, tagged E_chat', async () => {
    const { w, api } = mountChips({ questions: { roll: 1, questions: ['税费多少？'] }, apartmentNo: 'A1', houseNo: 'H1' })
    expect(w.find('.question-item').attributes('data-type')).toBe('E_chat')
    await w.find('.question-item').trigger('click')
    await contactDispatchReady()
    await flushPromises()
    // Both recommend answers are on offer, so this proves that leaving out projectId selects the
    // listing request alone.
    expect(api.calls.map((c) => c.url)).toEqual(['/ershou/agent/house-recommend'])
    expect(query(opened[0]).get('group_type')).toBe('4')
  })
})
