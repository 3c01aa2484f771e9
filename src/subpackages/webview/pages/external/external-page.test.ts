/*
 * Tests the external page at two levels: `loadExternalPage` called directly with a query, and the
 * whole page opened by its route to look at its blocks, requests and share card. The city and the
 * token are set before each test because the framed addresses are built from them. Tests of the
 * second group keep their page in `opened`, which is unmounted after each one.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { AppConfig } from '@/config'
import { store } from '@/store'
import BusiFooterWithWebview from '@/components/universal/business/BusiFooterWithWebview.vue'
import BusiShareButton from '@/components/universal/business/BusiShareButton.vue'
import BusiSubscribe from '@/components/universal/business/BusiSubscribe.vue'
import { openWrapperPage, type OpenedWrapperPage } from '@/composables/testing/wrapper-page'
import { TokenStore } from '@/utils/http/session/token-store'
import { loadExternalPage } from './external-page'
import ExternalPage from './index.vue'

const ROUTE = '/subpackages/webview/pages/external/index'
const enc = encodeURIComponent
const siteTarget = enc(`${AppConfig.H5}project/detail?id=101`)

beforeEach(() => {
  // With an empty city the addresses below carry _CITY_ID_=510100, so a city left in the shared
  // store by an earlier test cannot change them.
  store.commit('city/SET_CITY', {})
  TokenStore.set('tok-ext', { preserveGeneration: true })
})

describe('loading the external page', () => {
  // Each row names only the fields it is about, since toMatchObject ignores the others. City and
  // platform are added to a foreign address too, but the token goes only to the site's own.
  // '%E6%88' breaks off inside a three-byte UTF-8 character, so decoding it throws; the title is
  // still set, while the report and the share flag are not reached.
  test.each([
    ['a site target', { target: siteTarget }, { address: `${AppConfig.H5}project/detail?id=101&_CITY_ID_=510100&_PLATFORM_=40&_ACCESS_TOKEN_=tok-ext` }],
    ['a foreign target: no token', { target: enc('https://other.example/a') }, { address: 'https://other.example/a?_CITY_ID_=510100&_PLATFORM_=40' }],
    ['a script target: nothing', { target: enc('javascript:alert(1)') }, { address: '' }],
    ['bad percent-encoding: the load ends there, no report and no share flag', { target: '%E6%88', type: 'group_code', id: '12', shareable: '1', title: enc('相册') }, { address: '', qrcodeView: null, shareable: false, title: '相册' }],
    ['a script target counts as none: the report and the share flag still run', { target: enc('javascript:alert(1)'), type: 'group_code', id: '12', shareable: '1' }, { address: '', qrcodeView: { id: '12' }, shareable: true }],
    ['a group code with id 0: no report', { target: siteTarget, type: 'group_code', id: '0' }, { qrcodeView: null }],
    ['a group code with id 12 and a project, without a target', { type: 'group_code', id: '12', project_id: '101' }, { address: '', qrcodeView: { id: '12', project_id: '101' } }],
    ['another type: no report', { type: 'poster', id: '12' }, { qrcodeView: null }],
    ['a footer without a target: none', { url_type: 'project', project_id: '101', pageTitle: 'x' }, { address: '', urlType: '', projectId: 0 }],
    ['cover and title, set as received', { target: siteTarget, title: enc('云樾 & 配套'), cover: enc('https://img.example/c.jpg') }, { title: '云樾 & 配套', cover: 'https://img.example/c.jpg' }],
  ])('%s', (_name, query, expected) => {
    expect(loadExternalPage(query)).toMatchObject(expected)
  })

  test('with url_type and pageTitle the footer gets the project and the address the prefixed title', () => {
    const load = loadExternalPage({ target: siteTarget, url_type: 'project', project_id: '101', pageTitle: enc('云樾') })
    expect(load).toMatchObject({ urlType: 'project', projectId: 101 })
    // The address is read back through URL, so the title is compared decoded, whatever its
    // encoding in the link. The footer's project id, by contrast, has become the number 101.
    expect(new URL(load.address).searchParams.get('pageTitle')).toBe('筑望通-云樾')
  })

  test('cover then title follow the session parameters, in the wire form they came in', () => {
    const load = loadExternalPage({ target: siteTarget, title: enc('a&b'), cover: 'c' })
    // Matching the end of the address fixes the order: cover comes before title although the query
    // lists title first. The title stays 'a%26b', because a bare & would cut it off after 'a'.
    expect(load.address.endsWith('&_ACCESS_TOKEN_=tok-ext&cover=c&title=a%26b')).toBe(true)
  })
})

describe('the external page', () => {
  let opened: OpenedWrapperPage | undefined
  afterEach(() => opened?.unmount())

  test('frames the target with its blocks and reports a group code view once', async () => {
    const hand2 = enc(`${AppConfig.H5}project/hand2Info?project_id=101`)
    // One query switches on several parts at once: url_type and project_id feed the footer, type
    // and id the report, and shareable the share button.
    opened = await openWrapperPage(`${ROUTE}?target=${hand2}&url_type=project&project_id=101&type=group_code&id=12&shareable=1`, ExternalPage)
    const page = opened.runtime.wrapper
    expect(opened.address()).toContain('project/hand2Info?project_id=101&_CITY_ID_=510100')
    expect(page.findComponent(BusiShareButton).exists()).toBe(true)
    expect(page.findComponent(BusiSubscribe).props()).toMatchObject({ tip: '新批次发布时，及时提醒我', code: 'second-hand', btnText: '添加订阅' })
    expect(page.findComponent(BusiFooterWithWebview).props()).toEqual({ show: 'project', projectId: 101 })
    // Besides the footer's own follow state, one report of the view.
    expect(opened.calls.filter((c) => c.url !== '/project/remind').map((c) => [c.method, c.url, c.payload])).toEqual([['POST', '/project/group-code/log', { id: '12', project_id: '101' }]])
  })

  test('without a target shows no web view and no footer, and shares its query\'s title and cover', async () => {
    opened = await openWrapperPage(`${ROUTE}?title=${enc('楼盘相册')}&cover=${enc('https://img.example/c.jpg')}`, ExternalPage)
    const page = opened.runtime.wrapper
    expect(opened.address()).toBe('')
    expect(page.find('.busi-footer-with-webview').exists()).toBe(false)
    expect(page.findComponent(BusiShareButton).exists()).toBe(false)
    expect(page.findComponent(BusiSubscribe).exists()).toBe(false)
    // An empty call list also shows that the footer was not set up in the background, as it would
    // have asked for its follow state.
    expect(opened.calls).toEqual([])
    const share = await opened.runtime.runtime.shareAppMessage({ from: 'menu' })
    expect(share).toMatchObject({ title: '楼盘相册', imageUrl: 'https://img.example/c.jpg' })
    // The shared path keeps the page's own query, so whoever opens it gets the same title and
    // cover. Only its beginning is compared, which leaves room for further parameters.
    expect(share?.path?.startsWith(`${ROUTE}?title=`)).toBe(true)
  })
})
