/*
 * Runs the policy routes in-process, with no server: the helper picks a route by its exact path
 * and calls its handler with a hand-built context. The route list is built once, so one set of
 * policies answers all the checks. The clock goes in as a value, which lets the expected dates be
 * written out.
 */
import { describe, expect, test } from 'vitest'
import { policyHandlers } from './policy-handlers.ts'

const routes = policyHandlers()
/**
 * Months count from 0, so this is 28 December 2026 at 02:00 UTC, 10:00 the same day in China.
 */
const NOW = Date.UTC(2026, 11, 28, 2)
const call = (path: string, query: Record<string, unknown>, now = NOW) => {
  const route = routes.find((r) => r.path === path)
  if (!route) throw new Error(path)
  // The cast to never turns off type checking of the context: a handler that starts reading
  // another field gets undefined here, not a compile error.
  return route.handle({ query, body: {}, origin: 'http://o', now, state: {} } as never) as { code: number; message: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read by path in these checks
}
const page = (category: number, p: number, city = '510100') => call('/policy/detail-list', { city_id: city, category_id: String(category), page: String(p), size: '20' }).data as { id: number; posting_date: string; jump_url?: string }[]

describe('house policies', () => {
  test('成都 offers its channel; 南京 one column and no channel', () => {
    expect(call('/policy/page-config', { city_id: '510100' }).data).toEqual({ title: '成都房产政策', channel_id: 31, channel_title: '订阅政策动态，第一时间获取', channel_button_text: '订阅' })
    expect(call('/policy/page-config', { city_id: '320100' }).data).not.toHaveProperty('channel_id')
    expect(call('/policy/category-list', { city_id: '510100' }).data.map((c: { title: string }) => c.title)).toEqual(['限购', '贷款', '公积金', '人才'])
    expect(call('/policy/category-list', { city_id: '320100' }).data).toHaveLength(1)
    expect(call('/policy/category-list', { city_id: '310100' }).data).toEqual([])
  })

  // The first column holds exactly 20 notices, so page 1 is full and page 2, the slice from 20 to
  // 40, is empty.
  test.each([
    ['限购', 842901, [20, 0]],
    ['贷款', 842902, [19, 0]],
    ['公积金', 842903, [0, 0]],
    ['人才', 842904, [3, 0]],
  ])('%s pages by 20: %j', (_name, category, sizes) => {
    expect([page(category, 1).length, page(category, 2).length]).toEqual(sizes)
  })

  test('notices are dated back from the clock, newest first; ids stay in the cast’s range', () => {
    const first = page(842901, 1)
    expect(first[0].posting_date).toBe('2026-12-28')
    expect(first[1].posting_date).toBe('2026-12-27')
    expect(page(842901, 1, '510100').every((n) => n.id >= 842001 && n.id <= 842045)).toBe(true)
    // Rows store an age in days, so a clock one day (86,400,000 ms) later moves the first date by
    // one.
    expect(call('/policy/detail-list', { city_id: '510100', category_id: '842901', page: '1' }, NOW + 86_400_000).data[0].posting_date).toBe('2026-12-29')
  })

  test('人才: one notice opens project 101, one a page the app does not have', () => {
    expect(page(842904, 1).map((n) => n.jump_url)).toEqual(['/subpackages/project/pages/index?project_id=101', '/packages/project/talent-question/index', undefined])
  })

  test('another city’s column has nothing here; a missing column is refused in words', () => {
    // The city's own columns are checked before any notice is read.
    expect(page(842901, 1, '320100')).toEqual([])
    expect(call('/policy/detail-list', { city_id: '510100' })).toMatchObject({ code: 100, message: '请选择政策栏目' })
  })
})
