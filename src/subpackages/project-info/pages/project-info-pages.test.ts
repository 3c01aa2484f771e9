/*
 * Drives the information, sale progress and lottery guide pages in a test runtime and checks a few
 * of their pure helpers directly. A page test hands `open` a table of server answers; `open`
 * starts on the home tab, navigates to the route and flushes promises, so answers that are already
 * available have landed before the first assertion. What a page does to the outside is read back
 * from the memory versions of the platform's ui, device and image preview, or from the list
 * `recordNavigateTo` returns. Those memory objects are shared by the tests, so they are reset
 * before each one.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { memoryDevice, memoryImagePreview, memoryUi } from '@/platform'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { ok } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import InfoPage from './index.vue'
import SaleProgress from './sale-progress.vue'
import LotteryGuide from './lottery-guide.vue'
import { infoBlockTabs, qrAddress } from './project-info'
import { guideEntries, previewUrls, QR_ENTRY_TEXT } from './lottery-guide'
import { pageOpener } from './page-test-support'

const INFO = '/subpackages/project-info/pages/index'
const SALE = '/subpackages/project-info/pages/sale-progress'
const GUIDE = '/subpackages/project-info/pages/lottery-guide'

beforeEach(() => {
  memoryUi.reset()
  memoryDevice.reset()
  memoryImagePreview.reset()
})

/**
 * Called at the top level because `pageOpener` registers an `afterEach` hook that unmounts the
 * runtime. The two named blocks are left out of the pages opened here, so their own requests and
 * texts play no part.
 */
const open = pageOpener({ BusiBottomSalesInfo: true, BottomFeedBack: true })

/**
 * Each row is there for one row rule: a single name holding three button labels, tips given as one
 * text or as a list, a row expected to stay hidden, and a row without values. The QR address
 * already has a query, which decides how its size suffix is attached.
 */
const detail = {
  name: '天府锦城·云樾',
  content: '第一行\n第二行',
  qrcode_image: 'http://img/qr.png?v=2',
  rows: [
    { name: '参考均价', value: ['32000元/㎡'], tips: '备案均价' },
    { name: '询底价算房贷周边比价', value: [] },
    { name: '容积率', value: ['2.5'], tips: ['一段', '二段'] },
    { name: '开发品牌', value: ['蓉城置业'] },
    { name: '物业费', value: [] },
  ],
  nearby_price: { url: '/subpackages/project-hand2Info/pages/hand2InfoMapList?project_id=101' },
}
/**
 * The first category has two values, so the joining with "、" can be seen.
 */
const around = [
  { label: '交通', value: ['地铁1号线兴隆湖站', '地铁18号线天府新站'] },
  { label: '教育', value: ['天府七小'] },
]

describe('the information page', () => {
  // The basic tab is there in each case, and the order is that of the blocks on the page: with
  // both others present, "周边" stands before "简介".
  test.each([
    [false, '', ['基本信息']],
    [true, '', ['基本信息', '周边']],
    [false, '简介', ['基本信息', '简介']],
    [true, '简介', ['基本信息', '周边', '简介']],
  ])('surroundings %s, introduction %j: tabs %j', (hasInfo, content, names) => {
    expect(infoBlockTabs(hasInfo, content).map((t) => t.name)).toEqual(names)
  })

  test.each([
    ['http://img/qr.png', 'http://img/qr.png?imageView2/1/w/210/'],
    // An address with a query of its own takes the image server's steps after "|", never a second "?".
    ['http://img/qr.png?v=2', 'http://img/qr.png?v=2|imageView2/1/w/210/'],
    ['', ''],
  ])('QR %j at 210 pixels: %j', (url, shown) => {
    expect(qrAddress(url)).toBe(shown)
  })

  test('asks the record and the surroundings together; shows the rows, the buttons, the joined surroundings and the title', async () => {
    const { api, text, find, title } = await open(INFO, InfoPage, { 'GET /project/info': ok(detail), 'GET /project/local-search-text': ok(around) }, '?project_id=101&list_type=sale')
    // The two requests may start in either order and others may be made besides them, hence
    // `arrayContaining`. `list_type` goes from the page's query to the record only; the
    // surroundings are asked by project alone.
    expect(api.calls.map((c) => [c.url, c.payload])).toEqual(
      expect.arrayContaining([
        ['/project/info', { project_id: '101', list_type: 'sale', get_data_type: 'project_detail' }],
        ['/project/local-search-text', { project_id: '101' }],
      ]),
    )
    expect(title()).toBe('筑望通-天府锦城·云樾')
    expect(find('.busi-block-tabs__tab').map((t) => t.text())).toEqual(['基本信息', '周边', '简介'])
    expect(find('.project-info__button').map((b) => b.text())).toEqual(['询底价', '算房贷', '周边比价'])
    expect(text()).toContain('地铁1号线兴隆湖站、地铁18号线天府新站')
    expect(text()).not.toContain('开发品牌')
    expect(find('.project-info__value.is-price').map((v) => v.text())).toEqual(['32000元/㎡'])
    expect(find('.project-info__qr-image')[0]?.attributes('src')).toBe('http://img/qr.png?v=2|imageView2/1/w/210/')

    // Recording starts once the page is open, so the list holds only what the two taps lead to.
    const opened = recordNavigateTo()
    await find('.project-info__button').find((b) => b.text() === '算房贷')?.trigger('click')
    await find('.project-info__button').find((b) => b.text() === '周边比价')?.trigger('click')
    // The loan address is expected with an empty `total_price` and the project's id, while the
    // nearby address is the record's own, unchanged.
    expect(opened).toEqual(['/subpackages/tools/pages/loan-compute/index?total_price=&project_id=101&calculation=1', detail.nearby_price.url])
  })

  test('a tip mark opens the sheet with one paragraph per tip', async () => {
    const { find, current } = await open(INFO, InfoPage, { 'GET /project/info': ok(detail) }, '?project_id=101')
    // Marks are counted over the rows that have tips: index 0 belongs to "参考均价", index 1 to "容积率",
    // whose two tips must reach the sheet as two separate entries.
    await find('.project-info__tip')[1]?.trigger('click')
    await flushPromises()
    expect(current()?.wrapper.findComponent({ name: 'BusiDialogTip' }).props()).toMatchObject({ show: true, title: '容积率', content: ['一段', '二段'] })
  })

  test('without the nearby address "周边比价" leads nowhere; without surroundings or introduction only "基本信息"; no name: "筑望通"', async () => {
    // An empty list of surroundings is a successful answer, yet it must not earn the "周边" tab. The
    // record also lacks `name`, `content` and `nearby_price`.
    const { find, title } = await open(INFO, InfoPage, { 'GET /project/info': ok({ rows: [{ name: '周边比价', value: [] }] }), 'GET /project/local-search-text': ok([]) }, '?project_id=9')
    const opened = recordNavigateTo()
    await find('.project-info__button')[0]?.trigger('click')
    expect(opened).toEqual([])
    expect(find('.busi-block-tabs__tab').map((t) => t.text())).toEqual(['基本信息'])
    expect(title()).toBe('筑望通')
  })

  test('a first load that fails says why and retries; a later failure keeps what is shown', async () => {
    // The table's function reads this variable at each request, so assigning it changes what the
    // next load gets without reopening the page. An empty object carries no success code and
    // counts as a failure.
    let answer: ApiAnswer = {}
    const { text, find, current } = await open(INFO, InfoPage, { 'GET /project/info': () => answer }, '?project_id=101')
    expect(text()).toContain('重新加载')
    answer = ok(detail)
    await find('.load-state__retry, button').find((b) => b.text().includes('重新加载'))?.trigger('click')
    await flushPromises()
    expect(text()).toContain('32000元/㎡')
    answer = {}
    // Pulling down the top page makes it load again, this time with the failed answer.
    // `landedInfo` then returns no `info`, so the rows already shown must stay.
    const top = current()?.runtime.top()
    if (top) current()?.runtime.pulledDown(top)
    await flushPromises()
    expect(text()).toContain('32000元/㎡')
  })

  test('of two loads the later one lands, whichever answers last', async () => {
    // Holds the resolver of each record request in the order asked: `pending[0]` is the load on
    // opening, `pending[1]` the one from the pull-down. The test can therefore answer them in
    // reverse.
    const pending: ((a: ApiAnswer) => void)[] = []
    const { text, current } = await open(INFO, InfoPage, { 'GET /project/info': () => new Promise<ApiAnswer>((resolve) => pending.push(resolve)) }, '?project_id=101')
    const top = current()?.runtime.top()
    if (top) current()?.runtime.pulledDown(top)
    await flushPromises()
    pending[1]?.(ok({ ...detail, rows: [{ name: '新', value: ['后来的'] }] }))
    await flushPromises()
    // The first request answers last. If the page took whichever answer arrives last, "先前的" would
    // replace the newer rows here.
    pending[0]?.(ok({ ...detail, rows: [{ name: '旧', value: ['先前的'] }] }))
    await flushPromises()
    expect(text()).toContain('后来的')
    expect(text()).not.toContain('先前的')
  })
})

/**
 * The three batches go from complete to bare: one with an address and rows, one with a count but
 * no address, and one with neither name nor count, which has to show the fallbacks.
 */
const surplus = [
  { batch_name: '2025年第一批', surplus_room_num: 12, show_room_price: '/subpackages/project-price/pages/all-list?project_id=101', rows: [{ key: '剩余户型', value: ['三室 8套', '四室 4套'], color: '#f03c50', font_weight: 1 }] },
  { batch_name: '2025年第二批', surplus_room_num: 114, show_room_price: '', rows: [] },
  { batch_name: '', surplus_room_num: '', rows: [] },
]

describe('the sale progress page', () => {
  test('hands the query to the server; one box per batch in order with the fallbacks; only a batch with an address opens', async () => {
    const { api, text, find } = await open(SALE, SaleProgress, { 'GET /project/batch/sale-progress': ok({ surplus_total_room_num: 126, surplus_data: surplus }) }, '?project_id=101&batch_id=1011')
    const call = api.calls.find((c) => c.url === '/project/batch/sale-progress')
    expect(call?.payload).toEqual({ project_id: '101', batch_id: '1011' })
    // The version header is part of what this request is expected to send; `toMatchObject` lets
    // further headers pass.
    expect(call?.header).toMatchObject({ 'App-Version': '13.48.0' })
    expect(text()).toContain('剩余房源：126套')
    const boxes = find('.rest-room-list__box')
    expect(boxes.map((b) => [b.find('.rest-room-list__name').text(), b.find('.rest-room-list__count em').text()])).toEqual([
      ['2025年第一批', '12'],
      ['2025年第二批', '114'],
      ['--', '-'],
    ])
    // The row's two values become two lines, and both take the style of their row: `font_weight:
    // 1` has to come out as bold.
    const lines = boxes[0]?.findAll('.rest-room-list__value') ?? []
    expect(lines.map((l) => [l.text(), l.attributes('style')])).toEqual([
      ['三室 8套', expect.stringContaining('font-weight: bold')],
      ['四室 4套', expect.stringContaining('font-weight: bold')],
    ])
    expect(find('.rest-room-list__expand')).toHaveLength(0)

    const opened = recordNavigateTo()
    // All three boxes are tapped one after the other, but only the first batch has an address. The
    // two recorded addresses are thus that batch's and the bottom button's.
    for (const box of boxes) await box.trigger('click')
    await find('.rest-room-list__all')[0]?.trigger('click')
    expect(opened).toEqual([surplus[0]?.show_room_price, '/subpackages/project-price/pages/surplus-building?project_id=101'])
  })

  test('an answer without data: total 0, one box "--" and "-", the bottom button still there', async () => {
    // The table is empty, so the page gets no batch list and must still draw one fallback box.
    const { text, find } = await open(SALE, SaleProgress, {}, '?project_id=101')
    expect(text()).toContain('剩余房源：0套')
    expect(find('.rest-room-list__box').map((b) => b.find('.rest-room-list__name').text())).toEqual(['--'])
    expect(text()).toContain('查看全部剩余房源')
  })
})

/**
 * Only the first answer has tips and a bold piece, and the second has an empty `copyText`, so the
 * optional parts are tested both present and absent.
 */
const guide = {
  header: 'http://img/header.png',
  qrcode: 'http://img/qr.png',
  data: [
    { num: 1, content: [{ type: 'text', text: '请先' }, { type: 'bold', text: '完成购房登记' }, { type: 'text', text: '再摇号' }], copyText: 'https://reg', tips: '以公示为准', image: 'http://img/1.png' },
    { num: 2, content: [{ type: 'text', text: '审核' }], copyText: '', image: 'http://img/2.png' },
    { num: 3, content: [{ type: 'text', text: '结果' }], copyText: '结果网址', image: 'http://img/3.png' },
  ],
}

describe('the lottery guide', () => {
  test('the answers, the QR entry last; bold pieces; a title copies its text, an empty one nothing', async () => {
    const { text, find } = await open(GUIDE, LotteryGuide, { 'GET /project/lottery-guide/pic': ok(guide) }, '?lottery_id=5011&name=%E7%AC%AC%E4%B8%80%E6%89%B9')
    // Four entries are shown but only three numbers, since the QR entry carries none.
    expect(find('.lottery-guide__num').map((n) => n.text())).toEqual(['1', '2', '3'])
    expect(find('.lottery-guide__title')[0]?.find('b').text()).toBe('完成购房登记')
    expect(find('.lottery-guide__title')[0]?.text()).toBe('请先完成购房登记再摇号')
    expect(find('.lottery-guide__tips').map((t) => t.text())).toEqual(['以公示为准'])
    expect(find('.lottery-guide__entry').at(-1)?.text()).toBe(QR_ENTRY_TEXT)
    // The whole list of ui calls is compared, so a toast or a second loading indicator during the
    // load would fail this too.
    expect(memoryUi.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading'])

    await find('.lottery-guide__title')[1]?.trigger('click')
    await find('.lottery-guide__title')[0]?.trigger('click')
    await flushPromises()
    expect(memoryDevice.state.clipboard).toBe('https://reg')
    expect(text()).not.toContain('暂无摇号指南')
  })

  test('a picture previews all of them from the tapped one, the QR last', async () => {
    const { find } = await open(GUIDE, LotteryGuide, { 'GET /project/lottery-guide/pic': ok(guide) })
    // Index 2 is the third answer's picture. The preview still gets all four addresses and uses
    // `current` to start at the tapped one.
    await find('.lottery-guide__image')[2]?.trigger('click')
    expect(memoryImagePreview.calls).toEqual([{ urls: ['http://img/1.png', 'http://img/2.png', 'http://img/3.png', 'http://img/qr.png'], current: 'http://img/3.png', like: true }])
    // The answer's empty image and the QR picture give `['', 'q']`, and the filter leaves `['q']`.
    // The `?? []` is needed because `guideEntries` can return `undefined`.
    expect(previewUrls(guideEntries({ data: [{ content: [], image: '' }], qrcode: 'q' }) ?? [])).toEqual(['q'])
  })

  // In the first two cases `guideEntries` gives `undefined`, as there is no record or its `data`
  // is not a list. The failed request must end the same way, with the indicator hidden.
  test.each([
    ['code 0 without data', ok(undefined)],
    ['data without answers', ok({ header: 'http://img/h.png' })],
    ['a failed request', {}],
  ])('%s: the loading ends and "暂无摇号指南" shows', async (_name, answer) => {
    const { text } = await open(GUIDE, LotteryGuide, { 'GET /project/lottery-guide/pic': answer as ApiAnswer })
    expect(memoryUi.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
    expect(text()).toContain('暂无摇号指南')
  })
})
