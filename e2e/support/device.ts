/**
 * Steps the browser flows share: what the device knows before the app starts, and the phone
 * login as a user walks it (the code read from the stand-in's outbox).
 */
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import type { AppSession } from './app.ts'
import { shownPage } from './app.ts'

/** The notification prompt counts as answered today, so no dialog covers the page; `cityId` is the city the app remembers. */
export async function skipNotificationPrompt(page: Page, cityId?: number): Promise<void> {
  await page.addInitScript((city) => {
    const d = new Date()
    const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    localStorage.setItem('notify_confir_dialog', JSON.stringify(day))
    // The vote of 101 has unfolded today: its hover stays folded over the page.
    localStorage.setItem('cache_vote2023', JSON.stringify({ __timeout: Date.now() + 86_400_000, __data: true }))
    if (city) localStorage.setItem('last_current_city', JSON.stringify({ city_id: city }))
  }, cityId)
}

/** Fills the shown phone-login page (of `on`, the test's page unless given) with `phone` and the code the stand-in sent, and submits. */
export async function loginWithCode(app: AppSession, phone: string, on: Page = app.page): Promise<void> {
  const page = shownPage(on)
  await page.locator('.tel-login__phone').fill(phone)
  await page.locator('.tel-login__code-button').click()
  await expect.poll(() => app.server.smsOutbox(phone).length).toBe(1)
  await page.locator('.tel-login__code').fill(app.server.smsOutbox(phone).at(-1)?.code ?? '')
  await page.locator('.tel-login__agree').click()
  await page.locator('.tel-login__submit').click()
}

/**
 * Signs the profile in as a person of the cast (their fixed device), past the prompts a first run
 * shows: the notification prompt and the chat guide, and the chat's privacy notice unless
 * `privacyNoticeSeen` is false.
 */
export async function asCast(page: Page, userId: number, { privacyNoticeSeen = true } = {}): Promise<void> {
  await firstRunSeen(page, { device: `zwt-cast-${userId}`, privacyNoticeSeen })
}

/** The prompts of a first run (as `asCast` lists them) count as seen; a `device` id, when given, is the device's. */
export async function firstRunSeen(page: Page, { device, privacyNoticeSeen = true }: { device?: string; privacyNoticeSeen?: boolean } = {}): Promise<void> {
  await page.addInitScript(
    ({ device, privacy }) => {
      if (device) localStorage.setItem('__device_id__', JSON.stringify(device))
      const now = new Date()
      const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
      localStorage.setItem('notify_confir_dialog', JSON.stringify(today))
      const kept = (v: unknown) => JSON.stringify({ __timeout: Date.now() + 86_400_000, __data: v })
      localStorage.setItem('cache_chat_interface_guide', kept(true))
      if (privacy) localStorage.setItem('cache_first_show_private_modal', kept(true))
      localStorage.setItem('cache_vote2023', kept(true))
    },
    { device, privacy: privacyNoticeSeen },
  )
}

/** A finger pulling the top of the page down and letting go, one move a frame. */
export async function pullDown(area: Locator): Promise<void> {
  await area.evaluate(async (el) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 200, clientY: y })]
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: at(100), changedTouches: at(100) }))
    for (let y = 120; y <= 400; y += 20) {
      el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: at(y), changedTouches: at(y) }))
      await new Promise((resolve) => requestAnimationFrame(resolve))
    }
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: at(400) }))
  })
}

/**
 * Scrolls the first scrolling box in `area` to its end as a finger would: from `above` px short of the
 * end, then to it. Each step waits for the box's scroll event and the frame after it: the page reads
 * its scroller once a frame, and two steps read in one frame would be one jump to the end, which a
 * loader listening for the arrival at the bottom may not hear as one.
 */
export async function scrollToEnd(area: Locator, above = 400): Promise<void> {
  for (const short of [above, 0]) {
    await area.evaluate(async (el, offset) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible')
      if (!scroller) return
      const top = Math.max(0, scroller.scrollHeight - scroller.clientHeight - offset)
      // A box already there reports no scroll.
      if (Math.abs(scroller.scrollTop - top) < 1) return
      const scrolled = new Promise((done) => scroller.addEventListener('scroll', done, { once: true }))
      scroller.scrollTop = top
      await scrolled
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    }, short)
  }
}

/** Sets a scrolling box's `scrollTop`, once the box has reported the scroll (at once when it is already there). */
export async function scrollBoxTo(box: Locator, top: number): Promise<void> {
  await box.evaluate(async (el, at) => {
    if (Math.abs(el.scrollTop - Math.max(0, Math.min(at, el.scrollHeight - el.clientHeight))) < 1) return
    const scrolled = new Promise((done) => el.addEventListener('scroll', done, { once: true }))
    el.scrollTop = at
    await scrolled
  }, top)
}

/**
 * Resolves once a scrolling box has come to rest: an eased scroll (a wheel's, an animated jump)
 * reports a scroll every frame while it moves, so three frames without one mean it has stopped.
 */
export async function untilScrollRests(box: Locator): Promise<void> {
  await box.evaluate(
    (el) =>
      new Promise<void>((done) => {
        let quiet = 0
        const moved = () => (quiet = 0)
        const frame = () => {
          if (++quiet <= 3) return void requestAnimationFrame(frame)
          el.removeEventListener('scroll', moved)
          done()
        }
        el.addEventListener('scroll', moved)
        requestAnimationFrame(frame)
      }),
  )
}

/** A mouse drag from the right of the area to its left, as a swiper takes it. */
export async function dragLeft(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox()
  if (!box) throw new Error('nothing to drag on the page')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 })
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 })
  await page.mouse.up()
}

/** The same drag the other way, from the left of the area to its right. */
export async function dragRight(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox()
  if (!box) throw new Error('nothing to drag on the page')
  const y = box.y + Math.min(box.height / 2, 200)
  await page.mouse.move(box.x + box.width * 0.2, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 })
  await page.mouse.move(box.x + box.width * 0.8, y, { steps: 5 })
  await page.mouse.up()
}

/** One finger drawn up the box from 20 px above its foot to 20 px below its top, in ten steps. */
export async function swipeUpOn(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const from = box.y + box.height - 20
  const to = box.y + 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from, id: 1 }] })
  for (let step = 1; step <= 10; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * step) / 10, id: 1 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Two fingers spreading from 20 px either side of the box's middle by `spread` px, in 10-px steps. */
export async function pinchOn(page: Page, box: { x: number; y: number; width: number; height: number }, spread: number): Promise<void> {
  const cx = box.x + box.width / 2
  const cy = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const points = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(20) })
  for (let d = 20; d <= 20 + spread; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(d) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * The dialler and the map site of the test browser: a call's number (decoded, as the dialler reads
 * it) lands in `window.__dialled`, an address opened in a new window in `window.__opened`; read them
 * with `dialled` and `openedAddresses`. Call before the page opens.
 */
export async function recordDialsAndMaps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if ('__dialled' in window) return
    const calls: string[] = []
    const maps: string[] = []
    Object.defineProperty(window, '__dialled', { value: calls })
    Object.defineProperty(window, '__opened', { value: maps })
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) calls.push(decodeURIComponent(this.href.slice(4)))
      else click.call(this)
    }
    window.open = (url?: string | URL) => {
      maps.push(String(url ?? ''))
      return null
    }
  })
}

export const dialled = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled.slice())
export const openedAddresses = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice())

/**
 * A finger held on `target` past the long-press time: the clock the press is measured on reads
 * 600 ms later at the lift, so no real wait is needed.
 */
export async function longPress(target: Locator): Promise<void> {
  await target.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const at = [new Touch({ identifier: 1, target: el, clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 })]
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: at, changedTouches: at }))
    const now = Date.now
    Date.now = () => now() + 600
    try {
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: at }))
    } finally {
      Date.now = now
    }
  })
}

/**
 * The open picture preview's long press: its menu holds "点赞" alone, and choosing it thanks the
 * user. The preview is left open for the caller (`closePreview`).
 */
export async function likeInPreview(page: Page): Promise<void> {
  const slow = { timeout: 10_000 }
  await longPress(page.locator('.van-image-preview__image img:visible').first())
  const sheet = page.locator('.van-action-sheet:visible')
  await expect.poll(() => sheet.locator('.van-action-sheet__item').allInnerTexts(), slow).toEqual(['点赞'])
  await sheet.locator('.van-action-sheet__item').click()
  await expect.poll(() => page.locator('.van-toast:visible').textContent(), slow).toBe('点赞成功')
}

/** Closes the open picture preview by its close icon. */
export async function closePreview(page: Page): Promise<void> {
  await page.locator('.van-image-preview__close-icon:visible').click()
  await expect.poll(() => page.locator('.van-image-preview__image img:visible').count(), { timeout: 10_000 }).toBe(0)
}
