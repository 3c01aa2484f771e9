/*
 * Plays scripts of overlapping calls against `useLatestRequest` and checks which land, come back
 * stale or report a failure. `play` starts loads that stay pending until a later step settles them
 * by name, so a script can answer calls out of order. Two further tests cover the end of the
 * owning scope and the tokens of `begin`.
 */
import { describe, expect, test } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { gate } from './testing/gate'
import { useLatestRequest, type LatestResult } from './use-latest-request'

type Step = `run ${string}` | `ok ${string}` | `fail ${string}` | 'drop'
type Outcome = 'landed' | 'stale' | 'failed' | 'pending'

async function play(steps: Step[]): Promise<Record<string, Outcome>> {
  const latest = useLatestRequest()
  const { load, calls } = gate<string, string>()
  const outcomes: Record<string, Outcome> = {}
  for (const step of steps) {
    const [verb, name = ''] = step.split(' ')
    // Takes the first recorded call of this name, so a script must not run a name twice: a later
    // `ok a` would settle the first call again.
    const call = calls.find((c) => c.args === name)
    if (verb === 'run') {
      outcomes[name] = 'pending'
      // A superseded call that fails still resolves, marked stale, so the rejection handler
      // records only a failure of the latest call.
      latest.run(() => load(name)).then(
        (r: LatestResult<string>) => (outcomes[name] = r.stale ? 'stale' : 'landed'),
        () => (outcomes[name] = 'failed'),
      )
    } else if (verb === 'ok') call?.resolve(name)
    else if (verb === 'fail') call?.reject(new Error(name))
    else latest.drop()
    await flushPromises()
  }
  return outcomes
}

describe('useLatestRequest', () => {
  test.each<[string, Step[], Record<string, Outcome>]>([
    ['a lone call lands', ['run a', 'ok a'], { a: 'landed' }],
    ['an older answer returning later is dropped', ['run a', 'run b', 'ok b', 'ok a'], { a: 'stale', b: 'landed' }],
    ['answers in call order: only the second lands', ['run a', 'run b', 'ok a', 'ok b'], { a: 'stale', b: 'landed' }],
    ['a call made after an answer landed lands too', ['run a', 'ok a', 'run b', 'ok b'], { a: 'landed', b: 'landed' }],
    ['an older call that fails late lands nowhere', ['run a', 'run b', 'ok b', 'fail a'], { a: 'stale', b: 'landed' }],
    ['the latest call that fails reports its failure', ['run a', 'run b', 'ok a', 'fail b'], { a: 'stale', b: 'failed' }],
    ['drop leaves the call out in the cold', ['run a', 'drop', 'ok a'], { a: 'stale' }],
  ])('%s', async (_, steps, expected) => {
    expect(await play(steps)).toEqual(expected)
  })

  test('answers arriving after the owning scope ended are dropped', async () => {
    const { load, calls } = gate<void, string>()
    const scope = effectScope()
    const latest = scope.run(() => useLatestRequest())
    const result = latest?.run(() => load())
    // Stopping the scope raises the generation through `onScopeDispose`, so the token `run` took
    // no longer matches when the answer arrives.
    scope.stop()
    calls[0]?.resolve('late')
    expect(await result).toEqual({ stale: true })
  })

  test('a chain of steps stays the latest until another call begins or the calls are dropped', () => {
    const latest = useLatestRequest()
    const chain = latest.begin()
    expect(chain.isLatest()).toBe(true)
    const next = latest.begin()
    expect([chain.isLatest(), next.isLatest()]).toEqual([false, true])
    latest.drop()
    expect(next.isLatest()).toBe(false)
  })
})
