/*
 * Checks which entries handed on by the web view lead to a user reload, and how the throttle joins
 * a burst into one call. Fake timers move the 500 ms window on without real waiting.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { assistantMessages } from './assistant'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

test('a burst of "getUserInfo" entries, in one message or several within 500 ms, reloads once', () => {
  const refresh = vi.fn()
  const onMessage = assistantMessages(refresh)
  onMessage([{ action: 'getUserInfo', access_token: 'site-token' }, { action: 'getUserInfo' }])
  vi.advanceTimersByTime(300)
  onMessage([{ action: 'getUserInfo' }])
  expect(refresh).toHaveBeenCalledTimes(1)
  // The call carries no arguments, so the entry's access_token does not reach the reload.
  expect(refresh).toHaveBeenCalledWith()
  vi.advanceTimersByTime(500)
  // Now 800 ms after the first call, the window is over. Null and the bare string are passed over
  // without stopping the loop, so the last entry still reloads.
  onMessage([{ action: 'other' }, null, 'getUserInfo', { action: 'getUserInfo' }])
  expect(refresh).toHaveBeenCalledTimes(2)
})

test('a message without data or with other actions does nothing', () => {
  const refresh = vi.fn()
  const onMessage = assistantMessages(refresh)
  onMessage([])
  onMessage([{ action: 'focusChange' }, { getUserInfo: true }])
  expect(refresh).not.toHaveBeenCalled()
})
