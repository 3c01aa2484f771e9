/**
 * The project page draws its blocks below the header as they come near the screen (a place shows
 * `data-near="false"` until then). A flow that reads those blocks scrolls through the page first,
 * as a reader would: a screen at a time, each step once the box reported its scroll, until no place
 * waits and the end is reached; then back to the top, so each block stands where it always does.
 */
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { shownPage, type AppSession } from './app.ts'
import { scrollBoxTo } from './device.ts'

export async function scrollThroughProject(page: Page, timeout = 30_000): Promise<void> {
  const scroller = shownPage(page).locator('.zwt-page__scroller')
  // Each step says what it waits for, so a flow that times out tells which place kept it.
  const step = () =>
    scroller.evaluate(async (box) => {
      // The places come with the stages' answers: the strip loses its skeleton once the first load has run.
      if (!box.querySelector('.project-block-tabs:not(.skeleton)')) return 'the strip'
      const end = box.scrollHeight - box.clientHeight
      if (box.scrollTop < end - 1) {
        const scrolled = new Promise((done) => box.addEventListener('scroll', done, { once: true }))
        box.scrollTop = Math.min(end, box.scrollTop + box.clientHeight)
        await scrolled
        return 'the end'
      }
      const waiting = [...box.querySelectorAll<HTMLElement>('[data-near="false"]')]
      if (!waiting.length) return 'drawn'
      // A place passed between two frames under load may never have been seen: bring it back on screen.
      const first = waiting[0]
      const top = first.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
      box.scrollTop = Math.max(0, Math.min(end, top - box.clientHeight / 2))
      return `places: ${waiting.map((place) => place.id || place.className).join(', ')}`
    })
  await expect.poll(step, { timeout, interval: 20 }).toBe('drawn')
  await scrollBoxTo(scroller, 0)
}

/** A project's page opened fresh and read through, its price card (一房一价) brought on screen. */
export async function projectPriceCard(app: AppSession, projectId = 101): Promise<Locator> {
  await app.openFresh(`#/subpackages/project/pages/index?project_id=${projectId}`)
  await scrollThroughProject(app.page)
  const card = shownPage(app.page).locator('#onehouse-oneprice')
  await card.waitFor({ timeout: 15_000 })
  await card.scrollIntoViewIfNeeded()
  return card
}
