/*
 * Sends signed requests to a test server as a logged-in client and holds the school answers
 * against the fixture tables, against the book that schoolBook() builds, or against fixed
 * expectations. The get and post helpers add the city and hand back the parsed JSON envelope; many
 * answers then pass through the app's own parsers from src/api, so a shape the pages can't read
 * fails here as well. Several groups cross into listings, communities, projects and articles,
 * because those answers have to agree with the school pages about the same records. Changing a
 * fixture row can therefore move expectations in more than one group.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { feedPage } from '../../../src/api/content-records.ts'
import { policyBannerConfig, projectAroundSchools, schoolPlateInfo, schoolPlateMap, schoolPlateTabs, schoolMagicCube, schoolSuggestion } from '../../../src/api/school.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { loadDataTable } from '../../fixtures.ts'
import { median, schoolBook } from './school-book.ts'
import { inPolygon, plateBoards } from '../second-hand/map-area.ts'

const server = useTestServer()
let client: NodeProtocolClient
// Each test gets a client of its own login. The helpers below read the variable when they are
// called, not when they are defined, so they pick up the client of the running test.
beforeEach(async () => {
  client = await loggedIn(server, { deviceId: 'zwt-cast-100001' })
})

/**
 * Code 0 is success; the refusals tested below come with code 100 and a Chinese message. T is
 * asserted and not checked at run time, so a wrong type argument compiles and passes until a value
 * is compared or handed to a parser.
 */
type Answer<T = unknown> = { code: number; data: T; message: string }
/**
 * The caller's query is spread after the default, so its own city_id wins: { city_id: '320100' }
 * asks for 南京, while a call without one asks for 成都.
 */
const get = async <T>(path: string, query: Record<string, string> = {}) => (await client.signed('GET', path, { query: { city_id: '510100', ...query } })).json as Answer<T>
/**
 * The city of a POST travels in the query beside the body, hence its own argument; body holds the
 * endpoint's fields alone.
 */
const post = async <T>(path: string, body: unknown, city = '510100') => (await client.signed('POST', path, { body, query: { city_id: city } })).json as Answer<T>

describe('school figures come from the records', () => {
  test('a primary school counts its estates, their listings on sale and the deals its deal list shows', () => {
    const book = schoolBook()
    const now = Date.now()
    const data = book.subjectData(book.school(830001)!, now)
    // The same 3 estates and 35 listings come back as the apartment and house tabs of this
    // school's page further down, so a change to these estates in the fixtures moves both tests.
    expect(data).toMatchObject({ apartment_num: 3, house_num: 35 })
    // The deals of its counterpart estates of the last 90 days, each at the total its row shows.
    const estates = new Set(['CD510100A01', 'CD510100A02', 'AP5101000002'])
    // The expected figures are recomputed from the table, so a new deal in the fixture needs no
    // edit here. The filter keeps days 0 to 89 and drops day 90. The totals are stored as text, so
    // they are parsed first, and the comparator is needed because the default sort compares as
    // text and would put 100 before 95; totals[0] has to be the smallest for the last check.
    const totals = loadDataTable<{ deals: { apartment_no: string; days_ago: number; show_total_price: string }[] }>('second-hand')
      .deals.filter((d) => estates.has(d.apartment_no) && d.days_ago < 90)
      .map((d) => parseFloat(d.show_total_price))
      .sort((a, b) => a - b)
    // With a single deal the minimum and the median would be the same number, and a mix-up of the
    // two would pass unnoticed.
    expect(totals.length).toBeGreaterThan(1)
    expect(data.trans_num).toBe(totals.length)
    // The median is rounded to one decimal by way of tenths: 123.47 becomes 1234.7, then 1235,
    // then 123.5.
    expect(data.trans_total_price_midian).toBe(Math.round(median(totals) * 10) / 10)
    expect(data.trans_total_price_min).toBe(totals[0])
  })

  test('its new homes are those around it: 101 names 天府第七小学 and lies 1.0 km from it', () => {
    const book = schoolBook()
    const around = book.projectsAround(book.school(830001)!).map((p) => p.id)
    expect(around).toContain(101)
    // The count is compared with the book's own list instead of a fixed number, so other projects
    // may join the surroundings as long as project_num follows them.
    expect(book.subjectData(book.school(830001)!, Date.now()).project_num).toBe(around.length)
  })

  test.each([
    [830002, ['成都市天府第七小学']],
    [830012, ['成都市麓湖小学']],
  ])('middle school %i names its counterpart primary schools', (id, names) => {
    const book = schoolBook()
    // toEqual allows no further key with a value: a middle school reports its primary schools and
    // none of the estate, listing or deal figures a primary school has.
    expect(book.subjectData(book.school(id)!, Date.now())).toEqual({ primary_school_name: names })
  })

  test.each([
    [1, 1],
    [2, 1.5],
    [3, 2],
    [0, 0],
  ])('median of %i values', (n, expected) => {
    // The values are 1 to n. For 2 the median is the mean of 1 and 2, so 1.5; an empty list must
    // give 0 and not NaN, which would spoil any figure computed from it.
    expect(median(Array.from({ length: n }, (_, i) => i + 1))).toBe(expected)
  })
})

describe('the school group', () => {
  test('the home of 成都: icons, cube, quality schools and district plates by grade', async () => {
    expect((await get<{ text: string }[]>('/project/school/home-icons')).data.map((i) => i.text)).toEqual(['学区列表', '学区找房', '查学区', '学区地图', '地图圈选房源'])
    const cube = schoolMagicCube((await get('/project/school/home-magic-cube')).data)
    expect(cube.policy_data[0].title).toBe('2026年成都市义务教育阶段学校招生入学工作通知')
    const quality = (await get<{ data: { id: number; subject_data: Record<string, number> }[] }>('/project/school/subject-list', { page: '1', size: '4' })).data.data
    expect(quality.map((s) => s.id)).toEqual([830001, 830003, 830004, 830005])
    const plates = (await get<{ list: { name: string; grade: number }[] }>('/project/school/plate/list', { page: '1', size: '4' })).data.list
    // Comparing pairs in sequence pins the order as well: the highest grade comes first, and a
    // plate graded 0 is still listed, at the end.
    expect(plates.map((p) => [p.name, p.grade])).toEqual([
      ['华阳学区', 4.5],
      ['麓湖学区', 4],
      ['东大街学区', 3.5],
      ['光华学区', 0],
    ])
  })

  test('the list\'s districts and district tabs hold every school: 桐梓林\'s three are 武侯区\'s', async () => {
    type ListAnswer = { data: { name: string }[]; filter: { key: string; children: { name?: string; title?: string; value?: unknown }[] }[]; plate_data: { title: string; area_id: number }[] }
    // An unfiltered request brings the filter options and the plate tabs along with the rows. The
    // area_id used below is read from this answer, as the page would do, so the test doesn't
    // depend on a particular number.
    const first = (await post<ListAnswer>('/project/school/list', { page: 1, size: 10, search_data: {} })).data
    // A filter option may carry its label as name or as title, so whichever is present is taken.
    const districts = first.filter.find((f) => f.key === 'district_id')?.children.map((c) => c.name ?? c.title)
    expect(districts).toContain('武侯区')
    const tongzilin = first.plate_data.find((p) => p.title === '桐梓林学区')
    expect(tongzilin).toBeDefined()
    // A page of 20 leaves room beyond the three expected names, so a school wrongly let through by
    // a filter would appear and break the exact comparison.
    const named = async (search_data: Record<string, unknown>) => (await post<ListAnswer>('/project/school/list', { page: 1, size: 20, search_data })).data.data.map((s) => s.name)
    expect(await named({ district_id: '510107' })).toEqual(['桐梓林实验小学', '锦绣路小学', '桐梓林中学'])
    expect(await named({ area_id: String(tongzilin?.area_id) })).toEqual(['桐梓林实验小学', '锦绣路小学', '桐梓林中学'])
  })

  test('南京 has two icons, no cube and its two schools', async () => {
    const icons = await get<unknown[]>('/project/school/home-icons', { city_id: '320100' })
    expect(icons.data).toHaveLength(2)
    // A city without a cube must still parse to three empty lists, so code that maps over them
    // needs no special case.
    expect(schoolMagicCube((await get('/project/school/home-magic-cube', { city_id: '320100' })).data)).toEqual({ policy_data: [], collection_data: [], article_list: [] })
    const quality = (await get<{ data: { name: string }[] }>('/project/school/subject-list', { city_id: '320100' })).data.data
    expect(quality.map((s) => s.name)).toEqual(['南京市江宁区百家湖小学', '南京外国语学校仙林分校'])
  })

  test.each([
    ['a name', '天府', ['成都市天府第七小学', '天府新区华阳中学', '天府新区第一小学']],
    ['an alias', '七小', ['成都市天府第七小学']],
    ['blanks', '  ', []],
  ])('the search by %s', async (_name, keyword, names) => {
    const answer = await post<unknown[]>('/project/school/search-list', { keyword, page: 1, size: 20 })
    // Blanks count as a valid search: the code is 0 and the list is empty, so neither a refusal
    // nor the whole directory comes back.
    expect(answer.code).toBe(0)
    expect(answer.data.map((s) => schoolSuggestion(s).name)).toEqual(names)
  })

  test('a search with a wrong field is refused in Chinese', async () => {
    // A number stands where text is expected. The message has to name the field by its Chinese
    // label, 学校名称, since it is worded for the person searching and not for the caller of the
    // endpoint.
    const answer = await post('/project/school/search-list', { keyword: 5 })
    expect(answer.code).toBe(100)
    expect(answer.message).toMatch(/学校名称/)
  })

  test('the encyclopedia: its configuration and tag 9 by pages of 10, 10, 3, newest first', async () => {
    const config = policyBannerConfig((await get('/project/school/get-policy-banner-config')).data)
    // This is the tag the list below is asked for; if the configured tag moved, the encyclopedia
    // page and this test would be reading different lists.
    expect(config.article_tag_id).toBe(9)
    const pages = []
    for (const page of ['1', '2', '3', '4']) pages.push(feedPage((await get('/content/list', { page, size: '10', sort: 'content_id_desc', tag_id: '9', content_type: '1,2' })).data))
    // The 23 items fill pages of 10, 10 and 3. The fourth request lies past the end and must give
    // an empty page, which is how a scrolling list learns that it is done.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3, 0])
    expect(pages[0][0]).toMatchObject({ id: 840123, title: '2026年成都小升初政策解读' })
    // A tag's items stay out of the city feed.
    const cityFeed = feedPage((await get('/content/list', { page: '1', size: '50', content_type: '' })).data)
    // The range 840101 to 840123 spans 23 ids, as many as the tag's pages hold together.
    expect(cityFeed.some((r) => Number(r.id) >= 840101 && Number(r.id) <= 840123)).toBe(false)
    // The home's article carousel opens this list: it shows its three newest as this list dates them.
    const cube = schoolMagicCube((await get('/project/school/home-magic-cube')).data)
    expect(cube.article_list.map((a) => [a.date, a.title])).toEqual(pages[0].slice(0, 3).map((r) => [r.show_time, r.title]))
    expect(cube.article_list.map((a) => a.is_new)).toEqual([1, 0, 0])
  })

  test('the links of the school pages reach every web view', async () => {
    const icons = (await get<{ url: string }[]>('/project/school/home-icons')).data.map((i) => i.url)
    const notices = (await get<{ content_list: { path: string }[] }>('/project/school/get-content-list')).data.content_list.map((n) => n.path)
    const config = policyBannerConfig((await get('/project/school/get-policy-banner-config')).data)
    const cube = schoolMagicCube((await get('/project/school/home-magic-cube')).data)
    // Links from four answers are pooled with their query strings cut off, so '…/search?x=1'
    // counts as '…/search'. A page may be linked from any of the sources; the test fails once the
    // last link to one of the named pages is gone.
    const pages = [...icons, ...notices, ...config.magic_cube.map((m) => m.url), ...config.banner.map((b) => b.url), ...cube.collection_data.map((c) => c.url)].map((u) => u.split('?')[0])
    for (const name of ['collection', 'search', 'search-associate', 'search-detail', 'search-apartment', 'search-apartment-associate', 'search-apartment-detail']) expect(pages).toContain(`/subpackages/school/pages/${name}`)
  })

  test('the school feed holds the counterpart estates’ listings only', async () => {
    const page = (await get<{ data: { apartment_no?: string }[] }>('/ershou/home/waterfall-flow', { type: 'school', page: '1', size: '20', search_data: '{}' })).data.data
    const estates = schoolBook().cityCounterpartEstates(510100)
    // every() holds for an empty array, so without this check a feed with no rows would pass the
    // next line.
    expect(page.length).toBeGreaterThan(0)
    expect(page.every((l) => estates.has(String(l.apartment_no)))).toBe(true)
  })
})

describe('a community tagged 学区 has its schools, and they name it back', () => {
  // Its card's tags, or the tags its own page adds (学区房).
  const pageTags = loadDataTable<{ communities: Record<string, { tag_list?: { title?: string }[] }> }>('second-hand-community-page').communities
  // The word may stand anywhere in the title, so 学区房 counts too. A missing tag list or a tag
  // without a title counts as not tagged.
  const saysSchool = (tags: { title?: string }[] | undefined) => (tags ?? []).some((t) => String(t.title ?? '').includes('学区'))
  // Worked out while the tests are being collected, because test.each below needs its rows before
  // any test runs. A community newly tagged in either table gets its own test without an edit
  // here.
  const tagged = loadDataTable<{ estates: { apartment_no: string; city_id: number; name: string; tags?: { title?: string }[] }[] }>('second-hand').estates.filter(
    (e) => saysSchool(e.tags) || saysSchool(pageTags[e.apartment_no]?.tag_list),
  )
  test('every city’s tagged communities are on record', () => {
    // This also guards the table below: with no tagged estates test.each would create no tests,
    // and nothing would fail.
    expect(new Set(tagged.map((e) => e.city_id)).size).toBeGreaterThan(1)
  })
  test.each(tagged.map((e) => [e.name, e] as const))('%s', async (_name, estate) => {
    const city = String(estate.city_id)
    const levels = (await get<{ list: Record<string, { id: number }[]> }>('/ershou/school/module', { apartment_no: estate.apartment_no, city_id: city })).data.list
    // A community may have schools of one level alone, so a missing level reads as empty.
    const schools = [...(levels.primary ?? []), ...(levels.middle ?? [])]
    expect(schools.length).toBeGreaterThan(0)
    for (const { id } of schools) {
      // The way back: each school the community names must list that community among its estates.
      // Page 1 alone is asked for, so the estate has to stand on the school's first page.
      const listed = await post<{ data: { apartment_no: string }[] }>('/project/school/detail-bottom-list', { id, tab: 'apartment', page: 1 }, city)
      expect(listed.data.data.map((e) => e.apartment_no), String(id)).toContain(estate.apartment_no)
    }
  })
})

describe('schools, communities and projects share one map', () => {
  // A school stands on its plate's board, where the plate's communities are placed, so its
  // catchment reads close on each community's school block.
  const placed = schoolBook().schools.filter((s) => s.lat !== undefined && s.lng !== undefined)
  test.each(placed.map((s) => [s.name, s] as const))('%s lies on its plate and near its communities', async (_name, school) => {
    const board = plateBoards().get(school.plate_id ?? 0)
    // A school without a plate looks up 0. When no board is found the && yields undefined, which
    // is not true, so the test fails instead of passing over the school.
    expect(board && inPolygon({ lat: school.lat!, lng: school.lng! }, board)).toBe(true)
    for (const no of schoolBook().counterpartEstates(school)) {
      const levels = (await get<{ list: Record<string, { id: number; distance_text: string }[]> }>('/ershou/school/module', { apartment_no: no })).data.list
      const shown = [...(levels.primary ?? []), ...(levels.middle ?? [])].find((s) => s.id === school.id)
      // The pattern accepts whole metres and refuses kilometres: '850米' passes, '1.2km' does not.
      // A school absent from the community's block leaves undefined here and fails too; the estate
      // number in the message tells which one.
      expect(shown?.distance_text, no).toMatch(/^\d+米$/)
    }
  })
})

describe('the schools around a project', () => {
  test.each([
    // 盐道街小学 (0.9 km) is near 101 too, but lies in 锦江; 天府新区第一小学 and 华阳实验中学 are 2.3 km off, across 华阳.
    ['101: its district\'s schools within 2 km, nearest first', '101', ['成都市天府第七小学', '天府新区华阳中学'], '距楼盘1.0km'],
    ['131: none near it', '131', [], undefined],
    ['104: 南京\'s one', '104', ['南京市江宁区百家湖小学'], '距楼盘0.5km'],
  ])('%s', async (_name, projectId, names, firstDistance) => {
    // All three cases send 成都's city_id, yet 104 gets its 南京 school: the city has to come from the
    // project, not from the query.
    const answer = await get<{ list_items: { name: string; distance_text: string; area: string }[]; remark: string[] }>('/project/school/get-project-around-data', { project_id: projectId })
    expect(answer.code).toBe(0)
    expect(answer.data.list_items.map((s) => s.name)).toEqual(names)
    // An empty list has no first row, so for 131 both sides are undefined.
    expect(answer.data.list_items[0]?.distance_text).toBe(firstDistance)
    // The two remarks are sent even when no school is found, as the case of 131 shows.
    expect(answer.data.remark).toHaveLength(2)
    expect(projectAroundSchools(answer.data).list_items).toHaveLength(names.length)
  })

  test('a project id that is not one says so', async () => {
    expect(await get('/project/school/get-project-around-data', { project_id: 'abc' })).toMatchObject({ code: 100, message: '请选择楼盘' })
  })

  // The project page offers the school map only where this page finds schools, so its tap never ends on "暂无数据".
  test.each([
    ['101 keeps its own statement', '101', '对口天府第七小学（规划），以教育部门当年公布为准。'],
    ['104 names its nearest school', '104', '周边最近的学校为南京市江宁区百家湖小学，距楼盘0.5km，以教育部门当年公布为准。'],
    ['131 has none', '131', undefined],
    ['301 has none', '301', undefined],
  ])('the school map entry: %s', async (_name, projectId, firstRemark) => {
    const entries = await get<{ schoolResource?: { image_url: string; remark: string[] }; plan?: unknown }>('/project/func-entry', { project_id: projectId })
    const around = await get<{ list_items: unknown[] }>('/project/school/get-project-around-data', { project_id: projectId })
    // Comparing two booleans tests both directions at once: an entry without schools behind it
    // fails, and so do schools without an entry.
    expect(entries.data.schoolResource !== undefined).toBe(around.data.list_items.length > 0)
    // A project's own statement takes precedence, as with 101; otherwise the sentence is built
    // from the nearest school and its distance, as with 104. Without an entry the chain ends in
    // undefined, matching the table.
    expect(entries.data.schoolResource?.remark[0]).toBe(firstRemark)
    if (entries.data.schoolResource) expect(entries.data.schoolResource.image_url).toMatch(/^http.*\.svg$/)
  })
  test('104 keeps its site plan beside the school map', async () => {
    expect((await get<{ plan?: { plan_status: number } }>('/project/func-entry', { project_id: '104' })).data.plan?.plan_status).toBe(1)
  })
})

describe('the school page', () => {
  test('830001: its rows, its tabs over its estates, its charts and its middle schools', async () => {
    const detail = await get<{ name: string; base_info: { text: string; value: string; type?: string }[] }>('/project/school/detail', { id: '830001' })
    expect(detail.data.name).toBe('成都市天府第七小学')
    // A row without a type reads as an empty text here, so the comparison also proves that the
    // address row is the one with a type.
    expect(detail.data.base_info.map((r) => [r.text, r.type ?? ''])).toEqual([
      ['学校类型', ''],
      ['学校地址', 'address'],
      ['招生范围', ''],
    ])
    expect((await get<{ text: string }[]>('/project/school/detail-bottom-tab', { id: '830001' })).data.map((t) => t.text)).toEqual(['对口小区', '在售房源', '成交记录', '周边新盘'])
    const estates = await post<{ data: { apartment_no: string }[]; total: number }>('/project/school/detail-bottom-list', { id: 830001, tab: 'apartment', page: 1 })
    expect(estates.data.data.map((e) => e.apartment_no)).toEqual(['CD510100A01', 'CD510100A02', 'AP5101000002'])
    const houses = await post<{ data: unknown[]; total: number }>('/project/school/detail-bottom-list', { id: 830001, tab: 'house', page: 1 })
    // The page carries 10 rows while total counts all 35, the house_num of the first test.
    expect([houses.data.data.length, houses.data.total]).toEqual([10, 35])
    const charts = await get<{ price: { value: number }[]; deal: { value: number }[] }>('/project/school/detail-market', { id: '830001' })
    expect(charts.data.deal).toHaveLength(12)
    expect((await get<{ name: string }[]>('/project/school/get-counterpart-list', { id: '830001' })).data.map((s) => s.name)).toContain('天府新区华阳中学')
  })

  // One id is well formed but not on record, the other is no number; both get the same refusal,
  // each from a different endpoint.
  test.each([
    ['an unknown school', '/project/school/detail', { id: '839999' }],
    ['an id that is none', '/project/school/detail-market', { id: 'x' }],
  ])('%s: "未找到学校"', async (_name, path, query) => {
    expect(await get(path, query)).toMatchObject({ code: 100, message: '未找到学校' })
  })

  test('a tab the page does not have is refused', async () => {
    // The school id is a valid one, so the refusal can't come from the school lookup and must be
    // about the tab.
    expect(await post('/project/school/detail-bottom-list', { id: 830001, tab: 'rent', page: 1 })).toMatchObject({ code: 100, message: '没有这个标签' })
  })
})

describe('the district page', () => {
  test('华阳学区: its review, boundary, school tabs, charts and blocks from its schools\' estates', async () => {
    const info = schoolPlateInfo((await get('/project/school/plate/base-info', { plate_id: '51019902' })).data)
    expect(info.name).toBe('华阳学区')
    expect(info.review).toContain('华阳学区')
    const map = schoolPlateMap((await get('/project/school/plate/get-map-data', { plate_id: '51019902' })).data)
    // The boundary is text with its points parted by semicolons, and fewer than three points
    // enclose no area.
    expect(map.board.split(';').length).toBeGreaterThan(2)
    expect(map.schools.map((s) => s.id)).toContain(830001)
    const tabs = schoolPlateTabs((await get('/project/school/plate/detail-bottom-tab', { plate_id: '51019902' })).data)
    expect(tabs.school_tabs.map((t) => t.text)).toEqual(['小学', '初中'])
    expect(tabs.school_tabs[0].list.map((s) => s.name)).toContain('成都市天府第七小学')
    expect(tabs.tabs.map((t) => t.text)).toEqual(['小区', '二手房', '成交', '新房'])
    const estates = await get<{ data: { apartment_no: string }[]; total: number }>('/project/school/plate/detail-bottom-list', { plate_id: '51019902', type: 'apartment', page: '1' })
    // A district may hold more estates than those of one school, so the three need only be among
    // the rows, in any order. The school page's own test compares the list exactly.
    expect(estates.data.data.map((e) => e.apartment_no)).toEqual(expect.arrayContaining(['CD510100A01', 'CD510100A02', 'AP5101000002']))
    expect((await get<{ deal: unknown[] }>('/project/school/plate/detail-market', { plate_id: '51019902' })).data.deal).toHaveLength(12)
  })

  test('the community and listing blocks of the school and district pages carry each caller\'s own follow', async () => {
    // 刘洋 and 王芳 both have bound phones.
    const me = await loggedIn(server, { deviceId: 'zwt-cast-200401' })
    const other = await loggedIn(server, { deviceId: 'zwt-cast-200402' })
    // The client is a parameter because two users read the same rows; get is tied to the shared
    // client and would hide whose follow is shown.
    const rows = async (on: NodeProtocolClient, type: string) =>
      ((await on.signed('GET', '/project/school/plate/detail-bottom-list', { query: { city_id: '510100', plate_id: '51019902', type, page: '1' } })).json as Answer<{ data: { apartment_no: string; house_no?: string; is_remind: number }[] }>).data.data
    const schoolRows = async (on: NodeProtocolClient) =>
      ((await on.signed('POST', '/project/school/detail-bottom-list', { body: { id: 830001, tab: 'apartment', page: 1 }, query: { city_id: '510100' } })).json as Answer<{ data: { apartment_no: string; is_remind: number }[] }>).data.data
    // The listing is taken from the block itself, so the test follows whichever one comes first
    // and can find it again on the same page.
    const house = (await rows(me, 'house'))[0].house_no
    expect((await me.signed('POST', '/ershou/apartment/remind', { body: { apartment_no: 'CD510100A01', house_no: '' } })).json).toMatchObject({ code: 0 })
    expect((await me.signed('POST', '/ershou/house/remind', { body: { apartment_no: '', house_no: house } })).json).toMatchObject({ code: 0 })
    // A row that isn't on the page gives undefined, which equals neither 1 nor 0, so a missing row
    // can't pass as one that isn't followed.
    const remindOf = (list: { apartment_no: string; house_no?: string; is_remind: number }[], key: 'apartment_no' | 'house_no', no: string | undefined) => list.find((r) => r[key] === no)?.is_remind
    expect(remindOf(await rows(me, 'apartment'), 'apartment_no', 'CD510100A01')).toBe(1)
    // The neighbouring estate stays at 0: the flag belongs to the row, not to the whole list once
    // something is followed.
    expect(remindOf(await rows(me, 'apartment'), 'apartment_no', 'CD510100A02')).toBe(0)
    expect(remindOf(await schoolRows(me), 'apartment_no', 'CD510100A01')).toBe(1)
    expect(remindOf(await rows(me, 'house'), 'house_no', house)).toBe(1)
    // The second user reads the very rows the first one followed, after the follows were stored,
    // and must see 0 on both.
    expect(remindOf(await rows(other, 'apartment'), 'apartment_no', 'CD510100A01')).toBe(0)
    expect(remindOf(await rows(other, 'house'), 'house_no', house)).toBe(0)
  })

  // A district without schools gets the same refusal as a request that names none.
  test.each([
    ['a plate without schools', { plate_id: '51010401' }],
    ['no plate', {}],
  ])('%s: "未找到学区"', async (_name, query) => {
    expect(await get('/project/school/plate/base-info', query)).toMatchObject({ code: 100, message: '未找到学区' })
  })
})
