/*
 * Drives the results endpoints through a real login and signed requests, then compares the JSON
 * bodies with the seeded lotteries. Expected days are worked out from the market's batches and the
 * server's clock rather than written down, so the cases hold on any run date. Most cases go
 * through the helpers below, which drop everything but the body and leave each case to cast `data`
 * to the shape it reads. The room grouping is the exception: it is also called directly with a
 * made-up batch, because its edge at three registrants a room needs exact counts.
 */
import { describe, expect, test } from 'vitest'
import { drawnPicture } from '../../serving/drawn-pictures.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import { batchDates, chinaDay } from '../market/compose.ts'
import { market } from '../market/model.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import type { MarketBatch } from '../market/records.ts'
import { roomGroupsOf } from './lottery-results.ts'

const server = useTestServer()
/**
 * `data` stays unknown because each endpoint answers another shape. The casts in the cases check
 * nothing at run time, so a changed shape shows up as a failed expectation or a TypeError.
 */
type Answer = { code: number; message: string; data: unknown }
/**
 * Only the body comes back, so a refusal is recognised by its `code` and `message`, such as code
 * 100 for an unknown result.
 */
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await on.signed('GET', path, { query })).json as Answer
const post = async (on: NodeProtocolClient, path: string, body: unknown) => (await on.signed('POST', path, { body })).json as Answer
type Page = { data: { data: { data: { key: string; value: string[] }[]; sort_text?: string; button_value?: { code: string } }[] } }
/**
 * Prefers the code on the row's add button and falls back to the entry keyed 摇号编码. 南京 rows key
 * that entry 报名序号, so without a button they would give undefined.
 */
const codes = (answer: Answer) => (answer as unknown as Page).data.data.map((r) => r.button_value?.code ?? r.data.find((e) => e.key === '摇号编码')?.value[0])

describe('lottery results on the stand-in', () => {
  test("5011 has every kind of tab, each list published on its batch's day (1011 has picked, so its results are out); 5041 two", async () => {
    const me = await loggedIn(server)
    type Tabs = { data: { name: string; type: number }[]; result_publish_time: string; recheck_start_time: string; pick_room_start_time: string; is_subscribed: number }
    const tabs = (await get(me, '/project/lottery/result-tabs', { lottery_id: '5011' })).data as Tabs
    // The order is asserted along with the types. 选房结果 has 4 only because the batch's pick time,
    // 9:00 on its picking day, is not after now; before that `tabsOf` gives it 1.
    expect(tabs.data.map((t) => [t.name, t.type])).toEqual([['摇号结果', 4], ['复核名单', 4], ['人才复核', 4], ['登记名单', 4], ['选房结果', 4], ['摇号公告', 2], ['选房须知', 5]])
    const first = market().project(101)?.batches.find((b) => b.id === 1011)
    if (!first) throw new Error('no batch 1011')
    const d = batchDates(first, server.now())
    // Only the day part is compared, since the handler adds hours (10:00 for the draw and the
    // recheck, 9:00 for picking). The recheck is the earlier of the day after the draw and the
    // picking day, so expecting `lottery + 1` needs a batch that picks at least one day after its
    // draw.
    expect([tabs.result_publish_time, tabs.recheck_start_time, tabs.pick_room_start_time].map((t) => t.slice(0, 10))).toEqual([d.lottery, chinaDay(server.now(), first.lottery + 1), d.pick])
    // 1012 has not drawn yet: its draw is published on its lottery day, ahead.
    const coming = (await get(me, '/project/lottery/result-tabs', { lottery_id: '5012' })).data as Tabs
    // The days are compared as strings, which follows date order only while they are written year
    // first and zero-padded. An unknown lottery id is answered without this field, which is what
    // the guard lets through.
    if (coming.result_publish_time) expect(coming.result_publish_time.slice(0, 10) > chinaDay(server.now())).toBe(true)
    // This reflects whether the user follows the project, not anything about the lottery itself.
    expect(tabs.is_subscribed).toBe(0)
    expect(((await get(me, '/project/lottery/result-tabs', { lottery_id: '5041' })).data as { data: unknown[] }).data).toHaveLength(2)
  })

  test('the result list: 20 a page by turn, then an empty page; a keyword on code or name', async () => {
    const me = await loggedIn(server)
    const list = (query: Record<string, string>) => get(me, '/project/lottery/result-list', { lottery_id: '5011', ...query })
    expect(codes(await list({ page: '1', type: '1' }))).toHaveLength(20)
    // `pageOf` cuts (page - 1) * 20 to page * 20, so page 2 holds positions 21 to 40. Its last row
    // is the last code of the first turn, which is why page 3 is empty and type 2 starts at B1041.
    expect(codes(await list({ page: '2', type: '1' })).at(-1)).toBe('B1040')
    expect(codes(await list({ page: '3', type: '1' }))).toEqual([])
    expect(codes(await list({ page: '1', type: '2' }))[0]).toBe('B1041')
    // Codes are matched with both sides uppercased; names are matched as typed.
    expect(codes(await list({ page: '1', keyword: 'b1024' }))).toEqual(['B1024'])
    // The asterisk is plain text here, not a wildcard. `maskedName` cannot produce this name,
    // because 张 is not among its surnames, so only the code listed in KNOWN_NAMES matches.
    expect(codes(await list({ page: '1', keyword: '张*明' }))).toEqual(['B1024'])
    // A row's add button stores the holder as the list names him, masked (杨*伟 is not 杨伟).
    type Stored = { data: { data: { data: { key: string; value: string[] }[]; button_value: { name: string } }[] } }
    const first = ((await list({ page: '1', keyword: 'B1005' })) as unknown as Stored).data.data[0]
    // Names come from the position in the roll: index 4 takes surname 4, 杨, and given name 4 * 3 %
    // 11 = 1, 伟, which makes 杨*伟.
    expect(first.button_value.name).toBe(first.data.find((e) => e.key === '姓名')?.value[0])
    expect(first.button_value.name).toContain('*')
    // The match notice goes with a search's matches (the search page reads `switch_page` set), not with the whole list.
    const switched = async (query: Record<string, string>) => ((await list({ page: '1', ...query })).data as { switch_page: number }).switch_page
    // The keyword is trimmed before it is tested, so two spaces count as no search.
    expect([await switched({}), await switched({ keyword: '  ' }), await switched({ keyword: 'B10' })]).toEqual([0, 0, 1])
  })

  test('recheck lists by category, the turn chips, the search texts', async () => {
    const me = await loggedIn(server)
    const recheck = (category: string) => get(me, '/project/lottery/recheck-list', { lottery_id: '5011', page: '1', category, keyword: 'B1024' })
    // B1024's household is written out by hand in `recheckRows`; other rows pair the holder with a
    // generated second name.
    expect(JSON.stringify((await recheck('2')).data)).toContain('"张*明","李*"')
    // The talent list keeps every fifth position in draw order. No keyword is sent, because
    // narrowing to a single code first could leave nothing for that filter to keep.
    expect(JSON.stringify((await get(me, '/project/lottery/recheck-list', { lottery_id: '5011', page: '1', category: '4' })).data)).toContain('"人才"')
    expect(JSON.stringify((await recheck('5')).data)).toContain('刚需家庭')
    // `toMatchObject` lets the chips carry more fields but still requires exactly two of them.
    expect((await get(me, '/project/lottery/type-batch-tag', { lottery_id: '5011' })).data).toMatchObject([{ batch_text: '第一轮', batch_describe: '第一轮为刚需家庭摇号' }, { batch_text: '第二轮' }])
    expect((await get(me, '/project/lottery/config', { lottery_id: '5011' })).data).toMatchObject({ placehoder: { lottery_result: '请输入摇号编码或姓名' }, data_notice: '以下数据来源于公证摇号结果，仅供参考' })
  })

  test('a code’s poster only for a code the lottery knows; the detail carries the buttons and the table', async () => {
    const me = await loggedIn(server)
    // The lottery id goes as a number here and as a string in the queries; both pass through
    // `wholeNumber`. No `type` is sent, so the poster falls back to 1, the same type the detail
    // request below asks for. That keeps the class of an undrawn code equal on both sides.
    const poster = (code: string) => post(me, '/poster/old', { action: 'codeDetail', params: { lottery_id: 5011, code, batch_id: 1011 } })
    // Drawn from the code's own result, the page's words for it: drawn or not, the class, the code.
    const wordsOf = (url: unknown) => [...(drawnPicture(/\/images\/(drawn-[0-9a-f]+\.svg)$/.exec(String(url))?.[1] ?? '') ?? '').matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    // One code for each outcome: B1024 falls in the first turn, B1050 in the second, and B1999 is
    // on the list of codes not drawn. When no picture is found, `wordsOf` gives an empty list and
    // the expectation fails.
    for (const code of ['B1024', 'B1050', 'B1999']) {
      const face = (await get(me, '/project/lottery/result-detail', { lottery_id: '5011', code, type: '1' })).data as Record<string, string>
      const words = wordsOf(((await poster(code)).data as { image: string }).image)
      expect(words, code).toEqual(expect.arrayContaining(['摇号结果', face.name, face.code_title, code, face.type_item, face.percent, face.tip_text]))
    }
    expect(wordsOf(((await poster('B1999')).data as { image: string }).image)).toContain('本次未摇中')
    // Z9 lacks the roll's prefix, so `drawOf` returns undefined, which differs from `drawn:
    // false`, and the poster is refused.
    expect(await poster('Z9')).toMatchObject({ code: 100, message: '摇号结果不存在' })
    const detail = (await get(me, '/project/lottery/result-detail', { lottery_id: '5011', code: 'B1024', type: '1' })).data as { btns: { key: string; text: string }[]; lottery_rate: unknown[] }
    expect(detail.btns.map((b) => [b.key, b.text])).toEqual([['comment', '晒一晒'], ['order', '查看选房顺序']])
    expect(detail.lottery_rate.length).toBeGreaterThan(0)
    expect(detail).toMatchObject({ mini_logo_url: expect.stringContaining('lottery-mini-logo.svg'), stamper_url: expect.stringContaining('lottery-stamp-drawn.svg') })
    // Not drawn: the stamp says so, and the logo of a drawn result stays away.
    expect((await get(me, '/project/lottery/result-detail', { lottery_id: '5011', code: 'B1999' })).data).toMatchObject({ status: 0, btns: [], mini_logo_url: '', stamper_url: expect.stringContaining('lottery-stamp-missed.svg') })
  })
  // The first turn draws the batch's first kind and the second turn the second. With the first
  // turn ending at B1040, B1024 is 刚需家庭 and B1050 is 普通家庭.
  test.each([
    ['B1024', '刚需家庭'],
    ['B1050', '普通家庭'],
  ])('a drawn code’s detail names the class its results row names (%s: %s)', async (code, shown) => {
    const me = await loggedIn(server)
    const rows = (await get(me, '/project/lottery/result-list', { lottery_id: '5011', page: '1', keyword: code })).data as { data: { type_text: string }[] }
    const detail = (await get(me, '/project/lottery/result-detail', { lottery_id: '5011', code, type: '1' })).data as { type_item: string }
    expect([rows.data[0]?.type_text, detail.type_item]).toEqual([shown, shown])
  })
  test('南京 drew 1041 on its opening day: its lists, search texts and detail name 报名序号, one turn of 普通家庭, no picking tab', async () => {
    const me = await loggedIn(server, { deviceId: 'zwt-cast-100001' })
    const tabs = (await get(me, '/project/lottery/result-tabs', { lottery_id: '5041' })).data as { data: { name: string; type: number }[]; result_publish_time: string }
    // `tabsOf` returns early for a drawn lottery outside 成都, so the picking, notice and guide tabs
    // are left out.
    expect(tabs.data.map((t) => [t.name, t.type])).toEqual([['摇号结果', 4], ['复核名单', 4]])
    // 上海's 723012 drew among its shortlisted buyers: the same two lists, under 摇号编码.
    const shanghai = (await get(me, '/project/lottery/result-tabs', { lottery_id: '763012' })).data as { data: { name: string }[] }
    expect(shanghai.data.map((t) => t.name)).toEqual(['摇号结果', '复核名单'])
    // Page 5 covers positions 81 to 100, so a full page makes A1100 the hundredth code.
    expect(codes(await get(me, '/project/lottery/result-list', { lottery_id: '763012', page: '5' })).at(-1)).toBe('A1100')
    const batch = market().project(104)?.batches.find((b) => b.id === 1041)
    if (!batch) throw new Error('no batch 1041')
    expect(tabs.result_publish_time.slice(0, 10)).toBe(batchDates(batch, server.now()).lottery)
    type Rows = { data: { data: { key: string; value: string[] }[]; batch_text: string; type_text: string; url: string }[] }
    const list = (query: Record<string, string>) => get(me, '/project/lottery/result-list', { lottery_id: '5041', page: '1', ...query })
    const first = ((await list({})).data as Rows).data
    expect(first).toHaveLength(20)
    // With one registered kind `drawsInTurns` is false, which blanks the turn label. The class
    // still resolves, because `drawnClass` falls back to the first kind when there is no second.
    expect(first[0]).toMatchObject({ data: [{ key: '报名序号', value: ['1001'] }, { key: '姓名' }], batch_text: '', type_text: '普通家庭' })
    // The rooms it drew, and no more: the eighth page holds the last ten.
    expect(((await list({ page: '8' })).data as Rows).data.map((r) => r.data[0]?.value[0]).at(-1)).toBe('1150')
    expect(((await list({ keyword: '1024' })).data as Rows).data.map((r) => r.data[0]?.value[0])).toEqual(['1024'])
    expect(JSON.stringify((await get(me, '/project/lottery/recheck-list', { lottery_id: '5041', page: '1', category: '2' })).data)).toContain('"报名序号"')
    // The chips depend on the number of kinds, not on the draw being out, so a drawn lottery with
    // a single kind has none.
    expect((await get(me, '/project/lottery/type-batch-tag', { lottery_id: '5041' })).data).toEqual([])
    expect((await get(me, '/project/lottery/config', { lottery_id: '5041' })).data).toMatchObject({ placehoder: { lottery_result: '请输入报名序号或姓名', lottery_buyer: '请输入姓名或报名序号' } })

    type Detail = { status: number; code_title: string; type_item: string; percent: string; btns: { key: string }[]; new_lottery_rate: unknown[] }
    const detail = async (code: string) => (await get(me, '/project/lottery/result-detail', { lottery_id: '5041', code, type: '1' })).data as Detail
    // A single-turn draw reads 本次摇中; 首轮摇中 and 第二轮摇中 are kept for lotteries that draw in turns.
    expect(await detail('1024')).toMatchObject({ status: 1, code_title: '报名序号', type_item: '普通家庭', percent: '本次摇中', btns: [{ key: 'comment' }] })
    // `batchTableOf` adds this newer table for lottery 5041 alone and leaves its `lottery_rate`
    // empty.
    expect((await detail('1024')).new_lottery_rate.length).toBeGreaterThan(0)
    // 1420 lies past the last drawn number, 1150, and has a result only because the roll lists it
    // as not drawn. 1999 below is in neither place.
    expect(await detail('1420')).toMatchObject({ status: 0, code_title: '报名序号', btns: [] })
    // Its roll is out: a number it does not hold is told so, in 南京's word.
    expect(await get(me, '/project/lottery/result-detail', { lottery_id: '5041', code: '1999', type: '1' })).toMatchObject({ code: 100, message: '摇号结果已公布，未查到该报名序号，请核对后重新绑定' })

    // A registration number kept in 我的摇号 opens the published results.
    expect(await post(me, '/my/code/bind', { name: '张明', code: '1024', type: 1, lottery_id: 5041 })).toMatchObject({ code: 0 })
    // Depends on the bind just above, as the list is built from what this user keeps. The array
    // match also requires that 5041 is the only lottery listed for the city.
    expect((await get(me, '/my/code/lotteries', { city_id: '320100' })).data).toMatchObject([{ lottery_id: 5041, status_text: '已摇号', result_url: expect.stringContaining('lottery_id=5041&batch_id=1041&project_id=104') }])
  })

  // Type 1 marks a result still to come. `tabsOf` offers that tab only while the batch's lottery
  // day is ahead; an undrawn lottery whose day has arrived gets no tabs.
  test.each([
    // Ahead of its day, the draw's tab says when it is published.
    ['5012', 101, 1012, [['摇号结果', 1]]],
    ['763011', 301, 723011, [['摇号结果', 1]]],
  ])('undrawn lottery %s: its result tabs by its batch’s calendar', async (lotteryId, projectId, batchId, shown) => {
    const me = await loggedIn(server)
    const tabs = (await get(me, '/project/lottery/result-tabs', { lottery_id: lotteryId })).data as { data: { name: string; type: number }[]; result_publish_time: string }
    expect(tabs.data.map((t) => [t.name, t.type])).toEqual(shown)
    const batch = market().project(projectId)?.batches.find((b) => b.id === batchId)
    if (!batch) throw new Error(`no batch ${batchId}`)
    if (shown.length) expect(tabs.result_publish_time.slice(0, 10)).toBe(batchDates(batch, server.now()).lottery)
    // With no drawn range `drawnRows` gives no rows, so the answer is an empty list and not a
    // refusal.
    expect(((await get(me, '/project/lottery/result-list', { lottery_id: lotteryId, page: '1' })).data as { data: unknown[] }).data).toEqual([])
  })

  test('the result pages carry the oversubscription mark the project page shows for the batch', async () => {
    const me = await loggedIn(server)
    type Marks = { is_exceed_triple: number; is_exceed_tenfold: number; exceed_triple_url: string }
    const sale = (await get(me, '/project/batch/sale-info', { project_id: '101', batch_id: '1011' })).data as Marks
    const info = (await get(me, '/project/batch/info', { project_id: '101', batch_id: '1011' })).data as Marks
    const detail = (await get(me, '/project/lottery/result-detail', { lottery_id: '5011', code: 'B1024', type: '1' })).data as Marks
    // 1011: 1860 registered for 500 rooms, over three times.
    expect(sale).toMatchObject({ is_exceed_triple: 1, is_exceed_tenfold: 0 })
    // One mark number feeds both flags, 3 for threefold and 10 for tenfold, so they are never set
    // together. Here 1860 / 500 = 3.72.
    for (const page of [info, detail]) expect(page).toMatchObject({ is_exceed_triple: 1, is_exceed_tenfold: 0, exceed_triple_url: expect.stringContaining('id=9104') })
    // 1041 has registered fewer than three times its rooms: no mark.
    expect((await get(me, '/project/batch/info', { project_id: '104', batch_id: '1041' })).data).toMatchObject({ is_exceed_triple: 0, is_exceed_tenfold: 0, exceed_triple_url: '' })
  })

  test("上海's results split the kinds at three registrants a room, counting the rooms once; 成都's keep the one table", async () => {
    // The batch is spread into a new object below, so the changed counts never reach the market
    // shared with the other cases.
    const base = market().batch(1011)
    if (!base) throw new Error('no batch 1011')
    // 刚需 at exactly three a room stands above the mark, 普通 below; the odds stay each kind's own.
    const closed = { ...base, rooms: 300, registerTo: -2, registration: [['刚需家庭', 1, 300], ['普通家庭', 2, 400]] } as MarketBatch
    // The shares 1 and 2 split 300 rooms into 100 and 200. 刚需家庭 has 300 registrants against 3 *
    // 100, and the comparison is "at least", so it joins the upper group; 普通家庭 has 400 against 600
    // and stays below. The odds are 100 / 300 and 200 / 400.
    expect(roomGroupsOf(closed)).toEqual({
      total_room_num: 300,
      gte_triple_info: { title: '登记人数达房源数3倍及以上', url: expect.stringContaining('id=9104'), value: [['类别', '刚需家庭'], ['房源数', '100'], ['登记人数', '300'], ['摇中概率', '33.3%']] },
      lt_triple_info: { title: '登记人数不足房源数3倍', value: [['类别', '普通家庭'], ['房源数', '200'], ['登记人数', '400'], ['摇中概率', '50.0%']] },
    })
    // While registration is open the counts still move: no groups, the plain table.
    expect(roomGroupsOf({ ...closed, registerTo: 3 })).toEqual({})

    const me = await loggedIn(server)
    type Table = { room_num_info: { total_room_num?: number; gte_triple_info?: { value: string[][] }; lt_triple_info?: { value: string[][] } } }
    const shanghai = (await get(me, '/project/batch/info', { project_id: '301', batch_id: '723012' })).data as Table
    const rooms = market().batch(723012)?.rooms
    expect(shanghai.room_num_info.total_room_num).toBe(rooms)
    // Row 1 of each group's table is the room row, with its label in front; the filter drops the
    // label before summing. An empty group has no row 1 and adds nothing.
    const grouped = [...(shanghai.room_num_info.gte_triple_info?.value[1] ?? []), ...(shanghai.room_num_info.lt_triple_info?.value[1] ?? [])].filter((c) => c !== '房源数')
    // Each kind belongs to exactly one group, so the two room rows must add up to the batch's
    // rooms. A kind counted twice or lost would break the sum.
    expect(grouped.reduce((sum, n) => sum + Number(n), 0)).toBe(rooms)
    // 成都 is not in ROOM_GROUP_CITIES, so the field is an empty object even though the registration
    // is closed.
    expect(((await get(me, '/project/batch/info', { project_id: '101', batch_id: '1011' })).data as Table).room_num_info).toEqual({})
  })
})
