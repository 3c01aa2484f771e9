/*
 * Checks the two anchor strips and the states of waiting sections, starting from a page where
 * every section has data. Each case patches that page, so a missing tab follows from the fields
 * its patch changed. Strips are compared as whole lists, which makes the order of tabs as binding
 * as their presence. `empty` clears the project's own sections but leaves the 3D, house-type and
 * consultant lists, whose place depends on whether batch data exists.
 */
import { describe, expect, test } from 'vitest'
import { initBatchHorizonTab, initHorizonTab, sectionStates, type AnchorInput } from './anchor-tabs'
import { createProjectFields } from './project-fields'

/** A page with every section's data and a sale batch with every batch block, in 成都. */
function fullPage(patch: Partial<AnchorInput> = {}): AnchorInput {
  // Defaults come first, sample data next and the patch last, so the patch wins. The merge is
  // shallow: patching `batchBlockData` replaces the whole batch, and blocks the patch leaves out
  // disappear. With `apply_summary_status` at 0, the registration tab rests on `lottery_rate`
  // alone.
  return {
    ...createProjectFields(),
    listType: 'sale_batch',
    cityId: 510100,
    navigationBarText: '第一批次',
    currentNavBar: { navigation_bar_text: '首批' },
    batchBlockData: { lottery_rate: [['a']], apply_summary_status: 0, house_type_data: [{}], collection_type: 1, house_price_title: '', lottery_room_data: [{}] },
    pickRoomData: [{}],
    housePhotos: [{}],
    talent: { data_type: 'project', talent_proportion: '35%' },
    sellData: { building_total: '8' },
    recommendSalesMan: [{}],
    projectInfo: { area_interpretation: { title: '片区' } },
    platePlan: { id: 31 },
    plan: { plan_status: '1' },
    projectFeatureEval: { path: '/x' },
    planList: { planning_maps: [{}] },
    peripheralTab: [],
    eduRsourceImage: 'https://img/e.png',
    brandInfo: [{}],
    processDetail: { process: [{}] },
    dynamics: { data: [{}] },
    batchHistoryList: [{}],
    projectPKRootData: { first: {}, second: {} },
    youLikeTopList: [{}],
    ...patch,
  }
}

const names = (tabs: { name: string }[]): string[] => tabs.map((t) => t.name)

describe('the batch strip', () => {
  // City and status values appear both as numbers and as strings because the rows convert them
  // before comparing. In the case without a collection, '0' becomes 0 and hides the opening
  // information, while the opening house types vanish because the patch carries no
  // `house_type_data`.
  test.each<[string, Partial<AnchorInput>, string[]]>([
    ['a sale batch in 成都', {}, ['第一批次', '房源/报名', '开盘户型', '一房一价', '3D选房', '户型']],
    ['another list type: the batch block, 3D and house types only', { listType: 'isNear' }, ['第一批次', '3D选房', '户型']],
    ['in 310100: the opening information, never the registration', { cityId: '310100' }, ['第一批次', '开盘户型', '一房一价', '开盘信息', '3D选房', '户型']],
    ['in 310100 without a collection: no opening information', { cityId: 310100, batchBlockData: { collection_type: '0', lottery_room_data: [{}] } }, ['第一批次', '一房一价', '3D选房', '户型']],
    ['a registration summary alone shows the registration', { batchBlockData: { lottery_rate: [], apply_summary_status: '1' } }, ['第一批次', '房源/报名', '3D选房', '户型']],
    ['the price title of the batch names its price tab', { batchBlockData: { house_price_title: '二批次一房一价', lottery_room_data: [{}] } }, ['第一批次', '二批次一房一价', '3D选房', '户型']],
    ['without the page text the tab text of the batch', { navigationBarText: '' }, ['首批', '房源/报名', '开盘户型', '一房一价', '3D选房', '户型']],
  ])('%s', (_label, patch, expected) => {
    const built = initBatchHorizonTab(fullPage(patch))
    expect(names(built.batchBlockTabs)).toEqual(expected)
    // The first batch row holds unconditionally, so its name and the anchor text must agree.
    expect(built.anchorText).toBe(expected[0])
  })

  test('without batch data the strip is empty and the anchor text stays as it was', () => {
    // An object without keys counts as no batch data. The undefined text tells the caller to keep
    // its old one, which an empty string would not.
    expect(initBatchHorizonTab(fullPage({ batchBlockData: {} }))).toEqual({ batchBlockTabs: [], anchorText: undefined })
  })
})

describe('the project strip', () => {
  test('with batch data, 3D, house types and consultants are not in it; every anchor id as the sections bear it', () => {
    // Of the 19 project rows, the three that require missing batch data drop out and 16 remain.
    // The ids are matched literally, `proiect-eval-layout` included, since the strips scroll to
    // them as spelt.
    expect(initHorizonTab(fullPage()).map((t) => t.actionView)).toEqual([
      'talent-proportion',
      'sell-process',
      'project-detail',
      'interpretation',
      'plate-plan',
      'general-layout',
      'proiect-eval-layout',
      'plan-card',
      'peripheral-card',
      'brand-interpretation',
      'process-detail',
      'dynamic-info',
      'comment',
      'history-lottery',
      'projectPk',
      'youlike',
    ])
  })

  // `empty` can be called here, above its definition, because function declarations are hoisted; a
  // const arrow function would throw. The schools case keeps its batch data, which is why 3D,
  // house types and consultants stay out of its list.
  test.each<[string, Partial<AnchorInput>, string[]]>([
    ['without batch data it gains 3D, house types and consultants', { batchBlockData: {}, ...empty() }, ['基本信息', '3D选房', '户型', '置业顾问', '评论']],
    ['a consultant share never lists the consultants', { batchBlockData: {}, ...empty(), shareSalesInfo: { sales_man_id: 3001 } }, ['基本信息', '3D选房', '户型', '评论']],
    ['with nothing loaded: the basic information and the comments', { ...empty(), pickRoomData: [], housePhotos: [], recommendSalesMan: [], batchBlockData: {} }, ['基本信息', '评论']],
    ['the placeholders of the first load show nothing', { ...createProjectFields(), cityId: 510100 }, ['基本信息', '评论']],
    ['schools alone show the surroundings', { ...empty(), eduRsourceImage: 'https://img/e.png' }, ['基本信息', '周边', '评论']],
  ])('%s', (_label, patch, expected) => {
    expect(names(initHorizonTab(fullPage(patch)))).toEqual(expected)
  })
})

/** Every section's data gone but the 3D, house-type and consultant lists. */
function empty(): Partial<AnchorInput> {
  // Objects become `{}` so that the field a row reads is undefined, but `projectPKRootData` must
  // itself be undefined because its row tests the value directly. `peripheralTab` needs no entry,
  // being empty in `fullPage` already.
  return {
    talent: {},
    sellData: {},
    projectInfo: {},
    platePlan: {},
    plan: {},
    projectFeatureEval: {},
    planList: {},
    eduRsourceImage: '',
    brandInfo: [],
    processDetail: {},
    dynamics: {},
    batchHistoryList: [],
    projectPKRootData: undefined,
    youLikeTopList: [],
  }
}

describe('sections waiting for their blocks', () => {
  test('3D and house types follow the batch strip while the batch has sale information, else the project strip', () => {
    const withBatch = sectionStates(fullPage())
    const without = sectionStates(fullPage({ batchBlockData: {} }))
    // House types have a row in both tables. With batch data the project row is skipped and the
    // batch class stands; without it, the project row is written second and replaces the hidden
    // batch entry.
    expect([withBatch['house-type'].observeClass, without['house-type'].observeClass]).toEqual(['observe-batch-node', 'observe-project-node'])
    expect([withBatch['salesman-info'].shown, without['salesman-info'].shown]).toEqual([false, true])
    expect([withBatch['batch-block-info'].shown, without['batch-block-info'].shown]).toEqual([true, false])
    // The sample batch has an empty price title, so the label falls back to the fixed name.
    expect(withBatch['onehouse-oneprice'].label).toBe('一房一价')
  })
})
