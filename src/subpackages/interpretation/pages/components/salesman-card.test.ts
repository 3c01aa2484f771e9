/*
 * Checks the consultant cards' rules on plain values: style numbers, the end of paging and the
 * split of the area ids.
 */
import { describe, expect, test } from 'vitest'
import type { AreaSalesman } from '@/api/interpretation'
import { areaIdsOf, cardStyle, placeholders, salesmanListEnds } from './salesman-card'

const person = (over: Partial<AreaSalesman>): AreaSalesman =>
  ({ user_id: 1, session_id: 1, name: '', avatar_url: '', avatar_url_thumbnail: '', grade: null, level: null, is_bind: 0, service_quality: [], project_name: '', page_views: null, recommend_index: null, like_num: null, ...over }) as AreaSalesman

describe('card styles', () => {
  // Grade 9 is outside 1 to 3, so the card falls back to level "2", read as a number. The tags
  // ignore the level and fall to 1.
  test.each([
    [{ grade: 3, level: 1 }, { card: 3, tags: 3 }],
    [{ grade: null, level: 2 }, { card: 2, tags: 1 }],
    [{ grade: null, level: null }, { card: 1, tags: 1 }],
    [{ grade: 9, level: '2' }, { card: 2, tags: 1 }],
  ])('%j', (over, style) => {
    expect(cardStyle(person(over as Partial<AreaSalesman>))).toEqual(style)
  })
  test('placeholders: eight, style 1', () => {
    expect(placeholders()).toHaveLength(8)
    expect(cardStyle({ skeleton: true })).toEqual({ card: 1, tags: 1 })
  })
})

describe('paging', () => {
  const rows = (n: number) => Array.from({ length: n }, () => ({}))
  // Twenty entries fill a page, so 19 end the list, and page 5 ends it even when full.
  test.each([
    [0, 1, true],
    [19, 1, true],
    [20, 1, false],
    [20, 4, false],
    [20, 5, true],
  ])('%i entries on page %i ends: %s', (n, page, ends) => {
    expect(salesmanListEnds(rows(n), page)).toBe(ends)
  })
  test('two areas joined by a comma', () => {
    // The trailing comma leaves an empty piece, which must not become an id.
    expect(areaIdsOf('510199, 510104,')).toEqual(['510199', '510104'])
  })
})
