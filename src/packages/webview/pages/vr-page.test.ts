/*
 * Exercises the tour, aerial and sunlight pages, from the pure query and house-type rules up to
 * whole mounted pages. Each page case opens a route against a table of canned answers, flushes the
 * promises, then reads the framed address, the recorded requests, the share or the rendered
 * blocks. On the VR pages the proxy's answer comes first: a refusal ends the load, while a success
 * supplies the query that the later requests use. The signed-in user in the store and the opened
 * page are shared state, set up and cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { answerTable, ok, type Responder } from '@/api/test-support'
import { openWrapperPage, type OpenedWrapperPage } from '@/composables/testing/wrapper-page'
import { store } from '@/store'
import SubpackageVr from '@/subpackages/webview/pages/vr/index.vue'
import Kujiale from '@/subpackages/webview/pages/vr/kujiale.vue'
import AerialTarget from '@/subpackages/webview/pages/aerial/index.vue'
import Sunlight from '@/subpackages/webview/pages/sunlight/index.vue'
import { memoryUi } from '@/platform/ui'
import PackageVr from './vr.vue'
import { houseTypeIndex, houseTypeSwitch, queryOverProxy } from './vr-page'

const enc = encodeURIComponent
/**
 * The proxy's tour and the link's own target sit on different hosts, so an address shows at once
 * which of them won.
 */
const TOUR = 'http://127.0.0.1:8789/vr/101a'
const OWN = 'https://vr.example.com/tour/9'
const VR = '/subpackages/webview/pages/vr/index'

let opened: OpenedWrapperPage | undefined
// The consultant cases expect this id back: credit names the signed-in user when the server says
// they are a consultant of the project.
beforeEach(() => store.commit('user/SET_USER_INFO', { user_id: 100001 }))
afterEach(() => {
  opened?.unmount()
  // Cleared so that a later test which opens no page does not unmount this one a second time.
  opened = undefined
})

const refused = { code: 100, data: null, message: 'VR看房不存在或已下线' }
/**
 * The target is percent-encoded because queryOverProxy copies it as it stands, while it encodes
 * the other fields itself.
 */
const tour = ok({ target: enc(TOUR), project_id: 101, vr_id: 1011, code: 'vr101a' })
const vrList = ok({ list: [{ code: 'vr101a', name: 'A户型VR', url: `${VR}?project_id=101&code=vr101a` }, { code: 'vr101b', name: 'B户型VR', url: `${VR}?project_id=101&code=vr101b` }] })

/**
 * The extra answers are spread last, so a case can replace a default one; the sunlight cases swap
 * the notice text this way.
 */
function answers(proxy: unknown, extra: Record<string, unknown> = {}): Responder {
  return answerTable({
    'POST /web-api/transit-shipment/generate-proxy': proxy as never,
    'GET /project/vr-list': vrList,
    'GET /project/content-toast': ok({ toast: 'VR画面为样板间实景，仅供参考' }),
    'GET /salesman/recommend': ok({ project_id: 101, project_name: '天府锦城·云樾', sales_user: { user_id: 200101, name: '王磊', avatar_url: '' } }),
    ...(extra as Record<string, never>),
  })
}

const urls = () => (opened?.calls ?? []).map((c) => c.url)
/**
 * Decodes one level only. A redirect nested in a share path has its own "?" encoded, so it
 * survives the split and can be passed through here again.
 */
const paramsOf = (path: string) => new URLSearchParams(path.split('?')[1] ?? '')

describe('the VR page’s rules', () => {
  // The numbers 101 and 1011 come out as strings because the fields are laid over a query, and
  // code stays x because the proxy named none. An empty object has no success code, so it counts
  // as a refusal, whereas a successful answer without a target keeps the query.
  test.each([
    ['refused', refused, null],
    ['failed outright', {}, null],
    ['a target of its own: over the query', ok({ target: enc(TOUR), project_id: 101, vr_id: 1011 }), { code: 'x', target: enc(TOUR), project_id: '101', vr_id: '1011' }],
    ['no target: the query as it was', ok({}), { code: 'x', target: enc(OWN), project_id: '9' }],
  ])('the proxy %s', (_label, answer, query) => {
    expect(queryOverProxy({ code: 'x', target: enc(OWN), project_id: '9' }, answer as never)).toEqual(query)
  })

  test('the shown house type is the link’s, else the first; the switch credits the sharer and replaces a page of this route', () => {
    const a = { code: 'a', name: 'A', url: `${VR}?code=a` }
    const b = { code: 'b', name: 'B', url: 'https://vr.example.com/b' }
    const list = [a, b]
    // An unknown code and an empty list both give 0, so index 0 does not promise that an item
    // exists.
    expect([houseTypeIndex(list, 'b'), houseTypeIndex(list, 'z'), houseTypeIndex([], 'a')]).toEqual([1, 0, 0])
    // The route is passed without its leading slash and matched anywhere in the url; a match means
    // the current page is replaced rather than stacked upon.
    expect(houseTypeSwitch(a, '300', 'subpackages/webview/pages/vr/index')).toEqual({ url: `${VR}?code=a&uid=300`, replace: true })
    expect(houseTypeSwitch(b, undefined, 'subpackages/webview/pages/vr/index')).toEqual({ url: 'https://vr.example.com/b', replace: false })
    expect(houseTypeSwitch({ code: 'c', name: 'C', url: '' }, '300', 'x')).toBeNull()
  })
})

describe('the VR pages', () => {
  test.each([
    ['a refused code', refused],
    ['a failed proxy', {}],
  ])('%s leaves the page empty and asks nothing else', async (_label, proxy) => {
    opened = await openWrapperPage(`${VR}?project_id=101&code=bad`, SubpackageVr as Component, answers(proxy))
    await flushPromises()
    expect(opened.address()).toBe('')
    // Compared as a whole list, so a notice, house-type or consultant request after a refusal
    // would fail here.
    expect(urls()).toEqual(['/web-api/transit-shipment/generate-proxy'])
    expect(opened.calls[0]?.payload).toEqual({ action: 'vr', params: { code: 'bad', target: '', project_id: '101' } })
  })

  test.each([
    ['vr/index', VR, SubpackageVr],
    ['vr/kujiale', '/subpackages/webview/pages/vr/kujiale', Kujiale],
  ])('%s shows the proxy’s tour over the link’s own target, then loads the rest', async (_label, route, page) => {
    opened = await openWrapperPage(`${route}?project_id=101&code=vr101a&target=${enc(OWN)}`, page as Component, answers(tour))
    await flushPromises()
    // Only the start is compared: the proxy's tour, then the first parameter added to it.
    expect(opened.address().startsWith(`${TOUR}?_CITY_ID_=`)).toBe(true)
    // The tour is on a foreign site: no token, and no aerial platform code.
    expect(opened.address()).not.toContain('_ACCESS_TOKEN_')
    expect(opened.address()).not.toContain('platform=')
    // The link had no vr_id, so its presence here shows that the later requests read the query
    // after the proxy's fields were laid over it.
    expect(opened.calls.find((c) => c.url === '/project/content-toast')?.payload).toEqual({ type: 12, project_id: '101', vr_id: '1011' })
    expect(opened.calls.find((c) => c.url === '/project/vr-list')?.payload).toEqual({ project_id: '101' })
    expect(opened.calls.find((c) => c.url === '/project/relate-funcs')?.payload).toEqual({ project_id: '101', kind: 'vr' })
  })

  test('the share goes through the project page without the code; the redirect keeps the whole VR path', async () => {
    opened = await openWrapperPage(`${VR}?project_id=101&code=vr101a&batch_id=1011&title=${enc('云樾VR')}`, SubpackageVr as Component, answers(tour))
    await flushPromises()
    const share = await opened.runtime.runtime.shareAppMessage({ from: 'menu' })
    expect(share?.title).toBe('云樾VR')
    expect(share?.path?.startsWith('/subpackages/project/pages/index?')).toBe(true)
    const outer = paramsOf(share?.path ?? '')
    expect(outer.has('code')).toBe(false)
    // The absent keys are expected as empty strings, not null: the share path names them with
    // nothing in them.
    expect([outer.get('project_id'), outer.get('batch_id'), outer.get('lottery_id'), outer.get('list_type')]).toEqual(['101', '1011', '', ''])
    // The outer parse has already decoded this value, so it begins with a plain route and its own
    // query can be parsed next.
    const redirect = outer.get('redirect') ?? ''
    expect(redirect.startsWith(`${VR}?`)).toBe(true)
    expect(paramsOf(redirect).get('code')).toBe('vr101a')
    // Taken as opened: no share title or picture set on it beyond the link's own.
    expect(paramsOf(redirect).has('cover')).toBe(false)
  })

  // With no sharer in the link, the second row falls through to sales_man_id, turned from "5" into
  // the number 5; the third has nothing left and credits 0. The first row credits the user yet
  // still sends the link's id.
  test.each([
    ['a consultant of the project: the user, even with a sales_man_id', ok({ id: 100001 }), '&sales_man_id=5', 100001, '5'],
    ['a buyer, with a sales_man_id', ok(null), '&sales_man_id=5', 5, '5'],
    ['a buyer, nobody to credit', ok(null), '', 0, undefined],
  ])('the consultant to credit: %s', async (_label, isSalesman, extra, credited, salesManId) => {
    opened = await openWrapperPage(`${VR}?project_id=101&code=vr101a${extra}`, SubpackageVr as Component, answers(tour, { 'GET /salesman/is-salesman': isSalesman }))
    await flushPromises()
    const ask = opened.calls.find((c) => c.url === '/salesman/recommend')?.payload as Record<string, unknown>
    expect(ask).toMatchObject({ sales_man_user_id: credited, project_id: '101', resource_type: 'vr', share_user_id: '' })
    // The request leaves this key out when the link gave none, which reads as undefined in the
    // third row.
    expect(ask.sales_man_id).toBe(salesManId)
  })

  test('the package’s VR page adds the consultant bar, the follow button and, once the tour has loaded, the consultant card', async () => {
    opened = await openWrapperPage(`/packages/webview/pages/vr?project_id=101&code=vr101a`, PackageVr as Component, answers(tour, { 'GET /project/relate-funcs': ok([]) }))
    await flushPromises()
    const page = opened.runtime.wrapper
    expect(page.find('.footer-salesman').exists()).toBe(true)
    expect(page.find('.lead-hover').exists()).toBe(true)
    expect(page.find('.real-see').exists()).toBe(false)
    // Emitted by hand, so the card can be seen missing before the tour loads and present after it.
    page.findComponent({ name: 'WebView' }).vm.$emit('load')
    await flushPromises()
    expect(page.find('.real-see').text()).toContain('我是你的专属置业顾问')
    expect(page.find('.real-see [data-name="咨询"]').attributes('data-type')).toBe('chat')
  })
})

describe('the aerial page of a link’s target', () => {
  test('the target with the aerial platform code, the notice of type 11; shared through the project page with its title and cover', async () => {
    const ROUTE = '/subpackages/webview/pages/aerial/index'
    opened = await openWrapperPage(`${ROUTE}?project_id=101&target=${enc(TOUR)}&title=${enc('云樾航拍')}&cover=${enc('https://img.example/c.jpg')}`, AerialTarget as Component, answers(tour))
    await flushPromises()
    expect(new URL(opened.address()).searchParams.get('platform')).toBe('4')
    // The proxy answer in the table holds a vr_id, but this notice is asked with the project
    // alone.
    expect(opened.calls.find((c) => c.url === '/project/content-toast')?.payload).toEqual({ type: 11, project_id: '101' })
    expect(opened.calls.some((c) => c.url === '/salesman/recommend')).toBe(true)
    const share = await opened.runtime.runtime.shareAppMessage({ from: 'menu' })
    expect(share).toMatchObject({ title: '云樾航拍', imageUrl: 'https://img.example/c.jpg' })
    // Unwraps two levels: the project page's query, then the query of the aerial path held in its
    // redirect.
    const redirect = paramsOf(paramsOf(share?.path ?? '').get('redirect') ?? '')
    expect([redirect.get('title'), redirect.get('cover')]).toEqual(['云樾航拍', 'https://img.example/c.jpg'])
  })
})

describe('the sunlight page', () => {
  test.each([
    ['a project and a target: the study with the session, its notice', `?project_id=101&target=${enc('v2/pages/project/sunlight?project_id=101')}`, '101', '/h5/v2/pages/project/sunlight'],
    // The notice is asked even without a project; without a target nothing is framed.
    ['neither', '', '', undefined],
  ])('%s', async (_label, query, project, framed) => {
    // The recorded toasts outlive a page, and the check below takes the first one found, so a
    // notice left by an earlier test would be read instead.
    memoryUi.reset()
    opened = await openWrapperPage(`/subpackages/webview/pages/sunlight/index${query}`, Sunlight as Component, answers(tour, { 'GET /project/content-toast': ok({ toast: '日照数据更新于2026年9月' }) }))
    await flushPromises()
    expect(opened.calls.find((c) => c.url === '/project/content-toast')?.payload).toEqual({ type: 13, project_id: project })
    const address = opened.address()
    // An empty address is tested before parsing, because new URL throws on an empty string.
    expect(address ? new URL(address).pathname : undefined).toBe(framed)
    // The study is a page of the mobile site, so it carries the session token that the foreign
    // tours above must not get.
    if (address) expect(new URL(address).searchParams.get('_ACCESS_TOKEN_')).not.toBeNull()
    expect(memoryUi.calls.find((c) => c.kind === 'toast')).toMatchObject({ options: { title: '日照数据更新于2026年9月', icon: 'none', duration: 3000 } })
  })
})
