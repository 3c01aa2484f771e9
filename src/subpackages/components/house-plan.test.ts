/*
 * Checks the house-type strip twice: its rules as plain functions, then the mounted component
 * against scripted server answers. `card` builds the input, `mountStrip` mounts the strip and
 * hands back the recorded API calls, and `opened` collects the addresses a tap navigates to. The
 * store is shared between the tests, so the refresh signal is compared with a value read just
 * before the tap. Taps that wait for an answer are followed by `flushPromises` before anything is
 * expected.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { houseTypeCard, type HouseTypeCard } from '@/api/project-page-records'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import ContactSalesman from '@/components/universal/business/ContactSalesman.vue'
import { store } from '@/store'
import { chatSource } from '@/utils/track-sources'
import BusiHousePlan from './BusiHousePlan.vue'
import { askPriceName, askPriceSource, hasMarks, nextFollowStatus, planThumbnail, rankLook } from './house-plan'

/**
 * The given fields are spread last, so a case overrides the defaults: `card({ id: 7 })` has id 7
 * and keeps the picture and house type.
 */
const card = (fields: Record<string, unknown>): HouseTypeCard => houseTypeCard({ id: 1, house_type: '三室两厅', image: 'http://img/p.png', ...fields })

let opened: string[] = []
// Each test gets its own list, so a count such as two opened pages holds that test's taps alone.
beforeEach(() => {
  opened = recordNavigateTo()
})
afterEach(() => resetNavigationReplacements())

describe('the house-type strip rules', () => {
  // The last row guards a card without a picture: appending the suffix to an empty address would
  // give a picture address that leads nowhere.
  test.each([
    ['an address without a query', 'http://img/a.png', 'http://img/a.png?imageView2/2/w/426'],
    ['an address with a query chains with "|"', 'http://img/a.png?v=2', 'http://img/a.png?v=2|imageView2/2/w/426'],
    ['no address stays empty', '', ''],
  ])('thumbnail of %s', (_, image, expected) => {
    expect(planThumbnail(image)).toBe(expected)
  })

  // "history" stands for a source outside `HousePlanSource`: it passes both comparisons and ends
  // at the empty position.
  test.each([
    ['project', chatSource.PROJECT_ASK_PRICE],
    ['batch', chatSource.BATCH_ASK_PRICE],
    ['history', ''],
  ])('source "%s" asks price from %j', (source, expected) => {
    expect(askPriceSource(source)).toBe(expected)
  })

  // The last two columns are `hasMarks` and `rankLook`. They are checked together because the
  // badge sits inside the band: in the first row the look is "plain", yet a rank does not count as
  // a mark, so the band is missing.
  test.each([
    ['a rank without marks has no band, so no badge is drawn', { rank_text: '热门', rank_type: 1 }, false, 'plain'],
    ['a ladder rank with a VR mark', { rank_text: '热门', rank_type: 2, vr_url: 'https://vr' }, true, 'ladder'],
    ['an evaluation alone', { has_evaluation: 1 }, true, undefined],
    ['"0" flags are unset', { has_evaluation: '0', vr_url: '', decoration_scheme_url: null }, false, undefined],
  ])('%s', (_, fields, band, look) => {
    const c = card(fields)
    expect([hasMarks(c), rankLook(c)]).toEqual([band, look])
  })

  // The flag 2 is the telling row: any set flag asks to unfollow, while the followed look needs
  // exactly the number 1. The text "0" counts as unset, like a missing flag, and so asks to
  // follow.
  test.each([
    [1, 0],
    [2, 0],
    [0, 1],
    ['0', 1],
    [undefined, 1],
  ])('is_follow %j sends follow_status %i', (isFollow, status) => {
    expect(nextFollowStatus(card({ is_follow: isFollow }))).toBe(status)
  })

  // Any set `corner_text` gives the longer name; the rule does not read the text itself.
  test('the ask-price name tells a special-price card', () => {
    expect([askPriceName(card({ corner_text: '特价房' })), askPriceName(card({}))]).toEqual(['询底价|特价房', '询底价'])
  })
})

/**
 * The view request is answered by default because several taps send one beside their real work.
 * The caller's `table` and `props` are spread last, so a test can replace that answer or any
 * default prop.
 */
function mountStrip(props: Record<string, unknown>, table: Parameters<typeof answerTable>[0] = {}) {
  const api = recordingApis(answerTable({ 'POST /project/house-type/view': ok(null), ...table }))
  const wrapper = mount(BusiHousePlan, {
    props: { projectId: 101, baseDetail: { name: '天府锦城·云樾' }, ...props },
    global: { provide: api.provide, plugins: [store] },
  })
  return { wrapper, api }
}

describe('BusiHousePlan', () => {
  test('no cards: nothing at all, crumbs or not; without "showAllBtn" the title has no "查看更多"', () => {
    // Vue leaves this placeholder comment where a `v-if` is false, so the match proves that the
    // root itself is absent although a crumb was passed.
    expect(mountStrip({ houseTypeList: [{ text: '全部', count: 1, type: 0 }], housePhotos: [] }).wrapper.html()).toBe('<!--v-if-->')
    const { wrapper } = mountStrip({ housePhotos: [card({})], showAllBtn: false })
    expect(wrapper.text()).toContain('户型图')
    expect(wrapper.text()).not.toContain('查看更多')
    expect(wrapper.find('.busi-house-plan__crumbs').exists()).toBe(false)
  })

  test('crumbs read "text (count)" joined by " / "; a tap reports the crumb and the active one stays across a reload', async () => {
    const crumbs = [
      { text: '全部', count: 6, type: 0 },
      { text: '四室', count: 1, type: 4 },
    ]
    const { wrapper } = mountStrip({ houseTypeList: crumbs, housePhotos: [card({})] })
    expect(wrapper.get('.busi-house-plan__crumbs').text()).toBe('全部 (6) / 四室 (1)')
    await wrapper.findAll('.busi-house-plan__crumb')[1]?.trigger('click')
    // The outer list holds one entry per emission, the inner one its arguments: a single event
    // carrying the second crumb.
    expect(wrapper.emitted('tabHousePlan')).toEqual([[crumbs[1]]])
    // New photos stand in for the host's reload. The crumb's highlight must survive them, since
    // the strip keeps it itself and the host does not pass it in here.
    await wrapper.setProps({ housePhotos: [card({ id: 2 })] })
    expect(wrapper.findAll('.busi-house-plan__crumb').map((c) => c.classes('active'))).toEqual([false, true])
  })

  test('is_follow 2 is drawn unfollowed, yet the tap unfollows: "取消收藏户型", the refresh signal, and the card waits for its host', async () => {
    // With `is_follow` 2 the look compares 2 with 1 and stays unfollowed, while `nextFollowStatus`
    // sees a set flag and gives 0, hence the unfollow request below.
    const { wrapper, api } = mountStrip({ housePhotos: [card({ id: 7, is_follow: 2 })] }, { 'POST /project/house-type/follow': ok(null) })
    const toggle = wrapper.get('.house-card__focus')
    expect([toggle.classes('has-focus'), toggle.attributes('data-name')]).toEqual([false, '收藏'])
    const before = store.state.system.refreshHousePlan
    await toggle.trigger('click')
    await flushPromises()
    // The view comes first although nobody waits for it: `toggleFollow` starts it before it awaits
    // the follow.
    expect(api.calls.map((c) => [c.url, c.payload])).toEqual([
      ['/project/house-type/view', { house_type_id: 7 }],
      ['/project/house-type/follow', { house_type_id: 7, follow_status: 0 }],
    ])
    expect(memoryUi.toasts()).toEqual(['取消收藏户型'])
    expect(store.state.system.refreshHousePlan).not.toBe(before)
    expect(wrapper.get('.house-card__focus').classes('has-focus')).toBe(false)
    // A tap on the toggle must not also count as a tap on the card, which would open the detail
    // page.
    expect(opened).toEqual([])
  })

  test('a refused follow shows nothing and raises no signal; a second tap while the first is out sends nothing', async () => {
    // The follow request stays open until `release` is called, which keeps the first tap in flight
    // while the second one arrives.
    let release: (a: ApiAnswer) => void = () => undefined
    const { wrapper, api } = mountStrip({ housePhotos: [card({ id: 7, is_follow: 1 })] }, {
      'POST /project/house-type/follow': () => new Promise<ApiAnswer>((r) => (release = r)),
    })
    const before = store.state.system.refreshHousePlan
    await wrapper.get('.house-card__focus').trigger('click')
    await wrapper.get('.house-card__focus').trigger('click')
    // The refusal carries a code other than 0, so `toggleFollow` returns before the toast and the
    // refresh signal.
    release(refused())
    await flushPromises()
    expect(api.calls.filter((c) => c.url === '/project/house-type/follow')).toHaveLength(1)
    expect(memoryUi.toasts()).toEqual([])
    expect(store.state.system.refreshHousePlan).toBe(before)
  })

  test('"询底价" records a view and the chat concerns the tapped card, the latest one of two taps', async () => {
    store.commit('user/SET_USER_INFO', { user_id: 100002, phone: '13800000001' })
    const { wrapper, api } = mountStrip(
      { housePhotos: [card({ id: 11 }), card({ id: 12, corner_text: '特价房' })], source: 'batch' },
      { 'GET /salesman/project-recommend-v2': ok({ handle_type: 1, user_id: 200101, project_id: 101 }) },
    )
    const asks = wrapper.findAll('.house-card__ask-button')
    await asks[0]?.trigger('click')
    await asks[1]?.trigger('click')
    await flushPromises()
    // Each ask sends its own view, in tap order, because no detail page opens here to record it.
    expect(api.calls.filter((c) => c.url === '/project/house-type/view').map((c) => c.payload)).toEqual([{ house_type_id: 11 }, { house_type_id: 12 }])
    expect(opened).toHaveLength(2)
    // The chat address carries the card as encoded JSON. Encoding works character by character, so
    // the encoded fragment can be searched for directly; 12 rather than 11 shows that the second
    // tap did not reuse the first card.
    expect(opened[1]).toContain(encodeURIComponent('"house_id":12'))
    expect(opened[1]).toContain('sceneKey=CHAT_HUXING_LIST_CARD')
    expect(wrapper.findAllComponents(ContactSalesman)[1]?.props()).toMatchObject({ sourcePosition: chatSource.BATCH_ASK_PRICE, hasStyle: false })
    expect(asks[1]?.attributes('data-name')).toBe('询底价|特价房')
  })

  test('the picture, a sold-out band and the evaluation open the detail with the project and the evaluation flag', async () => {
    // `sales_status` 3 draws the sold-out band and `has_evaluation` 1 the evaluation button, so
    // one card offers both tap targets.
    const { wrapper, api } = mountStrip({ housePhotos: [card({ id: 5, sales_status: 3, has_evaluation: 1 })], lotteryId: 5011, batchId: 1011 })
    await wrapper.get('.house-card__sold-out').trigger('click')
    await wrapper.get('.house-card__evaluation').trigger('click')
    expect(opened).toHaveLength(2)
    // The detail page records the view itself.
    expect(api.calls.filter((c) => c.url === '/project/house-type/view')).toEqual([])
    expect(opened[0]).toBe(opened[1])
    // Parsing the query decodes the project name and turns every value into text, which is why the
    // ids are expected as strings. The partial match leaves room for further parameters.
    const query = new URLSearchParams(opened[0]?.split('?')[1])
    expect(opened[0]?.startsWith('/subpackages/project-house-graph/pages/detail?')).toBe(true)
    expect(Object.fromEntries(query)).toMatchObject({ id: '5', project_id: '101', lottery_id: '5011', batch_id: '1011', project_name: '天府锦城·云樾', evaluation_is_online: '1' })
  })
})
