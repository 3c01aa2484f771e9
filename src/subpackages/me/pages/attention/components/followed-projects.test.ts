/*
 * Checks the rules behind the followed-projects tab and its ranking as plain functions, from
 * paging and request filters to labels, badges and click reports. Ranking rows pass through
 * `hotRankItems` first, because the click report takes its output rather than the raw server row.
 */
import { describe, expect, test } from 'vitest'
import type { RankProject } from '@/api/chat-contact-records'
import {
  followedRequest,
  FollowedTexts,
  hotRankItems,
  isLastPage,
  pageCountOf,
  PLACEHOLDER_TAB,
  rankBadgeOf,
  rankClickReport,
  rankFlameOf,
  rankTagStyleOf,
  saleLabelOf,
  sheetEntries,
} from './followed-projects'

/**
 * The patch is spread last, so it overrides any default; it may also add keys the record type
 * doesn't declare, such as `project_id`.
 */
const row = (patch: Partial<RankProject> & Record<string, unknown> = {}): RankProject => ({ rank: 1, name: '天府锦城·云樾', url: '/x', cover: '', tags: ['在售'], weight: '', ad: null, ...patch })

describe('the followed-projects rules', () => {
  // With ten a page, 11 rows need ⌈11 / 10⌉ = 2 pages. A count of 0 gives 0 pages, so page 1
  // already counts as the last and no further load is due.
  test.each([
    [10, 1, 1, true],
    [11, 2, 1, false],
    [11, 2, 2, true],
    [0, 0, 1, true],
    ['12', 2, 1, false],
  ])('count %j: %i pages, page %i is the last: %s', (count, pages, page, last) => {
    expect(pageCountOf(count)).toBe(pages)
    expect(isLastPage(count, page)).toBe(last)
  })

  test('the placeholder tab sends neither type nor status; a server tab sends both', () => {
    expect(followedRequest(2, PLACEHOLDER_TAB, 1)).toEqual({ sort_type: 2, page: 1, size: 10 })
    expect(followedRequest(1, { text: '在售', count: 6, type: 1, status: 1 }, 3)).toEqual({ sort_type: 1, page: 3, size: 10, type: 1, status: 1 })
    // Zero is a real filter value and must be sent; a plain truthiness check in `followedRequest`
    // would drop both fields.
    expect(followedRequest(2, { text: '全部', count: 12, type: 0, status: 0 }, 1)).toEqual({ sort_type: 2, page: 1, size: 10, type: 0, status: 0 })
  })

  test.each([
    [1, [FollowedTexts.unfollow, FollowedTexts.unsubscribe]],
    ['1', [FollowedTexts.unfollow, FollowedTexts.unsubscribe]],
    [0, [FollowedTexts.unfollow]],
    ['', [FollowedTexts.unfollow]],
  ])('need_notice %j offers %j', (needNotice, entries) => {
    expect(sheetEntries({ need_notice: needNotice })).toEqual(entries)
  })

  test.each([
    ['在售', 'label-1'],
    ['自主选房', 'label-2'],
    ['等待加推', 'label-3'],
    ['售罄', 'label-4'],
    ['最新公示', ''],
  ])('sale status %s has label %j', (text, label) => {
    expect(saleLabelOf(text)).toBe(label)
  })

  test.each([
    [1, 'first', 'hot'],
    [3, 'third', 'warm'],
    [5, 'other', 'mild'],
    [6, 'other', undefined],
    [9, 'other', undefined],
  ])('ranking place %i: badge %s, flame %j', (place, badge, flame) => {
    expect(rankBadgeOf(place)).toBe(badge)
    expect(rankFlameOf(place)).toBe(flame)
  })

  test('a row takes its first sale status as its tag, styled by the table or plain', () => {
    // Only the first text becomes the tag, so '在售' is ignored in the first row, and an empty list
    // gives an empty string.
    const [hot, none] = hotRankItems([row({ tags: ['人才公寓', '在售'] }), row({ tags: [] })])
    expect([hot?.tag, none?.tag]).toEqual(['人才公寓', ''])
    expect([rankTagStyleOf('人才公寓'), rankTagStyleOf('复合中'), rankTagStyleOf('最新公示')]).toEqual(['project-tag--rcgy', 'project-tag--jjys', 'project-tag'])
  })

  test('an advertised row reports its advert, any other the project', () => {
    // The advert's project name differs from the row's default name, so the expected `ad_keyword`
    // proves which one is reported. The advert has no project id; 102 comes from the row.
    const ad = { ad_code: 'remind-rank', ad_nike_name: '推广', ad_number: 'AD-1', project_name: '锦江·东望府' }
    const [advertised, plain] = hotRankItems([row({ project_id: 102, ad }), row({ project_id: 101 })])
    // Narrows both entries for the type checker, since destructured array elements may be
    // undefined.
    if (!advertised || !plain) throw new Error('rows missing')
    expect(rankClickReport(advertised, '楼盘热榜')).toEqual({
      kind: 'ad',
      record: { ad_type: 'order', ad_source: 'projectRank', ad_code: 'remind-rank', ad_nike_name: '推广', ad_number: 'AD-1', ad_keyword: '锦江·东望府', project_id: 102 },
    })
    expect(rankClickReport(plain, '楼盘热榜')).toEqual({ kind: 'project', record: { project_id: 101, project_name: '天府锦城·云樾', source_position: '楼盘热榜', source_keyword: '' } })
  })
})
