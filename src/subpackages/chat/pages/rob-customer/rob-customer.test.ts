import { describe, expect, test } from 'vitest'
import type { ApiAnswer } from '@/api/define'
import type { RobCustomerPage } from '@/api/extra-catalogue'
import { blankDigits, createRobList, initialRobList, mergePage, show, type RobListState } from './rob-customer'

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, status: 20 }))
const ok = (list: ReturnType<typeof rows>): ApiAnswer<RobCustomerPage> => ({ code: 0, data: { list }, message: '' })
const failed: ApiAnswer<RobCustomerPage> = {}

describe('Show', () => {
  test.each([
    [3661, ['0', '1'], ['0', '1'], ['0', '1']],
    [59, ['0', '0'], ['0', '0'], ['5', '9']],
    [360000, ['1', '0', '0'], ['0', '0'], ['0', '0']],
  ])('%s seconds', (t, hours, minutes, seconds) => {
    expect(show(t, blankDigits(), 10)).toEqual({ digits: { hours, minutes, seconds }, status: 10 })
  })

  test.each([0, -5, undefined])('%s expires an open card, keeping hours and minutes', (t) => {
    const before = { hours: ['0', '1'], minutes: ['0', '2'], seconds: ['0', '1'] }
    expect(show(t, before, 10)).toEqual({ digits: { ...before, seconds: ['0', '0'] }, status: 20 })
    expect(show(t, blankDigits(), 30)).toEqual({ digits: blankDigits(), status: 30 })
  })
})

describe('loadNext', () => {
  const at = (patch: Partial<RobListState>): RobListState => ({ ...initialRobList(), ...patch })

  test('page 1 puts the current list before the expired one and moves on after a full page', () => {
    const next = mergePage(at({ page: 1 }), ok(rows(20, 100)), ok(rows(3)))
    expect(next.list.map((r) => r.id)).toEqual([1, 2, 3, ...rows(20, 100).map((r) => r.id)])
    expect(next).toMatchObject({ page: 2, noMore: false, loading: false })
  })

  test('page 1 without expired records shows the current part and does not end the list', () => {
    expect(mergePage(at({ page: 1 }), ok([]), ok(rows(3)))).toMatchObject({ page: 1, noMore: false, list: rows(3) })
  })

  test('a short later page appends and ends; an empty one ends', () => {
    const shown = at({ page: 2, list: rows(23) })
    expect(mergePage(shown, ok(rows(3, 200)), undefined)).toMatchObject({ page: 3, noMore: true })
    expect(mergePage(shown, ok(rows(3, 200)), undefined).list).toHaveLength(26)
    expect(mergePage(shown, ok([]), undefined)).toMatchObject({ page: 2, noMore: true, list: shown.list })
  })

  test('a failed later page keeps the cards, the page and the end', () => {
    const shown = at({ page: 2, list: rows(23) })
    expect(mergePage(shown, failed, undefined)).toEqual({ ...shown, loading: false })
  })

  test('a failed first page shows the current part, or a retry when both failed', () => {
    expect(mergePage(at({}), failed, ok(rows(2)))).toMatchObject({ list: rows(2), failed: false })
    expect(mergePage(at({}), failed, failed)).toMatchObject({ list: [], failed: true })
  })

  test('a load overtaken by a reload lands nowhere', async () => {
    const pending: ((a: ApiAnswer<RobCustomerPage>) => void)[] = []
    const states: RobListState[] = []
    const list = createRobList({ robCustomerList: () => new Promise((resolve) => pending.push(resolve)) }, (s) => states.push(s))
    void list.reload()
    void list.reload()
    pending[1]?.(ok([]))
    await Promise.resolve()
    pending[2]?.(ok(rows(1, 7)))
    await Promise.resolve()
    pending[0]?.(ok(rows(20, 500)))
    await new Promise((r) => setTimeout(r, 0))
    expect(list.state.list.map((r) => r.id)).toEqual([7])
    expect(pending).toHaveLength(3)
  })
})
