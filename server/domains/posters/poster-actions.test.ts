/*
 * Sends signed poster requests to a test server and checks the answers twice over, as envelopes
 * (code, message, sizes) and as drawings. A drawing is read back by cutting the drawn file's name
 * out of the answered address, fetching its SVG with drawnPicture and collecting the contents of
 * its text elements. Several expected values are computed from the market model and its formatting
 * functions, so they follow the data instead of repeating it. The first group covers
 * "/poster/old", the second the template routes; both use the one server and client set up before
 * each test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { posterAnswer } from '../../../src/api/poster-records.ts'
import { drawnPicture } from '../../serving/drawn-pictures.ts'
import { batchRegistration, batchTitle, chinaDay, kindRate } from '../market/compose.ts'
import { market } from '../market/model.ts'
import { monthKey } from '../market/figures.ts'
import { labelsOverlap } from './plate-map-poster.ts'
import { pricePosterFigures } from './price-poster.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let buyer: NodeProtocolClient

// The login follows the reset, so the client's session is opened against the state the test will
// run on.
beforeEach(async () => {
  server.reset()
  buyer = await loggedIn(server)
})

/**
 * The cast is not a check: a test that needs the shape of data passes it through posterAnswer or
 * matches it explicitly.
 */
const poster = (action: string, params: Record<string, unknown>) =>
  buyer.signed('POST', '/poster/old', { body: { action, params } }).then((r) => r.json as { code: number; data: unknown; message: string })

describe('"/poster/old": the posters the phone finishes with its QR code', () => {
  // Ids come as numbers and as numeric strings, and both must be accepted. The lottery actions
  // name a lottery, not a batch: 5011 leads through POSTER_LOTTERIES to project 101, whose batch
  // with that lotteryId is 1011, the batch id given in the third column.
  test.each([
    ['realTimeApply', { batch_id: 1011 }, 1011, '意向登记'],
    ['realTimeApply', { batch_id: '1041' }, 1041, '意向登记'],
    ['baseBuyer', { lottery_id: 5011 }, 1011, '摇号入围公示'],
    ['result', { lottery_id: '5041' }, 1041, '摇号结果公示'],
    ['buyer', { lottery_id: 5011 }, 1011, '资格复核公示'],
  ])('%s %o: a 750 × 1200 picture of its batch, with the code at (545, 1010)', async (action, params, batchId, stage) => {
    const answer = await poster(action, params)
    expect(answer.code).toBe(0)
    const data = posterAnswer(answer.data)
    expect(data).toMatchObject({ imgProps: { w: 750, h: 1200 }, qrCodeProps: { x: 545, y: 1010, size: 160 } })
    // The pattern is anchored at the end because these addresses carry no query after ".svg",
    // unlike those of the price and plate map posters.
    const name = /\/images\/(drawn-[0-9a-f]+\.svg)$/.exec(data?.image ?? '')?.[1] ?? ''
    const words = [...(drawnPicture(name) ?? '').matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    const project = market().all().find((p) => p.batches.some((b) => b.id === batchId))
    const batch = project?.batches.find((b) => b.id === batchId)
    // Stops with a clear message if the market no longer holds the batch, and narrows both values
    // for the lines below.
    if (!project || !batch) throw new Error(`no batch ${batchId}`)
    expect(words).toContain(project.name)
    // The title is computed with the server's clock, the same time the handler draws with, so the
    // two cannot drift apart.
    expect(words).toContain(`${batchTitle(batch, server.now())} ${stage}`)
    // Its lottery (or opening) day is the calendar's, and its figures by household kind the batch's own table's.
    expect(words.some((w) => w?.endsWith(`时间：${chinaDay(server.now(), batch.lottery)}`))).toBe(true)
    // Joining with "|" makes the check one of order as well as presence: kind, rooms, registrants
    // and rate must be four neighbouring texts. A kind with 10 rooms and null registrants has to
    // read "kind|10套|—|rate".
    for (const k of batchRegistration(batch)) expect(words.join('|')).toContain(`${k.kind}|${k.rooms}套|${k.registrants === null ? '—' : `${k.registrants}人`}|${kindRate(k)}`)
  })

  test('the wiki poster: the entry\'s title, category, date and first words, the code at (545, 1010)', async () => {
    const data = posterAnswer((await poster('housePurchaseDetail', { guide_id: 843001 })).data)
    expect(data).toMatchObject({ imgProps: { w: 750, h: 1200 }, qrCodeProps: { x: 545, y: 1010, size: 160 } })
    const name = /\/images\/(drawn-[0-9a-f]+\.svg)$/.exec(data?.image ?? '')?.[1] ?? ''
    const words = [...(drawnPicture(name) ?? '').matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    // Extra texts and another order are allowed, but each string must be one whole text element;
    // category and date therefore share an element, two spaces apart.
    expect(words).toEqual(expect.arrayContaining(['成都首套房如何认定？', '购房资格  2026-12-27', '首套房按家庭名下在本市的住房套数认定。', '购房前可在不动产登记中心查询。', '扫码阅读全文']))
    // The body's script and markup never reach the picture.
    expect(words.join('|')).not.toMatch(/script|onerror|</)
  })

  // 1012 and 5012 are absent from POSTER_BATCHES and POSTER_LOTTERIES, so they are refused whether
  // or not the market has them. The other rows are an unknown id, a missing one, zero, and text
  // that merely begins with a digit.
  test.each([
    ['realTimeApply', { batch_id: 999 }],
    ['realTimeApply', { batch_id: 1012 }],
    ['result', { lottery_id: 5012 }],
    ['baseBuyer', {}],
    ['housePurchaseDetail', { guide_id: 0 }],
    ['housePurchaseDetail', { guide_id: 7 }],
    ['housePurchaseDetail', { guide_id: '1; drop' }],
  ])('%s %o: code 100 without data', async (action, params) => {
    expect(await poster(action, params)).toMatchObject({ code: 100, data: null })
  })

  // "constructor" and "toString" are names that plain objects inherit, so a bare lookup in the
  // action table would find a function for them. The lottery id is a good one, which leaves the
  // action as the sole reason to refuse.
  test.each(['constructor', 'toString', 'eveningLottery'])('another action (%s) is not supported', async (action) => {
    expect(await poster(action, { lottery_id: 5011 })).toMatchObject({ code: 100, message: '不支持的海报类型' })
  })

  // The years are the market's: the last full month's year always has a poster; one the market
  // keeps no month of has none.
  const lastYear = () => monthKey(Date.now(), 1).slice(0, 4)
  // The params are functions, so the year is worked out when the test runs. A numeric year is
  // turned into text by the handler and passes; a trailing "x" or a missing year fails its
  // four-digit test before any figures are looked up.
  test.each([
    ['priceUpDown', () => ({ year: lastYear() }), 0],
    ['priceMap', () => ({ year: Number(lastYear()) }), 0],
    ['priceMap', () => ({ year: String(Number(lastYear()) - 3) }), 100],
    ['priceUpDown', () => ({ year: `${lastYear()}x` }), 100],
    ['priceUpDown', () => ({}), 100],
  ] as [string, () => { year?: unknown }, number][])('the city price poster %s: code %i', async (action, params, code) => {
    const asked = params()
    const answer = await poster(action, asked)
    expect(answer.code).toBe(code)
    if (code === 0) expect(posterAnswer(answer.data)).toMatchObject({ image: expect.stringContaining(`poster=${action}&year=${String(asked.year)}`), width: 750, height: 1334 })
    else expect(answer.message).toBe('暂无该年份的房价海报')
  })

  test.each([
    ['priceUpDown', '涨跌'],
    ['priceMap', '分布'],
  ])('the %s poster draws the year’s reference prices the market-data page shows', async (action, word) => {
    const year = lastYear()
    const answer = await poster(action, { year })
    const image = (answer.data as { image: string }).image
    // No end anchor here: the address goes on with "?poster=…&year=…" after the file name.
    const svg = drawnPicture(/\/images\/(drawn-[0-9a-f]+\.svg)/.exec(image)?.[1] ?? '') ?? ''
    const words = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    // 510100 is the city the handler falls back to when the query has no city_id, as in this
    // request.
    const f = pricePosterFigures(Date.now(), 510100, year)
    if (!f) throw new Error('no figures')
    const quotation = (await buyer.signed('GET', '/project/house-quotation', { query: { kind: 'new' } })).json as { data: { quotation: { current: { water_avg_price: string } } } }
    // The poster's last month is the page's latest month when that month falls in the year.
    if (f.to === monthKey(Date.now(), 1)) expect(`${f.city.price}元/㎡`).toBe(quotation.data.quotation.current.water_avg_price)
    expect(words).toEqual(expect.arrayContaining([`成都${year}年新房房价${word}`, '全市参考均价', `${f.city.price}元/㎡`, ...f.districts.map((d) => d.name)]))
    // Guards the list above: with no districts, the check on their names would pass without
    // testing anything.
    expect(f.districts.length).toBeGreaterThan(1)
  })

  // The handler uses only whether qrcode is a non-blank string, not the address itself. That one
  // choice sets the qr flag in the address, whether an image element is drawn, and the closing
  // line.
  test.each([
    ['with the code', 'http://stand-in/images/qr-code.png', 1, '扫码查看板块详情'],
    ['without', '', 0, '打开筑望通查看板块详情'],
  ])('the plate map poster %s: the city\'s plates by their boundaries and names', async (_, qrcode, qr, line) => {
    const answer = await poster('plateMap', { qrcode })
    expect(answer.code).toBe(0)
    const data = answer.data as { image: string; width: number; height: number }
    expect(data).toMatchObject({ width: 750, height: 1334 })
    expect(data.image.endsWith(`?poster=plateMap&qr=${qr}`)).toBe(true)
    const svg = drawnPicture(/\/images\/(drawn-[0-9a-f]+\.svg)/.exec(data.image)?.[1] ?? '') ?? ''
    const words = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
    expect(words).toEqual(expect.arrayContaining(['成都板块地图', '共33个板块 · 板块边界仅供参考', '兴隆湖', '三圣乡', line]))
    expect(svg.match(/<polygon /g)).toHaveLength(33)
    expect(svg.includes('<image ')).toBe(qr === 1)
    // Every plate's name stands clear of every other, so none reads as part of its neighbour's.
    const labels = [...svg.matchAll(/<text x="([\d.]+)" y="([\d.]+)" font-size="18"[^>]*>([^<]*)<\/text>/g)].map(([, x, y, name]) => ({
      name: name ?? '',
      x: Number(x),
      y: Number(y),
      w: Array.from(name ?? '').length * 18,
      h: 18,
    }))
    // Shows that the font-size 18 pattern caught a label for each of the 33 polygons; otherwise an
    // empty list of clashes could just mean that labels were missed.
    expect(labels).toHaveLength(33)
    // Each box is 18 wide per character and 18 high, so 兴隆湖 counts as 3 × 18 = 54 wide. Slicing
    // from i + 1 compares each pair once, 528 pairs for 33 labels, and a failure prints the names
    // that collide.
    const clashes = labels.flatMap((a, i) => labels.slice(i + 1).filter((b) => labelsOverlap(a, b)).map((b) => `${a.name}/${b.name}`))
    expect(clashes).toEqual([])
  })

  test('a poster asked without an action is refused with code 100', async () => {
    // Sent directly because the poster helper requires an action.
    const answer = await buyer.signed('POST', '/poster/old', { body: { params: { year: '2025' } } }).then((r) => r.json as { code: number })
    expect(answer.code).toBe(100)
  })

  // This action is not in composedPosterActions. Its own refusal, rather than 不支持的海报类型, shows that
  // the route still knows it.
  test('the house-type poster still answers through the same table', async () => {
    const answer = await poster('houseTypeEvaluation', { house_type_id: 10101, qrcode: '' })
    expect(answer).toMatchObject({ code: 100, message: '仅本楼盘置业顾问可生成海报' })
  })
})

describe('the template posters', () => {
  const get = (path: string, query: Record<string, string>) => buyer.signed('GET', path, { query }).then((r) => r.json as { code: number; data: unknown; message: string })
  const ids = async (code: string) => ((await get('/poster/template', { code })).data as { template_id: number }[]).map((t) => t.template_id)

  // Order counts as well as membership. "constructor" gives an empty list because the handler asks
  // Object.hasOwn before it reads the group.
  test.each([
    ['article20211202185846', [880101, 880102, 880103]],
    ['project_detail20211211104536013566', [880104]],
    ['question_answer20211211100009683991', [880105, 880106]],
    ['topic20211211165043719686', [880107]],
    ['topic20211211171343470881', [880108]],
    ['', []],
    ['constructor', []],
  ])('group "%s" → %o', async (code, expected) => {
    expect(await ids(code)).toEqual(expected)
  })

  test('a picture per template and show_phone; 880102 adds its tips; an unknown id or content is refused', async () => {
    // The server reads content_id first and article_id only when that is absent, so the cases
    // below change both together.
    const article = { code: 'article20211202185846', article_id: '840001', content_id: '840001', is_cache: '1' }
    const shown = await get('/poster/detail', { ...article, id: '880101', show_phone: 'true' })
    const hidden = await get('/poster/detail', { ...article, id: '880101', show_phone: 'false' })
    expect(shown.code).toBe(0)
    // The addresses differ by their show_phone query even when the two drawings come out the same.
    expect((shown.data as { url: string }).url).not.toBe((hidden.data as { url: string }).url)
    expect(shown.data).not.toHaveProperty('tips')
    expect((await get('/poster/detail', { ...article, id: '880102', show_phone: 'true' })).data).toMatchObject({ tips: '已为你生成专属海报' })
    // The template is checked before the content, so a wrong id gets this message although the
    // article exists.
    expect(await get('/poster/detail', { ...article, id: '880199', show_phone: 'true' })).toMatchObject({ code: 100, message: '海报模板不存在' })
    expect(await get('/poster/detail', { ...article, content_id: '849999', article_id: '849999', id: '880101', show_phone: 'true' })).toMatchObject({ code: 100, message: '海报内容不存在' })
    // The school news lives under its tag, not in a city's feed; its articles have posters too.
    expect((await get('/poster/detail', { ...article, content_id: '840123', article_id: '840123', id: '880101', show_phone: 'true' })).code).toBe(0)
  })

  const words = (url: string) => {
    const name = /\/images\/(drawn-[0-9a-f]+\.svg)/.exec(url)?.[1] ?? ''
    return [...(drawnPicture(name) ?? '').matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1] ?? '')
  }

  // "/poster/detail" finds the group from the template id and does not read code from the query,
  // so the id in each row decides what is drawn.
  test.each([
    ['question_answer20211211100009683991', '880105', { content_id: '840021', content_type: '3' }, ['天府新区的学校配套怎么样？', '等你来回答']],
    ['topic20211211165043719686', '880107', { content_id: '840012', content_type: '2' }, ['首套房你会选多大面积？', 'A. 90㎡以下']],
    ['project_detail20211211104536013566', '880104', { project_id: '101', batch_id: '1011', lottery_id: '5011' }, ['天府锦城·云樾']],
  ])('%s: the picture says what it is made of', async (code, id, params, expected) => {
    const answer = await get('/poster/detail', { code, id, show_phone: 'false', is_cache: '1', ...params })
    expect(answer.code).toBe(0)
    // A long title wraps over lines: the words are read as one text.
    const said = words((answer.data as { url: string }).url).join('')
    // The first question's title has 13 characters while titles are wrapped at 12, so no single
    // text element need hold it whole.
    for (const w of expected) expect(said).toContain(w)
  })

  test.each([
    ['李婷, a consultant, with the phone', 'zwt-cast-200101', 'true', ['咨询电话：13900000101', '所属楼盘：天府锦城·云樾']],
    ['李婷 without it', 'zwt-cast-200101', 'false', []],
    // The project poster has no check box and always asks with the phone: a buyer's is never printed.
    ['张先生, a buyer, with the phone', 'zwt-cast-100001', 'true', []],
  ])('the contact lines: %s', async (_label, deviceId, show, expected) => {
    // Logs in separately because the contact lines depend on the session's user: only one marked
    // is_salesman gets them.
    const maker = await loggedIn(server, { deviceId })
    const answer = (await maker.signed('GET', '/poster/detail', { query: { code: 'question_answer20211211100009683991', id: '880105', content_id: '840021', project_id: '101', show_phone: show } })).json as { data: { url: string } }
    // The filter keeps drawing order, so the phone must come before the project.
    expect(words(answer.data.url).filter((w) => w.startsWith('所属楼盘') || w.startsWith('咨询电话'))).toEqual(expected)
  })
})
