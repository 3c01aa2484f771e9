/*
 * Runs newNonce and newTraceId against a fake core that logs its random draws, to pin how both
 * take their bytes from one shared pool. Each test begins with installFakes, whose new randomBytes
 * function makes the pool start over, so no bytes carry over between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { newNonce, newTraceId } from './signed-headers'
import { installFakes, type Fakes } from '../testing/fake-env'

let f: Fakes
beforeEach(() => {
  f = installFakes()
})

describe('nonces and trace ids', () => {
  it('a page of calls at once draws the core once, and every value differs', async () => {
    const values = await Promise.all(Array.from({ length: 20 }, (_, i) => (i % 2 ? newNonce() : newTraceId())))
    expect(f.core.randomCalls).toHaveLength(1)
    expect(new Set(values).size).toBe(20)
    expect(values.filter((_, i) => i % 2 === 0).every((id) => /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(id))).toBe(true)
  })

  it('draws again once a draw is spent, and a failed draw fails the value', async () => {
    // One draw of 2048 bytes serves 128 values of 16 bytes, so 300 values outrun two draws and
    // force refills.
    const values = await Promise.all(Array.from({ length: 300 }, () => newNonce()))
    expect(f.core.randomCalls.length).toBeGreaterThan(1)
    expect(new Set(values).size).toBe(300)
    f = installFakes()
    // The replaced function counts as a new source, so the pool is empty and has to call it.
    f.env.core = { ...f.env.core, randomBytes: () => Promise.reject(new Error('随机数失败')) }
    await expect(newNonce()).rejects.toThrow('随机数失败')
  })

  it('a newly installed core starts afresh: a draw left hanging by the one before holds nothing', async () => {
    f.env.core = { ...f.env.core, randomBytes: () => new Promise<Uint8Array>(() => undefined) }
    void newNonce()
    f = installFakes()
    await expect(newNonce()).resolves.toMatch(/^[0-9a-f]{32}$/)
  })
})
