/*
 * Checks the pure rules behind a project card, without mounting anything. Small partial records go
 * in, and the tests compare the texts, icons, click reports, addresses and new lists that come
 * out. The last group covers two neighbouring helpers, one choosing how a flow entry is drawn and
 * one laying a strip out in columns of three.
 */
import { describe, expect, test } from 'vitest'
import type { ProjectListEntry, ProjectListItem } from '@/api/project-records'
import { flowKindOf } from '../business/ad-flow'
import { isChequered, rowsOfThree } from '../business/project-strip'
import {
  cardClickReport,
  cardTarget,
  cardTips,
  computedColor,
  computedSquare,
  computedText,
  locationLine,
  mediaIcons,
  priceLine,
  processStatus,
  withRemind,
  withoutEntry,
} from './project-card'

/**
 * A bare cast with no defaults, so a field left out of a case really is undefined in the rule
 * under test.
 */
const project = (fields: Partial<ProjectListItem>): ProjectListItem => fields as ProjectListItem

describe('what a card shows of its record', () => {
  test.each<[string, string[], string[], { tags: string[]; features: string[] }]>([
    ['three tags leave no room for features', ['在售', '即将登记', '最新公示'], ['地铁', '学区', '精装', '公园'], { tags: ['在售', '即将登记', '最新公示'], features: [] }],
    ['four tags all show, still no feature', ['在售', '即将登记', '最新公示', '等待摇号'], ['地铁'], { tags: ['在售', '即将登记', '最新公示', '等待摇号'], features: [] }],
    ['one tag and two features; empty features never count', ['在售'], ['', '地铁', '', '学区', '精装'], { tags: ['在售'], features: ['地铁', '学区'] }],
    ['no tag: three features', [], ['地铁', '学区', '精装', '公园'], { tags: [], features: ['地铁', '学区', '精装'] }],
  ])('tags line: %s', (_, tags, characteristic, expected) => {
    // The room for features is 3 minus the tag count, held at 0 or more. Four tags would give -1,
    // and `slice(0, -1)` means all but the last rather than none.
    expect(cardTips({ tags, characteristic })).toEqual(expected)
  })

  // The style is looked up at the piece count minus one, so zero pieces and four pieces both fall
  // outside the three styles and give null.
  test.each<[string[], string | null]>([
    [[], null],
    [['价格待定'], 'one'],
    [['18000', '元/㎡'], 'two'],
    [['约', '23500', '元/㎡'], 'three'],
    [['约', '23500', '元/㎡', '起'], null],
  ])('price line of %j: %s', (avgPrice, style) => {
    expect(priceLine(avgPrice)?.style ?? null).toBe(style)
  })

  // Video needs a value equal to 1, as number or text. The other three are on for `true` or any
  // number above 0, so 2 and '3' count, while 0, '', false and a missing field do not.
  test.each<[Partial<ProjectListItem>, string[]]>([
    [{ is_video: 1, has_vr: 2, has_panorama: true, show_aerial: 1 }, ['video', 'vr', 'panorama', 'aerial']],
    [{ is_video: '1', has_vr: 0, has_panorama: false, show_aerial: '' }, ['video']],
    [{ is_video: 0, has_vr: '3' }, ['vr']],
  ])('media icons of %j', (record, icons) => {
    expect(mediaIcons(project(record))).toEqual(icons)
  })

  // The slash appears only when both district and plate are present, and the location text is used
  // only when both are empty, which is why the first case ignores 兴隆湖东.
  test.each<[Partial<ProjectListItem>, string]>([
    [{ area: '天府新区', plate_name: '兴隆湖', project_location: '兴隆湖东' }, '天府新区 / 兴隆湖'],
    [{ area: '高新区' }, '高新区'],
    [{ project_location: '锦江区三圣乡' }, '锦江区三圣乡'],
    [{}, ''],
  ])('location line of %j', (record, line) => {
    expect(locationLine(project(record))).toBe(line)
  })

  // Levels are converted to numbers first, so '1' is rated; 0, 7 and undefined fall outside 1 to 4
  // and get the unrated text and grey.
  test.each<[unknown, string, string]>([
    // The house-type pages' own words and colours, so the card agrees with the page it opens.
    [4, '极佳', '#FA7832'],
    [3, '优秀', '#2D8CF0'],
    ['1', '普通', '#F03C50'],
    [0, '暂无', '#bfbfbf'],
    [undefined, '暂无', '#bfbfbf'],
    [7, '暂无', '#bfbfbf'],
  ])('evaluation level %j reads %s', (level, text, color) => {
    expect([computedText(level), computedColor(level)]).toEqual([text, color])
  })

  // Zero and an empty text both count as no area, so the label is left out rather than reading 0㎡.
  test.each<[unknown, string]>([
    [98, '建面98㎡'],
    ['143', '建面143㎡'],
    [0, ''],
    ['', ''],
  ])('area label of %j', (square, label) => {
    expect(computedSquare(square)).toBe(label)
  })

  // Only 1 and 2 keep their value, after conversion from text; 5 and undefined fall back to 0.
  test.each<[unknown, number]>([
    [2, 2],
    ['1', 1],
    [5, 0],
    [undefined, 0],
  ])('progress status %j draws as %i', (status, drawn) => {
    expect(processStatus(status)).toBe(drawn)
  })
})

describe('where a card leads and what it reports', () => {
  test('an advertised project reports an advertisement click with the slot code\'s source; others a project click', () => {
    // The source is the second part of the slot code: `projectList-search-order` split at the
    // dashes gives `search`. The keyword reported is the advertisement's own project name.
    const ad = project({ project_id: 116, name: '高新·云锦台', ad: { ad_code: 'projectList-search-order', ad_nike_name: '推广', ad_number: 'AD-1', project_name: '高新·云锦台' } })
    expect(cardClickReport(ad, { adType: 'order' })).toEqual({
      kind: 'ad',
      record: { ad_type: 'order', ad_source: 'search', ad_code: 'projectList-search-order', ad_nike_name: '推广', ad_number: 'AD-1', ad_keyword: '高新·云锦台', project_id: 116 },
    })
    expect(cardClickReport(project({ id: 101, name: '天府锦城·云樾' }), { sourcePosition: '楼盘列表', sourceKeyword: '天府' })).toEqual({
      kind: 'project',
      record: { project_id: 101, project_name: '天府锦城·云樾', source_position: '楼盘列表', source_keyword: '天府' },
    })
  })

  test('a record with its own link goes there, any other to the project page', () => {
    expect(cardTarget(project({ project_id: 101, url: 'navigateTo:/subpackages/project/pages/index?project_id=101&from=ad' }))).toBe('navigateTo:/subpackages/project/pages/index?project_id=101&from=ad')
    expect(cardTarget(project({ project_id: 101 }))).toBe('/subpackages/project/pages/index?project_id=101')
    // Without a `project_id` the record's `id` is used, here given as text.
    expect(cardTarget(project({ id: '102' }))).toBe('/subpackages/project/pages/index?project_id=102')
  })

  test('the lists handed up are new ones; the screen\'s list is never changed', () => {
    const items: ProjectListEntry[] = [project({ id: 1, is_remind: 0 }), project({ id: 2, is_remind: 0 })]
    // A snapshot taken before either call, compared at the end to show that neither the array nor
    // its records were altered.
    const frozen = JSON.stringify(items)
    const followed = withRemind(items, 1, 1)
    expect(followed).not.toBe(items)
    // Index 1 is a position in the list, not an id, so the second record (id 2) gets the flag.
    expect(followed.map((e) => e.is_remind)).toEqual([0, 1])
    expect(withoutEntry(items, 0).map((e) => e.id)).toEqual([2])
    expect(JSON.stringify(items)).toBe(frozen)
  })
})

describe('flow entries and strips', () => {
  // An unlisted type such as `lottery_wall` is drawn as an advertisement if it has an image;
  // without one nothing draws it.
  test.each<[{ flow_type?: string; image?: string }, string | null]>([
    [{ flow_type: 'recommend_project' }, 'recommend_project'],
    [{ flow_type: 'card_collect' }, 'card_collect'],
    [{ flow_type: 'find_project' }, 'find_project'],
    [{ flow_type: 'home_project' }, 'home_project'],
    [{ flow_type: 'lottery_wall', image: 'a.png' }, 'advertisement'],
    [{ image: 'a.png' }, 'advertisement'],
    [{ flow_type: 'lottery_wall' }, null],
  ])('the entry %j is drawn by %s', (entry, kind) => {
    expect(flowKindOf(entry)).toBe(kind)
  })

  test('seven entries make columns of 3, 3 and 1, with three blue cells in the first two', () => {
    const rows = rowsOfThree([1, 2, 3, 4, 5, 6, 7])
    expect(rows).toEqual([[1, 2, 3], [4, 5, 6], [7]])
    // `g` is the column and `c` the cell within it, both from 0. The blue cells are 2 at (0, 1), 4
    // at (1, 0) and 6 at (1, 2), while 7 at (2, 0) stays plain.
    const blue = rows.flatMap((row, g) => row.filter((_, c) => isChequered(g, c)))
    expect(blue).toEqual([2, 4, 6])
  })
})
