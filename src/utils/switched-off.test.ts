/*
 * Checks that a page which is switched off shows its notice and leaves the stack by exactly one
 * entry. The real dialog is drawn into the test document, so a case can press its button, while an
 * app with three small pages keeps the stack to compare. Both cases share one path: open the
 * pages, wait for the notice, leave in the case's way, then compare.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { memoryUi, navigateBack, navigateTo, setUiImplementation } from '@/platform'
import { createVantUi } from '@/platform/runtime/vant-ui'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { leaveSwitchedOffPage } from './switched-off'

const runtime = pageTestRuntime()
const page = (name: string) => defineComponent({ render: () => h('p', name) })
const switchedOff = defineComponent({
  onLoad: () => void leaveSwitchedOffPage('该功能暂未开放'),
  render: () => h('p', 'off'),
})

describe('a switched-off page', () => {
  beforeAll(() => import('@/platform/runtime/vant-modal'))
  beforeEach(() => setUiImplementation(createVantUi(document)))
  // The implementation is set for the whole module, so the in-memory one is put back for later
  // tests.
  afterEach(() => setUiImplementation(memoryUi.impl))

  test.each<[string, () => Promise<unknown>, string[]]>([
    ['its notice confirmed: it goes back one page', async () => document.querySelector<HTMLElement>('.van-dialog__confirm')?.click(), ['/pages/a', '/pages/b']],
    // The notice goes with the page; the page must not go back once more from the one below.
    ['left by the user first: nothing more goes back', () => navigateBack(), ['/pages/a', '/pages/b']],
  ])('%s', async (_name, leave, stack) => {
    const app = await runtime.start({ pages: { '/pages/a': page('a'), '/pages/b': page('b'), '/pages/off': switchedOff } })
    await navigateTo({ url: '/pages/b' })
    await navigateTo({ url: '/pages/off' })
    await flushPromises()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('该功能暂未开放')
    await leave()
    await flushPromises()
    await flushPromises()
    // The stack was a, b, off. One step back leaves a and b; a second would leave only a.
    expect(app.routes()).toEqual(stack)
    expect(document.querySelector('.van-dialog')).toBeNull()
  })
})
