/*
 * Opens the room detail page in a test runtime and checks what it shows and what it requests: an
 * offer's prices and countdown, the way to the loan page, the retry after a failed detail and the
 * pull-down refresh. The tests start through open, which takes the detail answer as a function, so
 * a test can change a local variable and have the next request answered differently. The clock is
 * faked before the page mounts because the expected countdown depends on the current time. Checks
 * read the page text, the page stack and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import DetailPage from './detail.vue'

const HOME = '/pages/index/index'
const PAGE = '/subpackages/project-price/pages/detail'
const LOAN = '/subpackages/project-house-graph/pages/loan-detail'
const END = '2026-12-30 12:00:00'

/**
 * The amounts agree: 1234000 less 50000 is 1184000, given here ready as the text 118.4 in 万. The
 * page should then show 123.40万 as the original price and 5.00万 as the saving, so change these
 * fields together.
 */
const onOffer = {
  name: '3栋2单元1201',
  price: 1234000,
  discount_price: 50000,
  after_discount_total_price: '118.4',
  type_text: '限时特惠',
  end_time: END,
  rows: [{ key: '物业类型', value: ['住宅', '公寓'] }, { key: '房屋总价', value: ['123.4万'] }],
  pay_rate: [{ rate: 3, price: '35.52万' }],
  price_type: 'rough',
  project_id: 101,
  huxing: { house_type_name: 'B1户型', num_bed_room: 3, image: 'plan.png', vr_url_new: '', decoration_schemes: [] },
  lottery: { project: { name: '天府锦城·云樾', vr_cover: '' } },
}

beforeEach(() => {
  vi.useFakeTimers()
  // From 08:00 on the 28th to END, 12:00 on the 30th, is 2 days 4 hours. END names no zone, so the
  // expected countdown needs it read as UTC+8.
  vi.setSystemTime(new Date('2026-12-28T08:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())
const session = pageTestRuntime()

async function open(show: (c: RecordedCall) => ApiAnswer | Promise<ApiAnswer>) {
  const api = recordingApis(
    answerTable({
      'GET /project/price/house-price-show': show,
      'GET /city-config/query': ok({ config_key: 'apartment_detail_desc', config_value: '产权40年' }),
      'POST /hash-id/qr-code': ok({ qr_code: 'http://img/qr.png' }),
    }),
  )
  const app = await session.start({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [PAGE]: DetailPage, [LOAN]: defineComponent({ render: () => h('p', '房贷') }) },
    tabs: [HOME],
    entry: HOME,
    styles: { [PAGE]: { enablePullDownRefresh: true } },
    provide: api.provide,
    plugins: [createAppStore({ api: () => api.apis.catalogue })],
    stubs: { BusiBottomSalesInfo: true, ContactSalesman: { template: '<div class="contact"><slot /></div>' }, HoverShareBtn: true, BottomFeedBack: true },
  })
  await app.runtime.navigateTo({ url: `${PAGE}?room_id=1011002&project_id=101&batch_id=1011&lottery_id=5011&price=price` })
  await flushPromises()
  // The text is read at call time, so a test can call it again after a timer, tap or refresh and
  // see the new state.
  return { api, text: () => app?.wrapper.text() ?? '' }
}

describe('the room detail page', () => {
  test('an offer: prices in 万, the saving, the countdown each minute, the 公寓 tip, the QR after the detail', async () => {
    const page = await open(() => ok(onOffer))
    const text = page.text()
    expect(text).toContain('118.4万')
    expect(text).toContain('原价123.40万')
    expect(text).toContain('限时特惠 立省5.00万')
    expect(text).toContain('距结束02天04时0分')
    // The rows name both 住宅 and 公寓, but the configured 产权40年 text may follow 公寓 only.
    expect(text).toContain('公寓产权40年')
    expect(text).not.toContain('住宅产权40年')
    expect(text).toContain('首付3成：35.52万')
    expect(page.api.calls.map((c) => c.url)).toEqual(['/project/price/house-price-show', '/city-config/query', '/hash-id/qr-code'])
    // The detail path sits encoded in a redirect parameter, so the page value is decoded before it
    // is matched.
    expect(decodeURIComponent(String((page.api.calls[2]?.payload as { page: string }).page))).toContain('redirect=/subpackages/project-price/pages/detail?room_id=1011002')
    // One faked minute takes 04时0分 to 03时59分, which proves the borrow from hours to minutes.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(page.text()).toContain('距结束02天03时59分')
    // Until the plan has loaded its frame shows the loading picture.
    expect(session.current()?.wrapper.find('.room-detail__tool').html()).toContain('loading.svg')
  })

  test('"算房贷" opens the loan page with decoration 1 for a rough price', async () => {
    await open(() => ok(onOffer))
    await session.current()?.wrapper.find('.room-detail__loan').trigger('click')
    await flushPromises()
    // Page routes carry no leading slash, so it is cut from the path constant.
    expect(session.current()?.runtime.getCurrentPages().at(-1)?.route).toBe(LOAN.slice(1))
    expect(session.current()?.runtime.getCurrentPages().at(-1)?.options).toMatchObject({ room_id: '1011002', decoration: '1', project_id: '101' })
  })

  test('a failed detail offers "重新加载", not an empty room; the retry shows it', async () => {
    // The answer function reads this flag at each request, so clearing it makes only the retry
    // succeed. The empty end_time also removes the offer, hence no 原价 afterwards.
    let fail = true
    const page = await open(() => (fail ? { code: 100, data: null, message: '房源不存在' } : ok({ ...onOffer, end_time: '' })))
    expect(page.text()).toContain('重新加载')
    expect(page.text()).not.toContain('暂无')
    fail = false
    await session.current()?.wrapper.find('.load-state__retry').trigger('click')
    await flushPromises()
    expect(page.text()).toContain('3栋2单元1201')
    expect(page.text()).not.toContain('原价')
  })

  test('a pull-down shows the new answer, and one that fails leaves the room shown', async () => {
    let answer: ApiAnswer = ok(onOffer)
    const page = await open(() => answer)
    const pullDown = async () => {
      const app = session.current()
      const top = app?.runtime.top()
      if (top) app?.runtime.pulledDown(top)
      await flushPromises()
    }
    answer = ok({ ...onOffer, name: '3栋2单元1202', end_time: '' })
    await pullDown()
    expect(page.text()).toContain('3栋2单元1202')
    answer = { code: 100, data: null, message: '网络繁忙' }
    await pullDown()
    expect(page.text()).toContain('3栋2单元1202')
    expect(page.text()).not.toContain('重新加载')
    // One request on load plus two pull-downs, the failed one included.
    expect(page.api.calls.filter((c) => c.url === '/project/price/house-price-show')).toHaveLength(3)
    // The configuration and the QR code are asked once, on load.
    expect(page.api.calls.filter((c) => c.url !== '/project/price/house-price-show').map((c) => c.url)).toEqual(['/city-config/query', '/hash-id/qr-code'])
  })
})
