/*
 * Checks the pure rules behind the site plan page, without mounting it: how the query is read,
 * which buildings a status filter leaves, which one becomes current, what the card and price table
 * say, and where the links lead. A small set of buildings serves most cases. The filter tests
 * chain the helpers, from query to statuses to filtered list to index, so each step works on the
 * result of the one before.
 */
import { describe, expect, test } from 'vitest'
import { layoutBuilding, type LayoutBuilding } from '@/api/layout-plan-records'
import { analyseLink, buildingTitle, cardRows, decorationTags, filterBuildings, indexOfBuilding, initialStatuses, priceLink, readLayoutQuery, tableRow, toggleStatus } from './layout-page'

/**
 * The id and the name come from new_building_id, and the given fields are spread last, so a case
 * can override either.
 */
const building = (fields: Record<string, unknown>): LayoutBuilding => layoutBuilding({ id: fields.new_building_id, name: `${String(fields.new_building_id)}栋`, ...fields })
/**
 * Status 1 occurs twice, and 0 and 4 once each, so a filter's result shows which statuses were on.
 * The last building also carries the unknown texts used for the card.
 */
const land = [
  building({ new_building_id: 1, sale_status: 1, batch_id: 1011 }),
  building({ new_building_id: 3, sale_status: 1 }),
  building({ new_building_id: 5, sale_status: 0 }),
  building({ new_building_id: 8, sale_status: 4, decoration_text: '精装,未知', building_type_text: '未知' }),
]
const ids = (list: readonly LayoutBuilding[]): number[] => list.map((b) => b.new_building_id)

/** What a plan load makes current: the filtered list, then the asked building in it, else the first. */
function afterLoad(query: Record<string, unknown>): { shown: number[]; current: number | undefined } {
  const q = readLayoutQuery(query)
  // The comparison is with undefined because 0 is a real status; a truthiness check would turn the
  // query "0" into the initial statuses.
  const statuses = q.saleStatus === undefined ? initialStatuses(q) : [q.saleStatus]
  const shown = filterBuildings(land, statuses)
  // The index belongs to the filtered list, not to the whole land, so it must be used on that same
  // list.
  return { shown: ids(shown), current: shown[indexOfBuilding(shown, q.buildingId)]?.new_building_id }
}

describe('the sale-status filter and the current building', () => {
  // With status "0" only 5栋 is left; building 3 is not among the filtered ones, so the choice
  // falls to the first, 5. With no usable status all four are listed and building 3 is found.
  test.each([
    ['an empty sale_status counts as absent (the house-type detail always sends one)', { sale_status: '', building_id: '3' }, [1, 3, 5, 8], 3],
    ['"0" is a status: only 5栋, current even though 3栋 was asked', { sale_status: '0', building_id: '3' }, [5], 5],
    ['4 lists only 8栋', { sale_status: 4 }, [8], 8],
    ['a building no one has: the first is current', { building_id: '99' }, [1, 3, 5, 8], 1],
    ['a status out of range counts as absent', { sale_status: '9' }, [1, 3, 5, 8], 1],
  ])('%s', (_, query, shown, current) => {
    expect(afterLoad(query)).toEqual({ shown, current })
  })

  test('switching the last shown status off shows nothing; on again, its first building', () => {
    let statuses = [4]
    statuses = toggleStatus(statuses, 4)
    // Toggling 4 off leaves an empty list of statuses, which matches no building; it does not mean
    // that there is no filter.
    expect(filterBuildings(land, statuses)).toEqual([])
    statuses = toggleStatus(statuses, 1)
    expect(ids(filterBuildings(land, statuses))).toEqual([1, 3])
  })

  test('a stray "%" in the name is kept as it came', () => {
    expect(readLayoutQuery({ project_name: '%E4%BA%91%E6%A8%BE' }).projectName).toBe('云樾')
    // "%纯" is not a valid escape, and decodeURIComponent throws on such text, so the name has to
    // survive a failed decoding.
    expect(readLayoutQuery({ project_name: '100%纯' }).projectName).toBe('100%纯')
  })
})

describe('the building card', () => {
  test('"精装,未知" gives one gray tag, a type "未知" no type, and missing facts a dash', () => {
    const b = land[3] as LayoutBuilding
    // The unknown part is dropped instead of becoming a tag of its own.
    expect(decorationTags(b.decoration_text)).toEqual([{ text: '精装', tone: 'gray' }])
    expect(buildingTitle(b)).toBe('8栋')
    expect(cardRows(b)).toEqual([
      { label: '层数：', value: '-' },
      { label: '单元：', value: '-' },
      { label: '梯户比：', value: '-' },
    ])
    expect(decorationTags('成品房,毛坯')).toEqual([
      { text: '成品房', tone: 'green' },
      { text: '毛坯', tone: 'gray' },
    ])
  })

  test('a row without prices shows a dash in both price columns', () => {
    const cells = tableRow({ house_type_name: 'B户型', square_text: '105㎡', house_type_num_ratio: ['72套', '50%'], house_type_text: '四室两厅', min_price_texts: [], max_price_texts: [] })
    // The first three cells are skipped; the last two are the price columns, each with two lines,
    // and each line gets its own dash.
    expect(cells.slice(3)).toEqual([
      ['-', '-'],
      ['-', '-'],
    ])
  })
})

describe('where the links lead', () => {
  // The project name is set after the query is read, so only the mode differs between the cases.
  const q = (mode: string) => ({ ...readLayoutQuery({ project_id: '101', mode }), projectName: '云樾' })
  // Gives the URL of an opening action and otherwise just the kind, so one comparison covers both;
  // without an action it gives undefined.
  const url = (action: ReturnType<typeof priceLink>) => (action?.kind === 'open' ? action.url : action?.kind)
  const batchBuilding = land[0] as LayoutBuilding
  // A batch_id of 0 counts as no batch, so the links identify this building by its publicity_id
  // and set has_publicity to 1.
  const publicityBuilding = building({ new_building_id: 9, batch_id: 0, publicity_id: 870012 })

  test.each([
    ['the batch form', batchBuilding, '/packages/project/huxing/huxing-analyse?project_id=101&batch_id=1011&has_publicity=0&mode=planImage'],
    ['the publicity form', publicityBuilding, '/packages/project/huxing/huxing-analyse?project_id=101&publicity_id=870012&has_publicity=1&mode=planImage'],
  ])('house-type analysis in %s', (_, b, expected) => {
    expect(url(analyseLink(q(''), b))).toBe(expected)
  })

  test('the price pages carry the building, its batch or publicity and the sort', () => {
    expect(url(priceLink(q(''), batchBuilding, 'building'))).toContain('/subpackages/project-price/pages/building?project_id=101&batch_id=1011&mode=planImage&building_id=1')
    expect(url(priceLink(q(''), publicityBuilding, 'list', 'desc'))).toMatch(/pages\/list\?project_id=101&publicity_id=870012&mode=planImage&sortValue=desc/)
    // The surplus page gets only the project and the building: the publicity id that the list link
    // carries is left out here.
    expect(url(priceLink(q(''), publicityBuilding, 'surplus'))).toBe('/subpackages/project-price/pages/surplus-building?project_id=101&mode=planImage&building_id=9')
  })

  // The mode names the page the plan was opened from. A link to that same kind of page goes back
  // to it, while the other link opens a new page.
  test.each([
    ['housePrice', 'back', 'open'],
    ['huxingAnalyse', 'open', 'back'],
  ])('opened from %s: price links %s, analysis %s', (mode, price, analyse) => {
    // All three price targets follow the same rule, so each one is tried.
    for (const target of ['building', 'list', 'surplus'] as const) expect(priceLink(q(mode), batchBuilding, target)?.kind).toBe(price)
    expect(analyseLink(q(mode), batchBuilding)?.kind).toBe(analyse)
  })
})
