import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { quotationSummary } from '@/api/second-hand-block-records'
import { memoryImagePreview, memoryUi } from '@/platform'
import { store } from '@/store'
import BusiQuestions from '@/components/universal/business/BusiQuestions.vue'
import { Tracker } from '@/utils/tracker'
import ApartmentQuotation from './ApartmentQuotation.vue'
import BaseInfo, { type BaseInfoProps } from './BaseInfo.vue'
import BusiFollow from './BusiFollow.vue'
import HeaderInfo from './HeaderInfo.vue'
import InfoList from './InfoList.vue'

const links = vi.hoisted(() => ({ opened: [] as unknown[] }))
vi.mock('@/utils/link-router', async (original) => ({
  ...(await original<typeof import('@/utils/link-router')>()),
  openLink: (link: unknown) => void links.opened.push(link),
}))

const MATCH = 'GET /house-match/result'
const wrappers: VueWrapper[] = []
beforeEach(() => {
  links.opened.length = 0
  memoryImagePreview.reset()
  memoryUi.reset()
  store.commit('user/SET_USER_INFO', { user_id: 400249, phone: '13800000249' })
})
afterEach(() => {
  for (const w of wrappers.splice(0)) w.unmount()
  vi.restoreAllMocks()
})

function mountInfo(props: BaseInfoProps, match: Record<string, ApiAnswer | (() => ApiAnswer | Promise<ApiAnswer>)> = { [MATCH]: ok({ level: 3 }) }) {
  const api = recordingApis(answerTable(match))
  const w = mount(BaseInfo, { props, global: { provide: api.provide, plugins: [store], stubs: { BusiQuestions: true, ContactSalesman: { template: '<div class="contact"><slot /></div>' } } } })
  wrappers.push(w)
  const asks = () => api.calls.filter((c) => c.url === '/house-match/result').map((c) => c.payload)
  return { w, asks }
}

const badge = (w: VueWrapper) => w.find('[data-testid="match-badge"]')

describe('the match level of "房源信息"', () => {
  test('asked for when the listing number arrives; the show count reloads it only above 1', async () => {
    const { w, asks } = mountInfo({ house_no: 'HS5101001068' })
    await flushPromises()
    expect(badge(w).text()).toBe('较高')
    for (const flag of [1, 2, 3]) await w.setProps({ onShowRefreshFlag: flag })
    await flushPromises()
    expect(asks()).toEqual([{ house_no: 'HS5101001068' }, { house_no: 'HS5101001068' }, { house_no: 'HS5101001068' }])
  })

  test('on the page of a deal listed elsewhere nothing is asked and no badge shows', async () => {
    const { w, asks } = mountInfo({ house_no: 'HS5101001068', isHouse: false, fromPage: 'third-house-detail', onShowRefreshFlag: 2 })
    await w.setProps({ onShowRefreshFlag: 3 })
    await flushPromises()
    expect([asks(), badge(w).exists()]).toEqual([[], false])
  })

  test.each([
    ['a failed answer', refused()],
    ['an answer without a level', ok({})],
  ])('%s shows level 0', async (_name, answer) => {
    const { w } = mountInfo({ house_no: 'HS5101001068' }, { [MATCH]: answer })
    await flushPromises()
    expect(badge(w).text()).toBe('与我匹配度**')
  })

  test('only the latest answer sets the level', async () => {
    let release: (a: ApiAnswer) => void = () => {}
    const answers = [new Promise<ApiAnswer>((r) => (release = r)), Promise.resolve(ok({ level: 4 }))]
    const { w } = mountInfo({ house_no: 'HS5101001068' }, { [MATCH]: () => answers.shift() ?? ok({}) })
    await w.setProps({ onShowRefreshFlag: 2 })
    await flushPromises()
    release(ok({ level: 1 }))
    await flushPromises()
    expect(badge(w).text()).toBe('高')
  })

  test('the badge opens the match page with the listing number', async () => {
    const { w } = mountInfo({ house_no: 'HS5101001068' })
    await flushPromises()
    await badge(w).trigger('click')
    expect(links.opened).toEqual(['/subpackages/data/pages/house-match?house_no=HS5101001068'])
  })
})

describe('the rest of "房源信息"', () => {
  test.each([
    ['preview', { label: '户型图', url: 'https://img/plan.png', action: 'preview' }, [{ urls: ['https://img/plan.png'], current: 'https://img/plan.png', like: true }], [], 1],
    ['link', { label: '小区', url: '/subpackages/data/pages/apartment?apartment_no=CD510100A05', action: 'link' }, [], ['/subpackages/data/pages/apartment?apartment_no=CD510100A05'], 1],
    ['another action', { label: '税费', url: '/x', action: 'chat' }, [], [], 0],
    ['no url', { label: '户型图', action: 'preview' }, [], [], 0],
  ])('a row tap with %s', async (_name, row, previews, opened, reports) => {
    const clicks = vi.spyOn(Tracker, 'mpClick')
    const { w } = mountInfo({ house_no: 'HS5101001068', rowList: [row] })
    w.findComponent(InfoList).vm.$emit('onClick', row)
    expect([memoryImagePreview.calls, links.opened]).toEqual([previews, opened])
    expect(clicks.mock.calls).toEqual(reports ? [[{ name: row.label, content: '房源信息' }]] : [])
  })

  test('the broker card: the verifier\'s words, hidden for a special brand; the questions stay', async () => {
    const house = { verification_agent: { user_id: 200401, name: '刘洋' }, highlights: '满五唯一' }
    const { w } = mountInfo({ house_no: 'HS5101001068', houseInfo: house })
    const card = w.find('[data-testid="listing-agent"]')
    expect(card.text()).toContain('优秀经纪人刘洋：')
    expect(card.text()).toContain('信息由我维护，可解答您的疑问')
    expect(card.classes()).toContain('base-info__agent--verified')
    expect([card.attributes('data-content'), card.attributes('data-name'), card.attributes('data-type')]).toEqual(['房源信息', '咨询优秀经纪人', 'E_chat'])
    expect(w.find('[data-testid="listing-highlights"]').text()).toBe('亮点：满五唯一')
    await w.setProps({ special_brand_id: 7 })
    expect(w.find('[data-testid="listing-agent"]').exists()).toBe(false)
    expect(w.findComponent(BusiQuestions).exists()).toBe(true)
  })
})

describe('the listing header', () => {
  const TOP = { sale_status: 10, title: '锦绣桐城 3室2厅 89㎡', apartment_no: 'CD510100A05', house_no: 'HS5101001068', area_name: '武侯区', apartment_name: '锦绣桐城' }
  const FOLLOWS = { 'POST /ershou/house/remind': ok(null), 'POST /ershou/house/un-remind': ok(null), 'GET /user/my-bind-service-num': ok(1) }

  function mountHeader(remindStatus = 0) {
    const api = recordingApis(answerTable(FOLLOWS))
    const w = mount(HeaderInfo, { props: { topInfo: TOP, remindStatus, firstPageLoaded: true }, global: { provide: api.provide, plugins: [store] } })
    wrappers.push(w)
    const follow = () => w.find('[data-testid="header-follow"]')
    return { w, api, follow }
  }

  test('a follow turns the header and reports the state; the next tap unfollows', async () => {
    const { w, api, follow } = mountHeader()
    expect(follow().text()).toBe('降价提醒')
    await follow().trigger('click')
    await flushPromises()
    expect(follow().text()).toBe('已关注')
    expect(follow().attributes('data-name')).toBe('取消关注')
    await follow().trigger('click')
    await flushPromises()
    expect(follow().text()).toBe('降价提醒')
    expect(w.emitted('update:remindStatus')).toEqual([[1], [0]])
    expect(api.calls.filter((c) => c.method === 'POST').map((c) => c.url)).toEqual(['/ershou/house/remind', '/ershou/house/un-remind'])
    expect(memoryUi.toasts()).toContain('取消关注成功')
  })

  test('a refused follow leaves the header as it was', async () => {
    const api = recordingApis(answerTable({ 'POST /ershou/house/remind': refused() }))
    const w = mount(HeaderInfo, { props: { topInfo: TOP, firstPageLoaded: true }, global: { provide: api.provide, plugins: [store] } })
    wrappers.push(w)
    await w.find('[data-testid="header-follow"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-testid="header-follow"]').text()).toBe('降价提醒')
    expect(w.emitted('update:remindStatus')).toBeUndefined()
  })

  test("the host's state sets the copy; follow asks the listing's members", async () => {
    const { w, follow } = mountHeader()
    await w.setProps({ remindStatus: 1 })
    expect(follow().text()).toBe('已关注')
    expect(w.findComponent(BusiFollow).props()).toMatchObject({ remind: 1, houseNo: 'HS5101001068', apartmentNo: 'CD510100A05' })
  })

  test('the area line opens the surroundings, the community line the community page', async () => {
    const { w } = mountHeader()
    await w.find('[data-testid="listing-area"]').trigger('click')
    await w.find('[data-testid="listing-community"]').trigger('click')
    expect(links.opened).toEqual([
      '/packages/soil/pages/peripheral?lng=&lat=&address=%E9%94%A6%E7%BB%A3%E6%A1%90%E5%9F%8E&type=ershou&apartment_no=CD510100A05&house_no=HS5101001068',
      '/subpackages/ershou/pages/apartment-detail?apartment_no=CD510100A05',
    ])
  })

  test('a ranking without an address opens nothing', async () => {
    const api = recordingApis(answerTable({}))
    const w = mount(HeaderInfo, { props: { topInfo: { ...TOP, rank_items: { rank_type: '热度榜', rank_num: 3, url: '' } } }, global: { provide: api.provide, plugins: [store] } })
    wrappers.push(w)
    expect(w.find('[data-testid="rank-entry"]').text()).toBe('热度榜第3名')
    await w.find('[data-testid="rank-entry"]').trigger('click')
    expect(links.opened).toEqual([])
  })
})

describe('the recent market block', () => {
  const QUESTIONS = { roll: 1, questions: ['这个小区最近涨了吗？|1'] }
  test.each([
    ['on a listing', '', true],
    ['on the page of a deal listed elsewhere', 'third-house-detail', false],
  ])('%s the chips show: %s', (_name, fromPage, shown) => {
    const api = recordingApis(answerTable({}))
    const w = mount(ApartmentQuotation, { props: { questions: QUESTIONS, fromPage, houseInfo: { apartment_no: 'CD510100A05' } }, global: { provide: api.provide, plugins: [store], stubs: { BusiQuestions: true } } })
    wrappers.push(w)
    expect(w.findComponent(BusiQuestions).exists()).toBe(shown)
  })

  test('"更多行情" and the grid open the market page; a cell with its own link opens only that', async () => {
    const api = recordingApis(answerTable({}))
    const summary = quotationSummary({ summary: [{ title: '近期行情', content: [] }, { title: '在售房源', content: ['', '7', '套'], url: '/onsale' }] })
    const w = mount(ApartmentQuotation, { props: { quotationData: summary, houseInfo: { apartment_no: 'CD510100A05' } }, global: { provide: api.provide, plugins: [store] } })
    wrappers.push(w)
    await w.find('.block-title__right').trigger('click')
    await w.find('[data-testid="quotation-summary"]').trigger('click')
    await w.find('[data-testid="normal-item"]').trigger('click')
    expect(links.opened).toEqual(['/subpackages/data/pages/apartment?apartment_no=CD510100A05', '/subpackages/data/pages/apartment?apartment_no=CD510100A05', '/onsale'])
  })

  test.each([
    ['still asking', false, {}, 0, ''],
    ['answered without figures', true, {}, 0, '-'],
    ['answered with figures', true, { summary: [{ title: '近期行情', content: [] }, { title: '挂牌均价', content: ['', '27600', '元/㎡'] }], summary_tips: '数据来源于近30天' }, 2, '数据来源于近30天'],
  ])('%s: the grid keeps its panel, with its cells and remarks', (_name, loaded, data, cells, tips) => {
    const api = recordingApis(answerTable({}))
    const w = mount(ApartmentQuotation, { props: { quotationData: quotationSummary(data), loaded, houseInfo: { apartment_no: 'WX320200A02' } }, global: { provide: api.provide, plugins: [store] } })
    wrappers.push(w)
    // A community without figures shows the empty grid over "-", never a text of its own; only the answer brings the "-".
    expect(w.find('.summary__panel').exists()).toBe(true)
    expect(w.findAll('.nine-patch__cell')).toHaveLength(cells)
    expect(w.find('[data-testid="summary-tips"]').text()).toBe(tips)
    expect(w.find('[data-testid="summary-tips"]').classes('is-waiting')).toBe(!loaded)
  })
})
