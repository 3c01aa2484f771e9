/*
 * Drives the feature-page endpoints through a signed client of a test server and checks what a
 * logged-in buyer reads back. Most answers pass through the page's own readers, `iconListAnswer`,
 * `evalReportAnswer` and `mediaDataAnswer`, so a shape the page cannot read shows up as undefined
 * and fails the expectation. `server` and `buyer` are shared by the tests and renewed before each
 * one, which lets a test follow a project or open a mark freely. Expected names, ids and links are
 * those of the fixture projects, chiefly 101, 102 and 104, so a change to that data has to be
 * matched here.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { evalReportAnswer, iconListAnswer, mediaDataAnswer } from '../../../src/api/feature-page-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { chinaDate } from '../china-time.ts'

const server = useTestServer()
/**
 * Reassigned before each test; helpers read it when they are called, so they use the current
 * login.
 */
let buyer: NodeProtocolClient

/**
 * A cast, not a check. Some endpoints put an array in `data`, which is why the album and cover
 * reads below cast again through unknown.
 */
type Answer = { code: number; data: Record<string, unknown>; message: string }
const get = async (path: string, query: Record<string, string>) => (await buyer.signed('GET', path, { query })).json as Answer

beforeEach(async () => {
  // Tests write follows, a phone number and seen marks. The reset comes before the login so that
  // the buyer's session is opened on the fresh state.
  server.reset()
  buyer = await loggedIn(server)
})

describe('the feature pages of the stand-in', () => {
  test('the icons carry the caller\'s own follow on the first icon and the record\'s name', async () => {
    const before = await get('/project/icon-list', { project_id: '101', list_type: '' })
    const icons = iconListAnswer(before.data, 'data')
    expect(icons?.project_name).toBe('天府锦城·云樾')
    expect(icons?.icon_data.map((g) => g.group_name)).toEqual(['楼盘信息', '特色功能', '购房工具'])
    // The handler writes the caller's follow onto the first icon of the first group, so that is
    // the one place to look; zeros mean not followed.
    expect(icons?.icon_data[0].icon_list[0]).toMatchObject({ is_remind: 0, need_notice: 0 })

    // The session is looked up by the client's own token, so the phone is set on the same account
    // that posts the follow.
    const userId = server.sessions().find((s) => s.token === buyer.token)?.userId ?? 0
    server.updateUser(userId, { phone: '13800000001' })
    expect((await buyer.signed('POST', '/my/project-attention', { body: { project_id: 101, type: 1, need_notice: 1 } })).json).toMatchObject({ code: 0 })
    const after = await get('/project/icon-list', { project_id: '101', list_type: '' })
    expect(iconListAnswer(after.data, 'data')?.icon_data[0].icon_list[0]).toMatchObject({ is_remind: 1, need_notice: 1 })
  })

  test("an opened mark stays gone for its user alone, on 全部 and on the project page's grid", async () => {
    // Gathers marks from both places an icon can show one, the grouped list first and the grid
    // after it. Nothing is deduplicated, so an icon marked in both answers would appear twice in
    // the result.
    const marked = async (client: NodeProtocolClient) => {
      const list = (await client.signed('GET', '/project/icon-list', { query: { project_id: '101', list_type: '' } })).json as Answer
      const grid = (await client.signed('GET', '/project/icon', { query: { project_id: '101' } })).json as Answer
      const icons = [...(iconListAnswer(list.data, 'data')?.icon_data.flatMap((g) => g.icon_list) ?? []), ...Object.values(grid.data.icons as Record<string, Record<string, unknown>[]>).flat()]
      return icons.filter((i) => i.is_red_dot || i.bubble_img).map((i) => i.text)
    }
    const click = async (client: NodeProtocolClient, body: Record<string, unknown>) => (await client.signed('POST', '/project/click-red-dot', { body })).json as Answer
    expect(await marked(buyer)).toEqual(['楼盘动态', '周边配套'])

    expect(await click(buyer, { func_slug: 'dynamic', project_id: '101' })).toMatchObject({ code: 0 })
    // The project id is sent here as a number and above as a string; both forms have to clear the
    // mark.
    expect(await click(buyer, { func_slug: 'peripheral', project_id: 101 })).toMatchObject({ code: 0 })
    expect(await marked(buyer)).toEqual([])
    // A second login under another device id stands for another user. Seen marks are stored by
    // user id, so the buyer's clicks must leave this list whole.
    const other = await loggedIn(server, { deviceId: 'zwt-cast-200101' })
    expect(await marked(other)).toEqual(['楼盘动态', '周边配套'])

    // Three refusals: an icon that carries no mark, an unknown project, and a body without
    // `func_slug`. The check after the loop makes sure a refused click records nothing.
    for (const body of [{ func_slug: 'album', project_id: '101' }, { func_slug: 'dynamic', project_id: '999' }, { project_id: '101' }]) {
      expect((await click(other, body)).code).not.toBe(0)
    }
    expect(await marked(other)).toEqual(['楼盘动态', '周边配套'])
  })

  // Both projects have house types, so `composedIcons` puts 户型 ahead of 楼盘信息; without them that
  // icon would be left out. The loan calculator comes last, from its own group.
  test.each([
    ['301 with house types', '301', ['户型', '楼盘信息', '房贷计算']],
    ['102', '102', ['户型', '楼盘信息', '房贷计算']],
  ])('a project the table leaves out (%s) gets the icons of what it has', async (_, id, texts) => {
    const icons = iconListAnswer((await get('/project/icon-list', { project_id: id })).data, 'data')
    expect(icons?.icon_data.flatMap((g) => g.icon_list.map((i) => i.text))).toEqual(texts)
    expect(icons?.icon_data.flatMap((g) => g.icon_list.map((i) => String(i.url)))).toEqual(expect.arrayContaining([`/subpackages/project-info/pages/index?project_id=${id}`]))
  })

  test.each([
    ['101, listed with its plan', '101', true],
    ['104, listed without the icon but with a plan', '104', true],
    ['102, composed, without a plan', '102', false],
  ])('the 总平图 icon follows the site-plan rule: %s', async (_, id, shown) => {
    // Looks in the first group alone, where a plan icon that the table does not list is inserted.
    const list = iconListAnswer((await get('/project/icon-list', { project_id: id })).data, 'data')?.icon_data[0].icon_list ?? []
    const plan = list.filter((i) => i.text === '总平图')
    // Comparing the whole list of links also catches a second 总平图 icon, not just an absent one.
    expect(plan.map((i) => String(i.url))).toEqual(shown ? [`/subpackages/project-layout/pages/index?project_id=${id}`] : [])
    // The icon goes after the leading house-type icons, so its index equals their number: with 户型
    // and 主力户型 in front it would be 2, with neither 0.
    if (shown) expect(list.findIndex((i) => i.text === '总平图')).toBe(list.filter((i) => ['户型', '主力户型'].includes(String(i.text))).length)
  })

  // For 101 the table's own icon is kept with its link. For 104 the link is built from the last
  // supervised batch the market still holds, here 1041.
  test.each([
    ['101, listed with it', '101', '/packages/project/supervise/list?project_id=101&batch_id=1013'],
    ['104, listed without it but supervised', '104', '/packages/project/supervise/list?project_id=104&batch_id=1041'],
    ['102, composed, not supervised', '102', undefined],
  ])('the 资金监管 icon follows the supervision records: %s', async (_, id, url) => {
    const groups = iconListAnswer((await get('/project/icon-list', { project_id: id })).data, 'data')?.icon_data ?? []
    const shown = groups.flatMap((g) => g.icon_list).filter((i) => i.text === '资金监管')
    expect(shown.map((i) => String(i.url))).toEqual(url ? [url] : [])
  })

  test.each([
    ['101, listed with it', '101', ['/packages/sun-noise/index?project_id=101&tab=sunlight&project_name=%E5%A4%A9%E5%BA%9C%E9%94%A6%E5%9F%8E%C2%B7%E4%BA%91%E6%A8%BE']],
    ['104, listed without it but measured', '104', ['/packages/sun-noise/index?project_id=104&tab=sunlight&project_name=%E6%B1%9F%E5%AE%81%C2%B7%E6%82%A6%E6%BE%9C%E5%BA%9C']],
    ['105, no figures', '105', []],
  ])('the 日照噪音 icon follows the sunlight and noise figures: %s', async (_, id, urls) => {
    const groups = iconListAnswer((await get('/project/icon-list', { project_id: id })).data, 'data')?.icon_data ?? []
    // The group is part of the expectation: the icon under another group name would count as not
    // shown.
    const shown = groups.filter((g) => g.group_name === '特色功能').flatMap((g) => g.icon_list).filter((i) => i.text === '日照噪音')
    expect(shown.map((i) => String(i.url))).toEqual(urls)
  })

  test('the evaluation opens with the month its report is composed in; a project without a published one opens without a toast', async () => {
    const toast = async (project_id: string) => (await get('/project/content-toast', { type: '21', project_id })).data.toast
    // The month is taken from the server's clock, the same one the answer is composed with, so the
    // result does not depend on the day the tests run. Seven characters keep the year and month.
    expect(await toast('101')).toBe(`测评数据更新于${chinaDate(server.now()).slice(0, 7)}`)
    expect(await toast('104')).toBe('')
  })

  test('104 has its information and its features and no published report; an unknown project is refused', async () => {
    expect(iconListAnswer((await get('/project/icon-list', { project_id: '104' })).data, 'data')?.icon_data.map((g) => g.group_name)).toEqual(['楼盘信息', '特色功能'])
    // A project without a report still answers successfully, with a numeric 0 for the switch;
    // 101's report below carries the string '1'.
    expect((await get('/project/eval/index', { project_id: '104', batch_id: '', preview: '0' })).data).toMatchObject({ eval_switch: 0 })
    expect(await get('/project/icon-list', { project_id: '999' })).toMatchObject({ code: 100, message: '楼盘不存在' })
    expect(await get('/project/media-data-new', { project_id: '999' })).toMatchObject({ code: 100 })
  })

  test('101\'s report reads the project page\'s nearby prices and the record\'s place and price', async () => {
    const report = evalReportAnswer((await get('/project/eval/index', { project_id: '101', batch_id: '', preview: '0' })).data, 'data')
    // Name and price are laid over the stored report from the market record, the price being built
    // from its unit price of 23500.
    expect(report).toMatchObject({ eval_switch: '1', project_name: '天府锦城·云樾', price: '均价约23500元/㎡' })
    expect(report?.around_info?.around_info.length).toBeGreaterThan(0)
    expect(report?.around_info?.url).toBe('/subpackages/project-hand2Info/pages/hand2InfoMapList?project_id=101')
    expect(report?.chart_data.map((p) => [p.name, p.score])).toEqual([['地段', 86], ['配套', 78], ['产品', 90]])
    // The plate as the market has it: its new homes searched within its area, its detail on its own
    // page, and its projects on sale (云樾; 兴隆湖畔 is sold out) ranked among 天府新区's plates
    // (秦皇寺 has one on sale too, 麓湖 none).
    expect(report?.area_plate).toMatchObject({ area: { name: '天府新区' }, plate: { name: '兴隆湖' }, plate_url: '/subpackages/search/pages/result?plate_id=51019904&plate=510199&tab=new&pre_page=new' })
    // `evalPlaces` rewrites the link of any row that has a detail, so this row leads to the
    // project's own plate whatever the table stores.
    expect(report?.plate_desc.find((r) => r.label === '规划面积')?.detail?.url).toBe('/packages/plate/pages/detail?plate_id=51019904')
    // The rank is one plus the number of plates with strictly more projects on sale. With 1 here
    // and no plate above 1, that gives 1 + 0; a tie does not lower it.
    expect(report?.plate_desc.find((r) => r.label === '在售新盘')).toMatchObject({ value: '1个', rank_text: '区域第1' })
    // The community's figures are the information page's, its property company among them.
    expect(report?.villages?.tabs.flatMap((t) => t.items.map((i) => [i.label, i.value]))).toEqual([['容积率', '2.5'], ['绿化率', '35%'], ['物业费', '4.8元/㎡/月'], ['物业品牌', '云樾物业服务有限公司']])
  })

  test('the media by category, with the process photos of one process apart', async () => {
    const media = mediaDataAnswer((await get('/project/media-data-new', { project_id: '101', is_process: '0' })).data, 'data')
    // The album's groups, every picture under its own id and date, each count its pictures.
    expect(media?.data.map((c) => [c.text, c.items.length, Number(c.count)])).toEqual([['效果图', 10, 10], ['样板间', 3, 3], ['实景图', 4, 4], ['视频', 2, 2], ['航拍', 1, 1]])
    const album = (await get('/project/photos', { project_id: '101', batch_alias_id: '' })).data as unknown as { items: { id: number; date: string }[] }[]
    // Ids and order must match the album exactly. The swiper adds 上传 to a date but leaves an
    // undated picture's date empty, so this comparison needs the album's pictures to be dated.
    expect(media?.data.flatMap((c) => c.items.map((i) => [i.id, i.date]))).toEqual(album.flatMap((g) => g.items.map((i) => [i.id, `${i.date} 上传`])))
    // What only the swiper adds stays on its picture: 5402's source label and link offer.
    expect(media?.data[1]?.items[1]).toMatchObject({ id: 5402, salesman_tips: '置业顾问李婷上传', resource: { btn_txt: expect.stringContaining('预约参观') } })
    // Tags and the list link come from the project's own media record; the album replaces just the
    // categories.
    expect(media?.tags).toHaveLength(5)
    expect(String(media?.photo_list_url)).toContain('/subpackages/project-media/pages/index')
    const process = mediaDataAnswer((await get('/project/media-data-new', { project_id: '101', is_process: '1', process_id: '11' })).data, 'data')
    expect(process?.data.map((c) => c.text)).toEqual(['施工进度'])
    // A process without photos answers with an empty list. Falling back to the album, as the
    // ordinary swiper does, would show unrelated pictures as progress.
    const other = mediaDataAnswer((await get('/project/media-data-new', { project_id: '101', is_process: '1', process_id: '12' })).data, 'data')
    expect(other?.data).toEqual([])
  })

  test.each(['102', '129'])('%s, without a swiper of its own, shows its album: the cover the project page opens it from is in it', async (projectId) => {
    const cover = ((await get('/project/cover-list', { project_id: projectId, list_type: '', batch_id: '0' })).data as unknown as { source_id: number; cover: string }[])[0]
    const media = mediaDataAnswer((await get('/project/media-data-new', { project_id: projectId, is_process: '0' })).data, 'data')
    // The cover's `source_id` is the picture's album id. If either the cover or the picture were
    // absent, `find` would give undefined and the match would fail rather than pass unnoticed.
    expect(media?.data[0]?.items.find((i) => i.id === cover?.source_id)).toMatchObject({ image: cover?.cover })
    const album = (await get('/project/photos', { project_id: projectId, batch_alias_id: '' })).data as unknown as { items: { id: number }[] }[]
    expect(media?.data.flatMap((c) => c.items.map((i) => i.id))).toEqual(album.flatMap((g) => g.items.map((i) => i.id)))
    // With no media record to supply a link, the handler builds this one from the project id.
    expect(String(media?.photo_list_url)).toBe(`/subpackages/project-media/pages/index?project_id=${projectId}`)
  })
})
