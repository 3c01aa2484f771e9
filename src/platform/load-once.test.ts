/*
 * Drives `loadOnce` with a loader whose first answer rejects and whose second resolves, counting
 * how often it is really asked.
 */
import { expect, test } from 'vitest'
import { loadOnce } from './load-once'

test('one download for every caller; a failed one is asked for again by the next caller', async () => {
  let asked = 0
  const answers = [Promise.reject(new Error('offline')), Promise.resolve('chunk')]
  const load = loadOnce(() => answers[asked++] ?? Promise.resolve('again'))
  // Both calls come before the rejection settles, so they share one promise.
  const [a, b] = [load(), load()]
  await expect(a).rejects.toThrow('offline')
  await expect(b).rejects.toThrow('offline')
  await expect(load()).resolves.toBe('chunk')
  await expect(load()).resolves.toBe('chunk')
  expect(asked).toBe(2)
})
