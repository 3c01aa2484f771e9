/**
 * The city picker as a user meets it: from the home tab's city, by letter, and
 * when the server says the city is not open (code 102); a list that fails
 * shows why and comes back with its retry.
 */
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)

/**
 * Opens the app on a reset server with `script` applied, at the fixed test position in 成都, and
 * with today's notification prompt already answered.
 */
async function openWithPosition(hash?: string, script?: () => void): Promise<void> {
  // An init script runs in the browser before the page's own code on each load, so it has to be
  // registered before the open below. The date is put together there from the browser's local
  // clock and zero-padded, for example 2024-03-05.
  await app.page.addInitScript(() => {
    const now = new Date()
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    localStorage.setItem('notify_confir_dialog', JSON.stringify(today))
    localStorage.setItem('zwt_fixed_location', JSON.stringify({ latitude: 30.5728, longitude: 104.0668 }))
  })
  app.server.reset()
  // Scripted answers are set before the app opens, so that even the requests of its start meet
  // them; the 102 test depends on this.
  script?.()
  await app.open(hash)
  await appReady(app.page)
}

/** Whether the element's top lies inside the picker's scroll area. */
async function inView(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    // Both rectangles are in viewport coordinates, so they compare directly. With an area from 100
    // to 700, a top of 99 still counts, which leaves a pixel for rounding, and a top of 700 does
    // not. An element outside the scroll area gives false.
    const area = el.closest('#city-select-main')?.getBoundingClientRect()
    const top = el.getBoundingClientRect().top
    return area !== undefined && top >= area.top - 1 && top < area.bottom
  })
}

const topRoute = async (): Promise<string | undefined> => (await stack(app.page)).at(-1)?.route
/**
 * The text matches as a substring, and a click fails when several chips match, so callers name the
 * list to search in and may still need to narrow the result.
 */
const chipIn = (list: string, name: string) => shownPage().locator(`${list} .city-chip`, { hasText: name })

describe('city picker', () => {
  test('from the home tab: the located city and the hot cities show, a letter comes into view, and a pick becomes the home tab city', async () => {
    await openWithPosition()
    await shownPage().locator('.current-city').click()
    await expect.poll(topRoute).toBe('pages/index/city')
    await expect.poll(() => shownPage().locator('.city-select__located').textContent()).toBe('成都')
    expect(await shownPage().locator('#city-letter-recommend').textContent()).toBe('热门城市')
    // Comparing the whole array also proves that no second chip is marked active.
    expect(await shownPage().locator('.city-chip--active').allTextContents()).toEqual(['成都'])

    const heading = shownPage().locator('#city-letter-X')
    // The heading has to start out of view, or the check after the tap would pass without any
    // scrolling.
    expect(await inView(heading)).toBe(false)
    await shownPage().locator('.city-select__index-entry', { hasText: 'X' }).click()
    await expect.poll(() => inView(heading)).toBe(true)
    await shownPage().locator('.city-select__index-entry', { hasText: 'C' }).click()
    await expect.poll(() => inView(shownPage().locator('#city-letter-C'))).toBe(true)

    await chipIn('.city-select__section--letter', '西安').click()
    // The whole stack is compared: the picker must be gone and the home tab must not be there
    // twice.
    await expect.poll(() => stack(app.page)).toEqual([{ route: 'pages/index/index', options: {} }])
    await expect.poll(() => shownPage().locator('.current-city').textContent()).toBe('西安')
    // Exactly one report of the choice is expected; a repeated request would fail this as well.
    await expect.poll(() => app.server.requests({ path: '/city/selected' }).map((r) => r.body)).toEqual([{ city_id: 610100 }])
  })

  test('a failed city list shows the failure text; its retry works once the failure is lifted', async () => {
    // The sticky answer outlasts the first request, so the first retry fails too, until the script
    // is cleared.
    await openWithPosition('#/pages/index/city', () => app.server.script({ path: '/city/all', answers: [{ code: 500, message: '系统异常', sticky: true }] }))
    const failure = shownPage().locator('.load-state--error')
    await expect.poll(() => failure.locator('.load-state__text').innerText()).toBe('系统开小差了\n稍后再试吧')

    await failure.locator('button', { hasText: '重新加载' }).click()
    // One request from opening and one from the retry. Waiting for the second matters because the
    // error face of the first is already on screen.
    await expect.poll(() => app.server.requests({ path: '/city/all' }).length).toBe(2)
    await expect.poll(() => failure.isVisible()).toBe(true)

    app.server.clearScript({ path: '/city/all' })
    await failure.locator('button', { hasText: '重新加载' }).click()
    await expect.poll(() => shownPage().locator('.city-select__section--letter h2').count()).toBe(12)
  })

  test('a signed request answered with 102 clears the city and opens the picker; a pick returns to the home tab with the new city', async () => {
    await openWithPosition(undefined, () => app.server.script({ path: '/version/check', answers: [{ code: 102, message: '当前城市未开通' }] }))
    await expect.poll(topRoute).toBe('pages/index/city')
    // The home tab stays in the document under the picker, so its city is looked up by route and
    // not through the shown page.
    expect((await stack(app.page)).map((p) => p.route)).toEqual(['pages/index/index', 'pages/index/city'])
    // Without a city the switch names none.
    expect(await app.page.locator('.zwt-page[data-route="/pages/index/index"] .current-city').textContent()).toBe('')
    await chipIn('.city-select__grid', '南京').first().click()
    await expect.poll(() => stack(app.page)).toEqual([{ route: 'pages/index/index', options: {} }])
    await expect.poll(() => shownPage().locator('.current-city').textContent()).toBe('南京')
  })

  test('opened alone (its own address), a pick relaunches the home tab', async () => {
    await openWithPosition('#/pages/index/city')
    await chipIn('.city-select__section--letter', '重庆').click()
    // No home tab lay beneath the picker here, yet the pick must end in the same single-entry
    // stack as when there was one.
    await expect.poll(() => stack(app.page)).toEqual([{ route: 'pages/index/index', options: {} }])
    await expect.poll(() => shownPage().locator('.current-city').textContent()).toBe('重庆')
  })
})
