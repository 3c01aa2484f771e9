/*
 * Mounts the layout cover, the house-type block, the tax block and the price analysis with small
 * records, then reads back their text, classes and opened links. Where a rule also lives in a
 * plain helper of house-blocks, the helper is called directly, in places with the same record as
 * the mounted block, so the rule and its display are held together. Blocks that ask for data get a
 * recording api through the mount options, and their tests must flush promises before reading the
 * result. Tests that tap a 3D view replace openLink for their own duration and restore it at the
 * end.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import { AppConfig } from '@/config'
import * as linkRouter from '@/utils/link-router'
import { answerTable, heldAnswer, ok, recordingApis } from '@/api/test-support'
import HouseAnalyzeCard from './HouseAnalyzeCard.vue'
import HousePlanSwiper from './HousePlanSwiper.vue'
import HouseTypeCover from './HouseTypeCover.vue'
import TaxCalculatorCard from './TaxCalculatorCard.vue'
import { areaLineOf, bargainOf, factsLayout, navToolsOf, planTools } from './house-blocks'

/**
 * The returned global goes straight into the mount options, while api stays with the test for
 * reading the recorded calls. A table key is the method and path; its value is an answer, or a
 * function that picks one from the call.
 */
const withApi = (table: Parameters<typeof answerTable>[0] = {}) => {
  const api = recordingApis(answerTable(table))
  return { api, global: { provide: api.provide } }
}

describe('the layout cover', () => {
  test.each([
    [0, '持平', 0, false],
    [-5, '5万', 1, true],
    [3, '3万', 1, false],
  ])('a bargain of %d reads "%s"', (price, text, arrows, turned) => {
    const wrapper = mount(HouseTypeCover, { props: { houseTypeObj: { images: [{ image: 'a.png' }], price } } })
    expect(wrapper.find('.house-type-cover__bargain').text()).toContain(text)
    const arrow = wrapper.findAll('[data-testid="bargain-arrow"]')
    expect(arrow).toHaveLength(arrows)
    // A flat price has no arrow, so there is no class to read: the optional chain would give
    // undefined, which is not the expected false.
    if (arrows) expect(arrow[0]?.classes('is-turned')).toBe(turned)
  })

  test.each([
    [1, false],
    [2, true],
  ])('%d pictures: counter %s', (n, shown) => {
    const images = Array.from({ length: n }, (_, i) => ({ image: `${i}.png` }))
    const wrapper = mount(HouseTypeCover, { props: { houseTypeObj: { images, price: 0 } } })
    expect(wrapper.find('.house-type-cover__counter').exists()).toBe(shown)
  })

  test('bargainOf never shows a sign', () => {
    // A price may arrive as text. The minus moves into turned and leaves the amount, so "-12.5"
    // gives "12.5万"; a missing price counts as flat, just as 0 does.
    expect(bargainOf('-12.5')).toEqual({ flat: false, turned: true, amount: '12.5万' })
    expect(bargainOf(undefined)).toEqual({ flat: true })
  })
})

describe('the house-type block', () => {
  test('with evaluation and a level: its title, badge, note and the ratio line', () => {
    const wrapper = mount(HousePlanSwiper, {
      props: { houseTypeObj: { has_evaluation: 1, evaluation_basic_score_level: 3, images: [{ image: 'a.png' }], inner_square: 72.5, square: 89, square_ratio: 81.5 } },
    })
    const text = wrapper.text()
    for (const shown of ['户型测评', '基础测评', '温馨提示', '72.5m²', '套内面积', '89m²', '建筑面积', '81.5%', '得房率']) expect(text).toContain(shown)
    // With a level present, the level's arrow is the way into the evaluation, so the "查看更多"
    // wording must be gone.
    expect(text).not.toContain('查看更多')
    // One kind of media: no button row.
    expect(wrapper.find('.house-plan__nav').exists()).toBe(false)
  })

  // A ratio of 0 counts as no ratio here, so even an evaluated house type falls back to the facts.
  test.each([
    ['no evaluation: "户型", no note, the facts', { has_evaluation: 0, square: 68 }, '户型', false],
    ['evaluation without free area or ratio: the facts too', { has_evaluation: 1, square: 68, square_ratio: 0 }, '户型测评', true],
  ])('%s', (_case, info, title, note) => {
    const wrapper = mount(HousePlanSwiper, { props: { houseTypeObj: info } })
    expect(wrapper.text()).toContain(title)
    expect(wrapper.find('.house-plan__note').exists()).toBe(note)
    expect(wrapper.find('[data-testid="plan-facts"]').exists()).toBe(true)
  })

  // An absent inner_square drops its fact, while 0 keeps it and reads "暂无数据". The layout follows
  // the number of facts left: one lies left, two take halves, three are spread.
  test.each([
    [{ square: 68 }, 'left', ['建筑面积68m²']],
    [{ square: 68, inner_square: 0 }, 'half', ['建筑面积68m²', '套内面积暂无数据']],
    [{ square: 68, inner_square: 55, square_ratio: 80.9 }, 'spread', ['建筑面积68m²', '套内面积55m²', '得房率80.9%']],
  ])('facts of %o lie %s', (info, layout, facts) => {
    const line = areaLineOf(info)
    expect(line.kind).toBe('facts')
    // The expectation above does not narrow the type; this condition does, and facts can be read
    // only on that kind of line.
    if (line.kind === 'facts') expect(factsLayout(line.facts.length)).toBe(layout)
    const wrapper = mount(HousePlanSwiper, { props: { houseTypeObj: info } })
    // Whitespace is removed so that the comparison depends on label and value, not on how the
    // markup separates them.
    expect(wrapper.findAll('.house-plan__fact').map((f) => f.text().replace(/\s/g, ''))).toEqual(facts)
  })

  test.each([
    ['a 3D view: it leads, under its own button', { vr_image: 'vr.png', vr_url: '/subpackages/webview/pages/index?url=x', images: [{ image: 'a.png' }, { image: 'b.png' }] }, ['VR', 'image-0', 'image-1'], ['VR', '户型图']],
    ['a still without an address: no 3D item', { vr_image: 'vr.png', images: [{ image: 'a.png' }] }, ['image-0'], ['户型图']],
  ])('%s', (_case, info, ids, buttons) => {
    // There is one item per picture but one button per kind of media: the 3D view and two pictures
    // make three items and two buttons. The 3D item needs both its still and its address.
    expect(planTools(info).map((t) => t.id)).toEqual(ids)
    expect(navToolsOf(planTools(info)).map((n) => n.text)).toEqual(buttons)
  })

  // A page path must reach openLink unchanged. An address under AppConfig.H5 must arrive as the
  // target of the external web view page, encoded, so "ershou/vr" appears as "ershou%2Fvr".
  test.each([
    ['a page path', '/packages/webview/pages/vr?house_no=HS1', '/packages/webview/pages/vr?house_no=HS1'],
    // The mobile site's 3D page opens in the web view, not as an unknown page.
    ['our site', `${AppConfig.H5}ershou/vr?house_no=HS1`, expect.stringMatching(/^\/subpackages\/webview\/pages\/external\/index\?target=.*ershou%2Fvr/)],
  ])('a tap on the 3D item opens its view (%s), not a picture preview', async (_, vrUrl, target) => {
    const opened = vi.spyOn(linkRouter, 'openLink').mockImplementation(() => undefined)
    const wrapper = mount(HousePlanSwiper, { props: { houseTypeObj: { vr_image: 'vr.png', vr_url: vrUrl, images: [{ image: 'a.png' }] } } })
    expect(wrapper.findAll('.house-plan__nav-button').map((b) => b.text())).toEqual(['VR', '户型图'])
    // The first item is the 3D one because it leads the pictures, so this tap lands on it.
    await wrapper.find('.house-plan__item').trigger('click')
    expect(opened).toHaveBeenCalledWith(target)
    opened.mockRestore()
  })

  test.each([
    ['"查看更多" of an evaluation without a level', { has_evaluation: 1 }],
    ["the level's arrow", { has_evaluation: 1, evaluation_basic_score_level: 3 }],
  ])('%s opens the evaluation\'s 3D view', async (_case, evaluation) => {
    const opened = vi.spyOn(linkRouter, 'openLink').mockImplementation(() => undefined)
    const wrapper = mount(HousePlanSwiper, { props: { houseTypeObj: { ...evaluation, vr_image: 'vr.png', vr_url: '/packages/webview/pages/vr?house_no=HS1', images: [{ image: 'a.png' }] } } })
    // Both the "查看更多" text and the level's arrow sit under this class, so one selector serves both
    // cases.
    await wrapper.find('.block-title__right').trigger('click')
    expect(opened).toHaveBeenCalledWith('/packages/webview/pages/vr?house_no=HS1')
    opened.mockRestore()
  })

  test('the ask-for-update button only in the claim mode', () => {
    const on = mount(HousePlanSwiper, { props: { houseTypeObj: { images: [{ image: 'p.png' }] }, isSystemClaim: true, systemClaimMessage: '求户型图', houseNo: 'HS1' }, ...withApi() })
    expect(on.text()).toContain('催更新户型图')
    const off = mount(HousePlanSwiper, { props: { houseTypeObj: { images: [{ image: 'p.png' }] } } })
    expect(off.text()).not.toContain('催更新户型图')
  })
})

/**
 * The count is both the chosen house count and the deed rate, so TAX(2, 42000) reads "契税（2%）". The
 * total is all deed tax; the other two taxes are 0.
 */
const TAX = (count: number, total: number) => ok({ house_num_list: [{ label: '首套', value: 1 }, { label: '二套', value: 2 }], house_count: count, rate: { deed: count, income: 0 }, total, deed_tax: total, income_tax: 0, va_tax: 0, notes: ['仅供参考'] })

describe('the tax block', () => {
  test("the first choice from the answer; another choice asks again and shows that choice's figures", async () => {
    const { api, global } = withApi({ 'GET /ershou/tools/tax-calculator': (call) => ((call.payload as { house_count?: number }).house_count === 2 ? TAX(2, 42000) : TAX(1, 21000)) })
    const wrapper = mount(TaxCalculatorCard, { props: { houseNo: 'HS5101001068' }, global })
    await flushPromises()
    expect(wrapper.text()).toContain('21000元')
    expect(wrapper.find('[aria-checked="true"]').text()).toBe('首套')
    await wrapper.findAll('[role="radio"]')[1]?.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('42000元')
    expect(wrapper.text()).toContain('契税（2%）')
    // The opening request names no house_count, leaving the first choice to the answer; only the
    // tap adds one.
    expect(api.calls.map((c) => c.payload)).toEqual([{ house_no: 'HS5101001068' }, { house_no: 'HS5101001068', house_count: 2 }])
  })

  test('an answer overtaken by a later choice is dropped', async () => {
    const slow = heldAnswer()
    let n = 0
    // The counter is compared before it rises: request 0 is the opening one, request 1 the tap on
    // "首套", which is held, and request 2 the tap on "二套", answered at once with 42000.
    const { global } = withApi({ 'GET /ershou/tools/tax-calculator': (call) => (n++ === 1 ? slow.answer : TAX(Number((call.payload as { house_count?: number }).house_count ?? 1), (call.payload as { house_count?: number }).house_count === 2 ? 42000 : 21000)) })
    const wrapper = mount(TaxCalculatorCard, { props: { houseNo: 'HS5101001068' }, global })
    await flushPromises()
    const [first, second] = wrapper.findAll('[role="radio"]')
    await first?.trigger('click')
    await second?.trigger('click')
    await flushPromises()
    // The held answer is released only after the newer figures have arrived; written late, its
    // 99999 would replace them.
    slow.give(TAX(1, 99999))
    await flushPromises()
    expect(wrapper.text()).toContain('42000元')
    expect(wrapper.text()).not.toContain('99999')
  })

  test.each([
    ['a total of 0', TAX(1, 0)],
    ['no total', ok({ house_num_list: [] })],
    ['a failed request', {}],
  ])('%s hides the whole block', async (_case, answer) => {
    const { global } = withApi({ 'GET /ershou/tools/tax-calculator': answer })
    const wrapper = mount(TaxCalculatorCard, { props: { houseNo: 'HS5101001071' }, global })
    // The absence below means something only once the answer has been handled, hence the wait.
    await flushPromises()
    expect(wrapper.find('[data-testid="tax-card"]').exists()).toBe(false)
  })
})

describe('the price analysis', () => {
  // With a poster, a ratio of 68 is quoted in the sentence and 0 switches to the "高于" wording.
  // Without one, the tip pieces are joined in order: "比同户型低" and "6.2%" read as one line.
  test.each([
    ['a poster and a ratio', { poster: 'p.png', same_house_lower_ratio: 68, detail_entrance_tips: { content: [] } }, '本房源挂牌价低于68%的同户型房源', true],
    ['a poster without ratio', { poster: 'p.png', same_house_lower_ratio: 0, detail_entrance_tips: { content: [] } }, '本房源挂牌价高于同户型其他房源', true],
    ['tips only', { poster: '', detail_entrance_tips: { content: [{ text: '比同户型低' }, { text: '6.2%', bold: 1 }] } }, '比同户型低6.2%', false],
    ['neither poster nor tips: the title alone', { poster: '', detail_entrance_tips: { content: [] } }, '', false],
  ])('%s', (_case, modelData, headline, poster) => {
    const wrapper = mount(HouseAnalyzeCard, { props: { modelData, houseNo: 'HS1' } })
    expect(wrapper.text()).toContain('价格分析')
    // An empty headline marks the case where the body must be missing. It needs its own branch,
    // since every text contains the empty string.
    if (headline) expect(wrapper.find('.analyze-card__body').text()).toContain(headline)
    else expect(wrapper.find('.analyze-card__body').exists()).toBe(false)
    expect(wrapper.find('.analyze-card__poster').exists()).toBe(poster)
  })
})
