/**
 * The filter bar on its development page, driven as a user drives a list
 * page's bar: open a tab, choose, confirm, change, tap the mask, and read
 * the parameters and analytics the page received.
 */
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { shownPage, useApp } from './support/app.ts'
import { appReady } from './support/runtime-handle.ts'
import { skipNotificationPrompt } from './support/device.ts'

const app = useApp()

const FIXED = { latitude: 30.6574, longitude: 104.0658 }

async function openFilterPage(): Promise<void> {
  // Today's notification prompt counts as shown, so it does not cover the page.
  await skipNotificationPrompt(app.page)
  await app.openFresh('#/packages/dev/pages/filter')
  await appReady(app.page)
  await shownPage(app.page).locator('.zwt-nav__title', { hasText: '筛选栏' }).waitFor()
}

const bar = (name: string): Locator => shownPage(app.page).locator(`[data-bar="${name}"]`)
const tab = (name: string, title: string): Locator => bar(name).locator(`.tabbar__item[data-title="${title}"]`)
const panel = (name: string): Locator => bar(name).locator('.base-filter__panel')
const footer = (name: string): Locator => bar(name).locator('.base-filter__footer')
const params = (name: string) => bar(name).locator('.filter-dev__params').textContent()
const log = () => shownPage(app.page).locator('.filter-dev__log').textContent()

describe('the filter bar', () => {
  test('a typed total price is sent in 元, exactly, and reported to analytics', async () => {
    await openFilterPage()
    const list = '楼盘列表'
    await tab(list, '价格').click()
    await footer(list).getByRole('button', { name: '重置' }).click()
    await expect.poll(() => params(list)).toMatch(/^onReset .*"total_price":""/)
    expect(await panel(list).count()).toBe(0)

    await tab(list, '价格').click()
    const [low, high] = [panel(list).locator('.range-input__input--left'), panel(list).locator('.range-input__input--right')]
    await low.fill('150')
    await high.fill('300')
    expect(await panel(list).locator('.range-input__unit').allTextContents()).toEqual(['万', '万'])
    await footer(list).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => params(list)).toContain('"total_price":"1500000,3000000"')
    expect(await tab(list, '价格').textContent()).toContain('价格(1)')
    const reported = await log()
    expect(reported).toContain('analytics S_project_filter')
    expect(reported).toContain('"filter_total_price":"1500000,3000000"')
    expect(reported).toContain('"filter_name":"组件搜索"')

    // 1.1 万 is 11000 元, not 11000.000000000002.
    await tab(list, '价格').click()
    await low.fill('1.1')
    await high.fill('')
    await footer(list).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => params(list)).toContain('"total_price":"11000,0"')
  })

  test('a header tap keeps the choices; the mask returns to the last submission', async () => {
    await openFilterPage()
    const list = '楼盘列表'
    await tab(list, '更多').click()
    await panel(list).getByRole('button', { name: '精装' }).click()
    await tab(list, '更多').click()
    expect(await panel(list).count()).toBe(0)
    await expect.poll(() => tab(list, '更多').textContent()).toContain('更多(1)')

    await tab(list, '更多').click()
    await footer(list).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => params(list)).toContain('"decoration":"1"')

    await tab(list, '更多').click()
    await panel(list).getByRole('button', { name: '毛坯' }).click()
    await expect.poll(() => tab(list, '更多').textContent()).toContain('更多(2)')
    await bar(list).locator('.base-filter__mask').click({ position: { x: 20, y: 700 } })
    await expect.poll(() => tab(list, '更多').textContent()).toContain('更多(1)')
    expect(await panel(list).count()).toBe(0)
    expect(await log()).toContain('楼盘列表 hide')
  })

  test('the distance kind asks for the location until one is known, then the submission carries it', async () => {
    await openFilterPage()
    const list = '楼盘列表'
    await tab(list, '区域').click()
    await panel(list).getByText('距离', { exact: true }).click()
    const locate = panel(list).getByRole('button', { name: '获取定位权限' })
    await locate.waitFor()
    // The browser has no position for this page: the permission question ends in a refusal.
    // The question is a platform modal that may come a moment after the button (its code loads on
    // first use); a look at this instant could miss it and leave it over the page.
    const refuse = app.page.getByRole('button', { name: '拒绝' })
    const asked = await refuse.waitFor({ timeout: 5_000 }).then(
      () => true,
      () => false,
    )
    if (asked) await refuse.click()

    await app.page.evaluate((fixed) => localStorage.setItem('zwt_fixed_location', JSON.stringify(fixed)), FIXED)
    await locate.click()
    // The platform's settings sheet stands for the phone's settings page: the user leaves it.
    await app.page.locator('.zwt-settings-sheet').getByRole('button', { name: '完成' }).click()
    await locate.waitFor({ state: 'detached' })
    await panel(list).getByText('1km', { exact: true }).click()
    await footer(list).getByRole('button', { name: '确定' }).click()
    await expect.poll(() => params(list)).toContain(`"range":"1000","locations":"${FIXED.longitude},${FIXED.latitude}"`)
  })

  test('the floor-price help reaches the page without opening the tab; chips and suggestions sit below', async () => {
    await openFilterPage()
    const list = '楼盘列表'
    await tab(list, '楼面价').locator('.tabbar__help').click()
    await expect.poll(log).toContain('楼盘列表 opendialog')
    expect(await panel(list).count()).toBe(0)

    const page = shownPage(app.page)
    await page.locator('.filter-buttons__chip', { hasText: '现房' }).click()
    await expect.poll(log).toContain('FilterButtons filterTabHandle -1 → 1')
    const row = page.locator('.suggest-list__row').first()
    expect(await row.getAttribute('data-custom-event-name')).toBe('S_search_imagine_result_click')
    expect(await row.getAttribute('data-custom-prop-order_by')).toBe('1')
    await row.click()
    await expect.poll(log).toContain('onSuggestClick 成都七中（林荫校区）')
  })
})
