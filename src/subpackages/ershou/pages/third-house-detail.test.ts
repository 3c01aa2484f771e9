/*
 * Runs the deal page's state object without a screen, over recorded API answers. `setUp` builds
 * the page with a sharer id and an advertisement counter, and `opened` also loads a deal through
 * its stages. The cases then read the state and the recorded calls, or call the page's follow,
 * reload and history methods. Follow events are caught on the shared event bus, so a listener must
 * be taken off again.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import type { ApiAnswer } from '@/api/define'
import { answerTable, heldAnswer, ok, recordingApis, refused, type RecordedCall } from '@/api/test-support'
import { eventBus } from '@/utils/event-bus'
import { SHOW_ERSHOU_FOLLOW_DIALOG } from '@/utils/second-hand'
import { QUESTION_CODES, createThirdHouseDetail, footerQuestionsOf, rowsWithSharer, thirdHouseTabs } from './third-house-detail'

type Table = Parameters<typeof answerTable>[0]

const CONTACT = { type: 'contact_url', text: '成交经纪人', value: { text: '刘洋', user_id: 200401 } }
/**
 * Two contact rows follow a plain one, so a case can tell that only the first contact row changes.
 * There is no `down_chat_tips`, which leaves the footer stat null.
 */
const DEAL = {
  apartment_no: 'CD510100A05',
  top_info: { sale_status: 30, room: 3, square: 88, apartment_name: '锦绣桐城' },
  rows: [{ type: 'normal', text: '成交时间', value: { text: '2026-12-16' } }, CONTACT, { ...CONTACT, value: { text: '另一位' } }],
  ershou_group_url: '/subpackages/chat-room/pages/apartment?id=850102',
}

function setUp(table: Table = {}, sharer?: number) {
  const api = recordingApis(answerTable({ 'GET /ershou/house/other-basic-info': ok(DEAL), 'GET /ershou/apartment/detail': ok({ apartment_no: 'CD510100A05', is_focus: 0 }), ...table }))
  let ads = 0
  const page = createThirdHouseDetail({ api: api.apis.catalogue, sharerId: () => sharer, showAd: () => (ads += 1) })
  const calls = (url: string): RecordedCall[] => api.calls.filter((c) => c.url === url)
  // `ads` is handed out as a function because a plain number would stay at the 0 it had when
  // `setUp` returned.
  return { page, calls, ads: () => ads }
}

async function opened(table?: Table, sharer?: number) {
  const set = setUp(table, sharer)
  await set.page.load({ house_no: '780901' })
  // `load` waits for its stages but not for the group chat and sharing agent requests, which the
  // first stage starts without awaiting. The flush lets their answers reach the state.
  await flushPromises()
  return set
}

describe('the stages', () => {
  test('a deal with a community: the exposure and room name it, all three stages run, tabs over both parts', async () => {
    const set = await opened({ 'GET /ershou/apartment/house-count': ok({ list: [{ room_count: 2, name: '2室' }], total: 7 }) })
    const s = set.page.state
    // The 7 on sale is the answer's `total`, not the length of its list, which holds one layout.
    expect(s).toMatchObject({ apartmentNo: 'CD510100A05', groupUrl: DEAL.ershou_group_url, houseNumStat: null, onsaleHosueNum: 7, secondPageLoaded: true, thirdPageLoaded: true, showTopTab: true })
    expect(s.apartmentInfo.is_focus).toBe(0)
    expect(set.calls('/ershou/report-exposure')[0]?.payload).toEqual({ apartment_no: 'CD510100A05' })
    expect(set.calls('/ershou/group-chat')[0]?.payload).toEqual({ object_id: 'CD510100A05' })
    expect(set.calls('/questions/multiple')[0]?.payload).toEqual({ codes: [...QUESTION_CODES] })
    // The deal's own layout narrows the first deal history: its rooms and its area ±2 ㎡.
    expect(set.calls('/ershou/apartment/history-timeline')[0]?.payload).toMatchObject({ apartment_no: 'CD510100A05', room: 3 })
    expect(s.blockColTabs.map((t) => t.actionView)).toEqual(['column-basic', 'column-aparment'])
    // The advertisement runs after the first stage only, so three stages still give one call.
    expect(set.ads()).toBe(1)
    expect(set.page.hasRecord()).toBe(true)
  })

  test('no community: stages 2 and 3 skipped, no exposure or attribution; the tips become the footer stat', async () => {
    // A sharer id is passed on purpose: the missing attribution request is then due to the missing
    // community, not to an unknown sharer.
    const set = await opened({ 'GET /ershou/house/other-basic-info': ok({ top_info: { sale_status: 30, down_chat_tips: '近期该小区有3套同户型成交' }, rows: [] }) }, 300101)
    const s = set.page.state
    expect([s.firstPageLoaded, s.secondPageLoaded, s.thirdPageLoaded]).toEqual([true, false, false])
    expect(s.houseNumStat).toBe('近期该小区有3套同户型成交')
    // These paths cover each stage: exposure and attribution belong to the first, the agent list
    // to the second and the house count to the third.
    for (const url of ['/ershou/report-exposure', '/ershou/share/show-info', '/ershou/apartment/detail-agent-list', '/ershou/apartment/house-count']) expect(set.calls(url)).toEqual([])
    expect(s.blockColTabs.map((t) => t.name)).toEqual(['房源信息'])
  })

  test.each<[string, ApiAnswer, string]>([
    ['refused', Object.assign(refused(), { message: '成交房源不存在' }), '成交房源不存在'],
    ['empty', ok(null), ''],
  ])('a %s first answer keeps no record: the error face with the refusal, not a crash; a reload asks again', async (_case, answer, why) => {
    const set = await opened({ 'GET /ershou/house/other-basic-info': answer })
    // Both answers leave an empty object as the record, and without `top_info` there is no header
    // to show.
    expect(set.page.hasRecord()).toBe(false)
    // The first stage counts as loaded even when it fails; otherwise the page would go on waiting
    // instead of showing the error.
    expect(set.page.state.firstPageLoaded).toBe(true)
    // An empty answer is still a successful one, so it gives no reason, while the refusal gives
    // its message.
    expect(set.page.state.basicError).toBe(why)
    await set.page.reload()
    // `reload` takes no argument and asks again with the house number kept in the state.
    expect(set.calls('/ershou/house/other-basic-info')).toHaveLength(2)
  })

  test.each([
    ['1 in the city', { config_key: 'switch_sale_house', config_value: '1' }, '1'],
    ['0 elsewhere', { config_key: 'switch_sale_house', config_value: '0' }, '0'],
  ])('the sell switch: %s', async (_case, data, shown) => {
    const set = await opened({ 'GET /city-config/query': ok(data) })
    // The switch stays a string, and "0" is truthy in JavaScript, so a reader has to compare it
    // with a value rather than test it as a flag.
    expect(set.page.state.switchSaleHouse).toBe(shown)
    expect(set.calls('/city-config/query')[0]?.payload).toMatchObject({ config_key: 'switch_sale_house' })
  })
})

describe('the sharing agent', () => {
  test.each([
    ['with a user_id, the first contact row turns to the agent', { name: '孙悦', user_id: 200402 }],
    ['without one, the rows stay', { name: '孙悦' }],
  ])('%s', async (_case, card) => {
    const set = await opened({ 'GET /ershou/share/show-info': ok(card) }, 300101)
    expect(set.calls('/ershou/share/show-info')[0]?.payload).toEqual({ show_user_id: 300101, apartment_no: 'CD510100A05' })
    const rows = set.page.state.houseInfo.rows as { value: { user_id?: number } }[]
    // Row 0 is the deal time and row 2 the second contact; neither gains a `user_id`. Row 1 turns
    // from 200401 to 200402 only when the card carries an id.
    expect(rows.map((r) => r.value.user_id)).toEqual([undefined, 'user_id' in card ? card.user_id : 200401, undefined])
    expect(set.page.state.shareAgentInfo).toMatchObject({ name: '孙悦' })
  })

  test('rowsWithSharer leaves rows without a contact row, and copies instead of changing the given row', () => {
    const rows = [{ ...CONTACT }]
    const changed = rowsWithSharer(rows, { user_id: 1 })
    // The old value is spread before the new id, so the name stays and only `user_id` goes from
    // 200401 to 1.
    expect(changed[0]).toEqual({ ...CONTACT, value: { text: '刘洋', user_id: 1 } })
    expect(rows[0]).toEqual(CONTACT)
    // Without a contact row none is made up for the agent.
    expect(rowsWithSharer([{ type: 'normal' }], { user_id: 1 })).toEqual([{ type: 'normal' }])
  })
})

describe('the community banner', () => {
  test('a follow turns is_focus on (the banner goes) and tells the dialog the state before the tap', async () => {
    const set = await opened({ 'POST /ershou/apartment/remind': ok(null) })
    const raised: unknown[] = []
    const listener = (p: unknown) => raised.push(p)
    // `$off` below needs this same function, hence the named listener; left on, it would go on
    // collecting events raised by later cases.
    eventBus.$on(SHOW_ERSHOU_FOLLOW_DIALOG, listener)
    await set.page.toggleRemind()
    eventBus.$off(SHOW_ERSHOU_FOLLOW_DIALOG, listener)
    expect(set.page.state.apartmentInfo.is_focus).toBe(1)
    // The event carries 0, the state before the tap, although `is_focus` is already 1 by then.
    expect(raised).toEqual([{ apartment_no: 'CD510100A05', is_remind: 0 }])
  })

  test('a refused follow changes nothing and raises nothing', async () => {
    const set = await opened({ 'POST /ershou/apartment/remind': refused() })
    const raised: unknown[] = []
    const listener = (p: unknown) => raised.push(p)
    eventBus.$on(SHOW_ERSHOU_FOLLOW_DIALOG, listener)
    await set.page.toggleRemind()
    eventBus.$off(SHOW_ERSHOU_FOLLOW_DIALOG, listener)
    // The refusal returns before the state is written and the event raised, so both stay as they
    // were.
    expect([set.page.state.apartmentInfo.is_focus, raised]).toEqual([0, []])
  })
})

describe('the same-layout switch', () => {
  test('only the latest history request lands', async () => {
    const slow = heldAnswer()
    let n = 0
    // The count includes the load: request 1 comes from the third stage, request 2 is held back,
    // and request 3 is answered at once with a total of 3.
    const set = await opened({ 'GET /ershou/apartment/history-timeline': () => (++n === 2 ? slow.answer : ok({ list: [], total: n, has_transaction: true })) })
    const first = set.page.getHistoryList(false)
    const second = set.page.getHistoryList(true)
    await second
    // The older request answers last, with a total of 99 that would show up in the state if it
    // were written.
    slow.give(ok({ list: [], total: 99, has_transaction: false }))
    await first
    // Still 3, from the newer request: a late answer must not put the deals of the earlier switch
    // position back on the page.
    expect(set.page.state.historyListData.total).toBe(3)
  })
})

test('the tabs and the footer questions', () => {
  expect(thirdHouseTabs(false).map((t) => t.name)).toEqual(['房源信息'])
  const questions = { house_footer_sold: { roll: 1, questions: ['这套多少钱成交的？'] } }
  expect(footerQuestionsOf(questions, null)).toEqual(questions.house_footer_sold)
  // A tip in place of null empties the footer's preset questions, though the sets do hold some.
  expect(footerQuestionsOf(questions, '近期该小区有3套同户型成交')).toEqual({})
})
