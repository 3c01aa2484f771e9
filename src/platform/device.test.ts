import { expect, test } from 'vitest'
import { browserDevice } from './device'

test.each([
  ['a device with a vibrator buzzes briefly', true, [15]],
  ['one without does nothing, and does not throw', false, []],
])('%s', (_name, hasVibrator, buzzes) => {
  const heard: number[] = []
  const navigator = hasVibrator ? { vibrate: (ms: number) => (heard.push(ms), true) } : {}
  const win = { navigator, document } as unknown as Window & typeof globalThis
  expect(() => browserDevice(win).vibrateShort()).not.toThrow()
  expect(heard).toEqual(buzzes)
})
