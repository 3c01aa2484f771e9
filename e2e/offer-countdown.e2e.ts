/**
 * A special-price card counts down to its offer's one end: read on 101's page, read again a minute
 * later (the page's clock and the stand-in's moved on together), it shows a minute less, and the
 * room opened from it, answered afresh, shows that later figure too rather than a countdown that
 * restarted with the request.
 */
import { describe, expect, test } from 'vitest'
import { chinaDayStart } from '../server/domains/china-time.ts'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { countdownMinutes } from './support/countdown.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { stack } from './support/runtime-handle.ts'
import { scrollThroughProject } from './support/project-page.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const SLOW = { timeout: 15_000 }
const PROJECT_PAGE = 'subpackages/project/pages/index'
const DETAIL = 'subpackages/project-price/pages/detail'
const ROOM = '2栋2单元1601'
const topRoute = async () => (await stack(app.page)).at(-1)?.route

describe('a special-price countdown', () => {
  test('runs down a minute in a minute, on the card and on the room opened afresh from it', async () => {
    await skipNotificationPrompt(app.page)
    // The page and the stand-in both at 10:00:30 in China today: half a minute into a minute (a
    // reading a few seconds late shows the same figure) and far from the day's turn.
    const at = chinaDayStart(Date.now()) + 10 * 3_600_000 + 30_000
    const skew = at - Date.now()
    app.server.reset()
    app.server.skewClock(skew)
    await app.page.clock.install({ time: at })
    await app.open(`#/${PROJECT_PAGE}?project_id=101`)
    await scrollThroughProject(app.page)

    const card = shownPage().locator('.busi-bargain-housing__card', { hasText: ROOM })
    await card.waitFor(SLOW)
    const countdown = card.locator('.busi-bargain-housing__countdown')
    // Its offer ends tomorrow at 12:30.
    expect(await countdown.innerText()).toBe('距结束01天02时29分')
    const first = countdownMinutes(await countdown.innerText())

    // A minute on, for the page and the stand-in alike: the card's minute tick.
    app.server.skewClock(skew + 60_000)
    await app.page.clock.runFor(60_000)
    await expect.poll(async () => countdownMinutes(await countdown.innerText()), SLOW).toBe(first - 1)

    // The room, answered afresh, counts down to the same end.
    await card.click()
    await expect.poll(topRoute, SLOW).toBe(DETAIL)
    const offer = shownPage().locator('.room-detail__offer-box')
    await expect.poll(async () => countdownMinutes(await offer.innerText()), SLOW).toBe(first - 1)
    expect(await offer.innerText()).toContain('距结束01天02时28分')
  })
})
