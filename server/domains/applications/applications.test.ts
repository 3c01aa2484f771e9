/*
 * Exercises the application directory, its search and the log of opened applications, mostly
 * through signed requests and in places on an ApplicationBook directly. The directory and search
 * helpers insist on code 0 and read the data with the app's own parsers, while the log helper
 * hands back the raw answer so that refusals can be examined. Most expectations are exact titles
 * and counts from the applications table, so a change to that table can call for a change here.
 */
import { describe, expect, test } from 'vitest'
import { applicationDirectory, applicationGroup } from '../../../src/api/application.ts'
import { searchToolDetail } from '../../../src/api/search-tool-records.ts'
import { ApplicationBook, RECENT_KEEP, TITLE_MISSING, TITLE_TOO_LONG, VISITORS_KEEP } from './applications.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

const directory = async (client: NodeProtocolClient, cityId = '510100') => {
  const answer = (await client.signed('GET', '/application/directory', { query: { city_id: cityId } })).json
  expect(answer?.code).toBe(0)
  return applicationDirectory(answer?.data)
}
const search = async (client: NodeProtocolClient, title: string, cityId = '510100') => {
  const answer = (await client.signed('GET', '/application/list-by-search', { query: { title, city_id: cityId } })).json
  expect(answer?.code).toBe(0)
  // The parser is optional in its type, so its absence is raised as an error of its own.
  const parse = applicationGroup.getListBySearch.parse
  if (!parse) throw new Error('the search member reads its answer')
  return parse(answer?.data) as { title: string; page_array?: { path?: string } }[]
}
const log = async (client: NodeProtocolClient, body: unknown) => (await client.signed('POST', '/application/browser-log', { body })).json

describe('the application directory of the stand-in', () => {
  test('hot entries, a banner and titled groups; recent entries are what this caller opened, newest first', async () => {
    const buyer = await loggedIn(server)
    const other = await loggedIn(server)
    const first = await directory(buyer)
    expect(first.recent).toEqual([])
    expect(first.hot.map((a) => a.title)).toEqual(['房贷计算', '摇号查询', '新房', '学区找房'])
    expect(first.banner.list.length).toBeGreaterThan(0)
    expect(first.header_image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\//)
    // The counts are taken after the city filter, so a new application or a changed city list in
    // the table alters them. The last group stays with 0 entries because its own id list is empty;
    // a group with ids that all drop out would be left out.
    expect(first.groups.map((g) => [g.title, g.content, g.list.length])).toEqual([
      // 成都 is not offered 南京's 销许预告.
      ['找房工具', '应用中心-找房工具', 25],
      ['计算工具', '应用中心-计算工具', 6],
      ['购房指南', '应用中心-购房指南', 11],
      ['估价与税费', '应用中心-估价与税费', 5],
      ['政策自查', '应用中心-政策自查', 10],
      ['分享海报', '应用中心-分享海报', 3],
      ['敬请期待', '应用中心-敬请期待', 0],
    ])
    const finder = first.groups[0]?.list ?? []
    expect(finder.find((a) => a.title === '一房一价')).toMatchObject({ auth_type: 1, tag_image: expect.stringContaining('/images/') })
    expect(finder.find((a) => a.title === '摇号查询')).toMatchObject({ auth_type: 2, tag_text: '热门' })

    // The third title is trimmed to the first and moves it back to the front instead of adding a
    // second copy. The book then holds 天府房贷计算器, 房贷计算, 购房百科, and the directory skips the first of
    // these because its table has no such title.
    for (const title of ['房贷计算', '购房百科', ' 房贷计算 ', '天府房贷计算器']) expect((await log(buyer, { application_title: title }))?.code).toBe(0)
    // A name of another screen is taken, but the row shows the directory's own entries only.
    expect((await directory(buyer)).recent.map((a) => [a.title, a.page_array?.path])).toEqual([
      ['房贷计算', '/subpackages/tools/pages/loan-compute/index'],
      ['购房百科', '/subpackages/wiki/pages/index'],
    ])
    // Visits are kept per user, so the buyer's log must not show up for the other caller.
    expect((await directory(other)).recent).toEqual([])
  })

  // The cases are an absent title, one of blanks, one that is not text, and one of 51 characters
  // against a limit of 50.
  test.each([
    [{}, TITLE_MISSING],
    [{ application_title: '  ' }, TITLE_MISSING],
    [{ application_title: 7 }, TITLE_MISSING],
    [{ application_title: '房'.repeat(51) }, TITLE_TOO_LONG],
  ])('a log of %j is refused with a code the screen reads and keeps nothing', async (body, message) => {
    const client = await loggedIn(server)
    expect(await log(client, body)).toMatchObject({ code: 103, message })
    expect((await directory(client)).recent).toEqual([])
  })

  // A word matches anywhere in a title or a keyword, which is how 房贷 finds 公积金计算. Results keep the
  // table's order with no ranking, so the lists are compared in order. The empty text needs its
  // own early return in the book, since every string contains it.
  test.each([
    ['房贷', ['房贷计算', '公积金计算']],
    ['公积金', ['公积金计算', '公积金常见问题', '公积金贷款自查']],
    ['首付', ['首付比例自查']],
    ['人才', ['人才公寓自查']],
    ['新房房价', ['新房房价']],
    ['小区行情', ['小区行情']],
    ['附近地图找房', ['附近地图找房']],
    ['海报', ['问答海报', '话题海报', '购房指南海报']],
    ['zzz', []],
    ['', []],
  ])('searching "%s" finds %j', async (title, titles) => {
    const client = await loggedIn(server)
    expect((await search(client, title)).map((a) => a.title)).toEqual(titles)
  })

  test('a picture download entry carries this server\'s picture address as one query value', async () => {
    const buyer = await loggedIn(server)
    const found = (await directory(buyer)).groups.flatMap((g) => g.list).find((a) => a.title === '购房指南海报')
    const path = found?.page_array?.path ?? ''
    // Whole in one value: a bare "http://" would read as a link's open type.
    expect(path).not.toContain(':/')
    // Parsing the query decodes the value, so the full address comes back here although the raw
    // path must not contain ":/".
    expect(new URLSearchParams(path.split('?')[1]).get('url')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/guide-poster-1\.png$/)
  })
})

describe('an application of one city', () => {
  test('is in that city\'s directory and search only, and drops out of "最近使用" elsewhere', async () => {
    const client = await loggedIn(server)
    // A group that is left out for a city reads as an empty list.
    const policyChecks = async (cityId: string) => (await directory(client, cityId)).groups.find((g) => g.title === '政策自查')?.list.map((a) => a.title) ?? []
    expect(await policyChecks('510100')).toContain('购房补贴测算')
    expect(await policyChecks('320100')).not.toContain('购房补贴测算')
    expect((await search(client, '补贴')).map((a) => a.title)).toEqual(['购房补贴测算'])
    expect(await search(client, '补贴', '320100')).toEqual([])

    expect((await log(client, { application_title: '购房补贴测算' }))?.code).toBe(0)
    expect((await directory(client)).recent.map((a) => a.title)).toEqual(['购房补贴测算'])
    // The city filter runs when the directory is read, not when the visit is logged. The visit
    // itself stays in the book and is only hidden for this city.
    expect((await directory(client, '320100')).recent).toEqual([])
  })
})

describe("a city's own applications", () => {
  // 销许预告 opens 南京's page; 公积金计算 the fund calculator of 成都's rules; 落户积分计算 the
  // points guide, whose settings only 成都 and 南京 have (elsewhere it would show "分" and a blank question);
  // the self-checks are 成都's and 南京's too, and so are the credit-report offices; 上海 has an area
  // interpretation too, 无锡 none; the buying guide is 成都's and 南京's.
  test.each([
    ['落户积分计算', '落户', '510100', true],
    ['落户积分计算', '落户', '320100', true],
    ['落户积分计算', '落户', '310100', false],
    ['落户积分计算', '落户', '320200', false],
    ['销许预告', '销许', '510100', false],
    ['销许预告', '销许', '320100', true],
    ['公积金计算', '公积金计算', '510100', true],
    ['公积金计算', '公积金计算', '320100', false],
    ['公积金计算', '公积金计算', '320200', false],
    // A self-check only where the city holds its questionnaire.
    ['购房资格自查', '购房资格', '320100', true],
    ['购房资格自查', '购房资格', '310100', false],
    ['租房资格自查', '租房', '320200', false],
    ['征信网点查询', '征信', '320100', true],
    ['征信网点查询', '征信', '310100', false],
    ['征信网点查询', '征信', '320200', false],
    // The area interpretation only where its selector has an area to choose.
    ['区域解读', '区域解读', '510100', true],
    ['区域解读', '区域解读', '320100', true],
    ['区域解读', '区域解读', '310100', true],
    ['区域解读', '区域解读', '320200', false],
    // The buying guide only where the city has one.
    ['购房流程', '购房流程', '510100', true],
    ['购房流程', '购房流程', '320100', true],
    ['购房流程', '购房流程', '310100', false],
    ['购房流程', '购房流程', '320200', false],
    // The question and topic posters name 成都's content: no other city's directory offers them.
    ['问答海报', '问答海报', '510100', true],
    ['问答海报', '问答海报', '320100', false],
    ['话题海报', '话题海报', '510100', true],
    ['话题海报', '话题海报', '320200', false],
  ])('%s (searched as "%s"): the directory and the search of %s offer it: %s', async (title, typed, cityId, offered) => {
    const client = await loggedIn(server, { cityId })
    const titles = (await directory(client, cityId)).groups.flatMap((g) => g.list.map((a) => a.title))
    expect(titles.includes(title)).toBe(offered)
    // The search must return exactly this title or nothing, so each typed word has to match no
    // other application offered in that city.
    expect((await search(client, typed, cityId)).map((a) => a.title)).toEqual(offered ? [title] : [])
    // What every city has stays.
    expect(titles).toContain('退房房源')
  })

  test.each(['510100', '320100', '310100', '320200'])("全国房价 opens %s's own price trend, from the directory and the search", async (cityId) => {
    const client = await loggedIn(server, { cityId })
    const inDirectory = (await directory(client, cityId)).groups.flatMap((g) => g.list).find((a) => a.title === '全国房价')
    const found = (await search(client, '全国房价', cityId))[0]
    // The application's path carries a city mark that is filled in with the asked city, so 320100
    // ends in more_city_id=320100. The directory and the search build their entries with the same
    // function and must agree.
    const expected = `/subpackages/data/pages/city-data/city?more_city_id=${cityId}`
    expect([inDirectory?.page_array?.path, found?.page_array?.path]).toEqual([expected, expected])
  })

  test('上海 holds no self-check questionnaire: its directory has no 政策自查 group at all', async () => {
    const client = await loggedIn(server, { cityId: '310100' })
    const groups = (await directory(client, '310100')).groups
    // The group does have ids in the table, but none of them is offered in this city, so the whole
    // group goes. The check after it shows that the rest of the directory is still there.
    expect(groups.map((g) => g.title)).not.toContain('政策自查')
    expect(groups.map((g) => g.title)).toContain('计算工具')
  })

  test.each(['510100', '320100', '310100'])('no entry of %s is test content, and its questionnaires have real questions', async (cityId) => {
    const client = await loggedIn(server, { cityId })
    const titles = (await directory(client, cityId)).groups.flatMap((g) => g.list.map((a) => a.title))
    // Comparing the filtered titles with an empty list makes a failure print the offending ones.
    expect(titles.filter((t) => /测试|test/i.test(t))).toEqual([])
    const tree = searchToolDetail((await client.signed('GET', '/search-tool/detail', { query: { code: 'test-tool', city_id: cityId } })).json?.data)
    for (const text of [tree?.name ?? '', ...Object.values(tree?.json_content ?? {}).map((q) => q?.title ?? '')]) expect(text).not.toMatch(/测试/)
  })

  test('an application opened in 南京 is not in the recent row of 成都', async () => {
    const nanjing = await loggedIn(server, { cityId: '320100' })
    expect((await log(nanjing, { application_title: '销许预告' }))?.code).toBe(0)
    expect((await directory(nanjing, '320100')).recent.map((a) => a.title)).toEqual(['销许预告'])
    // A fresh book over the same table lets one user id log a title and then ask from another
    // city, with no login involved.
    const sameUserInChengdu = new ApplicationBook()
    sameUserInChengdu.record(1, { application_title: '销许预告' })
    expect(sameUserInChengdu.directory(1, 510100).recent).toEqual([])
  })
})

describe('the visit book stays bounded', () => {
  test('a user keeps the newest opened applications, each once, and the longest-quiet user goes first', () => {
    const book = new ApplicationBook()
    const titles = book.table.applications.map((a) => a.title)
    // The first title is logged again at the end, long after newer ones pushed it out of the eight
    // kept, so it must return at the front and appear once.
    for (const title of [...titles, titles[0] ?? '']) book.record(1, { application_title: title })
    expect(book.recent(1)).toHaveLength(RECENT_KEEP)
    expect(book.recent(1)[0]).toBe(titles[0])
    expect(new Set(book.recent(1)).size).toBe(RECENT_KEEP)
    // Users 2 to 5001 are 5000 more, so with user 1 the book reaches 5001 on the last step and
    // drops one. User 1 has been quiet longest and goes; user 2, next in line, must remain.
    for (let user = 2; user <= VISITORS_KEEP + 1; user++) book.record(user, { application_title: '新房' })
    expect(book.recent(1)).toEqual([])
    expect(book.recent(2)).toEqual(['新房'])
  })
})
