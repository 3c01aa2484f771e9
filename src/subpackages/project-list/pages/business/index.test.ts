/*
 * Mounts the business zone with canned answers and checks the order in which its parts load and
 * what each shows. The recommendations are asked before the cube, and the filter bar appears only
 * after the cube has answered, while page 1 of the list is requested without waiting for the bar.
 * The bar's first submission then asks for page 1 again, so much of the file is about two requests
 * for the same page. Held answers make their order exact.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerTable, heldAnswer, ok } from '@/api/test-support'
import { closeListPage, openListPage, project } from '../testing'
import BusinessPage from './index.vue'

const ROUTE = '/subpackages/project-list/pages/business/index'
/**
 * Makes n cards with ids from 116 up and a matching total.
 */
const recommended = (n: number) => ok({ list: Array.from({ length: n }, (_, i) => ({ project_id: 116 + i, name: `公寓${i}` })), total: n })
/**
 * Three cells, of which only the first has a link and so a name to be prefixed.
 */
const cube = ok({ details: [{ img_url: '/1.svg', link: { data_path: '/a', data_name: '云锦台' } }, { img_url: '/2.svg' }, { img_url: '/3.svg' }] })

afterEach(closeListPage)

/**
 * Entries in `table` override the defaults: one project, no filter groups, three recommendations
 * and a cube.
 */
async function open(query: string, table: Parameters<typeof answerTable>[0] = {}) {
  const { api, app } = await openListPage(
    ROUTE,
    BusinessPage,
    { 'POST /project/search-list': ok({ data: [project(1)], total: 1 }), 'GET /project/list-filter': ok([]), 'GET /welfare/project-list': recommended(3), 'GET /magic-cube/detail': cube, ...table },
    query,
  )
  const searches = () => api.calls.filter((c) => c.url === '/project/search-list').map((c) => c.payload as { from_page: string; page: number })
  return { api, wrapper: app.wrapper, searches }
}

describe('the business zone', () => {
  // The encoded title decodes to 商业专区 and gets the app's prefix.
  test('two stages: the recommendations, the prefixed cube, then the list of business_office under the title', async () => {
    const { wrapper, api, searches } = await open('?title=%E5%95%86%E4%B8%9A%E4%B8%93%E5%8C%BA')
    expect(document.title).toBe('筑望通-商业专区')
    const urls = api.calls.map((c) => c.url)
    // The position in the call log shows the order of sending. A cube that was never asked would
    // give -1 and fail here.
    expect(urls.indexOf('/magic-cube/detail')).toBeGreaterThan(urls.indexOf('/welfare/project-list'))
    expect(wrapper.findAll('.home-project-item__card')).toHaveLength(3)
    expect(wrapper.find('.cube__cell').attributes('data-name')).toBe('商业-云锦台')
    // True of an empty log as well; the card expected below is what shows that a search took
    // place.
    expect(searches().every((s) => s.from_page === 'business_office')).toBe(true)
    expect(wrapper.findAll('.project-card__name').map((n) => n.text())).toEqual(['楼盘1'])
    expect(wrapper.find('.list-tail--end').text()).toBe('没有更多了~')
  })

  // Exactly two cards carry the class; one and three don't.
  test.each([[1, false], [2, true], [3, false]])('%i recommended: start-aligned %s', async (n, aligned) => {
    const { wrapper } = await open('', { 'GET /welfare/project-list': recommended(n) })
    expect(wrapper.find('.home-project-item').classes('flex-start')).toBe(aligned)
  })

  // The cube answers with no cells and the recommendations with a bare object that has neither
  // code nor data. Neither may keep the list from loading, and an empty list shows its own text in
  // place of the end line.
  test('without a cube or recommendations: no divider; the list still shows; total 0 shows "暂无楼盘" only', async () => {
    const { wrapper } = await open('', { 'GET /magic-cube/detail': ok({ details: [] }), 'GET /welfare/project-list': {}, 'POST /project/search-list': ok({ data: [], total: 0 }) })
    expect(wrapper.find('.business__divider').exists()).toBe(false)
    expect(wrapper.find('.cube__cell').exists()).toBe(false)
    expect(wrapper.text()).toContain('暂无楼盘')
    expect(wrapper.find('.list-tail--end').exists()).toBe(false)
  })

  // Call 1 is the page's own request and is held; call 2 comes from the bar and brings 楼盘2 and 楼盘3
  // at once. When call 1 finally answers with 楼盘1 it is out of date and must be dropped, neither
  // replacing the cards nor adding to them.
  test('page 1 asked directly and by the bar\'s first submission lands once, even when the direct answer comes last', async () => {
    const direct = heldAnswer()
    let calls = 0
    const { wrapper, searches } = await open('', {
      'POST /project/search-list': () => {
        calls += 1
        return calls === 1 ? direct.answer : ok({ data: [project(2), project(3)], total: 2 })
      },
    })
    // Both requests are out before the first is answered, which is what makes the late landing
    // possible.
    expect(searches().map((s) => s.page)).toEqual([1, 1])
    direct.give(ok({ data: [project(1)], total: 1 }))
    await flushPromises()
    expect(wrapper.findAll('.project-card__name').map((n) => n.text())).toEqual(['楼盘2', '楼盘3'])
  })

  // Holding the cube keeps the bar off the page although the filter has already been answered. The
  // filter must be remembered until then, or the bar would appear without ever submitting.
  test('a filter that arrives before the bar exists is submitted once the bar shows', async () => {
    const cubeGate = heldAnswer()
    const { wrapper, searches } = await open('', { 'GET /magic-cube/detail': cubeGate.respond })
    expect(wrapper.find('.business__filter').exists()).toBe(false)
    // This single search is the page's own first request; the second one below is the bar's.
    expect(searches()).toHaveLength(1)
    cubeGate.give(cube)
    await flushPromises()
    expect(wrapper.find('.business__filter').exists()).toBe(true)
    expect(searches()).toHaveLength(2)
  })
})
