/*
 * Mounts the batch blocks (opening info, batch info list, talent card and popup) with a real store
 * and recorded navigation, action sheets and image previews. The tests hand in a batch record, tap
 * what it renders and compare the texts, emitted events and opened addresses. The city in the
 * store and the record's collection type together decide which body the batch info list draws.
 * Recorders are shared by the tests and reset after each one, and wrappers attached to the
 * document must be unmounted by the test that made them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { recordingApis } from '@/api/test-support'
import { memoryImagePreview, memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import BatchOpenInfo from '../BatchOpenInfo.vue'
import BusiBatchInfoList from '../BusiBatchInfoList.vue'
import TalentCard from '../TalentCard.vue'
import type { BatchSaleInfo } from './batch-records'
import BusiTriplePopup from './BusiTriplePopup.vue'

let opened: string[] = []
// The list is replaced for each test, so an address opened by an earlier test cannot satisfy or
// spoil a later comparison.
beforeEach(() => {
  opened = recordNavigateTo()
})
// These recorders are module-level and outlive a mounted component; without the reset, a prepared
// sheet answer or a recorded preview would carry over into the next test.
afterEach(() => {
  resetNavigationReplacements()
  memoryUi.reset()
  memoryImagePreview.reset()
})

/**
 * The city is committed before mounting, since the batch info list chooses its body by it. The
 * default 510100 keeps the rows body; tests of the subscription model pass 310100.
 */
function globalFor(cityId = 510100) {
  const store = createAppStore()
  store.commit('city/SET_CITY', { city_id: cityId, name: '城市' })
  return { provide: recordingApis().provide, plugins: [store] }
}

const row = (text: string) => ({ text, type: 'normal', value: { text } })
/**
 * A function, so each caller gets its own record and a change made by one test does not reach
 * another. The collection type 0 asks for the rows body in any city.
 */
const twoScreens = (): BatchSaleInfo => ({ first_screen: [row('开盘时间')], second_screen: [row('物业公司')], collection_type: 0 })

const openInfo = (props: Record<string, unknown>) => mount(BatchOpenInfo, { props, global: globalFor() })
/**
 * Attached to the real document, so each test that uses this helper ends with `unmount()`;
 * otherwise its elements would stay in the body for the tests that follow.
 */
const infoList = (props: Record<string, unknown>, cityId?: number) => mount(BusiBatchInfoList, { props, global: globalFor(cityId), attachTo: document.body })

describe('the two opening blocks fold back to their own anchor', () => {
  // The same steps run against both blocks, and only the anchor differs. The expected texts are
  // those of `OPEN_INFO_ANCHOR` and `BATCH_INFO_ANCHOR`, written out so that a changed constant is
  // noticed.
  test.each([
    ['BatchOpenInfo', 'resource-signup', (data: BatchSaleInfo) => openInfo({ batchBlockData: data, listType: 'sale_batch' })],
    ['BusiBatchInfoList', 'batch-block-info', (data: BatchSaleInfo) => infoList({ batchBlockData: data, currentNavBar: { list_type: 'sale_batch', title: '第一批' } })],
  ])('%s: expanding shows the second screen, folding scrolls to %s', async (_, anchor, make) => {
    const w = make(twoScreens())
    const toggle = () => w.find('.open-info-toggle')
    expect(toggle().text()).toBe('展开全部信息')
    expect(w.text()).not.toContain('物业公司')
    await toggle().trigger('click')
    expect(toggle().text()).toBe('收起全部信息')
    expect(w.text()).toContain('物业公司')
    // Expanding must not move the page; the scroll request belongs to folding, when the content
    // above the reader's position shrinks.
    expect(w.emitted('onScroll')).toBeUndefined()
    await toggle().trigger('click')
    expect(w.emitted('onScroll')).toEqual([[anchor]])
    w.unmount()
  })

  // Folding on new data keeps a block from staying open over a record that has changed under it.
  // Unlike a tap on the toggle, this fold asks for no scroll, as the last check shows.
  test('a change deep inside the batch record folds the block again', async () => {
    // The record has to be reactive: a write to a plain object notifies no watcher, and the block
    // would stay expanded.
    const data = reactive(twoScreens())
    const w = openInfo({ batchBlockData: data, listType: 'sale_batch' })
    await w.find('.open-info-toggle').trigger('click')
    expect(w.text()).toContain('物业公司')
    const first = data.first_screen?.[0]
    // The change is three levels down, in a row's title, while the record itself stays the same
    // object. A watcher that compared only the reference would miss it.
    if (first) first.text = '认购时间'
    await flushPromises()
    expect(w.find('.open-info-toggle').text()).toBe('展开全部信息')
    expect(w.text()).not.toContain('物业公司')
    expect(w.emitted('onScroll')).toBeUndefined()
  })

  // An empty list counts as no second screen, so there is nothing to expand.
  test('without a second screen there is no toggle', () => {
    expect(openInfo({ batchBlockData: { first_screen: [row('a')], second_screen: [] } }).find('.open-info-toggle').exists()).toBe(false)
  })
})

describe('BatchOpenInfo', () => {
  // Only the exact "sale_batch" gives the on-sale title; an empty type falls to the coming
  // subscription just as "isNear" does.
  test.each([
    ['sale_batch', '开盘信息'],
    ['isNear', '即将认购信息'],
    ['', '即将认购信息'],
  ])('list type "%s" is titled %s', (listType, title) => {
    expect(openInfo({ listType }).find('.block-title__text').text()).toBe(title)
  })

  test('a tip mark opens the sheet, one text as one paragraph', async () => {
    // Here `tips` is a bare text and not a list. It must come out as one paragraph, not be walked
    // through character by character.
    const w = openInfo({ batchBlockData: { first_screen: [{ text: '开盘时间', type: 'normal', value: { text: '3月' }, tips: '以公示为准' }] } })
    await w.find('.item-normal__tip').trigger('click')
    await flushPromises()
    expect(w.find('.busi-dialog-tip__title').text()).toBe('开盘时间')
    expect(w.findAll('.busi-dialog-tip__text').map((p) => p.text())).toEqual(['以公示为准'])
  })
})

describe('BusiBatchInfoList', () => {
  const calendar = [
    { month: '3月', days: [{ code: 'a', day_text: '03-10', lottery_text: '登记' }, { code: 'b', day_text: '', lottery_text: '摇号', in_progress: true }] },
  ]

  // Day "b" has an empty `day_text`, which is what turns its date into "待定". The tab has no list
  // type, yet the address still ends in `list_type=`, because `calendarAddress` keeps each key
  // even when its value is empty.
  test('the calendar strip reads "待定" for a day without its date, and opens the calendar with all three keys', async () => {
    const w = infoList({ batchBlockData: { simple_calendar: calendar, simple_calendar_code: 'b' }, currentNavBar: { title: 't' }, projectId: 101, batchId: 1011 })
    expect(w.findAll('.batch-calendar__date').map((d) => d.text())).toEqual(['03-10', '待定'])
    expect(w.find('.batch-calendar__day.active').text()).toContain('摇号')
    await w.find('.batch-calendar').trigger('click')
    expect(opened).toEqual(['/packages/tools/pages/calendar?project_id=101&batch_id=1011&list_type='])
    w.unmount()
  })

  // For "isNear" the fixed title replaces the tab's own "第三批". The same title heads the
  // explanation, and each entry of `near_tips` becomes a paragraph.
  test('an upcoming pre-sale is titled "即将预售信息", and its mark opens the explanation', async () => {
    const w = infoList({ batchBlockData: { near_tips: ['预计', '以许可为准'] }, currentNavBar: { list_type: 'isNear', title: '第三批' } })
    expect(w.find('.block-title__text').text()).toBe('即将预售信息')
    await w.find('.busi-batch-info-list__near-tip').trigger('click')
    await flushPromises()
    expect(w.find('.busi-dialog-tip__title').text()).toBe('即将预售信息')
    expect(w.findAll('.busi-dialog-tip__text').map((p) => p.text())).toEqual(['预计', '以许可为准'])
    w.unmount()
  })

  // Type 1 in 510100 still gives rows, because the model needs both the city and the type. In
  // 310100 the text "0" equals 0 and gives rows, while an absent type is not 0 and gives the
  // model.
  test.each([
    [510100, 1, 'rows'],
    [310100, 0, 'rows'],
    [310100, '0', 'rows'],
    [310100, 1, 'model'],
    [310100, undefined, 'model'],
  ])('city %s, collection type %s: the %s body', (city, type, body) => {
    // The QR picture belongs to the rows body, so its presence tells the two bodies apart. Its
    // address already has a query, so the size suffix is chained with "|" and not added after a
    // second "?".
    const w = infoList({ batchBlockData: { collection_type: type, qrcode_image: 'https://img.example.com/qr.png?v=2', batch_title: '首批' }, currentNavBar: { title: '第一批' } }, city)
    expect(w.find('.batch-data-model').exists()).toBe(body === 'model')
    expect(w.find('.busi-batch-info-list__qrcode').exists()).toBe(body === 'rows')
    if (body === 'rows') expect(w.find('.busi-batch-info-list__qrcode-image').attributes('src')).toBe('https://img.example.com/qr.png?v=2|imageView2/1/w/210/')
    w.unmount()
  })

  // Type 2 in 310100 selects the subscription model. The record fills each optional part at once;
  // the title is emptied at the end to show what depends on it.
  test('the model: permit consults, the tag only with a title, the collection link, grey jump buttons without a page', async () => {
    const data: BatchSaleInfo = {
      collection_type: 2,
      chat_position: [{ text: '预售证', scene_key: 'CHAT_PROJECT_INFO' }],
      tags: { text: '认购中', background_color: '#f03c50' },
      batch_title: '首批',
      collection_title: '认购汇总',
      collection_url: '/subpackages/webview/pages/article/index?id=1',
      reference_new_unit_price: '65000',
      jump_button: [
        { type: 'consult', text: '咨询价格' },
        { type: 'link', text: '须知', url: '/subpackages/webview/pages/article/index?id=2' },
        { type: 'link', text: '方案', url: '' },
      ],
    }
    const w = infoList({ batchBlockData: data }, 310100)
    const consult = w.findAllComponents({ name: 'ContactSalesman' })
    // The permit entry and the "consult" jump button both become chat components, in that order,
    // each with its own scene key and source position. The other two jump buttons are plain ones
    // and are counted separately below.
    expect(consult.map((c) => [c.props('sceneKey'), c.props('sourcePosition'), c.props('dataName')])).toEqual([
      ['CHAT_PROJECT_INFO', '取证信息(预售证)咨询', '预售证咨询'],
      ['CHAT_PROJECT_INFO_PRICE', '批次详情-价格信息', '咨询价格'],
    ])
    expect(w.find('.batch-data-model__tag').text()).toBe('认购中')
    expect(w.find('.batch-data-model__title').classes()).toContain('active')
    expect(w.find('.header-price').exists()).toBe(true)
    await w.find('.batch-data-model__collection').trigger('click')
    const plain = w.findAll('.batch-data-model__jump')
    expect(plain.map((b) => b.classes('is-grey'))).toEqual([false, true])
    // The grey button is tapped first. It adds nothing to `opened`, so the list holds just the
    // collection page and the page of the working button.
    await plain[1]?.trigger('click')
    await plain[0]?.trigger('click')
    expect(opened).toEqual(['/subpackages/webview/pages/article/index?id=1', '/subpackages/webview/pages/article/index?id=2'])
    // The record still has its tag, so the tag's disappearance comes from the empty title alone,
    // and the name falls back to the coming subscription.
    await w.setProps({ batchBlockData: { ...data, batch_title: '' } })
    expect(w.find('.batch-data-model__tag').exists()).toBe(false)
    expect(w.find('.batch-data-model__name').text()).toBe('即将认购信息')
    w.unmount()
  })

  // One entrance is a picture and the other a page, so the choice decides between an image preview
  // and a navigation. Choice 0 is "普通" and leads to the preview; choice 1 is "人才" and opens the
  // page.
  test('"去登记" with two entrances offers "普通" (the picture) and "人才" (the page)', async () => {
    const data = { sign_entrance_nj: [{ type: 2, url: 'https://img.example.com/sign.png' }, { type: 1, url: '/subpackages/webview/pages/article/index?id=3' }] }
    const w = infoList({ batchBlockData: data })
    // The answer is set before the tap, so the sheet can be settled within the flush that follows.
    memoryUi.answerActionSheet(0)
    await w.find('.busi-batch-info-list__register').trigger('click')
    await flushPromises()
    expect(memoryUi.calls).toContainEqual({ kind: 'actionSheet', options: { itemList: ['普通', '人才'] } })
    expect(memoryImagePreview.calls.map((c) => c.urls)).toEqual([['https://img.example.com/sign.png']])
    memoryUi.answerActionSheet(1)
    await w.find('.busi-batch-info-list__register').trigger('click')
    await flushPromises()
    expect(opened).toEqual(['/subpackages/webview/pages/article/index?id=3'])
    w.unmount()
  })

  test('no entrance at all: no registration entry', () => {
    // The entrance can arrive in two fields, a single text or a list. Both are present but empty
    // here, which must count as none.
    const w = infoList({ batchBlockData: { sign_entrance: '', sign_entrance_nj: [] } })
    expect(w.find('.busi-batch-info-list__register').exists()).toBe(false)
    w.unmount()
  })

  // The sharing consultant's numeric id reaches the chat component as text. The link sits in the
  // same banner, and tapping it must lead to exactly one navigation, the article.
  test('the purchase-limit banner consults with the sharing consultant; its link opens without the chat', async () => {
    const w = infoList({ batchBlockData: { im_banner: { text: '不限购？', toast_url: '/subpackages/webview/pages/article/index?id=4' } }, shareSalesInfo: { user_id: 200301 } })
    const banner = w.findComponent({ name: 'ContactSalesman' })
    expect(banner.props()).toMatchObject({ sceneKey: 'CHAT_LIMIT_PURCHASE', sourcePosition: '不限购咨询(咨询限购)', salesmanUid: '200301' })
    await w.find('.busi-batch-info-list__banner-link').trigger('click')
    expect(opened).toEqual(['/subpackages/webview/pages/article/index?id=4'])
    w.unmount()
  })
})

describe('TalentCard', () => {
  const card = (props: Record<string, unknown>) => mount(TalentCard, { props, global: globalFor() })

  // The label and the drawn width part ways: 8% is widened to 20% and 95% is held at 90%, so a
  // share below 100 never looks full. From 100 up the bar fills and stops at 100%, while the label
  // still reads 120%.
  test.each([
    ['8%', '20%', false],
    ['95%', '90%', false],
    ['100%', '100%', true],
    ['120%', '100%', true],
  ])('%s is labelled as sent and drawn %s wide', (share, width, full) => {
    const part = card({ talentProportion: share }).find('.talent-card__talent')
    expect(part.text()).toBe(share)
    expect(part.attributes('style')).toContain(`width: ${width}`)
    expect(part.classes('is-full')).toBe(full)
  })

  // The bare card has neither a plot id nor any links, so the title link, the explanation and the
  // link row are all absent. The full one adds `soilId`, which ends up as the id in the auction
  // address, and the two taps are compared in their order.
  test('the auction link only with a plot; links and their explanation only when sent', async () => {
    const bare = card({ talentProportion: '35%', talentLinks: { links: [] } })
    expect(bare.find('.block-title__more').exists()).toBe(false)
    expect(bare.find('.talent-card__text').exists()).toBe(false)
    expect(bare.find('.talent-card__links').exists()).toBe(false)
    const full = card({ talentProportion: '35%', soilId: 9001, talentLinks: { text: '须认定', links: [{ text: '指南', url: '/subpackages/webview/pages/article/index?id=5' }] } })
    expect(full.find('.block-title__more').text()).toBe('查看土拍溯源')
    await full.find('.block-title__right').trigger('click')
    await full.find('.talent-card__link').trigger('click')
    expect(opened).toEqual(['/subpackages/auction/pages/detail?id=9001', '/subpackages/webview/pages/article/index?id=5'])
  })
})

describe('BusiTriplePopup', () => {
  // Vue turns an absent Boolean prop into false unless a default is declared, so a popup that is
  // open with no `show` given relies on an explicit default.
  test('open without a given `show`, even when empty; "我知道了" asks to close; the overlay does not', async () => {
    const w = mount(BusiTriplePopup)
    expect(w.find('.busi-triple-popup__box').exists()).toBe(true)
    await w.find('.busi-triple-popup__mask').trigger('click')
    // A tap on the overlay must emit nothing, so the reader has to confirm with the button.
    expect(w.emitted('update:show')).toBeUndefined()
    await w.find('.busi-triple-popup__button').trigger('click')
    expect(w.emitted('update:show')).toEqual([[false]])
    // The button's event is a request to the parent; the test plays the parent here and passes the
    // new value back, after which the popup is gone.
    await w.setProps({ show: false })
    expect(w.find('.busi-triple-popup').exists()).toBe(false)
  })
})
