/*
 * Checks the take-over list at three levels: the digits and status given by `show`, the merging of
 * two answers by `composePage`, and the list that `useRobList` builds over a stubbed API. The
 * first two are plain calls on values. The third runs in an effect scope and logs each ask as
 * "expired 1" or "current 1", so a test can compare the order of asks as well as the cards shown.
 */
import { effectScope } from 'vue'
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { isSuccess } from '@/api/define'
import type { ApiAnswer } from '@/api/define'
import type { RobCustomerPage } from '@/api/extra-catalogue'
import { blankDigits, composePage, show, useRobList, type RobPage } from './rob-customer'

/**
 * Ids run on from `from`: rows(3, 200) gives 200, 201 and 202. Different starts tell which answer
 * a shown card came from.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, status: 20 }))
const ok = (list: ReturnType<typeof rows>): ApiAnswer<RobCustomerPage> => ({ code: 0, data: { list }, message: '' })
const failed: ApiAnswer<RobCustomerPage> = {}

describe('Show', () => {
  test.each([
    [3661, ['0', '1'], ['0', '1'], ['0', '1']],
    [59, ['0', '0'], ['0', '0'], ['5', '9']],
    [360000, ['1', '0', '0'], ['0', '0'], ['0', '0']],
  ])('%s seconds', (t, hours, minutes, seconds) => {
    // 3661 is 1 hour, 1 minute and 1 second: floor(3661 / 60) is 61, and 61 % 60 is 1. Hours are
    // not wrapped, so 360000 gives 100 and takes three boxes.
    expect(show(t, blankDigits(), 10)).toEqual({ digits: { hours, minutes, seconds }, status: 10 })
  })

  test.each([0, -5, undefined])('%s expires an open card, keeping hours and minutes', (t) => {
    const before = { hours: ['0', '1'], minutes: ['0', '2'], seconds: ['0', '1'] }
    expect(show(t, before, 10)).toEqual({ digits: { ...before, seconds: ['0', '0'] }, status: 20 })
    // Only status 10 turns into 20; a taken card comes back with its digits and status untouched.
    expect(show(t, blankDigits(), 30)).toEqual({ digits: blankDigits(), status: 30 })
  })
})

describe('one load of the list', () => {
  const ids = (answer: ApiAnswer<RobPage>) => (isSuccess(answer) ? answer.data.list.map((r) => r.id) : 'failed')
  const flags = (answer: ApiAnswer<RobPage>) => (isSuccess(answer) ? { expiredTaken: answer.data.expiredTaken, end: answer.data.end } : undefined)

  test.each([
    ['page 1 puts the current list before the expired one and goes on after a full page', 1, ok(rows(20, 100)), ok(rows(3)), [1, 2, 3, ...rows(20, 100).map((r) => r.id)], { expiredTaken: true, end: false }],
    ['page 1 without expired records shows the current part and does not end the list', 1, ok([]), ok(rows(3)), [1, 2, 3], { expiredTaken: false, end: false }],
    ['a short later page ends', 2, ok(rows(3, 200)), undefined, [200, 201, 202], { expiredTaken: true, end: true }],
    ['an empty later page ends', 2, ok([]), undefined, [], { expiredTaken: true, end: true }],
    ['a failed later page fails the load (the shown cards stay)', 2, failed, undefined, 'failed', undefined],
    ['a failed first expired page shows the current part and is asked again', 1, failed, ok(rows(2)), [1, 2], { expiredTaken: false, end: false }],
    ['a first page whose two asks failed fails', 1, failed, failed, 'failed', undefined],
  ] as const)('%s', (_name, page, expired, current, shown, flagged) => {
    const answer = composePage(page, expired, current)
    expect(ids(answer)).toEqual(shown)
    expect(flags(answer)).toEqual(flagged)
  })
})

describe('the list', () => {
  function listOn(answer: (params: { page: number; expired?: 1 }) => Promise<ApiAnswer<RobCustomerPage>>) {
    const asked: string[] = []
    const scope = effectScope()
    const list = scope.run(() =>
      useRobList({
        robCustomerList: (params) => {
          asked.push(`${params.expired ? 'expired' : 'current'} ${params.page}`)
          return answer(params)
        },
      }),
    )
    if (!list) throw new Error('no list')
    return { list, asked, scope }
  }

  test('a load overtaken by a reload lands nowhere', async () => {
    // Resolvers in the order of asking. A load asks for the current list only after its expired
    // answer, so the first two entries are the expired asks of the two reloads.
    const pending: ((a: ApiAnswer<RobCustomerPage>) => void)[] = []
    const { list, scope } = listOn(() => new Promise((resolve) => pending.push(resolve)))
    void list.reload()
    void list.reload()
    // Answering the second reload's expired ask makes it ask for the current list, which becomes
    // entry 2.
    pending[1]?.(ok([]))
    await flushPromises()
    pending[2]?.(ok(rows(1, 7)))
    await flushPromises()
    pending[0]?.(ok(rows(20, 500)))
    await flushPromises()
    // The overtaken load finishes its own asks; none of it lands.
    pending[3]?.(ok(rows(2, 600)))
    await flushPromises()
    expect(list.items.value.map((r) => r.id)).toEqual([7])
    scope.stop()
  })

  test('after a page 1 without expired records the next bottom asks page 1 again; after a full one, page 2', async () => {
    let expiredRows = rows(0)
    // `expiredRows` is read at each ask, so assigning it changes the next answer.
    const { list, asked, scope } = listOn(async (params) => (params.expired ? ok(expiredRows) : ok(rows(2))))
    await list.reload()
    await list.loadNext()
    expect(asked).toEqual(['expired 1', 'current 1', 'expired 1', 'current 1'])
    expiredRows = rows(20, 100)
    await list.loadNext()
    // Page 2 now comes back empty, which ends the list and leaves the 2 current and 20 expired
    // cards.
    expiredRows = rows(0)
    await list.loadNext()
    expect(asked.slice(4)).toEqual(['expired 1', 'current 1', 'expired 2'])
    expect(list.items.value).toHaveLength(22)
    expect(list.noMore.value).toBe(true)
    scope.stop()
  })
})
