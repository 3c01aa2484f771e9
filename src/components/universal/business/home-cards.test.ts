/*
 * Mounts the feed's project cards and the consultant cards, and checks what they draw, what a tap
 * reports and which address it opens. Opened addresses collect in `opened`, reports and dialogs in
 * the memory platform objects; all three are set up anew before a test, and the mounted component
 * is removed after it. The scene choice of `miniChatParams` is checked directly, without a
 * component.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { recordingApis } from '@/api/test-support'
import { memoryAnalytics, memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import { PHONE_LOGIN_ROUTE } from '@/utils/auth-check'
import { rootSceneKey } from '@/utils/chat-scene'
import HomeProjectItem from './HomeProjectItem.vue'
import MiniSalesCard from './MiniSalesCard.vue'
import { miniChatParams, type MiniSalesman } from './mini-sales-card'

/**
 * Kept outside the tests so that the clean-up can unmount whatever a test mounted; it stays
 * undefined where a test mounts nothing, as in the scene table.
 */
let wrapper: VueWrapper | undefined
let opened: string[] = []

beforeEach(() => {
  // The returned array fills while the test runs, so a test reads `opened` after the tap and not
  // before.
  opened = recordNavigateTo()
  memoryAnalytics.reset()
  memoryUi.reset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

/**
 * Odd numbers get a price and even ones an empty text: card 1 has '1万', card 2 has none. `extra`
 * is spread last, so it can also take a field away by giving undefined.
 */
const card = (n: number, extra: Record<string, unknown> = {}) => ({ id: n, name: `盘${n}`, area: '高新区', cover: `http://img/${n}.png`, mini_list_price: n % 2 ? `${n}万` : '', status_text_array: [{ text: '在售', text_color: '#fff', background_color: '#f00' }], ...extra })

describe('HomeProjectItem', () => {
  const mountList = (props: Record<string, unknown>) => {
    wrapper = mount(HomeProjectItem, { props, global: { provide: recordingApis().provide, plugins: [store] } })
    return wrapper
  }
  const cards = (w: VueWrapper) => w.findAll('.home-project-item__card')

  // One comparison covers both the number of cards and the placeholder class on each.
  test('an empty list draws three placeholders', () => {
    expect(cards(mountList({ itemsData: [] })).map((c) => c.classes('home-project-item__card--placeholder'))).toEqual([true, true, true])
  })

  // Positions count from 0, so position 19 carries badge 20 and position 20 is the first without
  // one.
  test('a ranking of 25: badges 1 to 20, none after; prices instead of tags', () => {
    const w = mountList({ itemsData: Array.from({ length: 25 }, (_, i) => card(i + 1)), showRank: true })
    const ranks = cards(w).slice(0, 20).map((c) => c.find('.home-project-item__rank').text())
    expect(ranks).toEqual(Array.from({ length: 20 }, (_, i) => String(i + 1)))
    expect(cards(w).slice(20).every((c) => !c.find('.home-project-item__rank').exists())).toBe(true)
    expect(w.findAll('.home-project-item__tag')).toHaveLength(0)
    // Card 2 has an empty price, which must draw no price element rather than an empty one.
    expect(cards(w)[0]?.find('.home-project-item__price').text()).toBe('1万')
    expect(cards(w)[1]?.find('.home-project-item__price').exists()).toBe(false)
  })

  // The flags are given as noise, VR, aerial, yet the labels must come out in the order of
  // `FEATURE_MARKS`. The text '1' sets a mark just as the number 1 does.
  test('marks: top icons by type, feature marks in order, the default cover only for a real card', () => {
    const w = mountList({
      itemsData: [
        card(1, { cover: '', top_icon: [{ type: 'icon', url: 'http://img/i.png' }, { type: 'text', text: '热', color: '#fff', bg_color: '#f00' }], show_noise: 1, has_vr: 1, show_aerial: '1' }),
        card(2, { cover: '', skeleton: true, status_text_array: undefined }),
      ],
    })
    const [first, second] = cards(w)
    expect(first?.find('.home-project-item__top-icon').attributes('src')).toBe('http://img/i.png')
    expect(first?.find('.home-project-item__top-text').text()).toBe('热')
    expect(first?.findAll('.home-project-item__mark').map((m) => m.text())).toEqual(['航拍', 'VR', '噪音'])
    // Both covers are empty: the real card falls back to the default picture, while the skeleton
    // keeps its empty cover and draws no image.
    expect(first?.find('.home-project-item__cover').attributes('src')).toContain('default-image.svg')
    expect(second?.find('.home-project-item__cover').exists()).toBe(false)
    expect(second?.find('.home-project-item__tag').exists()).toBe(false)
  })

  // The change arrives as a new array with a copied entry under the same id, so the card has to
  // redraw its name although it is still the same project.
  test('the list follows a change inside an entry', async () => {
    const items = [card(1)]
    const w = mountList({ itemsData: items })
    await w.setProps({ itemsData: [{ ...items[0], name: '改名' }] })
    expect(w.find('.home-project-item__name').text()).toBe('改名')
  })

  // The order type and the feed's source are only defaults: a type inside `ad` wins, as 'flow'
  // shows, and the advertisement's project name is repeated as its keyword. A card with its own
  // `url` opens that (project 101 for card 4); without one the address is built from the card's
  // id.
  test.each([
    ['a project', card(3), ['ProjectClick', { source_position: '猜你喜欢列表', project_id: 3, project_name: '盘3' }], '/subpackages/project/pages/index?project_id=3'],
    ['an advertised card', card(4, { url: '/subpackages/project/pages/index?project_id=101', ad: { ad_code: 'hotRecommend--order', ad_number: 51, project_name: '天府锦城·云樾' } }), ['AdClick', { ad_type: 'order', ad_source: 'hotRecommend', ad_code: 'hotRecommend--order', ad_number: 51, project_name: '天府锦城·云樾', ad_keyword: '天府锦城·云樾' }], '/subpackages/project/pages/index?project_id=101'],
    ['an advertisement with its own type', card(5, { ad: { ad_code: 'x', ad_type: 'flow' } }), ['AdClick', { ad_type: 'flow', ad_source: 'hotRecommend', ad_code: 'x' }], '/subpackages/project/pages/index?project_id=5'],
  ])('a tap on %s reports, then opens the card', async (_name, item, [event, properties], target) => {
    const w = mountList({ itemsData: [item] })
    await cards(w)[0]?.trigger('click')
    const track = memoryAnalytics.tracks()[0]
    expect(track?.eventName).toBe(event)
    expect(track?.properties).toMatchObject(properties as Record<string, unknown>)
    // The whole list is compared, so a tap that opened a second page would fail here.
    expect(opened).toEqual([target])
  })
})

describe('MiniSalesCard', () => {
  // `session_id` is the consultant's number: it becomes `user_id` in the chat parameters and the
  // end of the card's element id.
  const brief: MiniSalesman = { session_id: 200101, sales_man_name: '李婷', project_id: 101, project_name: '天府锦城·云樾', area: '天府新区' }

  // The card's own scene wins, then the page's, then CHAT_OTHER. The encoded area becomes the
  // title only when CHAT_AREA is the card's own scene; inherited from the page, as in the last
  // row, it leaves the title empty.
  test.each([
    ['', undefined, 'CHAT_OTHER', ''],
    ['', 'CHAT_PROJECT_HOME', 'CHAT_PROJECT_HOME', ''],
    ['CHAT_HOME', 'CHAT_PROJECT_HOME', 'CHAT_HOME', ''],
    ['CHAT_AREA', undefined, 'CHAT_AREA', '%E5%A4%A9%E5%BA%9C%E6%96%B0%E5%8C%BA'],
    ['', 'CHAT_AREA', 'CHAT_AREA', ''],
  ])('own scene "%s" under the page scene %s: %s, title "%s"', (own, root, scene, title) => {
    const params = miniChatParams(brief, own, root)
    expect([params.sceneKey, params.title, params.user_id]).toEqual([scene, title, 200101])
  })

  function mountCards(list: MiniSalesman[], props: Record<string, unknown> = {}, root?: string) {
    // The cards are rendered as a child because a value given with `provide` reaches descendants,
    // not the component that provides it.
    const Host = defineComponent(() => {
      if (root) provide(rootSceneKey, root)
      return () => h(MiniSalesCard, { list, ...props })
    })
    wrapper = mount(Host, { global: { provide: recordingApis().provide } })
    return wrapper
  }

  test('ids, bind marks for 1 and "1", the thumbnail before the avatar, the qualification note', async () => {
    const w = mountCards([
      { ...brief, is_bind: 1, avatar_url_thumbnail: 'http://img/t.png', sales_man_avatar: 'http://img/a.png', professional_qualification: 1 },
      { ...brief, session_id: 200102, is_bind: '1', sales_man_avatar: 'http://img/b.png' },
      { ...brief, session_id: 200301, is_bind: 0 },
    ])
    const cardsShown = w.findAll('.mini-sales-card__card')
    expect(cardsShown.map((c) => c.attributes('id'))).toEqual(['salesman_200101', 'salesman_200102', 'salesman_200301'])
    expect(cardsShown.map((c) => c.find('.mini-sales-card__bind').exists())).toEqual([true, true, false])
    // The third consultant has neither picture, and the loader then gets an empty text instead of
    // undefined.
    expect(w.findAllComponents({ name: 'ImageLoader' }).map((i) => i.props('source'))).toEqual(['http://img/t.png', 'http://img/b.png', ''])
    await cardsShown[0]?.find('.mini-sales-card__label').trigger('click')
    // A tap on the qualification label explains it in a modal with a single button; it must not
    // also open the chat, so `opened` stays empty.
    expect(memoryUi.calls).toContainEqual(expect.objectContaining({ kind: 'modal', options: expect.objectContaining({ title: '提示', showCancel: false }) }))
    expect(opened).toEqual([])
  })

  test('"咨询" leads a user without a phone to the login first; with a phone it opens the chat and reports it', async () => {
    // The user is signed in but has no phone, which is enough to send the tap to the phone login.
    store.commit('user/SET_USER_INFO', { user_id: 100002 })
    const w = mountCards([brief], { sceneKey: 'CHAT_HOME', sourceDescription: 'INDEX', showIcon: false })
    expect(w.find('.mini-sales-card__crown').exists()).toBe(false)
    await w.find('.concat-sale-man__button').trigger('click')
    await flushPromises()
    expect(opened).toEqual([PHONE_LOGIN_ROUTE])
    store.commit('user/SET_USER_INFO', { user_id: 100002, phone: '13800000002' })
    // The button has to be tapped again: the first tap ended at the login and opened no chat by
    // itself.
    await w.find('.concat-sale-man__button').trigger('click')
    await flushPromises()
    // Entry 0 is the login page, so the chat is entry 1. Parsing its query keeps the check
    // independent of the parameters' order.
    const chat = new URLSearchParams(opened[1]?.split('?')[1])
    expect([chat.get('sceneKey'), chat.get('user_id'), chat.get('project_id')]).toEqual(['CHAT_HOME', '200101', '101'])
    // A single report for two taps: the one that led to the login counts as no consultation. The
    // source key 'INDEX' is reported as its text '首页'.
    expect(memoryAnalytics.tracks().map((t) => [t.eventName, t.properties.sourceDescription, t.properties.salesmanUserId])).toEqual([['ChatConsult', '首页', 200101]])
  })
})
