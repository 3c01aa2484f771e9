/*
 * Checks that a page's advertisement slot starts loading by itself and falls back to an empty slot
 * when the answer brings nothing usable. Each case builds a recording catalogue from a table of
 * answers, starts the composable in an effect scope and flushes promises before it reads `slot`.
 */
import { describe, expect, test } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { useAdSlot, useAdSlots } from './use-ad-slot'

const banner = { list: [{ ad_number: 1, image: 'http://img.example/1.png' }], config: { rotation_duration: 3000 } }

function inScope<T>(run: () => T): T {
  const scope = effectScope()
  const result = scope.run(run)
  // `scope.run` is typed to return undefined for a stopped scope, so this check narrows the result
  // to T; a `run` that returns undefined would throw here too.
  if (result === undefined) throw new Error('scope did not run')
  return result
}

describe('advertisement slots of a page', () => {
  test.each<[string, ApiAnswer, unknown]>([
    ['an answer shows its slot', ok(banner), banner],
    ['a refused answer leaves the empty slot', refused(), { list: [], config: {} }],
    ['a failed request leaves the empty slot', {}, { list: [], config: {} }],
    ['a slot without advertisements may come as []', ok([]), { list: [], config: {} }],
  ])('%s', async (_, answer, shown) => {
    const { apis } = recordingApis(answerTable({ 'GET /welfare/banner': answer }))
    const { slot } = inScope(() => useAdSlot(() => apis.catalogue.global.getBanner({ code: 'home-top-banner' })))
    await flushPromises()
    expect(slot.value).toEqual(shown)
  })

  test('a batch gives every code asked a slot, empty where the answer has none', async () => {
    const { apis, calls } = recordingApis(answerTable({ 'POST /welfare/batch-get': ok({ 'search--search': banner }) }))
    // Two codes are asked and one is answered: the composable maps over the codes, not over the
    // answer, so `home--hover` still gets its empty slot.
    const { slot } = inScope(() => useAdSlots(['search--search', 'home--hover'], (codes) => apis.catalogue.global.adBatchGet({ codes })))
    await flushPromises()
    expect(calls).toMatchObject([{ payload: { codes: ['search--search', 'home--hover'] } }])
    expect(slot.value).toEqual({ 'search--search': banner, 'home--hover': { list: [], config: {} } })
  })
})
