/*
 * Signed GET and POST calls against one test server check that following a community or listing is
 * gated, kept per user and read back as `is_remind`, and that community cards, sale lists and the
 * service picture carry the expected figures. Follows are written through one route and read
 * through others, so a pass shows that the routes share one state. The follow tests expect their
 * caller to start with nothing followed; the refused calls leave nothing behind, because the
 * handler stores a follow only after its phone and existence checks pass.
 */
import { describe, expect, test } from 'vitest'
import { callControl, loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { FOCUS_REFUSAL_CODE } from './second-hand-follows.ts'

const server = useTestServer()
/** 刘洋, a broker with a bound phone; any new device has none. */
const withPhone = () => loggedIn(server, { deviceId: 'zwt-cast-200401' })

/**
 * A loose shape for all the answers: search and listing rows sit under `data.data`, the remind
 * lists under `data.list`. The helpers cast to it unchecked, so a wrong shape shows up only in an
 * assertion.
 */
type Json = { code: number; message?: string; data: Record<string, unknown> & { data?: Record<string, unknown>[]; list?: Record<string, unknown>[] } }
const post = async (on: NodeProtocolClient, path: string, body: unknown) => (await on.signed('POST', path, { body })).json as unknown as Json
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await on.signed('GET', path, { query })).json as unknown as Json

/**
 * Takes the first hit only, so a keyword must put the wanted community on top; no hit gives
 * undefined, which fails any toMatchObject.
 */
const searchCard = async (on: NodeProtocolClient, keyword: string) => (await post(on, '/ershou/apartment/search-list', { keyword, page: 1, size: 20 })).data.data?.[0]
/**
 * Looks through one page of at most 20 rows for a fixed community keyword; undefined therefore
 * means "not on that page", for whatever reason.
 */
const listing = async (on: NodeProtocolClient, houseNo: string) =>
  (await get(on, '/ershou/house/list', { keyword: '锦绣桐城', size: '20' })).data.data?.find((l) => l.house_no === houseNo)

describe('second-hand follows on the stand-in', () => {
  test.each([
    ['/ershou/apartment/remind', { apartment_no: 'CD510100A05', house_no: '' }],
    ['/ershou/apartment/un-remind', { apartment_no: 'CD510100A05' }],
    ['/ershou/house/remind', { apartment_no: '', house_no: 'HS5101001068' }],
    ['/ershou/house/un-remind', { house_no: 'HS5101001068' }],
  ])('%s asks for a bound phone first', async (path, body) => {
    // The bodies name a real community and listing, so the missing phone is the only ground for
    // refusal, for unfollowing as much as for following.
    const stranger = await loggedIn(server)
    expect(await post(stranger, path, body)).toMatchObject({ code: 100, message: '请先绑定手机号' })
  })

  // The community web page's follow: refused with a code the pipeline shows nothing for, as the page tells its own state.
  test.each([
    [{ apartment_no: 'CD510100A05', is_focus: 1 }, '请先绑定手机号', false],
    [{ apartment_no: 'CD510100A99', is_focus: 1 }, '小区不存在', true],
    [{ is_focus: 1 }, '请填写小区编号', true],
    [{ apartment_no: 'CD510100A05', is_focus: 2 }, '关注状态格式不正确', true],
  ])('focus-info %j is refused quietly: %s', async (body, message, bound) => {
    // The unknown community needs a bound caller: the phone check runs before the lookup and would
    // otherwise answer first. Only the first row is about the phone itself.
    const caller = bound ? await withPhone() : await loggedIn(server)
    // Two paths lead to this code: a malformed body is refused with the route's own `refusalCode`,
    // while a refusal from the shared follow step has its code overwritten by the handler.
    expect(await post(caller, '/ershou/apartment/focus-info', body)).toMatchObject({ code: FOCUS_REFUSAL_CODE, message })
  })

  // An empty number passes the format pattern, which allows zero characters, and fails only at the
  // lookup. A listing route reads `house_no` alone, so a body with just `apartment_no` also looks
  // up "" and gets the listing's message. "../A05" breaks the pattern and never reaches the
  // lookup.
  test.each([
    ['/ershou/apartment/remind', { apartment_no: 'CD510100A99' }, '小区不存在'],
    ['/ershou/apartment/remind', { apartment_no: '' }, '小区不存在'],
    ['/ershou/house/remind', { house_no: 'HS5101009999' }, '房源不存在'],
    ['/ershou/house/un-remind', { apartment_no: 'CD510100A05' }, '房源不存在'],
    ['/ershou/apartment/remind', { apartment_no: '../A05' }, '小区编号格式不正确'],
  ])('%s %j is refused: %s', async (path, body, message) => {
    expect(await post(await withPhone(), path, body)).toMatchObject({ code: 100, message })
  })

  test("a follow becomes the caller's is_remind in every list, for the caller only, until reset", async () => {
    const me = await withPhone()
    // A second device stands for a second user, since follows are stored under the user id.
    const other = await loggedIn(server, { deviceId: 'zwt-cast-200402' })
    // The baseline: without it, a card that showed 1 from the start would pass the later check.
    expect(await searchCard(me, '锦绣桐城')).toMatchObject({ is_remind: 0 })
    expect(await post(me, '/ershou/apartment/remind', { apartment_no: 'CD510100A05', house_no: '' })).toMatchObject({ code: 0 })
    expect(await post(me, '/ershou/house/remind', { apartment_no: '', house_no: 'HS5101001068' })).toMatchObject({ code: 0 })

    expect(await searchCard(me, '锦绣桐城')).toMatchObject({ apartment_no: 'CD510100A05', is_remind: 1 })
    expect(await listing(me, 'HS5101001068')).toMatchObject({ is_remind: 1 })
    expect(await searchCard(other, '锦绣桐城')).toMatchObject({ is_remind: 0 })
    const rows = await get(me, '/ershou/apartment/remind-list')
    expect(rows.data).toMatchObject({
      total: 1,
      list: [{ apartment_no: 'CD510100A05', apartment_name: '锦绣桐城', building_age_text: '2012年建', area_name: '武侯区', biz_circle_name: '桐梓林', trans_avg_price: 22900, list_avg_price: 23600, trans_num: 5, list_num: 7, is_remind: 1 }],
    })
    expect((await get(me, '/ershou/house/remind-list')).data).toMatchObject({ total: 1, list: [{ house_no: 'HS5101001068', is_remind: 1 }] })

    // Only the community is unfollowed. The listing stays followed on purpose, so that the empty
    // listing list after the reset can be put down to the reset.
    expect(await post(me, '/ershou/apartment/un-remind', { apartment_no: 'CD510100A05', house_no: '' })).toMatchObject({ code: 0 })
    expect(await searchCard(me, '锦绣桐城')).toMatchObject({ is_remind: 0 })
    expect((await get(me, '/ershou/apartment/remind-list')).data).toMatchObject({ total: 0, list: [] })

    await callControl(server, 'reset', {})
    // Logs in with the same device, so the empty list is this caller's own and not another user's.
    const again = await withPhone()
    expect((await get(again, '/ershou/house/remind-list')).data).toMatchObject({ total: 0 })
  })

  test("the community market page's follow, by the state it names, is the same follow as the button's", async () => {
    const me = await withPhone()
    // The state goes in as the string "1" here and as the number 0 below; the handler passes both
    // through Number, so either form counts.
    expect(await post(me, '/ershou/apartment/focus-info', { apartment_no: 'CD510100A05', is_focus: '1' })).toMatchObject({ code: 0 })
    expect(await searchCard(me, '锦绣桐城')).toMatchObject({ is_remind: 1 })
    expect((await get(me, '/ershou/apartment/remind-list')).data).toMatchObject({ total: 1 })
    expect(await post(me, '/ershou/apartment/focus-info', { apartment_no: 'CD510100A05', is_focus: 0 })).toMatchObject({ code: 0 })
    expect(await searchCard(me, '锦绣桐城')).toMatchObject({ is_remind: 0 })
  })

  test('the community card: price, listings on sale, rank, recent deals and its broker', async () => {
    const card = await searchCard(await loggedIn(server), '锦绣桐城')
    expect(card).toMatchObject({
      title: '锦绣桐城',
      price: '23600元/㎡',
      list_num: 7,
      // First of 武侯区's communities by the deals of the 成交额榜 (桐梓林·南苑 second): the badge and the line say the same place.
      trans_rank: 1,
      rank: [{ text: '武侯区成交榜第1名' }],
      recent_trans_info: [{ text: '近30天成交5套' }],
      recommend_agent: { id: 780501, user_id: 200401, name: '刘洋', institution_name: '锦程地产·高新店' },
    })
    // A record without a price of its own: the card heads with what its listings ask, as its page does.
    const client = await loggedIn(server)
    const fresh = await searchCard(client, '华阳·滨河湾')
    // The detail page writes the price with a thousands separator, "16,495", where the card has
    // "16495元/㎡"; both literals are pinned, so a change to one side alone fails.
    const head = ((await get(client, '/ershou/apartment/home-info', { apartment_no: 'CD510100A10' })).data as { price_module: { name: string; value: string }[] }).price_module.find((f) => f.name === '挂牌均价')
    expect(head?.value).toBe('16,495')
    expect(fresh).toMatchObject({ price: '16495元/㎡', list_num: 4 })
    expect(fresh).not.toHaveProperty('recent_trans_info')
  })

  test("a community without a recommendation of its own recommends the broker its record names", async () => {
    const wuxi = await loggedIn(server, { cityId: '320200' })
    // An empty keyword filters nothing out, and a page of 20 has room for all four communities of
    // this city.
    const cards = (await post(wuxi, '/ershou/apartment/search-list', { keyword: '', page: 1, size: 20 })).data.data ?? []
    // Keyed by community number, so the checks below don't depend on the order of the cards.
    const brokerOf = Object.fromEntries(cards.map((c) => [c.apartment_no, (c.recommend_agent as { id?: unknown; name?: string } | undefined)]))
    expect(Object.keys(brokerOf).sort()).toEqual(['WX320200A01', 'WX320200A02', 'WX320200A03', 'WX320200A04'])
    for (const [no, name] of [['WX320200A01', '钱峰'], ['WX320200A02', '钱峰'], ['WX320200A03', '蒋丽'], ['WX320200A04', '蒋丽']] as const) {
      // `expect.anything()` turns down null and undefined but accepts an empty string, which the
      // next line rules out. The second argument names the community in a failure message.
      expect(brokerOf[no], no).toMatchObject({ name, id: expect.anything() })
      expect(String(brokerOf[no]?.id)).not.toBe('')
    }
    // A community whose record names no broker still shows none.
    expect(await searchCard(await loggedIn(server), '南湖国际社区')).not.toHaveProperty('recommend_agent')
  })

  test('a sold listing is out of the lists on sale', async () => {
    const client = await loggedIn(server)
    expect(await listing(client, 'HS5101001068')).toMatchObject({ show_total_price: '210万', unit_price: '23596元/㎡', floor_text: '中楼层/共26层' })
    // The same search has just found a listing on sale, so undefined here doesn't come from an
    // empty answer.
    expect(await listing(client, 'HS5101001071')).toBeUndefined()
  })

  test.each([
    [{}, '/images/ershou-service.svg'],
    [{ is_webview: '1' }, '/images/ershou-service-tall.svg'],
  ])('the service-account picture %j', async (query, picture) => {
    const answer = await get(await loggedIn(server), '/ershou/service-image', query)
    // Anchored at the end only, because the server puts its own origin in front. The plain name
    // can't match the tall picture, whose address ends in "-tall.svg".
    expect(String(answer.data.image)).toMatch(new RegExp(`${picture}$`))
  })
})
