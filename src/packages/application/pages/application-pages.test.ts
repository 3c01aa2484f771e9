/*
 * Mounts the search page and the directory page whole and checks them from the outside. Requests
 * are answered from a table, navigation is replaced by a recorder, and the store decides whether
 * the user has a phone. A click on an entry is judged by three traces together: the URLs opened,
 * the browser-log payloads and the click events.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryAnalytics, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import type { ApplicationDirectory, ApplicationRecord } from '@/api/application'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { createAppStore } from '@/store'
import { PHONE_LOGIN_ROUTE } from '@/utils/auth-check'
import DirectoryPage from './index.vue'
import SearchPage from './search.vue'

const LOAN = '/subpackages/tools/pages/loan-compute/index'
let opened: string[] = []

// Analytics records and navigation replacements outlive a single test, so they are reset here and
// in `afterEach`. The replacement reports success and only notes the URL, so a test can go on
// clicking in the same page.
beforeEach(() => {
  opened = []
  memoryAnalytics.reset()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  replaceNavigation('navigateTo', () => (o) => {
    opened.push(o.url)
    return Promise.resolve({ errMsg: 'navigateTo:ok' })
  })
})
afterEach(() => {
  resetNavigationReplacements()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * `fields` is spread last, so an explicit `page_array: undefined` removes the default path instead
 * of being ignored.
 */
const app = (id: number, title: string, fields: Partial<ApplicationRecord> = {}): ApplicationRecord => ({
  id,
  title,
  icon_url: `/images/${id}.svg`,
  auth_type: 0,
  page_array: { path: LOAN },
  tag_text: '',
  tag_image: '',
  ...fields,
})

/**
 * An empty `phone` leaves the field out: the user still has an id but no bound phone, which is the
 * case the phone check stops.
 */
function signedIn(phone: string) {
  const store = createAppStore()
  store.commit('user/SET_USER_INFO', phone ? { user_id: 100001, phone } : { user_id: 100001 })
  return store
}

const clicks = () => memoryAnalytics.tracks().filter((t) => t.eventName === 'A_application_click').map((t) => t.properties)
const logs = (api: ReturnType<typeof recordingApis>) => api.calls.filter((c) => c.url === '/application/browser-log').map((c) => c.payload)

describe('the application search page', () => {
  // One entry for each way a click can go: no guard and a path, no page to open, and `auth_type`
  // 2, which `guardOf` turns into 'phoneFlag'.
  const found = [app(3, '房贷计算'), app(11, '公积金计算', { page_array: undefined }), app(2, '摇号查询', { auth_type: 2 })]

  function mountSearch(list: ApplicationRecord[], phone = '') {
    const api = recordingApis(answerTable({ 'GET /application/list-by-search': ok(list), 'POST /application/browser-log': ok(null) }))
    // The page must be in the document, or its input could not become `document.activeElement`.
    // Being attached to the body, it is unmounted at the end of each test.
    const wrapper = mount(SearchPage, { attachTo: document.body, global: { provide: api.provide, plugins: [signedIn(phone)] } })
    return { api, wrapper }
  }

  // Needs fake timers switched on before the text is set. The 200 ms equals the search's default
  // delay; the flush then lets the answer arrive and the rows render.
  async function type(wrapper: ReturnType<typeof mountSearch>['wrapper'], text: string) {
    await wrapper.get('input').setValue(text)
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
  }

  test('the field takes the focus; one search 200 ms after typing, reported, its rows with "查看应用"', async () => {
    vi.useFakeTimers()
    const { api, wrapper } = mountSearch(found)
    expect(document.activeElement).toBe(wrapper.get('input').element)
    expect(wrapper.find('.empty').exists()).toBe(false)
    await type(wrapper, '房贷')
    expect(api.calls.filter((c) => c.method === 'GET').map((c) => c.query)).toEqual([{ title: '房贷' }])
    expect(memoryAnalytics.tracks().map((t) => [t.eventName, t.properties])).toEqual([['S_search_click', { keyword: '房贷', search_type: '应用', $url_path: '' }]])
    const rows = wrapper.findAll('.application-search-list__item')
    expect(rows.map((r) => [r.attributes('data-name'), r.attributes('data-content'), r.text()])).toEqual([
      ['房贷计算', '搜索-列表', '房贷计算查看应用'],
      ['公积金计算', '搜索-列表', '公积金计算查看应用'],
      ['摇号查询', '搜索-列表', '摇号查询查看应用'],
    ])
    wrapper.unmount()
  })

  test('nothing found shows "未找到该应用" once answered', async () => {
    vi.useFakeTimers()
    const { wrapper } = mountSearch([])
    await type(wrapper, 'zzz')
    expect(wrapper.get('.empty').text()).toBe('未找到该应用')
    wrapper.unmount()
  })

  // The last two columns are the routes opened and whether the visit and the click were recorded.
  // The third and fourth cases click the same entry: without a phone the login route opens and
  // nothing is recorded; with one, the entry's own page opens and both traces appear.
  test.each<[string, number, string, string[], boolean]>([
    ['a plain entry opens at once', 0, '', [LOAN], true],
    ['an entry without a path is recorded and reported but opens nothing', 1, '', [], true],
    ['the third entry, behind the phone check, waits for a phone', 2, '', [PHONE_LOGIN_ROUTE], false],
    ['the third entry opens at once with a bound phone, reported as the third', 2, '13800000001', ['/subpackages/tools/pages/loan-compute/index'], true],
  ])('%s', async (_name, index, phone, urls, reported) => {
    vi.useFakeTimers()
    const list = found.map((a) => (a.id === 2 ? { ...a, page_array: { path: LOAN } } : a))
    const { api, wrapper } = mountSearch(list, phone)
    await type(wrapper, '房')
    await wrapper.findAll('.application-search-list__item')[index]?.trigger('click')
    await flushPromises()
    expect(opened.map((u) => u.split('?')[0])).toEqual(urls)
    const entry = list[index]
    expect(logs(api)).toEqual(reported ? [{ application_title: entry?.title }] : [])
    // `order_by` counts from 1, so the row at index 2 is reported as 3.
    expect(clicks()).toEqual(
      reported ? [{ keyword: '房', source_position: '应用搜索', application_id: entry?.id, application_name: entry?.title, order_by: index + 1, is_imagine: false, $url_path: '' }] : [],
    )
    wrapper.unmount()
  })
})

describe('the application directory', () => {
  // One answer covers both tag forms, the phone check and an empty group: entry 1 has a text tag,
  // entry 6 an image tag and `auth_type` 1, and the second group has no entries.
  const directory: ApplicationDirectory = {
    header_image: '/images/header.svg',
    recent: [app(3, '房贷计算')],
    hot: [app(3, '房贷计算'), app(2, '摇号查询', { auth_type: 2 })],
    banner: { list: [{ id: 1, image: '/images/ad.svg', url: LOAN }], config: {} },
    groups: [
      { title: '找房工具', content: '应用中心-找房工具', list: [app(1, '新房', { tag_text: '热门' }), app(6, '一房一价', { auth_type: 1, tag_image: '/images/tag.svg' })] },
      { title: '敬请期待', content: '应用中心-敬请期待', list: [] },
    ],
  }

  function mountDirectory(answer: ApiAnswer, phone = '') {
    const api = recordingApis(answerTable({ 'GET /application/directory': answer, 'POST /application/browser-log': ok(null) }))
    const wrapper = mount(DirectoryPage, { global: { provide: api.provide, plugins: [signedIn(phone)] } })
    return { api, wrapper }
  }

  test('the rows, the banner and the groups with their tags and analytics content', async () => {
    const { wrapper } = mountDirectory(ok(directory))
    await flushPromises()
    expect(wrapper.findAll('.application-row__title').map((t) => t.text())).toEqual(['最近使用', '最近热门'])
    expect(wrapper.find('.application-directory__card').findComponent({ name: 'Banner' }).exists()).toBe(true)
    const groups = wrapper.findAll('.application-directory__group')
    expect(groups.map((g) => g.get('.application-directory__group-title').text())).toEqual(['找房工具', '敬请期待'])
    expect(groups[1]?.find('.application-directory__grid').exists()).toBe(false)
    const cells = groups[0]?.findAll('.application-cell__body') ?? []
    // A text tag is drawn as a `span` and an image tag as an `img` under the same class, so the
    // element name tells them apart.
    expect(cells.map((c) => [c.attributes('data-name'), c.attributes('data-content'), c.find('span.application-cell__tag').exists(), c.find('img.application-cell__tag').exists()])).toEqual([
      ['新房', '应用中心-找房工具', true, false],
      ['一房一价', '应用中心-找房工具', false, true],
    ])
    // Tags are the groups' alone.
    expect(wrapper.findAll('.application-row .application-cell__tag')).toHaveLength(0)
  })

  test('an entry records the visit and reports its place in its group; a marked one waits for a phone', async () => {
    const { api, wrapper } = mountDirectory(ok(directory))
    await flushPromises()
    const cells = wrapper.findAll('.application-directory__group .application-cell__body')
    await cells[0]?.trigger('click')
    await cells[1]?.trigger('click')
    await flushPromises()
    // The second cell has `auth_type` 1 and the user has no phone, so its click leads to the login
    // route and leaves neither a visit nor a click event.
    expect(opened).toEqual([LOAN, PHONE_LOGIN_ROUTE])
    expect(logs(api)).toEqual([{ application_title: '新房' }])
    expect(clicks()).toEqual([{ keyword: '', source_position: '应用中心-找房工具', application_id: 1, application_name: '新房', order_by: 1, is_imagine: false, $url_path: '' }])
  })

  // Failure and emptiness have separate faces: code 500 gives the error state, a successful answer
  // with three empty lists the empty one. The search bar is expected under both.
  test.each([
    ['a failed load offers a retry', { code: 500, data: null, message: '系统开小差了' }, '.load-state--error'],
    ['a directory without anything says so', ok({ recent: [], hot: [], groups: [] }), '.load-state--empty'],
  ])('%s', async (_name, answer, face) => {
    const { wrapper } = mountDirectory(answer)
    await flushPromises()
    expect(wrapper.find(face).exists()).toBe(true)
    expect(wrapper.find('.search').exists()).toBe(true)
  })
})
