/**
 * One delivery story for project 101, as 张先生 reads it: the schedule's two phases (一期 counting
 * down, 二期 still under way while its batch registers buyers, never "delivered"), and 李婷's answer
 * in his chat naming the same months the schedule shows.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { asCast } from './support/device.ts'
import { scrollThroughProject } from './support/project-page.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const PROJECT = 'subpackages/project/pages/index'
const SCHEDULE = 'subpackages/project-dynamic/pages/schedule'
const CHAT = 'subpackages/chat/pages/chat-interface/index'
const BUYER = 100001
const LI_TING = 200101
/**
 * Given to the polls that wait on a page change or on fetched content, since Vitest's own poll
 * gives up after one second.
 */
const SLOW = { timeout: 10_000 }

/**
 * Reads the stack afresh on each call, so a poll can watch the routes change, bottom page first.
 */
const routes = async () => (await stack(app.page)).map((p) => p.route)
/** "2027 年 2 月" of the schedule's "2027-02-14". */
const spokenMonth = (day: string) => `${day.slice(0, 4)} 年 ${Number(day.slice(5, 7))} 月`

describe("project 101's delivery", () => {
  test('the schedule dates both phases ahead of the clock, and the consultant names the same months', async () => {
    app.server.reset()
    await asCast(app.page, BUYER)
    await app.open(`#/${PROJECT}?project_id=101`)
    await scrollThroughProject(app.page)
    const block = shownPage().locator('.project-process')
    await block.scrollIntoViewIfNeeded()
    await block.locator('.block-title__more').click()
    await expect.poll(routes, SLOW).toEqual([PROJECT, SCHEDULE])

    const page = shownPage()
    const process = page.locator('.building-process')
    // Reads the date of whichever phase is on display, so call it only after a poll has seen that
    // phase's own text.
    const expected = async () => (await process.locator('.building-process__cell', { hasText: '预计交房时间' }).locator('b').textContent()) ?? ''
    await expect.poll(() => process.innerText(), SLOW).toContain('交房倒计时45天')
    const first = await expected()
    await page.locator('.busi-tab__item', { hasText: '二期施工' }).click()
    // The building names show that the second phase has replaced the first; without this wait, the
    // date below could still be the first phase's.
    await expect.poll(() => process.innerText(), SLOW).toContain('9栋、10栋')
    const text = await process.innerText()
    expect(text).toContain('交房倒计时540天')
    expect(text).not.toContain('实际交房时间')
    const second = await expected()
    // Both are year-first, zero-padded days, so comparing them as text orders them by date:
    // "2027-02-14" comes before "2027-11-01".
    expect(first < second).toBe(true)

    // Both dates are already held as strings, because the schedule is no longer the shown page
    // from here on.
    await app.open('#/packages/dev/pages/chat-kinds')
    await appReady(app.page)
    await shownPage().locator(`[data-user="${LI_TING}"]`).click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.route, SLOW).toBe(CHAT)
    const bubbles = () => shownPage().locator('.chat-page__list .kind-bubble').allTextContents()
    await expect.poll(async () => (await bubbles()).some((t) => t.includes('交房时间呢？')), SLOW).toBe(true)
    // On an array, toContain needs one bubble equal to the whole sentence, spaces included; a day
    // of "2027-02-14" has to be spoken as "2027 年 2 月".
    expect(await bubbles()).toContain(`一期预计 ${spokenMonth(first)}交房，二期预计 ${spokenMonth(second)}交房，精装交付`)
  })
})
