/** The provident-fund limit to the yuan and the FAQ pages as the app asks for them, through the stand-in's router. */
import { readFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { loadFixtureEntries } from '../../fixtures.ts'
import { ChatGateway } from '../../gateway/gateway.ts'
import { createHandlers } from '../../route-table.ts'
import { ApiRouter, type ApiContext } from '../../router.ts'
import type { Session } from '../../protocol/sessions.ts'
import { ServerState } from '../../state.ts'

/**
 * Built once for all tests from the full handler table and the fixtures, so a path may be answered
 * by either.
 */
const router = new ApiRouter({ handlers: createHandlers(new ChatGateway(Date.now)), fixtures: loadFixtureEntries() })

/**
 * Sends a request the way the app does: GET parameters go into the query as text, POST parameters
 * stay typed in the body, and the city travels in the query both times.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown>, city = 510100): Promise<{ code: number; data: unknown; message?: string }> {
  const route = router.resolve(method, path)
  // A route that is known but has no answer is an error as well.
  if (!route?.answer) throw new Error(`nothing answers ${path}`)
  // `params` is spread after `city_id`, so a test could override the city.
  const query = method === 'GET' ? Object.fromEntries(Object.entries({ city_id: city, ...params }).map(([k, v]) => [k, String(v)])) : { city_id: String(city) }
  // Every call gets a fresh state, so nothing carries over from one to the next, and the clock is
  // fixed. The session holds only a user id; the cast hides its other fields.
  const ctx = { method, path, query, body: method === 'POST' ? params : {}, now: Date.UTC(2026, 11, 28), origin: 'http://stand-in', state: new ServerState(), session: { userId: 100001 } as Session } as ApiContext
  return route.answer(ctx)
}

/**
 * The spouse's fields are blank as for a single applicant, and PF1 proves that they are then
 * ignored. With type 2 the same blanks are refused.
 */
const single = { type: 1, gender: 1, age: 40, balance: 15000, timeFactor: 0.5, otherAge: '', otherBalance: '', otherTimeFactor: 0.5 }

describe('the provident-fund limit', () => {
  // PF1 is 20 × 15000 × 0.5 = 150000. PF2 adds both balances and uses the larger factor: 20 ×
  // 19134 × 0.9 = 344412. PF3 would reach 2000000 and the last couple 800000 without their caps.
  // The years run to 65, so 40 gives 25, but age 30 gives 30 and not 35.
  test.each([
    ['PF1 alone', single, { amount: 150000, year: 25 }],
    ['PF2 a couple takes the larger factor, exactly', { type: 2, gender: 2, age: 30, balance: 12345, timeFactor: 0.9, otherAge: 32, otherBalance: 6789, otherTimeFactor: 0.5 }, { amount: 344412, year: 30 }],
    ['PF3 capped at 40 万, five years to 65', { ...single, age: 60, balance: 100000, timeFactor: 1 }, { amount: 400000, year: 5 }],
    ['a couple capped at 70 万', { type: 2, gender: 1, age: 30, balance: 20000, timeFactor: 1, otherAge: 30, otherBalance: 20000, otherTimeFactor: 1 }, { amount: 700000, year: 30 }],
  ])('%s', async (_, body, expected) => {
    expect(await call('POST', '/tools/provident-fund-calculation', body)).toMatchObject({ code: 0, data: expected })
  })

  test.each([510100, 320100, 310100])('city %i: the mortgage forms\' provident-fund ceiling is the most this calculator gives anyone', async (city) => {
    const config = (await call('GET', '/city-config/query', { config_key: 'loan_diff_config' }, city)).data as { config_value: { quota: number } }
    // Balances this large push the couple's limit to its cap, so the answer is the cap itself.
    const most = await call('POST', '/tools/provident-fund-calculation', { type: 2, gender: 1, age: 30, balance: 1e7, timeFactor: 1, otherAge: 30, otherBalance: 1e7, otherTimeFactor: 1 })
    // The quota is in 万 and the calculator's amount in 元.
    expect(config.config_value.quota * 10000).toBe((most.data as { amount: number }).amount)
  })

  // The spouse case sets only the age, so `otherBalance` stays the empty text from `single`.
  test.each([
    ['a negative balance', { ...single, balance: -15000 }],
    ['a fractional age', { ...single, age: 40.5 }],
    ['a missing age', { ...single, age: '' }],
    ['a couple without the spouse balance', { ...single, type: 2, otherAge: 30 }],
    ['a factor off the list', { ...single, timeFactor: 2 }],
  ])('%s is refused with code 100', async (_, body) => {
    expect(await call('POST', '/tools/provident-fund-calculation', body)).toMatchObject({ code: 100, message: '参数不正确' })
  })

  // An empty factor means not chosen yet and gets a message of its own, while a factor off the
  // list, such as 2, gets the general one.
  test.each([
    ['the applicant\'s', { ...single, timeFactor: '' }, '请选择连续缴存时间'],
    // Back on the couple tab after the single one, the spouse's deposit time is unchosen.
    ['the spouse\'s', { ...single, type: 2, otherAge: 30, otherBalance: 8000, otherTimeFactor: '' }, '请选择配偶的连续缴存时间'],
  ])('%s deposit time left unchosen is named', async (_, body, message) => {
    expect(await call('POST', '/tools/provident-fund-calculation', body)).toMatchObject({ code: 100, message })
  })
})

describe('the mortgage forms\' settings', () => {
  // 无锡's thin home offers the calculator too.
  test.each([510100, 320100, 310100, 320200])('city %i has its rates, rate lists and calculator settings', async (city) => {
    for (const key of ['loan_common_config', 'house_loan_config', 'loan_diff_config']) {
      // The key is passed along as the message of both checks, so a failure names the setting that
      // is missing.
      const answer = await call('GET', '/city-config/query', { config_key: key }, city)
      expect(answer.code, key).toBe(0)
      expect((answer.data as { config_value?: unknown }).config_value, key).toBeTruthy()
    }
  })

  test.each([510100, 320100, 310100, 320200])("city %i: 查看贷款利率's picture states the city's own first rates", async (city) => {
    const setting = async <T,>(key: string) => ((await call('GET', '/city-config/query', { config_key: key }, city)).data as { config_value: T }).config_value
    const { basic_point_image: picture } = await setting<{ basic_point_image: string }>('loan_diff_config')
    // `commercial_interest_source` is JSON inside a text and needs a parse of its own. Its first
    // two labels are the first-home and second-home rates, in that order.
    const rates = await setting<{ commercial_interest_source: string; provident_fund_interest_rate: number }>('house_loan_config')
    const [first, second] = (JSON.parse(rates.commercial_interest_source) as { label: string }[]).map((r) => r.label)
    // The part of the address after `/images/` is also the file's path under the served images, so
    // the drawing can be read from disk as text.
    const drawn = readFileSync(new URL(`../../serving/images/${picture.split('/images/')[1]}`, import.meta.url), 'utf8')
    // Collects the content of each text element and drops the first. The rest must be exactly
    // these three lines in this order, so a changed rate needs a changed picture.
    expect([...drawn.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).slice(1)).toEqual([`首套房：${first}`, `二套房：${second}`, `公积金首套：${rates.provident_fund_interest_rate}%`])
  })
})

describe('the purchase FAQ', () => {
  // Type 1 asks for the lottery questions, type 2 for the provident-fund ones, ten to a page.
  const page = async (type: number, p: number, city = 510100) => (await call('GET', '/house/purchase/infos', { type, page: p, size: 10 }, city)).data as { data: { title: string }[]; last_page: number }

  test('成都 lottery questions come in two pages, the provident-fund ones in one; 南京 has three each', async () => {
    // Twelve questions at ten a page: the second page holds the remaining two.
    const [first, second] = [await page(1, 1), await page(1, 2)]
    expect([first.data.length, second.data.length, first.last_page]).toEqual([10, 2, 2])
    expect(first.data[0]?.title).toBe('什么是摇号购房？')
    expect((await page(2, 1)).data).toHaveLength(6)
    expect([(await page(1, 1, 320100)).data.length, (await page(2, 1, 320100)).last_page]).toEqual([3, 1])
  })

  // The directory offers a FAQ only where its page has questions: no city opens it onto "暂无常见问题".
  test.each([510100, 320100, 310100, 320200])('city %i: every FAQ its directory offers has questions', async (city) => {
    const directory = (await call('GET', '/application/directory', {}, city)).data as { groups: { list: { page_array: { path: string } }[] }[] }
    const offered = directory.groups.flatMap((g) => g.list.map((a) => a.page_array.path)).filter((path) => path.startsWith('/subpackages/tools/pages/qa/'))
    // Without this check, a directory offering no FAQ would pass, as the loop below would have
    // nothing to test.
    expect(offered.length).toBeGreaterThan(0)
    // The path's ending decides the type: `/provident` asks for type 2, anything else for type 1.
    for (const path of offered) expect((await page(path.endsWith('/provident') ? 2 : 1, 1, city)).data.length, path).toBeGreaterThan(0)
  })

  test('a group answers its children by pid', async () => {
    // Neither page nor size is sent, so this also relies on the defaults for both.
    const answer = await call('GET', '/house/purchase/infos', { pid: 871302, type: 1 })
    expect((answer.data as { data: { title: string }[] }).data.map((c) => c.title)).toEqual(['户口本', '婚姻证明', '社保证明'])
  })
})

test('the tax calculator has its service QR code', async () => {
  // Only the end of the address is checked, because what stands before it depends on the origin of
  // the request.
  expect(await call('POST', '/qr-code/get-service-qrcode', { type: 'tax_calculation_result', params: {} })).toMatchObject({ code: 0, data: { url: expect.stringContaining('/images/qr-code.png') } })
})
