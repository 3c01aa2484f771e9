/*
 * Tests the purchase information page at two levels: its rules called directly, then the whole
 * page mounted in a test runtime with answers from a table. The direct tests run `runAction` with
 * a button and a place and read the outcome from the platform's memory versions of ui, files, map
 * and image preview. These record calls across tests, so they are cleared before each one. The
 * page tests go through `open`, which navigates from the home tab and waits for the answers to
 * land.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { ShareMixin } from '@/composables/share-mixin'
import { memoryFiles, memoryImagePreview, memoryMap, memoryUi, platformError, registerPageMixin } from '@/platform'
import { pageTestRuntime, recordNavigateTo } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import type { PurchaseAction, PurchaseContent } from '@/api/purchase-info-records'
import { createAppStore } from '@/store'
import PurchaseInfo from './purchase-info.vue'
import { documentType, isFetchable, runAction, sectionFace } from './purchase-info'

const HOME = '/pages/me/index'
const PAGE = '/subpackages/project-info/pages/purchase-info'
/**
 * The latitude is a text and the longitude a number on purpose, as `placeOf` accepts both and must
 * hand the map numbers.
 */
const place: PurchaseContent = { project_location: '成都市天府新区华阳大道一段', lat: '30.5728', lng: 104.0668, show_name: '售楼部' }
/**
 * Without overrides this is a link button with an empty address, so a test names only the fields
 * it is about.
 */
const button = (b: Partial<PurchaseAction>): PurchaseAction => ({ title: '按钮', icon: '', url: '', action_type: 'link', ...b })

beforeEach(() => {
  memoryUi.reset()
  memoryFiles.reset()
  memoryMap.reset()
  memoryImagePreview.reset()
  // The mixin has to be registered before a page is opened, so it is done here rather than in the
  // page tests.
  registerPageMixin(ShareMixin as ComponentOptions)
})
const session = pageTestRuntime()

describe('the document a button opens', () => {
  // A ".docx" address also contains ".doc", and ".xlsx" contains ".xls". The longer kinds come
  // later in the list and the last match wins, so "price.XLSX?v=2", once lowercased, matches xls
  // and then xlsx. An address without a known ending falls back to "doc".
  test.each([
    ['https://img.example.com/a/认购协议.docx', 'docx'],
    ['https://img.example.com/a/price.XLSX?v=2', 'xlsx'],
    ['https://img.example.com/a/须知.pdf', 'pdf'],
    ['https://img.example.com/a/表.xls', 'xls'],
    ['https://img.example.com/a/download?id=3', 'doc'],
  ])('%s opens as %s', (url, kind) => {
    expect(documentType(url)).toBe(kind)
  })

  // The protocol decides, not the ending: the refused addresses all end in ".pdf". The relative
  // one is refused because `new URL` throws without a base.
  test.each([
    ['https://a.example.com/x.pdf', true],
    ['http://127.0.0.1:8787/images/brochure.pdf', true],
    ['javascript:alert(1)//.pdf', false],
    ['data:text/html,<script>//.pdf', false],
    ['/images/brochure.pdf', false],
  ])('%s is fetched: %s', (url, fetched) => {
    expect(isFetchable(url)).toBe(fetched)
  })

  test('a document is downloaded and opened with its type; a refused address fetches nothing; a failed download only ends the indicator', async () => {
    await runAction(button({ url: 'https://img.example.com/须知.PDF', action_type: 'open_file' }), place)
    expect(memoryFiles.calls.map((c) => c.op)).toEqual(['downloadFile', 'openDocument'])
    expect(memoryUi.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading'])

    // Clearing between the stages lets each check list only the calls of its own tap.
    memoryFiles.reset()
    memoryUi.reset()
    await runAction(button({ url: 'javascript:alert(1)', action_type: 'open_file' }), place)
    expect(memoryFiles.calls).toEqual([])

    memoryUi.reset()
    // Makes the coming download reject. The indicator must still go, no document may open, and
    // unlike the refused address this shows no toast.
    memoryFiles.answerDownload(platformError('downloadFile:fail'))
    await runAction(button({ url: 'https://img.example.com/a.docx', action_type: 'open_file' }), place)
    expect(memoryFiles.calls.map((c) => c.op)).toEqual(['downloadFile'])
    expect(memoryUi.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
    expect(memoryUi.toasts()).toEqual([])
  })
})

describe('the buttons and sections', () => {
  test('a button without an address says "暂无数据" and does nothing else, whatever its kind', async () => {
    // `runAction` looks at the address before the kind, so even a map button, which never uses its
    // address, stops here. Each of the four kinds gives one toast.
    for (const action_type of ['link', 'map', 'preview_image', 'open_file']) await runAction(button({ action_type }), place)
    expect(memoryUi.toasts()).toEqual(['暂无数据', '暂无数据', '暂无数据', '暂无数据'])
    expect([memoryMap.opened, memoryFiles.calls, memoryImagePreview.calls]).toEqual([[], [], []])
  })

  test('a map button opens the project\'s place whatever its address holds; a picture previews alone; a link goes through the guard', async () => {
    const opened = recordNavigateTo()
    // The address only has to be non-empty for a map button; the coordinates, name and street
    // address come from `place`.
    await runAction(button({ url: 'anything', action_type: 'map' }), place)
    expect(memoryMap.opened).toEqual([{ latitude: 30.5728, longitude: 104.0668, name: '售楼部', address: place.project_location }])
    await runAction(button({ url: 'https://img.example.com/p.png', action_type: 'preview_image' }), place)
    expect(memoryImagePreview.calls).toEqual([{ urls: ['https://img.example.com/p.png'], current: 'https://img.example.com/p.png', like: true }])
    await runAction(button({ url: '/subpackages/project-info/pages/lottery-guide?project_id=101' }), place)
    expect(opened).toEqual(['/subpackages/project-info/pages/lottery-guide?project_id=101'])
  })

  test('a place without numbers says so instead of opening the map', async () => {
    // "abc" turns into NaN, and one coordinate that is not finite is enough for `placeOf` to
    // return nothing, so the toast comes without asking the map.
    await runAction(button({ url: 'x', action_type: 'map' }), { ...place, lat: '', lng: 'abc' })
    expect(memoryMap.opened).toEqual([])
    expect(memoryUi.toasts()).toEqual(['暂无位置信息'])
  })

  // An empty placeholder text counts as none, and buttons win over a placeholder even when it has
  // a text.
  test.each([
    [{ title: '贷款银行', desc: '', btns: [], placeholder: { text: '银行名单待开发商公布' } }, { kind: 'line', text: '银行名单待开发商公布' }],
    [{ title: '交房标准', desc: '', btns: [], placeholder: undefined }, { kind: 'line', text: '暂无数据' }],
    [{ title: '交房标准', desc: '', btns: [], placeholder: { text: '' } }, { kind: 'line', text: '暂无数据' }],
    [{ title: '资料', desc: '', btns: [button({})], placeholder: { text: '不显示' } }, { kind: 'buttons' }],
  ])('section %#', (section, face) => {
    expect(sectionFace(section)).toEqual(face)
  })
})

/**
 * The first section has one button with an address and one without, the second has no buttons, so
 * enabled, disabled and fallback line appear on one page.
 */
const info = {
  project_name: '天府锦城·云樾',
  status_text: ['在售'],
  purchase_content: place,
  section: [
    { title: '资料下载', btns: [{ title: '购房须知.PDF', url: 'https://img.example.com/brochure.pdf', action_type: 'open_file' }, { title: '装修标准', url: '', action_type: 'open_file' }] },
    { title: '交房标准', btns: [] },
  ],
}
/**
 * The second `is_bind` is the text "0", which is truthy in JavaScript. It must still count as not
 * bound, so "王磊" is expected without any mark.
 */
const consultants = [
  { user_id: 200101, sales_man_id: 200101, sales_man_name: '李婷', is_bind: 1, professional_qualification: 1, service_quality: ['回复快'] },
  { user_id: 200102, sales_man_id: 200102, sales_man_name: '王磊', is_bind: '0', professional_qualification: 0 },
]

/**
 * `sharer` is the answer to the sales-info request: `null` for a page opened without a sharing
 * consultant, otherwise that consultant's record.
 */
async function open(url: string, sharer: unknown) {
  const api = recordingApis(
    answerTable({
      'GET /project/purchase-info': ok(info),
      'GET /home/recommend-salesman': ok(consultants),
      'GET /salesman/sales-info': ok(sharer),
    }),
  )
  const store = createAppStore({ api: () => api.apis.catalogue })
  const app = await session.start({
    pages: { [HOME]: defineComponent({ render: () => h('p', '我的') }), [PAGE]: PurchaseInfo },
    tabs: [HOME],
    entry: HOME,
    provide: api.provide,
    plugins: [store],
  })
  await app.runtime.navigateTo({ url })
  // The page's requests start on navigation; the flush lets their answers land and render before
  // the wrapper is read.
  await flushPromises()
  const w = app.wrapper
  return { api, w }
}

describe('the page', () => {
  test('header, sections and recommended consultants; the disabled button stays visible', async () => {
    const { w, api } = await open(`${PAGE}?project_id=101`, null)
    expect(api.calls.find((c) => c.url === '/project/purchase-info')?.query).toMatchObject({ project_id: '101' })
    expect(w.text()).toContain('天府锦城·云樾')
    expect(w.text()).toContain('成都市天府新区华阳大道一段')
    // A button without an address is marked disabled but stays in the list, in the server's order.
    expect(w.findAll('.purchase-content__button').map((b) => [b.text(), b.classes('is-disabled')])).toEqual([
      ['购房须知.PDF', false],
      ['装修标准', true],
    ])
    expect(w.find('.purchase-content__line').text()).toBe('暂无数据')
    expect(w.text()).toContain('有疑问？和置业顾问在线聊聊')
    expect(w.findAll('.recommend-sales__name').map((n) => n.text())).toEqual(['李婷 专属持证', '王磊'])
    await w.find('.recommend-sales__mark.is-qualified').trigger('click')
    expect(memoryUi.toasts()).toEqual(['已通过从业资格认证'])
    expect(w.find('.sharer-sales-footer').exists()).toBe(false)
  })

  test('opened from a consultant\'s share: that consultant\'s footer instead of the recommended ones', async () => {
    // The `uid` in the address matches the ids in the sharer's record. The recommended consultants
    // are still answered by the table, so their absence is the page's choice and not a lack of
    // data.
    const { w } = await open(`${PAGE}?project_id=101&uid=200301`, { sales_man_id: 200301, user_id: 200301, name: '王佳', sales_man_name: '王佳' })
    expect(w.find('.sharer-sales-footer').exists()).toBe(true)
    expect(w.find('.recommend-sales').exists()).toBe(false)
  })
})
