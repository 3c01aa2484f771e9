/*
 * Checks the school list on two levels: the grouping, feedback and map rules are called directly,
 * while the page itself is mounted against recorded API answers. `open` starts the page with a
 * query, lets its pending promises run and hands back the recorder, the wrapper and the runtime. A
 * case then compares the requests sent with the text drawn, or drives the page further through the
 * runtime.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerTable, heldAnswer, ok, recordingApis } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createAppStore } from '@/store'
import { pageTestRuntime } from '@/platform/runtime/testing'
import SchoolListPage from './school-list.vue'
import { mapAction, schoolFeedbackUrl, schoolGroups } from './school-list'

const PAGE = '/subpackages/ershou/pages/school-list'
const FEEDBACK = '/subpackages/tools/pages/feedback/submit'
const school = (id: number, name: string) => ({ id, name, tag_items: [], mark: [], distance_text: '' })

const runtime = pageTestRuntime()

async function open(query: string, answer: ApiAnswer | (() => Promise<ApiAnswer>)) {
  // A ready answer is wrapped in a function, while a function goes in as it is, so a case can
  // return a promise that it settles later.
  const api = recordingApis(answerTable({ 'GET /ershou/school/corresponding-list': typeof answer === 'function' ? answer : () => answer }))
  const app = await runtime.start({
    pages: { [PAGE]: SchoolListPage, [FEEDBACK]: null },
    entry: `${PAGE}?${query}`,
    styles: { [PAGE]: { enablePullDownRefresh: true } },
    provide: api.provide,
    plugins: [createAppStore()],
  })
  await flushPromises()
  return { api, wrapper: app.wrapper, runtime: app.runtime }
}

describe('the school list', () => {
  test.each([
    ['a listing: its number, the listing refer', '12', '88', `${FEEDBACK}?id=88&refer=ershou_house_school_list`],
    ['no listing: the community', '12', '', `${FEEDBACK}?id=12&refer=ershou_schools_district`],
    ['a number with "&" stays one value (mended: the link was concatenated)', '12', '8&refer=x', `${FEEDBACK}?id=8%26refer%3Dx&refer=ershou_house_school_list`],
  ])('feedback of %s', (_case, apartmentNo, houseNo, url) => {
    // In the last case "8&refer=x" is not empty, so it counts as a listing number. Its "&" and "="
    // become %26 and %3D, so it cannot add a second `refer` to the link.
    expect(schoolFeedbackUrl(apartmentNo, houseNo)).toBe(url)
  })

  test('the groups in the answer order; an empty level is left out; any other level is middle school', () => {
    // "high" is dropped because its list is empty. "junior" is not "primary", so it takes the
    // middle school titles, and two groups may therefore share a title; the order is that of the
    // object's keys.
    const groups = schoolGroups({ middle: [school(1, '桐梓林中学')], primary: [school(2, '桐梓林实验小学')], junior: [school(3, '西区初中')], high: [] })
    expect(groups.map((g) => [g.title, g.dataName, g.list.map((s) => s.name)])).toEqual([
      ['对口初中', '查看初中', ['桐梓林中学']],
      ['对口小学', '查看小学', ['桐梓林实验小学']],
      ['对口初中', '查看初中', ['西区初中']],
    ])
  })

  test.each([
    ['from the map page: back', 'subpackages/map/pages/school/correspond', { back: true }],
    ['from elsewhere: the map, an empty listing number kept', 'subpackages/ershou/pages/apartment-detail', { back: false, url: '/subpackages/map/pages/school/correspond?apartment_no=12&house_no=' }],
  ])('the map button %s', (_case, previous, action) => {
    // The route of the previous page has no leading slash, while the url to open has one;
    // `mapAction` compares with the slash cut off.
    expect(mapAction(previous, '12', '')).toEqual(action)
  })

  test('asks by the community alone, draws the groups, the feedback and map buttons', async () => {
    const { api, wrapper } = await open('apartment_no=12&house_no=88', ok({ primary: [school(2, '桐梓林实验小学')], middle: [] }))
    // The query also names listing 88, yet the request carries the community number alone.
    expect(api.calls.map((c) => c.query)).toEqual([{ apartment_no: '12' }])
    const text = wrapper.text()
    for (const shown of ['对口小学', '桐梓林实验小学', '反馈', '地图模式查看']) expect(text).toContain(shown)
    expect(text).not.toContain('对口初中')
  })

  test('a failed answer leaves the buttons; a pull-down during a load asks nothing more', async () => {
    const held = heldAnswer()
    const { api, wrapper, runtime } = await open('apartment_no=12', () => held.answer)
    const top = runtime.top()
    // Stops the case when no page is open, and narrows the type for the pull-down below.
    if (!top) throw new Error('not open')
    runtime.pulledDown(top)
    await flushPromises()
    // Counted while the first answer is still held, since the rule concerns a pull-down during a
    // load.
    expect(api.calls).toHaveLength(1)
    held.give({ code: 100, message: '小区不存在', data: null })
    await flushPromises()
    expect(wrapper.text()).toContain('地图模式查看')
    expect(wrapper.find('.school-list__group').exists()).toBe(false)
  })
})
