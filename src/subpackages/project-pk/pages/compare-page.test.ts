/*
 * Drives the comparison page's state over an in-memory api and checks two things: what is shown,
 * and which requests were made to show it. `opened` builds a fresh state, api and page and waits
 * for the entry load; `heads` and `cells` then reduce the state to short lists. Cell texts carry a
 * letter for the request and the id of their column, so a cell under the wrong head shows up as a
 * mismatch. The request log is compared as well, because much of the behaviour lies in what is
 * answered from the caches or not asked at all.
 */
import { describe, expect, test, vi } from 'vitest'
import { createHouseData, createPkPage, createPkState, hasAddButton, searchPageUrl, type CompareApi, type PkState } from './compare-page'

// Held answers, typed as whatever the member answers.
const ok = (data: unknown) => Promise.resolve({ code: 0, data, message: '' } as never)
/**
 * The name and url derive from the id, so a test can tell from "P111" which project a column came
 * from.
 */
const project = (id: number) => ({ project_id: id, name: `P${id}`, url: `/p?${id}` })
const houseType = (id: number, projectId: number) => ({ id, project_id: projectId, name: `H${id}`, list_name: `L${id}`, square: `${id % 100}㎡` })
/** One section whose cells name their column: "a1" is the cell of id 1. */
const sections = (ids: string, prefix: string) => [{ title: prefix, table: [{ row: [{ value: '标签' }, ...ids.split(',').map((id) => ({ value: `${prefix}${id}` }))] }] }]
/** Projects 101, 103 have house types 10101, 10301; others have none. */
const HOUSE_TYPES: Record<string, number> = { 101: 10101, 103: 10301 }

/**
 * The log and the answers belong to one call of this function, so tests share no state. A test may
 * replace a member before it opens the page.
 */
function fakeApi(): CompareApi & { calls: string[] } {
  const calls: string[] = []
  // Each argument object has a single field, so joining its values gives entries such as
  // "compareDetail 101,103", with the ids in the order asked.
  const log = (name: string, arg: unknown) => calls.push(`${name} ${Object.values(arg as object).join('')}`)
  return {
    calls,
    // Empty parts are dropped, so the list "101," answers with one project.
    projectListByIds: (a) => (log('projectListByIds', a), ok(a.project_ids.split(',').filter(Boolean).map(Number).map(project))),
    projectPkSurrounding: (a) => (log('projectPkSurrounding', a), ok(sections(a.project_ids, 'a'))),
    compareDetail: (a) => (log('compareDetail', a), ok(sections(a.project_ids, 'd'))),
    // A project outside HOUSE_TYPES adds nothing to the answer; that absence is what makes the
    // page append it as a placeholder.
    projectHousePkList: (a) => (
      log('projectHousePkList', a), ok(a.project_ids.split(',').flatMap((id) => (HOUSE_TYPES[id] ? [houseType(HOUSE_TYPES[id], Number(id))] : [])))
    ),
    // The choice offered differs from the house type first shown: project 101 has column 10101 and
    // is offered 101 * 100 + 2 = 10102, so a switch is visible.
    getHousePlanList: (a) => (log('getHousePlanList', a), ok({ list: [{ id: Number(a.project_id) * 100 + 2, list_name: 'B户型', name: '三室', sales_status: 3 }] })),
    // 999 plays the id the server no longer knows. The project is read back from the house type's
    // id: 10103 / 100 rounded down is 101.
    houseTypeByIds: (a) => (log('houseTypeByIds', a), ok(a.ids.split(',').filter((id) => id !== '999').map((id) => houseType(Number(id), Math.floor(Number(id) / 100))))),
    projectPkHouseType: (a) => (log('projectPkHouseType', a), ok(sections(a.ids, 'h'))),
  }
}

async function opened(query: Record<string, string>) {
  const state = createPkState()
  const api = fakeApi()
  // The picture is passed in so that a placeholder column can be told by its image.
  const page = createPkPage(state, api, { placeholderImage: 'placeholder.svg' })
  await page.open(query)
  return { state, api, page }
}

/**
 * On tab 3 a placeholder has no house type id, so it reads as "p" and its project id, as in
 * "p111"; on tabs 1 and 2 the project id stands alone.
 */
const heads = (state: PkState) => state.projects.map((c) => String(state.tab === 3 ? (c.placeholder ? `p${c.project_id}` : c.id) : c.project_id))
/**
 * The label cell is skipped. One inner list stands for one row, so a comparison with a single row
 * reads [['d101', 'd103']], and no sections at all read [].
 */
const cells = (state: PkState) => state.tables.flatMap((s) => s.table.map((r) => r.row.slice(1).map((c) => c.value)))

describe('opening', () => {
  // The query's tab 1 is overridden, since house-type mode has only tab 3. The ids are rewritten
  // from the answer before the sections are asked, so 999 is missing from the second request.
  test('house-type mode: tab 3, columns by ids in the answer order, unknown ids dropped, sections for those', async () => {
    const { state, api } = await opened({ onlyHousePlan: '1', ids: '10103,999,10101', tab: '1' })
    expect([state.tab, state.houseTypeIds, heads(state)]).toEqual([3, '10103,10101', ['10103', '10101']])
    expect(api.calls).toEqual(['houseTypeByIds 10103,999,10101', 'projectPkHouseType 10103,10101'])
  })

  test.each([
    ['as typed', '10101,10103'],
    ['with the comma escaped, as a built link carries it', '10101%2C10103'],
  ])('house-type mode with the ids %s: both columns, both sections', async (_, ids) => {
    const { state, api } = await opened({ onlyHousePlan: '1', ids })
    expect([state.houseTypeIds, heads(state), cells(state)]).toEqual(['10101,10103', ['10101', '10103'], [['h10101', 'h10103']]])
    expect(api.calls).toEqual(['houseTypeByIds 10101,10103', 'projectPkHouseType 10101,10103'])
  })

  // The trailing comma stays in the stored text, yet `idsOf` counts one id, which is below the
  // limit of three columns.
  test('project mode decodes the ids once; one column asks no sections and keeps the add control', async () => {
    const { state, api } = await opened({ ids: '101%2C' })
    expect(state.projectIds).toBe('101,')
    expect(api.calls).toEqual(['projectListByIds 101,'])
    expect([state.tables, hasAddButton(state)]).toEqual([[], true])
  })

  // "%E0" is an incomplete UTF-8 sequence, so decodeURIComponent throws and the raw text is kept.
  // Escaping it for the address turns its "%" into "%25", while the comma between the ids stays
  // readable.
  test('a malformed escape is kept as it came; the picker address escapes each id', async () => {
    const { state } = await opened({ ids: '101,%E0' })
    expect(state.projectIds).toBe('101,%E0')
    expect(searchPageUrl(state)).toBe('/subpackages/project-pk/pages/search?project_id=101,%25E0')
  })

  // Project 111 comes first in the query but has no house type, so it moves behind the two that
  // have one. No choices are asked for it, and its column still counts towards the limit of three.
  test('tab 3 of project mode: house-type lists together, options labelled, placeholders last without cells', async () => {
    const { state, api } = await opened({ ids: '111,101,103', tab: '3' })
    expect(heads(state)).toEqual(['10101', '10301', 'p111'])
    expect(cells(state)).toEqual([['h10101', 'h10301']])
    expect(state.projects[2]).toMatchObject({ image: 'placeholder.svg', has_vr: false, name: 'P111' })
    expect(state.projects[0]?.housePlanList?.[0]).toMatchObject({ label: 'B户型 三室（售罄）', value: 10102 })
    expect(api.calls.filter((c) => c.startsWith('getHousePlanList'))).toEqual(['getHousePlanList 101', 'getHousePlanList 103'])
    expect(hasAddButton(state)).toBe(false)
  })

  // Every project is a column on tab 3, but only house types are compared: one beside a placeholder asks nothing.
  test.each([
    { ids: '101,111', heads: ['10101', 'p111'], asked: [], cells: [] },
    { ids: '111,112', heads: ['p111', 'p112'], asked: [], cells: [] },
    { ids: '101', heads: ['10101'], asked: [], cells: [] },
  ])('tab 3 of project mode with $ids: heads $heads', async ({ ids, heads: expected, asked, cells: expectedCells }) => {
    // Sections need at least two house type ids. With 101 and 111 only 10101 counts, so the
    // request is skipped although two columns are shown.
    const { state, api } = await opened({ ids, tab: '3' })
    expect(heads(state)).toEqual(expected)
    expect(api.calls.filter((c) => c.startsWith('projectPkHouseType'))).toEqual(asked)
    expect(cells(state)).toEqual(expectedCells)
  })
})

describe('moves and deletions go by id across the caches', () => {
  // Opened on tab 3 (placeholder last), then tab 2 and tab 1 are loaded too; the move is made on `on`.
  test.each([
    { on: 3 as const, index: 2, first: '111', tab3: ['10101', '10301', 'p111'], tab3Cells: ['h10101', 'h10301'] },
    { on: 3 as const, index: 1, first: '103', tab3: ['10301', '10101', 'p111'], tab3Cells: ['h10301', 'h10101'] },
    { on: 2 as const, index: 2, first: '103', tab3: ['10301', '10101', 'p111'], tab3Cells: ['h10301', 'h10101'] },
    { on: 1 as const, index: 1, first: '101', tab3: ['10101', '10301', 'p111'], tab3Cells: ['h10101', 'h10301'] },
  ])('move on tab $on of column $index: $first leads tabs 1 and 2, tab 3 keeps placeholders last', async ({ on, index, first, tab3, tab3Cells }) => {
    // Tabs 2 and 1 are visited first because a move reorders only what is cached; with all five
    // caches filled, the later tab changes need no request.
    const { state, page, api } = await opened({ ids: '111,101,103', tab: '3' })
    await page.onTabChange(2)
    await page.onTabChange(1)
    await page.onTabChange(on)
    const before = api.calls.length
    // The same index can mean different columns: index 2 is placeholder 111 on tab 3 but project
    // 103 on tab 2, where the order is still 111, 101, 103.
    page.fixHandle(index)
    expect(state.projectIds.split(',')[0]).toBe(first)
    await page.onTabChange(2)
    expect(heads(state)[0]).toBe(first)
    // Cells are expected in the order of the heads just read, so rows left in their old order
    // would fail here even with the right column leading.
    expect(cells(state)).toEqual([heads(state).map((id) => `d${id}`)])
    await page.onTabChange(1)
    expect(cells(state)).toEqual([heads(state).map((id) => `a${id}`)])
    await page.onTabChange(3)
    expect([heads(state), cells(state)]).toEqual([tab3, [tab3Cells]])
    // An unchanged count proves that the reordered tabs came from the caches and not from a new
    // answer that happened to be in order.
    expect(api.calls.length).toBe(before)
  })

  // The two names are joined unless one already contains or begins with the other. An empty part
  // leaves a stray space that is trimmed, and a missing status adds no brackets.
  test.each([
    ['list name and name', { list_name: 'B户型', name: '三室两厅两卫', sales_status: 2 }, 'B户型 三室两厅两卫（在售）'],
    ['a list name that holds the name', { list_name: 'A1户型 两室两厅一卫', name: 'A1户型 两室两厅一卫', sales_status: 2 }, 'A1户型 两室两厅一卫（在售）'],
    ['no name, no status', { list_name: 'C户型' }, 'C户型'],
    ['a name that leads with the list name', { list_name: 'A1户型', name: 'A1户型 两室两厅一卫', sales_status: 3 }, 'A1户型 两室两厅一卫（售罄）'],
    ['no list name', { list_name: '', name: '三室', sales_status: 1 }, '三室（待售）'],
  ])('a picker choice labelled from %s', (_label, item, label) => {
    expect(createHouseData([{ id: 1, ...item }])[0]?.label).toBe(label)
  })

  // The whole state is compared as text, caches included, so a reorder that reached only a hidden
  // tab would be caught too.
  test('moving the first column changes nothing', async () => {
    const { state, page } = await opened({ ids: '101,111' })
    const shown = JSON.stringify(state)
    page.fixHandle(0)
    expect(JSON.stringify(state)).toBe(shown)
  })

  // The move rearranges the cells already held. The deletion empties the cached sections but keeps
  // the remaining columns, so the one request after it is for sections, with the ids in their
  // moved order.
  test('house-type mode: move the third left, delete another, sections asked in the order shown', async () => {
    const { state, page, api } = await opened({ onlyHousePlan: '1', ids: '10101,10103,10301' })
    page.fixHandle(2)
    expect([state.houseTypeIds, cells(state)]).toEqual(['10301,10101,10103', [['h10301', 'h10101', 'h10103']]])
    await page.deleteHandle(1)
    expect(api.calls.at(-1)).toBe('projectPkHouseType 10301,10103')
    expect([heads(state), hasAddButton(state)]).toEqual([['10301', '10103'], true])
  })

  // Tab 2 is visited first to fill the project cache. Index 0 on tab 3 is house type 10101, so its
  // project 101 has to leave a project list in which it stands second.
  test('deleting on tab 3 removes the project everywhere, the placeholder staying last (one house type left: nothing compared)', async () => {
    const { state, page } = await opened({ ids: '111,101,103', tab: '3' })
    await page.onTabChange(2)
    await page.onTabChange(3)
    await page.deleteHandle(0)
    expect([state.projectIds, heads(state), cells(state)]).toEqual(['111,103', ['10301', 'p111'], []])
    await page.onTabChange(2)
    expect([heads(state), cells(state)]).toEqual([['111', '103'], [['d111', 'd103']]])
  })

  // With no id left the state is reset and the reload skipped, so the call count must not move.
  test('deleting the last column leaves nothing and asks nothing', async () => {
    const { state, page, api } = await opened({ ids: '101' })
    const before = api.calls.length
    await page.deleteHandle(0)
    expect([state.projectIds, state.projects, state.tables, hasAddButton(state), api.calls.length]).toEqual(['', [], [], true, before])
  })
})

describe('answers and additions', () => {
  // The details request is held open while the user goes to tab 1, then answered. Its tag names
  // tab 2, so the answer is neither shown nor cached, yet `pending` still falls back to 0.
  test('a late answer of the previous tab is dropped', async () => {
    const state = createPkState()
    const api = fakeApi()
    // Does nothing until `compareDetail` is called, which swaps in the function that settles the
    // held request.
    let release: () => void = () => {}
    api.compareDetail = (a) => new Promise((resolve) => (release = () => resolve({ code: 0, data: sections(a.project_ids, 'late'), message: '' } as never)))
    const page = createPkPage(state, api)
    const opening = page.open({ ids: '101,103' })
    // Waits for the heads, which are set just before the sections are asked; changing tab earlier
    // would test a late header instead.
    await vi.waitFor(() => expect(state.projects).toHaveLength(2))
    await page.onTabChange(1)
    release()
    await opening
    expect([state.tab, cells(state)]).toEqual([1, [['a101', 'a103']]])
    expect(state.cache.details).toEqual([])
    expect(state.pending).toBe(0)
  })

  // The rejection is turned into an empty answer inside the section load, so `open` resolves and
  // the counter is lowered.
  test('a rejected section request only ends the loading', async () => {
    const state = createPkState()
    const api = fakeApi()
    api.compareDetail = () => Promise.reject(new Error('offline'))
    await createPkPage(state, api).open({ ids: '101,103' })
    expect([state.tables, state.pending]).toEqual([[], 0])
  })

  // Both a cell and a column are changed in place, since sections and columns are copied on
  // separate paths.
  test('the shown lists never share records with the caches', async () => {
    const { state } = await opened({ ids: '101,103' })
    const [cell] = state.tables[0]?.table[0]?.row.slice(1) ?? []
    if (cell) cell.value = 'changed'
    const [column] = state.projects
    if (column) column.name = 'changed'
    expect([state.cache.details[0]?.table[0]?.row[1]?.value, state.cache.projects[0]?.name]).toEqual(['d101', 'P101'])
  })

  // The number 103 joins the ids as text. The second list loads by house type id although the page
  // was opened in project mode, so both columns may belong to project 101.
  test('the project picker list drops empty entries and reloads the tab; the house-type list lands on tab 3', async () => {
    const { state, page } = await opened({ ids: '101' })
    await page.refreshProjectPkList(['', '101', 103])
    expect([state.projectIds, cells(state)]).toEqual(['101,103', [['d101', 'd103']]])
    await page.refreshHousePlanPkList(['10101', '10103'])
    expect([state.tab, heads(state)]).toEqual([3, ['10101', '10103']])
  })

  // The column is found by its project, which the switch keeps, while its id becomes 10102; the
  // sections are asked again because the cached cells belong to 10101.
  test('switching a house type replaces its project column and reloads tab 3', async () => {
    const { state, page, api } = await opened({ ids: '101,103', tab: '3' })
    const [column] = state.projects
    const option = column?.housePlanList?.[0]
    if (!column || !option) throw new Error('no house-type choice')
    await page.changeHouseType(column, option)
    expect([heads(state), state.projects[0]?.project_id, api.calls.at(-1)]).toEqual([['10102', '10301'], 101, 'projectPkHouseType 10102,10301'])
  })
})

describe('a failed request', () => {
  // Resolves without a code instead of rejecting, so the page has to judge the answer itself.
  const failed = () => Promise.resolve({} as never)
  /** The page over an api whose `member` fails once. */
  async function failingOnce(member: keyof CompareApi, query: Record<string, string>) {
    // Built by hand and not through `opened`, because the member must be replaced before the first
    // load.
    const state = createPkState()
    const api = fakeApi()
    // Taken before the replacement, so that the second call gets the ordinary answer and its usual
    // log entry.
    const real = api[member] as (a: never) => Promise<never>
    let failing = true
    ;(api as unknown as Record<string, unknown>)[member] = (a: never) => {
      // Only the first call fails; a retry on the same page then goes through.
      if (!failing) return real(a)
      failing = false
      // The failed attempt is logged without its ids, which keeps it apart from the repeat.
      api.calls.push(`${member} failed`)
      return failed()
    }
    const page = createPkPage(state, api, { placeholderImage: 'placeholder.svg' })
    await page.open(query)
    return { state, api, page }
  }

  // The rows cover the three header requests. A failed header caches no columns, so `retry` finds
  // the tab empty and loads it from the kept ids.
  test.each([
    ['the projects', 'projectListByIds', { ids: '101,103' }, '101,103', ''],
    ['the house types of the projects, which are not shown as placeholders', 'projectHousePkList', { ids: '101,111', tab: '3' }, '101,111', ''],
    ['the chosen house types, whose ids all stay', 'houseTypeByIds', { onlyHousePlan: '1', ids: '10101,10301' }, '', '10101,10301'],
  ] as const)('for %s: an error, no column, the ids kept; a retry shows the comparison', async (_, member, query, projectIds, houseTypeIds) => {
    const { state, page } = await failingOnce(member, query)
    // Any visible text will do for the error, so its wording can change without breaking the test.
    expect([state.headerError, state.projects, state.tables]).toEqual([expect.stringMatching(/\S/), [], []])
    expect([state.projectIds, state.houseTypeIds]).toEqual([projectIds, houseTypeIds])
    await page.retry()
    expect(state.headerError).toBe('')
    expect(state.projects.length).toBe(2)
    // Project 111 becomes a placeholder only once an answer shows that it has no house type, hence
    // after the retry and in that row alone.
    expect(state.projects.some((c) => c.placeholder)).toBe(member === 'projectHousePkList')
  })

  // The failed sections were not cached while the columns were, so returning to tab 2 repeats the
  // section request and leaves the project list alone.
  test('for the sections: the heads stay with an error; a retry, or coming back to the tab, asks again', async () => {
    const { state, api, page } = await failingOnce('compareDetail', { ids: '101,103' })
    expect([heads(state), state.tables, state.sectionError]).toEqual([['101', '103'], [], expect.stringMatching(/\S/)])
    await page.onTabChange(1)
    expect(state.sectionError).toBe('')
    await page.onTabChange(2)
    expect(cells(state)).toEqual([['d101', 'd103']])
    expect(api.calls.filter((c) => c.startsWith('compareDetail'))).toEqual(['compareDetail failed', 'compareDetail 101,103'])
  })
})
