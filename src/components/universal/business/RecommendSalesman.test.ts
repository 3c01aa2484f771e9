/*
 * Checks the block of recommended consultants: what each row draws from its record, and which of
 * its nested tap targets answers. The badge and the chat button sit inside a row that itself opens
 * the consultant page, so the tests count the entries in opened to prove that an inner tap does
 * not reach the row. Navigation, analytics and UI calls go to in-memory recorders that are renewed
 * or reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { recordingApis } from '@/api/test-support'
import { memoryAnalytics, memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import { PHONE_LOGIN_ROUTE } from '@/utils/auth-check'
import RecommendSalesman from './RecommendSalesman.vue'
import type { SalesmanBrief } from './consultant-strips'

/**
 * Builds a plain record whose ids follow from n: row(1) has user_id 200101 and sales_man_id 2101.
 * The two must not be mixed up, since the row element carries sales_man_id while the page and chat
 * addresses carry user_id.
 */
const row = (n: number, extra: Partial<SalesmanBrief> = {}): SalesmanBrief => ({
  user_id: 200100 + n,
  sales_man_id: 2100 + n,
  sales_man_name: `顾问${n}`,
  sales_man_avatar: `http://img/${n}.png`,
  project_id: 101,
  project_name: '天府锦城·云樾',
  service_quality: [],
  ...extra,
})
/**
 * Each record covers a case: 1 has every mark at once, 2 is bound and qualified with an avatar
 * that already has a query, 4 has its qualification as text, and 3 and 5 have no marks.
 */
const FIVE = [
  row(1, { is_house_selector: 1, is_bind: 1, professional_qualification: 1, service_quality: ['选房专家'] }),
  row(2, { is_bind: 1, professional_qualification: 1, sales_man_avatar: 'http://img/2.png?v=2' }),
  row(3),
  row(4, { professional_qualification: '证书' }),
  row(5),
]

let wrapper: VueWrapper | undefined
let opened: string[] = []

beforeEach(() => {
  opened = recordNavigateTo()
  memoryAnalytics.reset()
  memoryUi.reset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

function mountBlock(props: Record<string, unknown> = {}) {
  wrapper = mount(RecommendSalesman, { props: { recommendSalesMan: FIVE, projectId: 101, ...props }, global: { provide: recordingApis().provide } })
  return wrapper
}
const rows = (w: VueWrapper) => w.findAll('.salesman-info__row')

describe('RecommendSalesman', () => {
  test('an empty list draws nothing, not even the title', () => {
    // Vue leaves this comment node where a v-if is false, so the equality proves that the root
    // itself is not drawn.
    expect(mountBlock({ recommendSalesMan: [] }).html()).toBe('<!--v-if-->')
  })

  test('five consultants: the title and promises, ranks on rows 1 to 3, chat ids rank_1 to rank_5, avatars resized', () => {
    const w = mountBlock()
    expect(w.find('.salesman-info__title').text()).toBe('优选置业顾问')
    expect(w.findAll('.salesman-info__promise').map((p) => p.text())).toEqual(['免费咨询', '专业服务', '区域解读', '户型分析'])
    expect(rows(w).map((r) => r.find('.salesman-info__rank').exists())).toEqual([true, true, true, false, false])
    expect(rows(w).map((r) => r.find('.salesman-info__chat').attributes('id'))).toEqual(['rank_1', 'rank_2', 'rank_3', 'rank_4', 'rank_5'])
    expect(rows(w).map((r) => r.attributes('id'))).toEqual(['2101', '2102', '2103', '2104', '2105'])
    const sources = rows(w).map((r) => r.findComponent({ name: 'ImageLoader' }).props('source'))
    // The resize parameter is joined with '?' to a bare address and with '&' to one that already
    // has a query such as ?v=2.
    expect(sources.slice(0, 2)).toEqual(['http://img/1.png?imageView2/1/w/200', 'http://img/2.png?v=2&imageView2/1/w/200'])
  })

  test('badges: the house selector alone; bound and qualified; qualified only', () => {
    const badges = rows(mountBlock()).map((r) => r.findAll('.salesman-info__badge').map((b) => b.attributes('data-badge')))
    // Row 1 is also bound and qualified, yet the house-selector badge suppresses the other two.
    // Row 4 shows that a non-empty text counts as qualified just as 1 does.
    expect(badges).toEqual([['house-selector'], ['exclusive', 'qualification'], [], ['qualification'], []])
  })

  test('the qualification badge shows the note and does not open the consultant page', async () => {
    const w = mountBlock()
    await rows(w)[1]?.find('[data-badge="qualification"]').trigger('click')
    expect(memoryUi.calls).toContainEqual({
      kind: 'modal',
      options: { title: '提示', content: '表明该置业顾问已取得相应从业资格或经专业培训合格，获准登记造册，可以从事房地产销售服务活动。', showCancel: false, confirmColor: '#2D8CF0' },
    })
    // The badge lies within the row, so an empty list here means that its tap stopped before the
    // row's navigation.
    expect(opened).toEqual([])
  })

  test('a row asks for the consultant page with the consultant and the project', async () => {
    const w = mountBlock()
    await rows(w)[0]?.trigger('click')
    expect(opened).toEqual(['/subpackages/salesman/pages/info/index?user_id=200101&project_id=101'])
  })

  test('the chat reports first, even on the way to the login; after a sign-in it opens the chat and never the row', async () => {
    // A user_id without a phone sends the chat tap to the login page first.
    store.commit('user/SET_USER_INFO', { user_id: 100001 })
    const w = mountBlock()
    await rows(w)[2]?.find('.salesman-info__chat').trigger('click')
    // The report is already there although no chat has opened, so it must be made ahead of the
    // phone check. Row index 2 is row(3), hence user 200103.
    expect(memoryAnalytics.tracks().map((t) => [t.eventName, t.properties.sourceDescription, t.properties.salesmanUserId])).toEqual([['ChatConsult', '楼盘详情-优选顾问', 200103]])
    expect(opened).toEqual([PHONE_LOGIN_ROUTE])
    store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
    await rows(w)[2]?.find('.salesman-info__chat').trigger('click')
    await flushPromises()
    const chat = new URLSearchParams(opened[1]?.split('?')[1])
    expect([chat.get('sceneKey'), chat.get('user_id'), chat.get('project_id')]).toEqual(['CHAT_PROJECT_HOME', '200103', '101'])
    // One entry is the login page and the other the chat; a third would mean that a tap also
    // reached the row.
    expect(opened).toHaveLength(2)
  })

  test('the rule icon and the rules page only for a consultant signed in when the block is built', async () => {
    store.commit('user/SET_USER_INFO', { user_id: 200101, phone: '13900000101', is_salesman: 1 })
    const w = mountBlock()
    await flushPromises()
    expect(w.find('.salesman-info__rule').exists()).toBe(true)
    await w.find('.salesman-info__title').trigger('click')
    expect(opened.some((url) => url.includes(encodeURIComponent('projectSalesmanRule')) || url.includes('projectSalesmanRule'))).toBe(true)
    // mountBlock replaces wrapper, so the consultant's block is removed before the buyer's is
    // built.
    wrapper?.unmount()
    // Emptied in place because the navigation recorder keeps pushing to this same array. Assigning
    // a new one would leave the last expectation looking at a list nobody fills.
    opened.length = 0
    store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
    const buyer = mountBlock()
    await buyer.find('.salesman-info__title').trigger('click')
    expect(buyer.find('.salesman-info__rule').exists()).toBe(false)
    expect(opened).toEqual([])
  })
})
