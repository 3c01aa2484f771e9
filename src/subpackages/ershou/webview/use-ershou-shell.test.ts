/*
 * Checks on a faked clock that the shared reload limit lets one store call through per window.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'

const dispatch = vi.fn(() => Promise.resolve())
vi.mock('@/store', () => ({ store: { dispatch } }))

afterEach(() => {
  vi.useRealTimers()
  dispatch.mockClear()
})

describe('the city deals\' user reload', () => {
  test('three reloads within 500 ms start one; one after the window starts another', async () => {
    vi.useFakeTimers()
    // Imported here because the hoisted mock factory reads `dispatch`, which a static import would
    // reach before it is set. The reloads fall at 0, 200, 400 and 600 ms.
    const { reloadUserLimited } = await import('./use-ershou-shell')
    reloadUserLimited()
    vi.advanceTimersByTime(200)
    reloadUserLimited()
    vi.advanceTimersByTime(200)
    reloadUserLimited()
    expect(dispatch).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(200)
    reloadUserLimited()
    expect(dispatch).toHaveBeenCalledTimes(2)
  })
})
