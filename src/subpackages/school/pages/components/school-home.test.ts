/*
 * Checks the school home's plain rules and the two plate cards that draw from them. The star,
 * count and tier functions are called with plate values and their results compared whole, and one
 * plate is also mounted in both cards, so the rule and its pictures are held together. The
 * timeline grouping is tested apart, on bare items with an id and a creation time.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import type { SchoolPlateRecord } from '@/api/school'
import BusiSchoolPlateItem from './BusiSchoolPlateItem.vue'
import PlateBoxItem from './PlateBoxItem.vue'
import { plateCounts, plateStars, plateTiers, suggestionPage } from './school-home'
import { groupByDay } from './time-line'

describe('plate card figures', () => {
  test.each([
    ['3.5 ends with a half', 3.5, { full: 3, half: true, empty: 1 }],
    ['4 has no half', 4, { full: 4, half: false, empty: 1 }],
    ['the text "4.0" has a half', '4.0', { full: 4, half: true, empty: 0 }],
    ['4.5 fills the scale', 4.5, { full: 4, half: true, empty: 0 }],
    ['0 has no star row', 0, undefined],
    ['no grade has no star row', undefined, undefined],
  ])('%s', (_name, grade, stars) => {
    // The half follows the grade's text, not its value: 4 and "4.0" are both 4 as numbers, but
    // only "4.0" contains a point, so its fifth star turns from empty to half.
    expect(plateStars(grade)).toEqual(stars)
  })

  test('the stars are drawn as the full, half and empty pictures; the small box leaves the empty ones out', () => {
    const plate = { name: '华阳学区', cover: '', grade: 3.5, biz_circle_names: '' } as SchoolPlateRecord
    // Cuts the path off each picture's address, so the check rests on file names and their order.
    const pictures = (html: ReturnType<typeof mount>) => html.findAll('img.star').map((img) => (img.attributes('src') ?? '').replace(/^.*\//, ''))
    expect(pictures(mount(BusiSchoolPlateItem, { props: { item: plate } }))).toEqual(['star-full.svg', 'star-full.svg', 'star-full.svg', 'star-half.svg', 'star-empty.svg'])
    expect(pictures(mount(PlateBoxItem, { props: { list: [plate] } }))).toEqual(['star-full.svg', 'star-full.svg', 'star-full.svg', 'star-half.svg'])
  })

  test.each([
    ['both counts', { primary_school_num: 3, middle_school_num: 2 }, '3所小学｜2所初中'],
    ['only middle schools', { middle_school_num: 2 }, '2所初中'],
    ['only one primary school', { primary_school_num: 1, middle_school_num: 0 }, '1所小学'],
    ['none', {}, ''],
  ])('counts: %s', (_name, counts, line) => {
    expect(plateCounts({ cover: '', name: '', biz_circle_names: '', ...counts })).toBe(line)
  })

  test('tiers stand for the counts that are set', () => {
    // A count of 0 yields no tier, so the second tier is absent rather than shown with 0 schools.
    expect(plateTiers({ cover: '', name: '', biz_circle_names: '', first_level_num: 2, second_level_num: 0 })).toEqual([{ text: '一梯队', badge: '学校2所', kind: 'first' }])
  })

  test('a suggestion opens its school page with the name encoded', () => {
    expect(suggestionPage({ id: 830001, name: '成都市天府第七小学&A' })).toBe(`/subpackages/school/pages/index?id=830001&school_name=${encodeURIComponent('成都市天府第七小学&A')}`)
  })
})

describe('timeline groups', () => {
  test('by month and day in first-seen order; the same day of another year joins its earlier group', () => {
    const items = [
      { id: 3, created_at: '2026-12-28 09:00:00' },
      { id: 2, created_at: '2026-12-03 09:00:00' },
      { id: 1, created_at: '2026-11-28 09:00:00' },
      { id: 0, created_at: '2025-12-03 09:00:00' },
    ]
    // Keys hold no year: id 0 of 2025 joins the group id 2 opened, and that group keeps its second
    // place.
    expect(groupByDay(items).map((g) => [g.date, g.list.map((i) => i.id)])).toEqual([
      ['12-28', [3]],
      ['12-03', [2, 0]],
      ['11-28', [1]],
    ])
  })
})
