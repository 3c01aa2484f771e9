/*
 * Mounts a small page around `useWebviewPage` and drives it the way a web view would, then reads
 * the effects from outside: the store, the token, the recorded requests, the kept land values and
 * the share paths. A test has to assign `opened` before it calls `page()`, which finds the mounted
 * component through it. The store and `TokenStore` are shared by all the tests, so their starting
 * values are set again before each one, and the page is unmounted after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { answerTable, ok } from '@/api/test-support'
import { openWrapperPage, type OpenedWrapperPage } from '@/composables/testing/wrapper-page'
import { onPageLoad } from '@/platform'
import { store } from '@/store'
import { TokenStore } from '@/utils/http/session/token-store'
import { fixedSiteAddress } from '@/utils/webview-address'
import { useWebviewPage, type WebviewPage } from './use-webview-page'

/**
 * Filled by the page's `onLand`, which closes over this very array; it is therefore emptied in
 * place between tests, not replaced.
 */
const kept: unknown[] = []

const MemberPage = defineComponent({
  name: 'MemberPage',
  setup(_props, { expose }) {
    const wrapper = useWebviewPage({
      protocol: { acts: ['getUserInfo', 'focusChange', 'optionschange', 'onLandChange'], land: { keeps: ['land_id', 'batch_id'], merges: true } },
      hiddenOnTimeline: true,
      onLand: (values) => kept.push(values),
    })
    // The address shown here becomes the default `composedAddress` of `onMessage`, which the tests
    // that pass no second argument rely on.
    onPageLoad(() => wrapper.show(fixedSiteAddress('v2/pages/data/citydata/city', {})))
    // Vue unwraps refs only at the top level of what is exposed, so the refs inside `wrapper` are
    // still read with `.value`.
    expose({ wrapper })
    return () => h('div')
  },
})

const ROUTE = '/packages/webview/pages/house'
let opened: OpenedWrapperPage | undefined

function page() {
  // The `global…` names are not defined by `MemberPage`, hence the cast. With nothing opened the
  // chain gives undefined, and the next line throws.
  const vm = opened?.runtime.wrapper.findComponent({ name: 'MemberPage' }).vm as unknown as { wrapper: WebviewPage; globalIsTimeline: boolean; globalGetShareAppMessage(): { path: string } }
  if (!vm) throw new Error('page not open')
  return vm
}

beforeEach(() => {
  kept.length = 0
  // A city other than the 310100 sent below, so the change can be seen; the user id set next is
  // the `uid` expected in the share paths.
  store.commit('city/SET_CITY', { city_id: 510100 })
  store.commit('user/SET_USER_INFO', { user_id: 100001 })
  TokenStore.set('tok-old', { preserveGeneration: true })
})
afterEach(() => {
  // Restoring the mocks matters for the `dispatch` spy: it sits on the shared store and would stay
  // stubbed for later tests.
  opened?.unmount()
  vi.restoreAllMocks()
})

describe('messages of a member page', () => {
  // The share path keeps the opening query first, then takes the message's fields, `action`
  // included; `a&b` must come out as `a%26b` or it would split the query.
  test('optionschange makes its city current, then carries the whole message in the share', async () => {
    opened = await openWrapperPage(`${ROUTE}?project_id=101`, MemberPage)
    await page().wrapper.onMessage([{ action: 'optionschange', city_id: 310100, name: 'a&b' }])
    expect(store.getters['city/currentCity']).toEqual({ city_id: 310100 })
    expect(page().globalGetShareAppMessage().path).toBe(`${ROUTE}?project_id=101&action=optionschange&city_id=310100&name=a%26b&uid=100001`)
  })

  test('getUserInfo from its own site page stores the token and reloads the user', async () => {
    opened = await openWrapperPage(ROUTE, MemberPage)
    // Stubbed so that the reload is only observed and the real user action does not run.
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined as never)
    const outcomes = await page().wrapper.onMessage([{ action: 'getUserInfo', access_token: 'tok-new' }])
    expect(outcomes).toEqual([{ action: 'getUserInfo', result: 'handled' }])
    expect(TokenStore.get()).toBe('tok-new')
    expect(dispatch).toHaveBeenCalledWith('user/getUserInfo')
  })

  // The second argument takes the place of the page's own address; the token set before the test
  // must survive.
  test('getUserInfo is refused for an address the page composed elsewhere', async () => {
    opened = await openWrapperPage(ROUTE, MemberPage)
    await page().wrapper.onMessage([{ action: 'getUserInfo', access_token: 'tok-new' }], 'https://other.example/p')
    expect(TokenStore.get()).toBe('tok-old')
  })

  // One recorded request for two messages: the land change stays local. Its `land_id` 12 replaces
  // the 1 of the opening query in place, and `batch_id` is appended.
  test('focusChange records the follow; onLandChange keeps and merges the land', async () => {
    opened = await openWrapperPage(`${ROUTE}?project_id=101&land_id=1`, MemberPage)
    await page().wrapper.onMessage([{ action: 'focusChange', apartment_no: 'A88', is_focus: true }])
    await page().wrapper.onMessage([{ action: 'onLandChange', land_id: 12, batch_id: 34 }])
    expect(opened.calls.map((c) => [c.method, c.url, c.payload])).toEqual([['POST', '/ershou/apartment/focus-info', { apartment_no: 'A88', is_focus: true }]])
    expect(kept).toEqual([{ land_id: 12, batch_id: 34 }])
    expect(page().globalGetShareAppMessage().path).toBe(`${ROUTE}?project_id=101&land_id=12&batch_id=34&uid=100001`)
  })
})

describe('the proxied form', () => {
  // The answer's 101 wins over the query's 9 and turns into text, while `a` is kept. `name` gets
  // encoded but `target` passes as it came, since it is already encoded. The request list is
  // compared before the second call, so it holds one entry.
  test('lays the proxy\'s target and values over the query, and gives nothing without a target', async () => {
    const target = encodeURIComponent('https://vr.example.com/tour/101')
    const answers = answerTable({
      'POST /web-api/transit-shipment/generate-proxy': (call) =>
        (call.payload as { action: string }).action === 'vr' ? ok({ target, project_id: 101, name: '云樾 VR' }) : ok({}),
    })
    opened = await openWrapperPage(`${ROUTE}?project_id=9&a=1`, MemberPage, answers)
    const merged = await page().wrapper.proxiedQuery('vr', { project_id: 9 }, { project_id: '9', a: '1' })
    expect(merged).toEqual({ project_id: '101', a: '1', name: encodeURIComponent('云樾 VR'), target })
    expect(opened.calls.map((c) => c.payload)).toEqual([{ action: 'vr', params: { project_id: 9 } }])
    expect(await page().wrapper.proxiedQuery('aerialPhoto', {}, {})).toBeNull()
  })
})

describe('share forms and the timeline', () => {
  // Title and cover are encoded inside the page's own path, and that whole path again as
  // `redirect`; `params.get` takes off the outer layer only, so the expected text still holds
  // encoded values.
  test('the redirect form sends the shared link through the project page, with this page and its look as redirect', async () => {
    opened = await openWrapperPage(`${ROUTE}?project_id=101&land_id=3`, MemberPage)
    const share = page().wrapper.redirectShare({ via: 'project', ids: { project_id: '101' }, title: '云樾 3D', cover: 'https://img.example/c.jpg' })
    expect(share.title).toBe('云樾 3D')
    expect(share.imageUrl).toBe('https://img.example/c.jpg')
    const [path, query] = share.path.split('?')
    expect(path).toBe('/subpackages/project/pages/index')
    const params = new URLSearchParams(query)
    expect(params.get('redirect')).toBe(`${ROUTE}?project_id=101&land_id=3&title=${encodeURIComponent('云樾 3D')}&cover=${encodeURIComponent('https://img.example/c.jpg')}`)
    expect([params.get('project_id'), params.get('uid')]).toEqual(['101', '100001'])
  })

  test('the community redirect goes through the community page', async () => {
    opened = await openWrapperPage(`${ROUTE}?apartment_no=A88`, MemberPage)
    expect(page().wrapper.redirectShare({ via: 'apartment', ids: { apartment_no: 'A88' } }).path.startsWith('/subpackages/ershou/pages/apartment-detail?redirect=')).toBe(true)
  })

  // `visible` is read once before the flag changes, so the second read also proves that the
  // computed value follows it.
  test('a member hidden on timeline draws its web view only when not opened from a timeline share', async () => {
    opened = await openWrapperPage(ROUTE, MemberPage)
    expect(page().wrapper.visible.value).toBe(true)
    page().globalIsTimeline = true
    expect(page().wrapper.visible.value).toBe(false)
  })
})
