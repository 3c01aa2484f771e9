/*
 * Signs requests to the listing page's routes on a test server and checks the answers against
 * figures pinned from the data tables. Each test logs in a caller, asks through `get`, and mostly
 * passes `data` through the client's own readers, so a change of shape on either side shows up
 * here. Several tests ask two routes about one fact (a tag, a broker's count, a layout picture)
 * and require the same answer from both. Only the follow test writes anything. The others rest on
 * the tables' contents, so an edit to a listing, a price or a broker there can move the numbers
 * expected here.
 */
import { describe, expect, test } from 'vitest'
import { houseAnalyzeAnswer, houseDetailInfo, houseMediaAnswer, houseTypeInfo, taxAnswer } from '../../../src/api/listing-detail-records.ts'
import { loadDataTable } from '../../fixtures.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import { projectListTable } from '../lists/list-model.ts'
import { SecondHandSearch } from './second-hand-search.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

type Json = { code: number; message?: string; data: unknown }
/**
 * Hands back the whole envelope without looking at `code`, so the refusal test can read the code
 * and message itself. The other tests go straight to `data`, and a refused request fails there, in
 * the reader or the expectation.
 */
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string>) => (await on.signed('GET', path, { query })).json as unknown as Json

describe('the listing page on the stand-in', () => {
  test("HS5101001068's basics come from its card, its community and its own record, with the caller's follow", async () => {
    const me = await loggedIn(server, { deviceId: 'zwt-cast-200401' })
    // Read before the follow is posted: the 0 pinned here is what shows that the later 1 comes
    // from the POST.
    const before = houseDetailInfo((await get(me, '/ershou/house/basic-info', { house_no: 'HS5101001068' })).data)
    expect(before).toMatchObject({ apartment_no: 'CD510100A05', square: 89, room: 3, top_info: { sale_status: 10, is_remind: 0, apartment_name: '锦绣桐城' } })
    // Twelve entries mean the listing's own `row_data` was used, since `recordRows` builds at most
    // five: two pairs and three single rows.
    expect(before.row_data).toHaveLength(12)
    expect(before.aerial_url).toMatch(/aerial/)
    expect((await me.signed('POST', '/ershou/house/remind', { body: { house_no: 'HS5101001068' } })).json).toMatchObject({ code: 0 })
    // The same client must ask again, because the follow state belongs to the caller and is looked
    // up when the basics are composed.
    const after = houseDetailInfo((await get(me, '/ershou/house/basic-info', { house_no: 'HS5101001068' })).data)
    expect(after.top_info.is_remind).toBe(1)
  })

  test.each([
    ['HS5101001068', '锦绣桐城, 武侯区成交榜第1名', 1],
    ['HS3201001092', '河西·滨江苑, 建邺区成交榜第1名', 1],
    ['HS5101001088', '华阳·滨河湾, in no ranking', 0],
  ])('%s (%s): the header marks its community as ranked: %s', async (houseNo, _community, ranked) => {
    const me = await loggedIn(server)
    // `detail` writes `apartment_in_rank` after spreading the record's own `top_info`, so the flag
    // follows the community's record whatever the listing's record holds.
    expect(houseDetailInfo((await get(me, '/ershou/house/basic-info', { house_no: houseNo })).data).top_info.apartment_in_rank).toBe(ranked)
  })

  test("the header's heat-board entry is the listing's place among its plate's listings on sale by heat", async () => {
    const me = await loggedIn(server)
    const head = async (houseNo: string) => houseDetailInfo((await get(me, '/ershou/house/basic-info', { house_no: houseNo })).data).top_info
    // 锦绣桐城's 89㎡ is the hottest listing of 桐梓林 (热度98), not the third its record once said.
    expect((await head('HS5101001068')).rank_items).toEqual({ rank_type: '桐梓林板块热度榜', rank_num: 1, url: '/subpackages/data/pages/aggregation-rank' })
    // The whole board, by the 热度 the community's rooms show; a sold listing or one without heat has no place.
    const search = new SecondHandSearch(projectListTable().areas)
    // The search is asked directly because the header gets an entry only when the listing's record
    // already names a plate heat board; the places of the other listings would not show through
    // the route. A listing without a place yields undefined through the optional chaining.
    expect(['HS5101001068', 'HS5101001112', 'HS5101001115', 'HS5101001069', 'HS5101001088'].map((no) => search.plateHeatRank(no)?.place)).toEqual([1, 2, 3, 4, undefined])
  })

  test('a listing whose community has no axes of its own stands where the map puts that community', async () => {
    const me = await loggedIn(server)
    // Taken from the raw answer, not through `houseDetailInfo`, so the types checked are those the
    // server sent. `detail` falls back to an empty string when the community has no axes, and that
    // would show here as 'string'.
    const raw = ((await get(me, '/ershou/house/basic-info', { house_no: 'HS5101001001' })).data as { top_info: { x_axis?: unknown; y_axis?: unknown } }).top_info
    expect([typeof raw.x_axis, typeof raw.y_axis]).toEqual(['number', 'number'])
  })

  test.each([
    ['HS5101001068', 'man_wu'],
    ['HS5101001115', ''],
  ])("%s's header shows its card's tags, and the chips of its surroundings feed find it by them", async (no, chip) => {
    const me = await loggedIn(server)
    const info = houseDetailInfo((await get(me, '/ershou/house/basic-info', { house_no: no })).data)
    const header = (info.top_info.tag_list as { title: string; bg_color?: string }[]) ?? []
    // The feed is narrowed to the listing's own community and asked for one page of 50, so the
    // listing has to be among those rows to be found. `extra` adds further conditions to the same
    // `search_data`.
    const search = (extra: Record<string, unknown>) =>
      get(me, '/ershou/home/waterfall-flow', { type: 'recommend', page: '1', size: '50', search_data: JSON.stringify({ surrounding_apartment_no: info.apartment_no, ...extra }) })
    type Card = { house_no: string; tags?: { title: string }[] }
    const cardOf = async (extra: Record<string, unknown>) => ((await search(extra)).data as { data: Card[] }).data.find((c) => c.house_no === no)
    const card = await cardOf({})
    // Needed before the comparison: with no card the right side falls back to an empty list, which
    // a header without tags would match.
    expect(card).toBeDefined()
    expect(header.map((t) => t.title)).toEqual((card?.tags ?? []).map((t) => t.title))
    // `headerTags` gives a tag default colours when it has none of its own. A header without tags
    // passes, as there is nothing to check.
    expect(header.every((t) => Boolean(t.bg_color))).toBe(true)
    // Rows with an empty chip skip this step; for the others the feed must still return the
    // listing once the chip's condition is added.
    if (chip) expect(await cardOf({ must_all_term_tag_list: chip })).toBeDefined()
  })

  test.each([
    // Rows of its own aside: the record's layout, area, orientation, floor, finish and price, and its community's year.
    ['HS5101001115', '3室1厅', [['户型', '3室1厅'], ['建面', '95㎡'], ['朝向', '西南'], ['楼层', '高楼层/共26层'], ['装修', '精装'], ['单价', '23579元/㎡'], ['建成年代', '2012年']]],
    ['HS3201001116', '2室1厅', [['户型', '2室1厅'], ['建面', '76㎡'], ['朝向', '南'], ['楼层', '中楼层/共18层'], ['装修', '简装'], ['单价', '34868元/㎡']]],
    // A listing of the on-sale table: no floor or finish, its orientation its record's.
    ['HS5101001001', '1室1厅', [['户型', '1室1厅'], ['建面', '48㎡'], ['朝向', '南'], ['单价', '17291元/㎡']]],
  ])('%s without rows of its own reads its record: %s', async (no, layout, rows) => {
    const me = await loggedIn(server)
    type Row = { label?: string; value?: string; rows?: Row[] }
    const info = houseDetailInfo((await get(me, '/ershou/house/basic-info', { house_no: no })).data)
    const figures = info.top_info.sale_info as { name: string; value: string[] }[]
    // 售价 also shows that the listing is on sale, as a sold one reads 成交价. The order matters to the
    // next line, which takes the layout by its index.
    expect(figures.map((i) => i.name)).toEqual(['售价', '户型', '建面'])
    expect(figures[1]?.value).toEqual([layout])
    // Rows that come in twos are wrapped in an entry with `rows`, while one whose partner is
    // unknown stands alone. HS5101001001 has 朝向 but no 楼层, so its list mixes both forms;
    // flattening lets the expected rows be written plainly.
    const flat = (info.row_data as Row[]).flatMap((r): Row[] => r.rows ?? [r])
    // Exact equality, so a row for something unknown would fail too: HS3201001116 must show no
    // 建成年代.
    expect(flat.map((r) => [r.label, r.value])).toEqual(rows)
  })

  test("HS5101001068's brokers count the community's listings they hold, as the community's rows do", async () => {
    const me = await loggedIn(server)
    type Rows = { list: { user_id: number; house_count: number }[] }
    const own = (await get(me, '/ershou/house/detail-agent-list', { house_no: 'HS5101001068' })).data as Rows
    const community = (await get(me, '/ershou/apartment/detail-agent-list', { apartment_no: 'CD510100A05' })).data as Rows
    const counts = new Map(community.list.map((b) => [b.user_id, b.house_count]))
    // Matched by broker, not by position, so the two lists may differ in order. A broker missing
    // from the community's list gives undefined and fails.
    expect(own.list.map((b) => b.house_count)).toEqual(own.list.map((b) => counts.get(b.user_id)))
    // Keeps the comparison above from passing on empty lists.
    expect(own.list.map((b) => b.house_count)).toContain(7)
  })

  test("HS5101001068's layout picture, in its 户型图 row and its house type, is the one its community's 3室2厅 89㎡ shows", async () => {
    const me = await loggedIn(server)
    const community = (await get(me, '/ershou/apartment/house-type-detail', { aparmtent_no: 'CD510100A05', house_type_no: '781201' })).data as { image: string[] }
    const layout = community.image[0]
    // Pins a real picture first, so that the comparison below cannot be met by two missing values.
    expect(layout).toMatch(/house-6\.svg$/)
    type Row = { label?: string; url?: string; rows?: Row[] }
    const info = houseDetailInfo((await get(me, '/ershou/house/basic-info', { house_no: 'HS5101001068' })).data)
    const row = (info.row_data as Row[]).flatMap((r): Row[] => r.rows ?? [r]).find((r) => r.label === '户型图')
    const type = houseTypeInfo((await get(me, '/ershou/house/house-type', { house_no: 'HS5101001068' })).data)
    expect([row?.url, (type.images ?? []).map((i) => i.image)]).toEqual([layout, [layout]])
  })

  test('media, house type, analysis and dynamics of HS5101001068', async () => {
    const me = await loggedIn(server)
    const media = houseMediaAnswer((await get(me, '/ershou/house/media-list', { house_no: 'HS5101001068' })).data)
    expect(media.data.flatMap((g) => g.data ?? []).map((i) => i.object_id)).toEqual([780301, 780302, 780303, 780304])
    // Each picture names the listing's broker, the first of its agent list.
    const broker = ((await get(me, '/ershou/house/detail-agent-list', { house_no: 'HS5101001068' })).data as { list: { user_id: number }[] }).list[0]?.user_id
    // A set of one value means that the pictures agree; a picture left without an agent would add
    // undefined to it.
    expect(new Set(media.data.flatMap((g) => g.data ?? []).map((i) => i.agent?.user_id))).toEqual(new Set([broker]))
    const type = houseTypeInfo((await get(me, '/ershou/house/house-type', { house_no: 'HS5101001068' })).data)
    // `houseType` copies the record's figures and does not work them out. They agree with each
    // other: 72.5 / 89 is 81.46%, or 81.5 to one decimal.
    expect(type).toMatchObject({ evaluation_basic_score_level: 3, inner_square: 72.5, square: 89, square_ratio: 81.5 })
    // The ratio is the share of the others that ask more: 8 / 24 = 33.3%, rounded to 33. The mean
    // lies above this listing's unit price, hence 低, and the gap is rounded to one decimal.
    const analysis = houseAnalyzeAnswer((await get(me, '/ershou/house/analyze', { house_no: 'HS5101001068' })).data)
    // Of the 24 other 3室2厅 on sale in 成都, 8 ask more per ㎡; their mean is 0.1% above its 23596元/㎡.
    expect(analysis).toMatchObject({ same_house_lower_ratio: 33, detail_entrance_tips: { content: [{ text: '比同户型均价低' }, { text: '0.1%', bold: 1 }] } })
    // The header's price entry says the same and opens the analysis; a listing without one, or sold, has none.
    const priceLabel = async (no: string) => houseDetailInfo((await get(me, '/ershou/house/basic-info', { house_no: no })).data).top_info.price_label
    expect(await priceLabel('HS5101001068')).toEqual({ content: analysis.detail_entrance_tips?.content, url: '/subpackages/data/pages/house-price-analyze?house_no=HS5101001068' })
    expect([await priceLabel('HS5101001115'), await priceLabel('HS5101001071')]).toEqual([undefined, undefined])
    const dynamics = (await get(me, '/ershou/house/dynamic-list', { house_no: 'HS5101001068' })).data as { id: number; updated_at: string }[]
    // `dynamics` maps the record's entries without sorting them, so the order expected here is the
    // table's own.
    expect(dynamics.map((d) => d.id)).toEqual([780801, 780802, 780803])
    // Only the form is checked, because the date is counted back from the current time and moves
    // with it.
    expect(dynamics[0]?.updated_at).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  // A card never shows a picture its page says it does not have ("暂无图片").
  test('a listing whose page has no picture at all has none on its card either', async () => {
    const me = await loggedIn(server)
    // Read from the table itself, so a listing added there is covered without a change here.
    const listings = loadDataTable<{ listings: { house_no: string; cover?: string }[] }>('second-hand').listings
    const bare: string[] = []
    for (const { house_no, cover } of listings) {
      const media = houseMediaAnswer((await get(me, '/ershou/house/media-list', { house_no })).data).data
      const layout = houseTypeInfo((await get(me, '/ershou/house/house-type', { house_no })).data).images ?? []
      // The placeholder entry that asks for pictures carries an empty `image`, so it does not
      // count as a picture.
      const pictured = media.some((g) => g.data?.some((i) => i.image)) || layout.some((p) => p.image)
      if (!pictured) bare.push(`${house_no}:${cover ?? ''}`)
    }
    // Nothing after the colon means the card has no cover. The list is exact: a second listing
    // without pictures has to be added here even when its card has none.
    expect(bare).toEqual(['HS5101001115:'])
  })

  test.each([
    ['HS5101001069', 'house type without pictures', '/ershou/house/house-type', (d: unknown) => expect(houseTypeInfo(d).images).toEqual([])],
    // The one entry without a media id: the head shows its placeholder and asks the broker for pictures.
    ['HS5101001115', 'no media', '/ershou/house/media-list', (d: unknown) => expect(houseMediaAnswer(d).data.map((g) => g.data?.map((i) => i.object_id))).toEqual([[undefined]])],
    // No pictures but its layout's: no groups, so the page heads it with the layout instead.
    ['HS5101001113', 'only layout pictures', '/ershou/house/media-list', (d: unknown) => expect(houseMediaAnswer(d).data).toEqual([])],
    ['HS5101001115', 'no media, the claim message', '/ershou/house/basic-info', (d: unknown) => expect(houseDetailInfo(d).system_claim_message).toContain('实拍图')],
    // Pictures but a layout without one: the house type's ask names the layout.
    ['HS5101001069', 'a layout without pictures, the claim message', '/ershou/house/basic-info', (d: unknown) => expect(houseDetailInfo(d).system_claim_message).toBe('你好，这套房源的户型图可以更新一下吗？')],
    ['HS3201001116', 'no position', '/ershou/house/basic-info', (d: unknown) => expect(houseDetailInfo(d).top_info.y_axis).toBe('')],
    // Nobody named on its record: the community's broker holds it.
    ['HS3201001116', 'its community\'s broker', '/ershou/house/detail-agent-list', (d: unknown) => expect(d).toMatchObject({ list: [{ user_id: 200403, name: '吴斌', house_count: 1 }] })],
  ])('%s: %s', async (no, _case, path, check) => {
    const me = await loggedIn(server)
    // Each row brings its own expectation, run on the bare `data`; the case text serves only the
    // test's title.
    check((await get(me, path, { house_no: no })).data)
  })

  // Worked from the listing's price, area and holding: 89㎡ at 210万, 满五唯一, pays only 契税, 1% for either home.
  test.each([
    ['HS5101001068', '1', 21000, 1, [21000, 0, 0]],
    ['HS5101001068', '2', 21000, 1, [21000, 0, 0]],
    ['HS5101001068', '', 21000, 1, [21000, 0, 0]],
    // 48㎡ at 83万, 满五 but not the seller's only home: 个税 1%, no 增值税.
    ['HS5101001001', '1', 16600, 1, [8300, 8300, 0]],
    // 142㎡ at 267万, its holding unknown: 1.5% or 2% 契税, 个税, and 增值税 5.3% of the price net of it.
    ['HS5101001006', '1', 201521, 1.5, [40050, 26700, 134771]],
    ['HS5101001006', '2', 214871, 2, [53400, 26700, 134771]],
    // Sold: nothing to estimate, the block hides.
    ['HS5101001071', '1', 0, 0, [0, 0, 0]],
  ])('tax of %s for choice "%s": %d', async (no, count, total, deed, [deedTax, incomeTax, vaTax]) => {
    const me = await loggedIn(server)
    // An empty `house_count` fails the route's digit check and counts as the first choice.
    const tax = taxAnswer((await get(me, '/ershou/tools/tax-calculator', { house_no: no, house_count: count })).data)
    // For 142㎡ at 267万 as a first home: 2,670,000 × 1.5% = 40,050, × 1% = 26,700, and 2,670,000 /
    // 1.05 × 5.3% = 134,771, together 201,521. A sold listing has no figures, so each falls back
    // to 0.
    expect(tax).toMatchObject({ total, rate: { deed }, deed_tax: deedTax, income_tax: incomeTax, va_tax: vaTax })
    // The choices are listed for a sold listing as well, though its amounts are zero.
    expect(tax.house_num_list.map((c) => c.label)).toEqual(['首套', '二套'])
  })

  test.each([['../x'], ['HS0000000000']])('an unknown or malformed number %s is refused, not echoed', async (no) => {
    const me = await loggedIn(server)
    for (const path of ['/ershou/house/media-list', '/ershou/tools/tax-calculator', '/ershou/house/analyze']) {
      const answer = await get(me, path, { house_no: no })
      // The two numbers are refused at different steps, `../x` by the format check and
      // `HS0000000000` by the table lookup, yet both must answer with the same code.
      expect(answer.code).toBe(100)
      expect(answer.message).not.toContain(no)
    }
  })
})
