/**
 * The anchor tabs over the blocks of a long page, on the tab-bar gallery of
 * the development pages: a tap scrolls its block under the bar without the
 * current tab wandering on the way, and scrolling by hand moves the tab.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const currentTab = () => shownPage().locator('.busi-block-tabs__tab.is-current').getAttribute('id')

/** The id of the block that lies across the bottom edge of the anchor bar. */
function blockAtBar(): Promise<string | undefined> {
  return shownPage().evaluate((page) => {
    const bar = page.querySelector('.block-tabs')?.getBoundingClientRect()
    if (!bar) return undefined
    const blocks = Array.from(page.querySelectorAll<HTMLElement>('.observe-scroll-node'))
    return blocks.find((b) => b.getBoundingClientRect().top <= bar.bottom && b.getBoundingClientRect().bottom > bar.bottom)?.id
  })
}

describe('block tabs on the gallery', () => {
  test('a tap scrolls the block under the bar and keeps its tab current on the way; scrolling by hand moves the tab', async () => {
    await app.openFresh('#/packages/dev/pages/index')
    // A fresh profile is asked about notifications first.
    await app.page.getByText('通知权限开启提醒').waitFor()
    await app.page.getByRole('button', { name: '取消' }).click()
    await shownPage().locator('[data-path="pages/tabs"]').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route).toBe('packages/dev/pages/tabs')
    const headerStyle = async () => (await shownPage().locator('.base-header').getAttribute('style')) ?? ''
    expect(await headerStyle()).not.toContain('background-color')

    // Tap "户型" and watch the current tab through the whole scroll and the 300 ms after it.
    const seen = await shownPage().evaluate(async (page) => {
      const ids = new Set<string>()
      page.querySelector<HTMLElement>('#tab_house_type_layout_cover')?.click()
      // From the first frame drawn after the tap.
      await new Promise(requestAnimationFrame)
      const until = performance.now() + 800
      while (performance.now() < until) {
        ids.add(page.querySelector('.busi-block-tabs__tab.is-current')?.id ?? '')
        await new Promise(requestAnimationFrame)
      }
      return [...ids]
    })
    expect(seen).toEqual(['tab_house_type_layout_cover'])
    const bar = await shownPage().locator('.block-tabs').boundingBox()
    const block = await shownPage().locator('#house_type_layout_cover').boundingBox()
    expect(Math.abs((block?.y ?? 0) - ((bar?.y ?? 0) + (bar?.height ?? 0)))).toBeLessThanOrEqual(2)
    expect(await headerStyle()).toContain('background-color')

    // By hand, down past the block and back up.
    await app.page.mouse.move(200, 600)
    for (const delta of [500, -900]) {
      await app.page.mouse.wheel(0, delta)
      await expect.poll(blockAtBar).not.toBe('house_type_layout_cover')
      // Once the scroll has come to rest, the tab is the block's at the bar.
      await expect.poll(async () => [await currentTab(), `tab_${await blockAtBar()}`]).toSatisfy(([tab, atBar]) => tab === atBar)
      expect(await currentTab()).not.toBe('tab_house_type_layout_cover')
    }
  })
})
