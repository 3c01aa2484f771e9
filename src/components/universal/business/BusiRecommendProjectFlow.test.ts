/*
 * Checks the recommendation strip: its column layout, the hasList event, the 换一换 reload and the
 * tap on an entry. Requests are held by a gate, so a test decides when each one is answered and
 * can act while a load is still running. The answers are indexed by request: calls[0] belongs to
 * the load made on mount and calls[1] to the first reload.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import type { RecommendedProject } from '@/api/project-records'
import { ok, recordingApis } from '@/api/test-support'
import { gate } from '@/composables/testing/gate'
import { memoryAnalytics, memoryUi, setAnalyticsPlugin } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import BusiRecommendProjectFlow from './BusiRecommendProjectFlow.vue'

let opened: string[] = []
let wrapper: VueWrapper | undefined

beforeEach(() => {
  opened = recordNavigateTo()
  memoryAnalytics.reset()
  setAnalyticsPlugin(memoryAnalytics.impl)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

/**
 * Without a tag the key is left out altogether instead of being set to undefined. Ids follow the
 * number, so entry(3) has project_id 103.
 */
const entry = (n: number, tag?: string): RecommendedProject => ({ project_id: 100 + n, name: `楼盘${n}`, cover: '', area_name: '高新区', ...(tag ? { tag: { name: tag, background_color: '#eee', text_color: '#333' } } : {}) })
const seven = Array.from({ length: 7 }, (_, i) => entry(i + 1, i === 0 ? '湖景大平层' : undefined))

/** The strip over a loader whose answers the test gives one by one. */
function strip() {
  const answers = gate<unknown, ApiAnswer>()
  // Other urls get an empty answer at once, so they neither hang on the gate nor count in
  // requests.
  const api = recordingApis((call) => (call.url === '/project/personalized' ? answers.load(call) : {}))
  wrapper = mount(BusiRecommendProjectFlow, { global: { provide: api.provide } })
  return { w: wrapper, answers, requests: () => api.calls.filter((c) => c.url === '/project/personalized').length }
}

describe('BusiRecommendProjectFlow', () => {
  test('seven recommendations: columns of 3, 3 and 1, three blue cells, hasList true', async () => {
    const { w, answers } = strip()
    answers.calls[0]?.resolve(ok({ recommend_project: seven }))
    await flushPromises()
    expect(w.findAll('.project-strip__group').map((g) => g.findAll('.project-strip__cell').length)).toEqual([3, 3, 1])
    // The colour alternates over the whole list and doesn't restart per column: the second column
    // holds 4, 5 and 6, and both 4 and 6 are blue. A restart would colour 5 instead.
    expect(w.findAll('.project-strip__cell--blue').map((c) => c.attributes('id'))).toEqual(['楼盘2', '楼盘4', '楼盘6'])
    // The five-character tag on the first entry is what asks for the long corner.
    expect(w.find('.project-strip__corner').classes()).toContain('project-strip__corner--long')
    expect(w.emitted('hasList')).toEqual([[true]])
  })

  test('no recommendations: no rows and hasList false', async () => {
    const { w, answers } = strip()
    answers.calls[0]?.resolve(ok({ recommend_project: [] }))
    await flushPromises()
    expect(w.findAll('.project-strip__cell')).toHaveLength(0)
    expect(w.emitted('hasList')).toEqual([[false]])
  })

  test('taps on 换一换 while a load runs send nothing; a failed answer keeps the rows and says so', async () => {
    const { w, answers, requests } = strip()
    answers.calls[0]?.resolve(ok({ recommend_project: seven }))
    await flushPromises()
    const change = w.find('[data-name="换一换"]')
    await change.trigger('click')
    await change.trigger('click')
    await change.trigger('click')
    // One request from mounting plus one for the three taps makes 2; the second and third taps
    // fall into the running load.
    expect(requests()).toBe(2)
    expect(w.find('.recommend-flow__change-icon--spinning').exists()).toBe(true)
    // An empty object stands for a failed request. The seven rows stay, hasList is not emitted
    // again and the spinning stops, so another tap is possible.
    answers.calls[1]?.resolve({})
    await flushPromises()
    expect(memoryUi.toasts()).toEqual(['网络异常，请重试'])
    expect(w.findAll('.project-strip__cell')).toHaveLength(7)
    expect(w.emitted('hasList')).toHaveLength(1)
    expect(w.find('.recommend-flow__change-icon--spinning').exists()).toBe(false)
  })

  test('a tap on an entry opens its project and reports it from "猜你喜欢"', async () => {
    const { w, answers } = strip()
    answers.calls[0]?.resolve(ok({ recommend_project: seven }))
    await flushPromises()
    await w.findAll('.project-strip__cell')[2]?.trigger('click')
    expect(opened).toEqual(['/subpackages/project/pages/index?project_id=103'])
    // Matching against a one-element array also fixes the length, so a tap reported twice would
    // fail.
    expect(memoryAnalytics.tracks().map((t) => t.properties)).toMatchObject([{ project_id: 103, project_name: '楼盘3', source_position: '猜你喜欢' }])
  })
})
