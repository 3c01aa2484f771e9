/*
 * Signs in a buyer, calls the project feature endpoints on the test server and checks the answers
 * against the fixture data. Most answers first pass through the app's own parsers from `src/api`,
 * so a change of shape on either side shows up here; the rest are cast and read directly. Expected
 * ids, counts and names are fixture values, so an edit to the fixtures has to be carried over
 * here. `get` and `post` read the `buyer` that the setup before each test assigns, so they work
 * only inside a test.
 */
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, test } from 'vitest'
import { decorateListAnswer, huxingSummaryAnswer, superviseListAnswer, talentQuestionAnswer } from '../../../src/api/feature-page-records.ts'
import { drawnPicture } from '../../serving/drawn-pictures.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let buyer: NodeProtocolClient

/**
 * The JSON is cast to this envelope, not checked against it, so `data` stays unknown until a
 * parser or a test narrows it.
 */
type Answer = { code: number; data: unknown; message: string }
const get = async (path: string, query: Record<string, string>) => (await buyer.signed('GET', path, { query })).json as Answer
const post = async (path: string, body: unknown) => (await buyer.signed('POST', path, { body })).json as Answer

beforeEach(async () => {
  // The reset comes before the login, so the new session belongs to the state the test runs on.
  server.reset()
  buyer = await loggedIn(server)
})

describe('the feature sub-pages of the stand-in', () => {
  test('the analysis of a batch names the project from its record; a batch alone finds its project', async () => {
    // The project is found by its id, and the batch id then picks among its published batches. The
    // handler does not read the lottery and publicity ids.
    const summary = huxingSummaryAnswer((await get('/project/price/house-type-summary', { project_id: '101', batch_id: '1012', lottery_id: '5012', publicity_id: '' })).data, 'data')
    expect(summary).toMatchObject({ project_name: '天府锦城·云樾', plan_exist: true })
    // 1012's rooms: 9栋's and 10栋's columns of B1 (89㎡), B2 (98㎡) and C1 (115㎡); the counts are its 468 rooms.
    expect(summary?.rows.map((r) => [r.house_type_name, r.square_text, r.house_type_text])).toEqual([
      ['B1户型', '89㎡', '3室2厅'],
      ['B2户型', '98㎡', '3室2厅'],
      ['C1户型', '115㎡', '3室2厅'],
    ])
    // `parseInt` reads the leading digits and stops at the first other character. A text without
    // leading digits would turn the whole sum into NaN and fail the test.
    expect(summary?.rows.reduce((n, r) => n + parseInt(r.house_type_num_ratio[0] ?? '', 10), 0)).toBe(468)
    // Named as its strip names it.
    const strip = (await get('/project/batch/new-info-list', { project_id: '101' })).data as { batch_id: number; title: string }[]
    // The title is taken from the strip's answer rather than written out, so the two endpoints
    // must agree even when the batch naming changes.
    expect(summary?.price_display_name).toBe(`${strip.find((b) => b.batch_id === 1012)?.title ?? ''}户型解析`)
    // Without a project id the handler searches the projects for the one that owns batch 1041.
    const byBatch = huxingSummaryAnswer((await get('/project/price/house-type-summary', { batch_id: '1041' })).data, 'data')
    expect(byBatch).toMatchObject({ project_name: '江宁·悦澜府', plan_exist: true })
    // A missing project, summary or published batch leads to null data here, not to a refusal.
    expect((await get('/project/price/house-type-summary', { project_id: '103' })).data).toBeNull()
  })

  test.each([
    ['101', 'https?://.+qr-code'],
    ['104', null],
  ])('the analysis QR code of %s', async (projectId, pattern) => {
    const answer = await post('/qr-code/get-service-qrcode', { type: 'lottery_room_analysis', params: { project_id: projectId, batch_id: '', lottery_id: '', publicity_id: '' } })
    // A null pattern in the row marks the project that is expected to have no code.
    if (pattern) expect((answer.data as { url: string }).url).toMatch(new RegExp(pattern))
    else expect(answer.data).toBeNull()
  })

  test('decoration packages come in pages of the asked size; a house type without any answers an empty page, no house type the whole project', async () => {
    const page = async (houseType: string, n: number) => decorateListAnswer((await get('/project/decorate-list', { project_id: '101', size: '10', page: String(n), house_type_id: houseType })).data, 'data')
    // House type 10101 has 13 packages: page 1 is `slice(0, 10)`, page 2 is `slice(10, 20)` with
    // the last three, and page 3 starts past the end and is empty.
    expect((await page('10101', 1)).map((p) => p.id)).toEqual(Array.from({ length: 10 }, (_, i) => 712001 + i))
    expect((await page('10101', 2)).map((p) => p.id)).toEqual([712011, 712012, 712013])
    expect(await page('10101', 3)).toEqual([])
    expect(await page('10103', 1)).toEqual([])
    // Opened without a house type: the whole project's packages, newest first, each titled by its own house type.
    expect((await page('', 1)).map((p) => p.id)).toEqual(Array.from({ length: 10 }, (_, i) => 712001 + i))
    // 14 packages in all leave four for page 2. 712011 and 712014 share a date: the sort is
    // stable, so they keep the order of the house-type keys they were collected in.
    const rest = await page('', 2)
    expect(rest.map((p) => [p.id, p.date_text])).toEqual([[712011, '2026-10-08'], [712014, '2026-10-08'], [712012, '2026-10-06'], [712013, '2026-08-12']])
    // 712014 is the one package outside 10101, so its prefix shows that each title follows its own
    // house type and not the first one.
    expect(rest[1]?.title).toMatch(/^A2户型精装方案/)
    const tabs = (await get('/project/decorate-tab', { project_id: '101', batch_id: '' })).data as { tags: { id: number }[]; project_name: string }
    // 10103 keeps its tab although it has no packages, because tabs and packages are separate
    // lists in the table.
    expect(tabs.tags.map((t) => t.id)).toEqual([10101, 10102, 10103])
    expect(tabs.project_name).toBe('天府锦城·云樾')
  })

  test("a package's title names its house type as its tab does", async () => {
    const tabs = ((await get('/project/decorate-tab', { project_id: '101', batch_id: '' })).data as { tags: { id: number; name: string }[] }).tags
    for (const tab of tabs) {
      // 20 is the largest page the handler gives, enough to hold the 13 packages of the fullest
      // house type at once.
      const titles = decorateListAnswer((await get('/project/decorate-list', { project_id: '101', size: '20', page: '1', house_type_id: String(tab.id) })).data, 'data').map((p) => p.title)
      // A tab is named with the short name, a space and the size, so the part before the space is
      // what the titles must begin with.
      const name = tab.name.split(' ')[0] ?? ''
      // The tab id is part of the compared pair only so that a failure tells which house type is
      // wrong. A tab without packages passes with an empty list.
      expect([tab.id, titles.filter((t) => !t.startsWith(`${name}精装方案`))]).toEqual([tab.id, []])
    }
  })

  test("a package picture's stated size is its picture's own, so the page frames it without blank bands", async () => {
    // The asked 50 is cut to the handler's maximum of 20, which still covers all 14 packages.
    const packages = decorateListAnswer((await get('/project/decorate-list', { project_id: '101', size: '50', page: '1', house_type_id: '' })).data, 'data')
    const shapes = packages.flatMap((p) =>
      p.image.map((picture) => {
        // The part of the address after `/images/` is read from the serving folder, so a package
        // picture without a file there makes the test throw.
        const svg = readFileSync(new URL(`../../serving/images/${picture.url.split('/images/')[1]}`, import.meta.url), 'utf8')
        // A viewBox holds min-x, min-y, width and height, so the first two are skipped. Without a
        // viewBox the ratio becomes 0 and is reported as a mismatch.
        const [, , w, h] = (/viewBox="([^"]+)"/.exec(svg)?.[1] ?? '').split(' ').map(Number)
        // Ratios are compared as whole hundredths: 750 by 500 and 1500 by 1000 both give 150. The
        // sizes may differ in scale, but not in shape.
        return [p.id, Math.round((Number(picture.width) / Number(picture.height)) * 100), Math.round(((w ?? 0) / (h ?? 1)) * 100)]
      }),
    )
    // Without this check, a list with no pictures would pass the comparison below.
    expect(shapes.length).toBeGreaterThan(0)
    expect(shapes.filter(([, stated, own]) => stated !== own)).toEqual([])
  })

  test('supervision lists every batch of the project in order; talent questions are one set', async () => {
    // The handler reads only the project id, so naming batch 1013 does not narrow the list. The
    // order is that of the supervision table.
    const list = superviseListAnswer((await get('/project/batch/supervise/list', { project_id: '101', batch_id: '1013' })).data, 'data')
    expect(list.map((b) => b.batch_id)).toEqual([1011, 1012, 1013])
    expect(list[0].items.map((r) => r.text)).toEqual(expect.arrayContaining(['监管银行', '监管账户']))
    expect(superviseListAnswer((await get('/project/batch/supervise/list', { project_id: '104', batch_id: '' })).data, 'data').map((b) => b.batch_id)).toEqual([1041])
    const talent = talentQuestionAnswer((await get('/project/talent-question', {})).data, 'data')
    expect(talent?.talent_question).toHaveLength(5)
    expect(talent?.talent_question[0].title).toBe('人才购房需要哪些材料？')
    expect(talent?.talent_question[0].content.map((b) => b.type)).toEqual(['text', 'image', 'video', 'text'])
  })

  test('the city plan has areas around 101 and none around 104; an unknown project is refused', async () => {
    expect(((await get('/project/city-plan-list', { project_id: '101', preview: '' })).data as { areas: unknown[] }).areas.length).toBeGreaterThan(0)
    expect((await get('/project/city-plan-list', { project_id: '104', preview: '' })).data).toMatchObject({ areas: [] })
    // 104 is a known project with nothing to show and gets an empty list, while 999 matches no
    // project and gets code 100.
    expect(await get('/project/city-plan-list', { project_id: '999' })).toMatchObject({ code: 100 })
    expect(await get('/project/decorate-tab', { project_id: '999' })).toMatchObject({ code: 100 })
  })

  // Drawn whole: the plan's name and place, its picture when the project lists it, the code only when the phone sent one.
  test.each([
    [{ plan_id: 7, type: 'all', qrcode: '' }, 0, ['兴隆湖片区规划', '成都 · 城市规划', '打开筑望通查看城市规划'], 1],
    [{ plan_id: 7, type: 'all', qrcode: 'http://127.0.0.1/qr/q1.png' }, 0, ['兴隆湖片区规划', '扫码查看城市规划'], 2],
    [{ project_id: 101, plan_id: 8, type: 'project', qrcode: 'x' }, 0, ['产业规划', '天府锦城·云樾 · 周边规划', '扫码查看楼盘周边规划'], 2],
    [{ project_id: 101, plan_id: 41, type: 'project', qrcode: 'x' }, 0, ['楼盘周边规划', '天府锦城·云樾 · 周边规划'], 1],
    [{ project_id: 999, plan_id: 7, type: 'project', qrcode: '' }, 100, [], 0],
    [{ plan_id: 'seven', type: 'all', qrcode: '' }, 100, [], 0],
  ])('the planning poster of %o answers code %i', async (params, code, words, pictures) => {
    const answer = await post('/poster/old', { action: 'planMap', params, is_cache: 0 })
    expect(answer.code).toBe(code)
    // The refused rows carry no picture, so there is nothing further to check for them.
    if (code !== 0) return
    expect(answer.data).toMatchObject({ width: 750, height: 1334 })
    // The answer holds only an address; the file name at its end is the key for reading back the
    // drawn SVG.
    const drawn = drawnPicture(/\/images\/(drawn-[0-9a-f]+\.svg)$/.exec(String((answer.data as { image?: string }).image))?.[1] ?? '') ?? ''
    // `arrayContaining` ignores order and further texts, so a row lists only the words that matter
    // to it.
    expect([...drawn.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])).toEqual(expect.arrayContaining(words))
    // Embedded pictures are counted together: the first row's 1 is the plan's picture without a
    // code, while plan 41's 1 is the code without a plan picture.
    expect(drawn.match(/<image href="data:/g) ?? []).toHaveLength(pictures)
  })
})
