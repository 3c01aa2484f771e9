/**
 * A batch's purchase calendar as a buyer opens it: 101's batch strip opens the month of its nodes,
 * the registration drawn as one run of days; a run that goes on into the next week stops at the
 * week's last column instead of standing outside the calendar.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { scrollThroughProject } from './support/project-page.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const SLOW = { timeout: 10_000 }
const topRoute = async () => (await stack(app.page)).at(-1)?.route

describe('the purchase calendar of a batch', () => {
  test("101's batch strip → the calendar: its nodes, and no run of days past the grid's edge", async () => {
    app.server.reset()
    await skipNotificationPrompt(app.page)
    await app.open('#/subpackages/project/pages/index?project_id=101')
    await scrollThroughProject(app.page)
    const strip = shownPage().locator('#batch-block-info .batch-calendar')
    await expect.poll(() => strip.count(), SLOW).toBe(1)
    await strip.scrollIntoViewIfNeeded()
    await strip.click()
    await expect.poll(topRoute, SLOW).toBe('packages/tools/pages/calendar')

    const page = shownPage()
    await expect.poll(() => page.locator('.calendar__name').textContent(), SLOW).toBe('天府锦城·云樾')
    await expect.poll(() => page.locator('.calendar__second').allTextContents(), SLOW).toEqual(expect.arrayContaining(['登记开始', '登记截止']))
    const edges = await page.evaluate(() => {
      const shown = [...document.querySelectorAll('.zwt-page')].find((p) => (p as HTMLElement).offsetParent !== null) ?? document
      const block = shown.querySelector('.calendar__block')?.getBoundingClientRect()
      const joins = [...shown.querySelectorAll('.calendar__join')].map((j) => j.getBoundingClientRect().right)
      return { right: block?.right ?? 0, joins }
    })
    expect(edges.joins.length).toBeGreaterThan(0)
    expect(edges.joins.every((right) => right <= edges.right)).toBe(true)
  })
})
