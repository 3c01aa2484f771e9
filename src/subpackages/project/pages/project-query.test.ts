/*
 * Checks how raw address values become the page's fields, and which id wins when a reflow id is
 * chosen. Both tables feed plain values straight to the two functions without mounting a page, and
 * each row's first entry serves only as its test title.
 */
import { describe, expect, test } from 'vitest'
import type { PageQuery } from '@/platform'
import { readProjectQuery, reflowUserId, type ProjectQuery } from './project-query'

describe('the project page reads its address', () => {
  // Ids stay text while `uid` and the salesman id become numbers, so '101' and 200101 differ in
  // type on purpose. For `locate_to_batch`, 'true' converts to NaN, which counts as none and so is
  // not 1.
  test.each<[string, PageQuery, Partial<ProjectQuery>]>([
    ['nothing: project 0, no lottery, no batch', {}, { projectId: 0, lotteryId: 0, batchId: 0, listType: '', userId: undefined, isFromSalesUnion: '0', ui_page_salesman_user_id: 0 }],
    ['`id` stands in for a missing `lottery_id`', { project_id: '101', id: '5011' }, { projectId: '101', lotteryId: '5011' }],
    ['`lottery_id` comes before `id`', { lottery_id: '5012', id: '5011' }, { lotteryId: '5012' }],
    ['a numeric `uid` is the user id', { uid: '200101' }, { userId: 200101 }],
    ['a non-numeric `uid` is none', { uid: 'abc' }, { userId: undefined }],
    ['`locate_to_batch` 1 asks for the batch block', { locate_to_batch: '1' }, { locateToBatch: true }],
    ['any other `locate_to_batch` does not', { locate_to_batch: 'true' }, { locateToBatch: false }],
    ['a consultant share keeps its mark as text', { isFromSalesUnion: '1', union_user_id: '200301', ui_page_salesman_user_id: '200303' }, { isFromSalesUnion: '1', union_user_id: '200301', ui_page_salesman_user_id: 200303 }],
    ['`redirect` is decoded once', { redirect: '%2Fpages%2Fme%2Findex%3Fa%3D1' }, { redirect: '/pages/me/index?a=1' }],
    ['values are decoded as written', { list_type: 'sale_batch', batch_id: '1012' }, { listType: 'sale_batch', batchId: '1012' }],
  ])('%s', (_label, query, expected) => {
    // Only the keys a row lists are compared, so a new field needs its own entry to be covered.
    expect(readProjectQuery(query)).toMatchObject(expected)
  })

  test.each<[string, unknown, number | undefined, string]>([
    ['the sharer first', '200301', 200101, '200301'],
    ['else the address user', undefined, 200101, '200101'],
    ['a sharer that is no user id counts as none', 'abc', undefined, ''],
    ['nobody: empty', undefined, undefined, ''],
  ])('the reflow id: %s', (_label, sharer, userId, expected) => {
    // `toBe` is strict about type: the number 200101 must come back as the text '200101'.
    expect(reflowUserId(sharer, userId)).toBe(expected)
  })
})
