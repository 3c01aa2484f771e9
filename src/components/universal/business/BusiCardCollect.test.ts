/*
 * Checks a question card that accepts a single answer: which tag is marked, what is tracked and
 * saved, and when the card asks to be hidden. The card() helper mounts it with a recording api
 * that gives prepared answers, and returns the saved payloads filtered by url. Analytics go to an
 * in-memory plugin shared by the tests, so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import type { CardCollectItem } from '@/api/project-records'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { memoryAnalytics, setAnalyticsPlugin } from '@/platform'
import BusiCardCollect from './BusiCardCollect.vue'

let wrapper: VueWrapper | undefined

beforeEach(() => {
  memoryAnalytics.reset()
  setAnalyticsPlugin(memoryAnalytics.impl)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const tag = (title: string, value: string) => ({ title, value, color: '#303237', selected_color: '#2d8cf0' })
const question: CardCollectItem = { card_key: 'buy_purpose', title: '您买房主要是为了？', subtitle: '', line_feed_num: 3, tags: [tag('自住', 'self'), tag('改善', 'upgrade'), tag('投资', 'invest')] }

function card(props: Record<string, unknown>, save: ApiAnswer = ok(null)) {
  // The cards arrive as a list of lists, and the component shows the first inner list.
  const api = recordingApis(answerTable({ 'POST /card/save-click-log': save, 'GET /card/collect-information': ok({ card: [[question]] }) }))
  wrapper = mount(BusiCardCollect, { props: { projectId: 101, projectName: '天府锦城·云樾', ...props }, global: { provide: api.provide } })
  return { w: wrapper, saves: () => api.calls.filter((c) => c.url === '/card/save-click-log').map((c) => c.payload), api }
}

describe('BusiCardCollect', () => {
  test.each<[string, number, string]>([
    ['on the project page (location 2)', 2, '楼盘详情页(卡片信息)'],
    ['in the home flow (location 3)', 3, '首页(信息流)'],
  ])('only the first answer counts %s: marked, reported, saved, then hidden', async (_, locationId, source) => {
    const { w, saves } = card({ infoData: [question], locationId })
    const tags = w.findAll('.card-collect__tag')
    // All three taps come before any promise is flushed, so the card has to refuse the repeat and
    // the other tag while the first save is still running.
    await tags[1]?.trigger('click')
    await tags[1]?.trigger('click')
    await tags[2]?.trigger('click')
    await flushPromises()
    expect(saves()).toEqual([{ show_location: locationId, click_data: [{ card_key: 'buy_purpose', card_value: 'upgrade' }] }])
    // toMatchObject compares array lengths strictly, so this also proves that a single event was
    // tracked. The options are the tag values joined in their order.
    expect(memoryAnalytics.tracks().map((t) => [t.eventName, t.properties])).toMatchObject([
      ['HouseInfoCard', { projectId: 101, projectName: '天府锦城·云樾', topic_id: 'buy_purpose', topic_names: '您买房主要是为了？', topic_options: 'self,upgrade,invest', user_choice: 'upgrade', topic_source: source }],
    ])
    // Only the tapped tag takes its selected_color; the other two keep their plain color.
    expect(w.findAll('.card-collect__tag').map((t) => t.attributes('style'))).toEqual(['color: #303237;', 'color: #2d8cf0;', 'color: #303237;'])
    // One inner array means one emission, and its being empty means the event has no arguments.
    expect(w.emitted('onHide')).toEqual([[]])
  })

  test('a failed save still hides the card', async () => {
    // The save is answered with an empty object that has no code, which is the failure this test
    // relies on.
    const { w } = card({ infoData: [question] }, {})
    await w.find('.card-collect__tag').trigger('click')
    await flushPromises()
    expect(w.emitted('onHide')).toEqual([[]])
  })

  test('showCard asks for the detail page\'s cards and shows the first list', async () => {
    const { w, api } = card({})
    expect(w.find('.card-collect').exists()).toBe(false)
    await (w.vm as unknown as { showCard(): Promise<void> }).showCard()
    await flushPromises()
    // No locationId was passed to the card, yet the request asks for location 2.
    expect(api.calls.map((c) => [c.url, c.payload])).toEqual([['/card/collect-information', { show_location: 2 }]])
    expect(w.find('.card-collect__title').text()).toBe('您买房主要是为了？')
  })
})
