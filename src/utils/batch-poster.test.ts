/*
 * Checks which poster a lottery query asks for and what address its QR code carries. Raw queries
 * go through the query parsers first, so defaults and decoding are exercised together with the
 * targets built from them. The targets are then taken apart with standard URL decoding, which
 * exposes a parameter encoded once too often.
 */
import { describe, expect, test } from 'vitest'
import { lotteryPosterQuery, lotteryPosterRequest, lotteryPosterTarget, lotteryShareTitle, registrationPosterQuery, registrationPosterTarget, resultStrategy } from './batch-poster'

// `isNew` matters only under tab 0, where "1" gives `result` and both "" and "0" give `baseBuyer`.
// Tab 2 stays `buyer` even with "1", and tab 7 falls through to `result`.
describe('resultStrategy', () => {
  test.each([
    ['0', '1', 'result'],
    ['0', '', 'baseBuyer'],
    ['0', '0', 'baseBuyer'],
    ['1', '', 'result'],
    ['2', '1', 'buyer'],
    ['7', '', 'result'],
  ])('tab %s, isNew "%s" → %s', (tab, isNew, action) => {
    expect(resultStrategy(tab, isNew)).toBe(action)
  })

  test('an absent tab is the begin stage', () => {
    expect(lotteryPosterRequest(lotteryPosterQuery({ lottery_id: '5011' }))).toEqual({ action: 'baseBuyer', params: { lottery_id: '5011' } })
  })
})

describe('QR targets', () => {
  const name = '天府锦城·云樾'
  const query = lotteryPosterQuery({ project_id: '101', lottery_id: '5011', batch_id: '1011', tab: '1', name: encodeURIComponent(name), titleText: encodeURIComponent('摇号结果') })

  test('the lottery result: the inner link with the decoded name, percent-encoded once as redirect', () => {
    const target = lotteryPosterTarget(query, { share_user_id: '200301' })
    const [path, search] = target.split('?') as [string, string]
    expect(path).toBe('/subpackages/project/pages/index')
    // `URLSearchParams` undoes exactly one level of encoding, so `inner` comes out readable, with
    // the name in plain characters.
    const outer = new URLSearchParams(search)
    const inner = outer.get('redirect') ?? ''
    // The ids and the inner link only: the tab and the names ride inside `redirect`.
    expect(Object.fromEntries(outer)).toEqual({ project_id: '101', batch_id: '1011', lottery_id: '5011', redirect: inner })
    expect(inner).toBe(`/subpackages/project-batch/pages/lottery-result/index?share_user_id=200301&tab=1&project_id=101&lottery_id=5011&name=${name}&batch_id=1011`)
    // Once: the raw target carries no doubly-encoded "%25".
    expect(target).not.toContain('%25')
    expect(lotteryShareTitle(query)).toBe('【天府锦城·云樾】最新摇号结果')
  })

  test('a name that does not decode is kept as it came', () => {
    expect(lotteryPosterQuery({ name: '100%' }).name).toBe('100%')
  })

  test('the registration: its intention page with the three ids', () => {
    const target = registrationPosterTarget(registrationPosterQuery({ project_id: '101', lottery_id: '5011', batch_id: '1011' }))
    // Splitting at `redirect=` works because it is the last parameter and the inner link's own "="
    // signs are encoded.
    expect(decodeURIComponent(target.split('redirect=')[1] ?? '')).toBe('/subpackages/project-info/pages/intention-registration?project_id=101&lottery_id=5011&batch_id=1011')
  })
})
