/*
 * Checks how one request becomes the status, data and error text a screen shows. Loads are either
 * answered at once or held by `gate`, which lets a test choose the order in which overlapping
 * answers arrive. Since `useAnswer` starts loading as it is called, the first gated call belongs
 * to that start and later ones to `reload`.
 */
import { describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { MALFORMED_ANSWER_TEXT, narrowAnswer, type ApiAnswer } from '@/api/define'
import { array, text } from '@/api/parse'
import { ok } from '@/api/test-support'
import { SYSTEM_ERROR_TEXT } from '@/utils/http/pipeline/user-messages'
import { gate } from './testing/gate'
import { useAnswer, type UseAnswerOptions } from './use-answer'

/**
 * Runs the composable in an effect scope, standing in for a component's setup; `run` may give
 * undefined by its type, hence the check.
 */
function started<T>(load: () => Promise<ApiAnswer<T>>, options?: UseAnswerOptions<T>) {
  const state = effectScope().run(() => useAnswer(load, options))
  if (!state) throw new Error('no state')
  return state
}

describe('useAnswer', () => {
  test.each<[string, ApiAnswer, string, string]>([
    ['good data', ok(['成都']), 'done', ''],
    ['an empty list', ok([]), 'empty', ''],
    ['an empty record', ok({}), 'empty', ''],
    ['null data', ok(null), 'empty', ''],
    ['a failed request', {}, 'error', SYSTEM_ERROR_TEXT],
    ['a refusal with the server message', { code: 150, data: null, message: '城市列表维护中' }, 'error', '城市列表维护中'],
    ['a refusal without a message', { code: 150, data: null, message: '' }, 'error', SYSTEM_ERROR_TEXT],
    ['data that failed its parser', narrowAnswer({ code: 0, data: [1], message: '' }, array(text)), 'error', MALFORMED_ANSWER_TEXT],
  ])('%s shows as %s', async (_, answer, status, errorText) => {
    const state = started(() => Promise.resolve(answer))
    // The answer lands in a later microtask, so even an already resolved promise leaves the
    // loading face visible here.
    expect(state.status.value).toBe('loading')
    await flushPromises()
    expect(state.status.value).toBe(status)
    expect(state.errorText.value).toBe(errorText)
  })

  test('a screen may call its own data empty', async () => {
    // The default check counts fields, and `{ list: [] }` has one, so without this `isEmpty` the
    // status would be "done".
    const state = started(() => Promise.resolve(ok({ list: [] })), { isEmpty: (d) => d.list.length === 0 })
    await flushPromises()
    expect(state.status.value).toBe('empty')
  })

  test('a reload during a load shows the reload answer, whichever returns last', async () => {
    const { load, calls } = gate<void, ApiAnswer<string>>()
    const state = started(() => load())
    // This second load starts while the first is still out, so `calls[0]` is the initial load and
    // `calls[1]` the reload.
    void state.reload()
    calls[1]?.resolve(ok('second'))
    await flushPromises()
    // The late first answer is a failure: had it landed, the status would be "error" instead of
    // "done".
    calls[0]?.resolve({})
    await flushPromises()
    expect([state.status.value, state.data.value]).toEqual(['done', 'second'])
  })

  test('a retry after a failure loads again and lands', async () => {
    const answers: ApiAnswer<string>[] = [{}, ok('成都')]
    const state = started(() => Promise.resolve(answers.shift() ?? {}))
    await flushPromises()
    expect(state.status.value).toBe('error')
    const retried = state.reload()
    // `reload` sets the status before its first await, so the change from "error" to "loading"
    // shows without waiting.
    expect(state.status.value).toBe('loading')
    await retried
    expect([state.status.value, state.data.value]).toEqual(['done', '成都'])
  })

  test.each<[string, ApiAnswer<string>, string[]]>([
    ['lands its answer', ok('新'), ['done', 'done']],
    ['that fails still shows the error face', {}, ['done', 'error']],
  ])('a quiet reload keeps what is shown while it is out, and %s', async (_, second, statuses) => {
    const { load, calls } = gate<void, ApiAnswer<string>>()
    const state = started(() => load())
    calls[0]?.resolve(ok('旧'))
    await flushPromises()
    void state.reload({ quiet: true })
    // Sampled between the quiet reload and its answer; a reload without `quiet` would give
    // "loading" here.
    const during = state.status.value
    calls[1]?.resolve(second)
    await flushPromises()
    expect([during, state.status.value]).toEqual(statuses)
  })

  test('a quiet reload after a failure shows the loading face; a list that waits for its query asks only when told', async () => {
    const { load, calls } = gate<void, ApiAnswer<string>>()
    const state = started(() => load(), { immediate: false })
    expect(calls).toHaveLength(0)
    void state.reload({ quiet: true })
    // Quiet keeps the face only for "done" and "empty". Nothing has been shown yet, so the status
    // stays "loading" while the first request goes out.
    expect([calls.length, state.status.value]).toEqual([1, 'loading'])
    calls[0]?.resolve({})
    await flushPromises()
    void state.reload({ quiet: true })
    // The failed load left "error", which does not count as shown data, so the quiet reload falls
    // back to the loading face.
    expect(state.status.value).toBe('loading')
  })

  test('a load that throws ends in the error state, not a spinner', async () => {
    // The catch branch logs the fault; the spy keeps the test output quiet and lets the call be
    // counted.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const state = started(() => Promise.reject(new Error('bug')))
    await flushPromises()
    expect([state.status.value, state.errorText.value]).toEqual(['error', SYSTEM_ERROR_TEXT])
    expect(logged).toHaveBeenCalledOnce()
    logged.mockRestore()
  })
})
