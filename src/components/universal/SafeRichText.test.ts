import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'

describe('SafeRichText', () => {
  // What the sanitiser keeps is tested in Chromium (e2e/safe-html.e2e.ts); here, when it runs.
  test('the first rich text shows nothing until the sanitiser has loaded, then what the sanitiser gives', async () => {
    // A module registry of its own: the sanitiser is not loaded yet, as on a first visit.
    vi.resetModules()
    const { default: FreshRichText } = await import('./SafeRichText.vue')
    const w = mount(FreshRichText, { props: { html: '<p>优惠</p><img src="javascript:x" onerror="y">' } })
    // Never the raw HTML meanwhile.
    expect(w.find('.safe-rich-text').html()).not.toMatch(/onerror|javascript|<p>/)
    await vi.waitFor(() => expect(w.find('.safe-rich-text').text()).toBe('优惠'))
    // Once loaded, a new one renders at once.
    const next = mount(FreshRichText, { props: { html: '<b>再来</b>' } })
    expect(next.find('.safe-rich-text').text()).toBe('再来')
  })
})
