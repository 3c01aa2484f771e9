/**
 * The questionnaires as the pages read them: a city's tree by code (through the app's own parser),
 * consultants and projects by area composed from their records, a collection's projects, the
 * service QR codes.
 */
import { describe, expect, test } from 'vitest'
import { pointCalculationAnswer, searchToolDetail, searchToolProjects, searchToolSalesmen } from '../../../src/api/search-tool-records.ts'
import { loadFixtureEntries } from '../../fixtures.ts'
import { ChatGateway } from '../../gateway/gateway.ts'
import { createHandlers } from '../../route-table.ts'
import { ApiRouter, type ApiContext } from '../../router.ts'
import type { Session } from '../../protocol/sessions.ts'
import { ServerState } from '../../state.ts'

/**
 * Shared by all tests, as the handlers and fixtures need loading just once. Requests go straight
 * to the route's answer, with no HTTP, login or signature in between.
 */
const router = new ApiRouter({ handlers: createHandlers(new ChatGateway(Date.now)), fixtures: loadFixtureEntries() })

/**
 * A GET carries everything in the query as text, with objects as JSON: { collection_id: 15 }
 * arrives as '{"collection_id":15}'. A POST keeps its parameters as the body and puts the city
 * alone in the query. The path must resolve to a route with an answer, or the call throws with the
 * path named.
 */
async function call(method: 'GET' | 'POST', path: string, params: Record<string, unknown>, city = 510100, userId = 100001): Promise<{ code: number; data: unknown; message?: string }> {
  const route = router.resolve(method, path)
  if (!route?.answer) throw new Error(`nothing answers ${path}`)
  const query = method === 'GET' ? Object.fromEntries(Object.entries({ city_id: city, ...params }).map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])) : { city_id: String(city) }
  // A new ServerState for each call means nothing one call stores there reaches the next. The time
  // is fixed at 28 December 2026 (months count from 0), so answers that use it don't change with
  // the day of the run. The session holds a user id and nothing else; the casts hide that from the
  // compiler, so a handler that needs another field finds undefined.
  const ctx = { method, path, query, body: method === 'POST' ? params : {}, now: Date.UTC(2026, 11, 28), origin: 'http://stand-in', state: new ServerState(), session: { userId } as Session } as ApiContext
  return route.answer(ctx)
}

describe('the questionnaires', () => {
  test('成都 buy-house: a tree of five questions, its collection, its QR code', async () => {
    const answer = await call('GET', '/search-tool/detail', { code: 'buy-house' })
    const detail = searchToolDetail(answer.data)
    expect(detail).toMatchObject({ name: '购房资格自查', collection_id: 15 })
    // The tree maps a question's number, as text, to the question, and '0' is where it starts.
    expect(detail?.json_content['0']?.title).toBe('您的户籍所在地是？')
    expect(Object.keys(detail?.json_content ?? {})).toHaveLength(5)
  })

  test.each([
    ['buy-house', 320100, '购房资格自查'],
    ['settle-way', 510100, '落户方式自查'],
    ['test-tool', 320100, '购房需求自测'],
  ])('%s in %i is "%s"', async (code, city, name) => {
    const detail = searchToolDetail((await call('GET', '/search-tool/detail', { code }, city)).data)
    expect(detail?.name).toBe(name)
  })

  // The follow-up "专属解读" question only asks; the verdict is the first answer's, whichever follows.
  const twoStep = ['down-payment', 'education', 'housing-provident', 'husband-wife-equity', 'inherited-housing', 'no-house', 'rent-house', 'settle-way', 'talent-apartment']
  // Two cities by nine codes make 18 tests, so a failure names the questionnaire and the city.
  test.each([510100, 320100].flatMap((city) => twoStep.map((code) => [code, city] as const)))('%s in %i: the verdict follows the first answer', async (code, city) => {
    const tree = searchToolDetail((await call('GET', '/search-tool/detail', { code }, city)).data)?.json_content ?? {}
    // Follows each first answer through its nextId to the second question and gathers the first
    // lines of the results there. The Set folds equal lines together, so a single entry means the
    // second answer didn't change the verdict.
    const verdicts = (tree['0']?.answer ?? []).map((first) => {
      const ends = tree[String(first.nextId)]?.answer ?? []
      // Without this a nextId that leads nowhere would show up later merely as an empty verdict
      // list.
      expect(ends.length).toBe(2)
      return [...new Set(ends.map((end) => end.result.split('\n')[0]))]
    })
    expect(verdicts).toHaveLength(2)
    // One distinct line per branch shows that the follow-up changes nothing; the next check then
    // makes sure that the two branches differ.
    expect(verdicts.map((v) => v.length)).toEqual([1, 1])
    expect(verdicts[0]).not.toEqual(verdicts[1])
  })

  // The app draws a refusal (negative header, no halo) when line 2 says "不可" or "遗憾", or the end
  // answer is marked "symbol-exclam": a refusal worded elsewhere must carry the mark, a grant never.
  test.each([510100, 320100])('%i: every refusal is drawn as one and every grant as none', async (city) => {
    const codes = ['buy-house', 'buy-house-bonus', 'down-payment', 'education', 'housing-provident', 'husband-wife-equity', 'inherited-housing', 'no-house', 'rent-house', 'settle-way', 'talent-apartment', 'test-tool']
    const wrong: string[] = []
    let ends = 0
    for (const code of codes) {
      const tree = searchToolDetail((await call('GET', '/search-tool/detail', { code }, city)).data)?.json_content ?? {}
      for (const answer of Object.values(tree).flatMap((node) => node?.answer ?? [])) {
        // An answer without a result leads on to another question and has no verdict to judge.
        if (!answer.result) continue
        ends += 1
        const lines = answer.result.split('\n')
        const drawnRefused = /不可|遗憾/.test(lines.find((l) => l.startsWith('2.')) ?? '') || (answer.resultMarker === 'symbol-exclam')
        const verdict = lines.find((l) => /^[12]\./.test(l) && /暂不|不可|遗憾|不在/.test(l)) ?? (lines.length === 1 ? lines[0] : '')
        if (/暂不|不可|遗憾|不在/.test(verdict ?? '') !== drawnRefused) wrong.push(`${code}: ${answer.result}`)
      }
    }
    // A tree that isn't found reads as empty and adds no ends, so this keeps the test from passing
    // with nothing examined.
    expect(ends).toBeGreaterThan(20)
    // The texts are gathered and compared at the end, so one failure lists all the results to
    // reword or mark.
    expect(wrong).toEqual([])
  })

  test('an unknown code, or a city without questionnaires, has no tree', async () => {
    expect((await call('GET', '/search-tool/detail', { code: 'no-such' })).data).toBeNull()
    // The code exists in 成都 and 南京, so null here is due to the city alone.
    expect((await call('GET', '/search-tool/detail', { code: 'buy-house' }, 440100)).data).toBeNull()
  })

  test.each([
    [510100, '天府新区', ['李婷', '王磊', '孙晓梅'], [101, 117, 126, 135]],
    [320100, '江宁区', ['周凯', '王雨桐'], [104, 110]],
    [510100, '', [], []],
  ])('%i "%s": consultants and projects from their records', async (city, areas, names, projects) => {
    const consultants = searchToolSalesmen((await call('GET', '/search-tool/salesman-list-by-area', { page_code: 'buy-house', areas }, city)).data)
    expect(consultants?.list.map((c) => c.sales_man_name)).toEqual(names)
    const page = searchToolProjects((await call('GET', '/search-tool/project', { page_code: 'buy-house', areas }, city)).data)
    expect(page?.data.map((p) => p.project_id)).toEqual(projects)
  })

  test('a collection gives its projects by page, an unknown one none', async () => {
    const page = searchToolProjects((await call('GET', '/search-tool/collection-project', { page: 1, size: 10, search_data: { collection_id: 15 } })).data)
    // All 8 projects fit on the page of 10. Collection 15 is the one 成都's buy-house questionnaire
    // points to.
    expect(page?.total).toBe(8)
    expect(page?.data[0]).toMatchObject({ project_id: 101, name: '天府锦城·云樾' })
    const none = searchToolProjects((await call('GET', '/search-tool/collection-project', { page: 1, size: 10, search_data: { collection_id: 999 } })).data)
    // An unknown collection is an empty page that the parser can read, unlike an unknown
    // questionnaire code, which gives null.
    expect(none).toMatchObject({ data: [], total: 0 })
  })

  test.each([
    ['search_tool_settle_way', true],
    ['project_info', false],
  ])('the service QR code of %s: %s', async (type, has) => {
    const answer = await call('POST', '/qr-code/get-service-qrcode', { type, params: {} })
    // Having no QR code is an ordinary answer, not an error: the code is 0 in both cases, and the
    // next line accepts null data as well as data without a url.
    expect(answer.code).toBe(0)
    expect(Boolean((answer.data as { url?: string } | null)?.url)).toBe(has)
  })
})

describe('settlement points', () => {
  test.each([
    // The guide's start button leads to 成都's premise whatever the city: 南京's guide links its own.
    [510100, '成都积分入户', '以上条件均满足', ['/packages/search-tool/pages/settle-way']],
    [320100, '南京积分入户', '以上条件均满足', ['/packages/search-tool/pages/settle-premise-nj', '/packages/search-tool/pages/settle-way']],
  ])('%i: its settings, the premise question, the line and the guide\'s links', async (city, name, first, links) => {
    const settings = pointCalculationAnswer((await call('POST', '/search-tool/point-calculation', {}, city)).data)
    expect(settings?.point_calculation).toMatchObject({ titleName: name, accessScore: 100 })
    expect(settings?.point_calculation?.guideInfo?.link?.map((l) => l.url)).toEqual(links)
    // Meeting the premises leads on to question 1; the other answer has false, so no question
    // follows.
    expect(settings?.point_calculation?.premiseInfo?.answer.map((a) => a.nextId)).toEqual([1, false])
    expect(settings?.point_calculation?.premiseInfo?.answer[0]?.answerTitle).toBe(first)
    // The settings and the calculator are separate answers, and the page's title has to be the
    // same in both.
    const calculator = searchToolDetail((await call('GET', '/search-tool/detail', { code: `settle-calculate-${city === 510100 ? 'cd' : 'nj'}` }, city)).data)
    expect(calculator?.name).toBe(name)
  })

  test.each([
    ['settle-calculate-cd', 320100, '成都积分入户'],
    ['settle-calculate-nj', 510100, '南京积分入户'],
    ['settle-calculate-cd', 310100, '成都积分入户'],
  ])('%s is its own city\'s calculator, asked from %i too', async (code, city, name) => {
    // The calculators are found by code whatever the city: 310100 gets 成都's, whereas buy-house
    // asked from 440100 gets nothing.
    expect(searchToolDetail((await call('GET', '/search-tool/detail', { code }, city)).data)?.name).toBe(name)
  })

  test.each([
    [100001, 85],
    [100002, 0],
  ])('the points check of %i finds %i', async (userId, point) => {
    // The user comes from the session, not from a parameter. One without points gets 0 instead of
    // null or an error.
    expect((await call('GET', '/tools/point-check/sh-find', {}, 510100, userId)).data).toEqual({ point })
  })

  // The page of 20 holds all 12 projects with points, so the tests compare whole lists and not a
  // first page.
  const shortlist = async (search: Record<string, unknown>) => {
    const answer = await call('POST', '/project/search-list', { page: 1, size: 20, search_type: 'project', from_page: 'shortlist', search_data: search })
    return (answer.data as { data: { project_id: number; shortlisted_point: number }[]; total: number }).data
  }

  // A range is written 'low,high', and ranges joined by '|' are alternatives. 122 is found by both
  // '80,90' and '0.01,85', so its points lie between 80 and 85; 115 is found up to 85 and again by
  // '0,70|100,200', so it has 70 at most, while 114 enters through the upper range.
  test.each([
    ['every project with points', {}, [101, 102, 113, 114, 115, 116, 118, 119, 122, 124, 127, 129]],
    ['a preset range', { shortlisted_point: '80,90' }, [101, 116, 122]],
    ['up to my points', { shortlisted_point: '0.01,85' }, [113, 115, 118, 122, 127]],
    ['several ranges', { shortlisted_point: '0,70|100,200' }, [114, 115]],
    ['a name', { keyword: '云樾' }, [101]],
  ])('the points list: %s', async (_label, search, ids) => {
    const cards = await shortlist(search)
    expect(cards.map((c) => c.project_id)).toEqual(ids)
    // These cards go through no app parser, so the type of the points is checked by hand.
    expect(cards.every((c) => typeof c.shortlisted_point === 'number')).toBe(true)
  })

  test('the points page\'s filter has the points panel', async () => {
    const tree = (await call('GET', '/project/list-filter', { page: 'shortlist' })).data as { type: string; children: { children?: { title: string }[] }[] }[]
    expect(tree.map((t) => t.type)).toEqual(['area', 'shortlisted_point'])
    // The options sit two levels down, under the panel's first child, and not directly in the
    // panel.
    expect(tree[1]?.children[0]?.children?.map((o) => o.title)).toEqual(['80分以下', '80-90分', '90分以上'])
  })
})
