/**
 * The advertisement gallery of the development pages, fed by the stand-in's
 * Chengdu slots: a banner tap opens an app page, the banner rotates and what
 * was seen reaches "/welfare/setExposure", the full-screen advertisement
 * counts down and closes by itself.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
const topRoute = async () => (await stack(app.page)).at(-1)?.route

/** Every advertisement number the stand-in was sent, in order. */
function reportedNumbers(): unknown[] {
  return app.server.requests({ path: '/welfare/setExposure' }).flatMap((r) => {
    const ads = (r.body as { ads?: unknown[] } | null)?.ads
    return Array.isArray(ads) ? ads : []
  })
}

describe('advertisement gallery', () => {
  test('a banner tap opens an app page; the banner turns, its exposure is reported; the mask counts down and closes', async () => {
    // Today's date: the notification prompt has been answered already.
    await app.page.addInitScript(() => localStorage.setItem('notify_confir_dialog', JSON.stringify(new Date().toISOString().slice(0, 10))))
    await app.openFresh('#/packages/dev/pages/index')
    await shownPage().locator('[data-path="pages/ads"]').click()
    await expect.poll(topRoute).toBe('packages/dev/pages/ads')

    const banner = shownPage().locator('#ads-top-banner')
    await expect.poll(() => banner.locator('.banner__slide').count()).toBe(3)
    expect(await banner.locator('.banner__label').allTextContents()).toEqual(['广告', '广告', '广告'])
    // The one-record slot: its picture alone, no label, no dots.
    await expect.poll(() => shownPage().locator('#ads-single-banner .banner__single').count()).toBe(1)
    expect(await shownPage().locator('#ads-single-banner .banner__label, #ads-single-banner .banner__dot').count()).toBe(0)

    // The first record, shown first, links to the city picker.
    await banner.locator('[id="首页顶部-选择城市"]').click()
    await expect.poll(topRoute).toBe('pages/index/city')
    await app.page.goBack()
    await expect.poll(topRoute).toBe('packages/dev/pages/ads')

    // Every 4 s the next picture, its dot the active one.
    const activeDot = () => banner.locator('.banner__dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('dot-active')))
    await expect.poll(activeDot, { timeout: 10_000 }).toBe(1)
    // What was seen goes out in batches; the words and the banners are among it.
    await expect.poll(reportedNumbers, { timeout: 10_000 }).toEqual(expect.arrayContaining([51010001, 51010002, 51010011, 51010031]))
    // The search word without a number is never sent.
    expect(reportedNumbers().every((n) => typeof n === 'number')).toBe(true)

    await shownPage().getByRole('button', { name: '显示开屏广告' }).click()
    const skip = shownPage().locator('.ad-mask__skip')
    await expect.poll(() => skip.textContent()).toBe('跳过 3')
    const shownAt = Date.now()
    await expect.poll(() => skip.textContent(), { timeout: 5000 }).toBe('跳过 0')
    await expect.poll(() => shownPage().locator('.ad-mask').count(), { timeout: 5000 }).toBe(0)
    // About four seconds after it appeared (the count shows 3, 2, 1, 0, a second each).
    expect(Date.now() - shownAt).toBeGreaterThan(3000)
    await expect.poll(reportedNumbers, { timeout: 12_000 }).toContain(51010021)
  })
})
