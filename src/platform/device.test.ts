/*
 * Runs the browser device on a stub window with just a navigator and the document, enough for
 * vibration and the album permission.
 */
import { expect, test } from 'vitest'
import { setAlbumRefused } from './album'
import { browserDevice } from './device'

test.each([
  ['a device with a vibrator buzzes briefly', true, [15]],
  ['one without does nothing, and does not throw', false, []],
])('%s', (_name, hasVibrator, buzzes) => {
  const heard: number[] = []
  // The comma expression records the duration and still returns true, as a real vibrate call can.
  const navigator = hasVibrator ? { vibrate: (ms: number) => (heard.push(ms), true) } : {}
  const win = { navigator, document } as unknown as Window & typeof globalThis
  expect(() => browserDevice(win).vibrateShort()).not.toThrow()
  expect(heard).toEqual(buzzes)
})

test('asking for the album while its switch is refused fails with "auth deny"; once on, it is granted', async () => {
  const win = { navigator: {}, document } as unknown as Window & typeof globalThis
  setAlbumRefused(true)
  try {
    await expect(browserDevice(win).authorize({ scope: 'scope.writePhotosAlbum' })).rejects.toMatchObject({ errMsg: 'authorize:fail auth deny' })
  } finally {
    // The switch lives outside the device object, so it is turned back even when the expectation
    // fails.
    setAlbumRefused(false)
  }
  await expect(browserDevice(win).authorize({ scope: 'scope.writePhotosAlbum' })).resolves.toBeUndefined()
})
