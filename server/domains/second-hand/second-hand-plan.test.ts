/*
 * Sends signed requests from a logged-in client to a test server and compares the answers with
 * known communities, listings and deals of its data tables. A poster is covered in two steps that
 * share an id: the data route turns a house or deal number into a poster id, and the picture route
 * turns that id into a drawn image. The four ids drawn in the second table are all answers of the
 * first, so changing one in the data means changing both.
 */
import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

type Json = { code: number; message?: string; data: Record<string, unknown> }
const post = async (on: NodeProtocolClient, path: string, body: unknown) => (await on.signed('POST', path, { body })).json as unknown as Json
const get = async (on: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await on.signed('GET', path, { query })).json as unknown as Json

describe("a community's plan and 3D features, and a deal's poster, on the stand-in", () => {
  test('the 3D entries behind the switch, open or not; the plan tabs and picture', async () => {
    const me = await loggedIn(server)
    const a05 = await get(me, '/ershou/feature/h5-tab', { apartment_no: 'CD510100A05' })
    expect(a05.data.feature_show_switch).toBe(1)
    // A closed entry stays in the answer with `is_show` 0 instead of being dropped, so five rows
    // come back in the record's order, the first of them closed.
    expect((a05.data.tab as { name: string; is_show: number }[]).map((t) => [t.name, t.is_show])).toEqual([
      ['日照测评', 0],
      ['噪音测评', 1],
      ['楼栋测评', 1],
      ['户型测评', 1],
      ['视野测评', 1],
    ])
    // Only the building model's page reads the community's name, for its title.
    expect((a05.data.tab as { url: string }[]).map((t) => t.url.includes(`apartment_name=${encodeURIComponent('锦绣桐城')}`))).toEqual([false, false, true, false, false])
    const plan = await get(me, '/ershou/apartment/plan-tab-data', { apartment_no: 'CD510100A05' })
    expect((plan.data.tabs as { code: string }[]).map((t) => t.code)).toEqual(['2d', '3d'])
    // The block's picture is the site plan its tap opens, not a picture of its own.
    const sitePlan = await get(me, '/ershou/apartment/plan-detail', { apartment_no: 'CD510100A05' })
    expect((plan.data['2d_data'] as { url: string }).url).toBe((sitePlan.data.plan as { url: string }).url)
    // The equality above would also hold if both routes gave the same wrong address, so the file
    // name is pinned to the community asked for.
    expect((plan.data['2d_data'] as { url: string }).url).toMatch(/community-plan-CD510100A05\.svg$/)
    // The picture hangs on a tab with code "2d", not on "3d": this community has the flat tab
    // alone and still gets its plan.
    expect((await get(me, '/ershou/apartment/plan-tab-data', { apartment_no: 'NJ320100A09' })).data).toMatchObject({ tabs: [{ code: '2d' }], '2d_data': { url: expect.stringMatching(/community-plan-NJ320100A09\.svg$/) } })
    // Without a "2d" tab the address is empty, but the answer is still a success, as the community
    // itself exists.
    expect((await get(me, '/ershou/apartment/plan-tab-data', { apartment_no: 'CD510100A06' })).data).toMatchObject({ tabs: [], '2d_data': { url: '' } })
    // The number may hold only letters and digits, so this one is dropped before any lookup and
    // ends like an unknown community.
    expect(await get(me, '/ershou/feature/h5-tab', { apartment_no: '../x' })).toMatchObject({ code: 100, message: '小区不存在' })
  })

  // A `unique_no` is looked up first and by itself. A `house_no` passes three checks in order: the
  // listing exists (else 100), it is sold (else 104), and a poster names it (else 104 with the
  // other message).
  test.each([
    [{ house_no: 'HS5101001071' }, { code: 0, data: { id: 780401, insight_label: '近30天同户型成交价上涨2%' } }],
    [{ unique_no: '780901' }, { code: 0, data: { id: 780402, insight_label: '' } }],
    // Every other dealt house of the market has its poster too, under its deal's id, in every city.
    [{ house_no: 'HS3201001095' }, { code: 0, data: { id: 780101, insight_label: '' } }],
    [{ house_no: 'HS3202001009' }, { code: 0, data: { id: 783001, insight_label: '' } }],
    [{ unique_no: '780902' }, { code: 0, data: { id: 780123, insight_label: '' } }],
    // A sold listing no deal names has nothing to draw.
    [{ house_no: 'HS5101001047' }, { code: 104, message: '暂无成交海报' }],
    [{ house_no: 'HS5101001068' }, { code: 104, message: '在售房源暂无成交海报' }],
    [{ house_no: 'HS0000000000' }, { code: 100, message: '房源不存在' }],
    [{}, { code: 100, message: '请填写房源编号' }],
  ])('the poster data of %j', async (query, answer) => {
    expect(await get(await loggedIn(server), '/ershou/house/transaction-poster-data', query)).toMatchObject(answer)
  })

  // The unit price agrees with total over area: 2,120,000 / 90 gives 23556 and 1,560,000 / 68
  // gives 22941. Only the first poster carries an insight label, so only its row expects that
  // line.
  test.each([
    // A sold listing's deal (780001), and the deal whose card opens the deal listed elsewhere (780002).
    [780401, ['锦绣桐城', '3室2厅 | 90㎡', '212万', '单价 23556元/㎡', '近30天同户型成交价上涨2%']],
    [780402, ['锦绣桐城', '2室1厅 | 68㎡', '156万', '单价 22941元/㎡']],
    [780101, ['河西·滨江苑', '2室2厅 | 89㎡', '486万']],
    [780123, ['九龙湖·翠屏居', '2室1厅 | 76㎡', '213万']],
  ])('the poster picture of deal poster %i is drawn from its deal, with its size', async (id, words) => {
    const me = await loggedIn(server)
    const drawn = await post(me, '/poster/old', { action: 'ershouHouseTransaction', params: { id } })
    expect(drawn).toMatchObject({ code: 0, data: { w: 1125, h: 2000 } })
    const picture = await fetch(String(drawn.data.image))
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml'])
    const texts = [...(await picture.text()).matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    // Order and further texts are left open. The deal's date is counted back from the request's
    // time, so it is not among the expected words.
    expect(texts).toEqual(expect.arrayContaining(['成交喜报', ...words]))
  })

  test('an unknown poster id is refused', async () => {
    const me = await loggedIn(server)
    // The id 1 is a readable whole number that no poster has, hence 104; an id that cannot be read
    // is refused earlier with another message.
    expect(await post(me, '/poster/old', { action: 'ershouHouseTransaction', params: { id: 1 } })).toMatchObject({ code: 104, message: '暂无成交海报' })
    // A deal without a listing of ours opens the page of a deal listed elsewhere, poster and all.
    expect(await post(me, '/poster/old', { action: 'ershouHouseTransaction', params: { id: 780003 } })).toMatchObject({ code: 0, data: { w: 1125, h: 2000 } })
  })
})
