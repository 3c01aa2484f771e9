/*
 * Checks the analysis table: how its rows become cells, and which page a tap on a cell or on the
 * block opens. Navigation is recorded in opened, so the list proves both the targets and that one
 * tap opens one page.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import HouseAnalyzeRoot from './HouseAnalyzeRoot.vue'

const ANALYSIS = '/subpackages/data/pages/house-analyze?project_id=101'
const OWN_PAGE = '/subpackages/project-batch/pages/index?project_id=101'

let opened: string[] = []
let wrapper: VueWrapper | undefined

beforeEach(() => {
  opened = recordNavigateTo()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

/**
 * The assignment is also the return value, so the wrapper is handed to the test and registered for
 * afterEach at once.
 */
const mountTable = (props: Record<string, unknown>) => (wrapper = mount(HouseAnalyzeRoot, { props: { projectId: 101, dataContent: '历史开盘', ...props } }))

describe('HouseAnalyzeRoot', () => {
  // Only the second row has a page of its own, and the third has no figure, which covers both
  // special cases in one table.
  const table = [
    { title: '在售房源', num: '326', unit: '套', url: '' },
    { title: '一房一价', num: '2', unit: '批次', url: OWN_PAGE },
    { title: '最低总价', num: '-', unit: '万', url: '' },
  ]

  test('cells in order, the first the total; "-" without its unit; a link mark only with a url', () => {
    const w = mountTable({ table, analysisTips: '以三室为主' })
    const cells = w.findAll('.house-analyze__cell')
    // The dash stands alone: "-" is shown without "万", while "326" takes its unit and reads
    // "326套".
    expect(cells.map((c) => c.find('.house-analyze__value').text())).toEqual(['326套', '2批次', '-'])
    expect(cells.map((c) => c.classes('total-box'))).toEqual([true, false, false])
    expect(cells.map((c) => c.find('.house-analyze__link').exists())).toEqual([false, true, false])
    expect(cells.map((c) => [c.attributes('data-name'), c.attributes('data-content')])).toEqual(table.map((r) => [r.title, '历史开盘']))
    expect(w.find('.house-analyze__tips').text()).toBe('以三室为主')
  })

  test('a cell opens its own page or the analysis page and stops there; the block opens the analysis page', async () => {
    const w = mountTable({ table })
    const cells = w.findAll('.house-analyze__cell')
    // Three taps must give exactly three entries. If a cell's tap also reached the block, the
    // analysis page would be listed once more after it.
    await cells[1]?.trigger('click')
    await cells[2]?.trigger('click')
    await w.find('.house-analyze__more').trigger('click')
    expect(opened).toEqual([OWN_PAGE, ANALYSIS, ANALYSIS])
  })

  test('one row is one total cell; an empty table draws nothing, header included; no tip, no tip line', () => {
    const one = mountTable({ table: table.slice(0, 1) })
    expect(one.findAll('.house-analyze__cell').map((c) => c.classes('total-box'))).toEqual([true])
    expect(one.find('.house-analyze__tips').exists()).toBe(false)
    // mountTable overwrites wrapper, so the first table is unmounted here; afterEach would reach
    // just the second.
    one.unmount()
    expect(mountTable({ table: [] }).text()).toBe('')
  })
})
