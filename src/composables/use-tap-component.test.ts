/*
 * Checks that a dialog's code is requested only when `ready()` is first called, is shared by later
 * calls, and can be requested again after a failure. A mocked loader counts the requests, and the
 * in-memory UI records the toast.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { memoryUi } from '@/platform'
import { useTapComponent } from './use-tap-component'

const Box = defineComponent({ render: () => h('p', '对话框') })
afterEach(() => memoryUi.reset())

describe('a dialog loaded with its tap', () => {
  test('asked for on the first tap only; later taps find it at once', async () => {
    const loader = vi.fn(() => Promise.resolve({ default: Box }))
    const { component, ready } = useTapComponent(loader)
    expect(loader).not.toHaveBeenCalled()
    expect(component.value).toBeUndefined()
    // Both calls start before the component is there, so neither can return early; they must share
    // one load for the count below to stay at 1.
    expect(await Promise.all([ready(), ready()])).toEqual([true, true])
    expect(await ready()).toBe(true)
    expect(component.value).toBe(Box)
    expect(loader).toHaveBeenCalledTimes(1)
  })

  test('a failed download says so, opens nothing, and the next tap asks again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Only the first request rejects. The total of 2 further down shows that the failed load is
    // not kept and handed to the next tap.
    const loader = vi.fn<() => Promise<{ default: typeof Box }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Box })
    const { component, ready } = useTapComponent(loader)
    expect(await ready()).toBe(false)
    expect(component.value).toBeUndefined()
    expect(memoryUi.calls).toContainEqual({ kind: 'toast', options: { title: '网络不给力，请检查网络后重试', icon: 'none' } })
    expect(await ready()).toBe(true)
    expect(component.value).toBe(Box)
    expect(loader).toHaveBeenCalledTimes(2)
  })
})
