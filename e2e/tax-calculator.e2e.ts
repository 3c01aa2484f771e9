/**
 * The tax and fee calculator as a buyer meets it: from the home grid, 成都's form starts on a
 * high-rise with its elevator fixed; 89.5 ㎡ at 12345.67 元 gives the figures to the cent; empty and
 * unchosen entries stop with their message; 南京 offers no house type; 上海 and 无锡 reach it from the
 * mortgage calculator's icons and total their own repair fund.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

/**
 * Shared by the tests below, whose steps read `app.page` and `app.server` through it when they
 * run. Each test resets the server itself before it opens anything, so none depends on what an
 * earlier one left there.
 */
const app = useApp()
const shownPage = () => shownPageOf(app.page)
/**
 * Routes from the bottom of the app's page stack to the top: `at(-1)` is the page on screen.
 */
const routes = async () => (await stack(app.page)).map((p) => p.route)
/**
 * Read through `expect.poll`, since an earlier toast may still be showing when the next message is
 * due.
 */
const toast = () => app.page.locator('.van-toast:visible').textContent()
const FORM = 'packages/tools/pages/tax-calculator/index'
const RESULT = 'packages/tools/pages/tax-calculator/result'
const sheet = () => shownPage().locator('.picker-sheet--open')

/**
 * Reaches the form by tapping its home entry, in the default city. The server is reset and the
 * prompt settled before `open`, so the app's first load already meets both.
 */
async function openCalculator(): Promise<void> {
  app.server.reset()
  await skipNotificationPrompt(app.page)
  await app.open()
  await appReady(app.page)
  await shownPage().locator('.home-funcs [data-name="税费计算"], [data-name="税费计算"]').first().click()
  await expect.poll(async () => (await routes()).at(-1)).toBe(FORM)
  expect(app.page.url()).toContain('/#/packages/tools/pages/tax-calculator/index')
}

const start = () => shownPage().getByText('开始计算', { exact: true }).click()

/**
 * Picks `option` in the sheet that `row` opens. `hasText` matches a substring, so `option` must
 * fit one wheel row only: a click on several matches is refused. Confirm is pressed once the row
 * reports itself selected and the button's inline style reaches full opacity, so the press cannot
 * run ahead of the wheel.
 */
async function choose(row: string, option: string): Promise<void> {
  await shownPage().locator(`[data-test="${row}"]`).click()
  await expect.poll(() => sheet().count()).toBe(1)
  const wheelRow = sheet().locator('.zwt-wheel__row').filter({ hasText: option })
  await wheelRow.click()
  await expect.poll(() => wheelRow.getAttribute('aria-selected')).toBe('true')
  await expect.poll(() => sheet().locator('.picker-sheet__confirm').getAttribute('style')).toContain('opacity: 1')
  await sheet().locator('.picker-sheet__confirm').click()
}

describe('tax calculator', () => {
  test('成都: a high-rise first home of 89.5 ㎡ at 12345.67 元 costs 15624.38 元 on top of 110.50 万', async () => {
    await openCalculator()
    const form = shownPage()
    // The label mixes a full-width opening bracket with a half-width closing one, and `toBe` needs
    // it exactly so. Once this poll passes, the elevator is read without waiting.
    await expect.poll(() => form.locator('[data-test="house-type"]').textContent()).toBe('小高层、高层（楼层数>=7)')
    expect(await form.locator('[data-test="elevator"]').textContent()).toContain('有电梯')
    expect(await form.locator('[data-test="elevator"]').getAttribute('class')).toContain('muted')

    // House type and elevator are already filled in, so the empty area is what stops this start.
    await start()
    await expect.poll(toast).toBe('请输入房屋面积')

    await form.locator('input[aria-label="房屋面积"]').fill('89.5')
    await form.locator('input[aria-label="房屋单价"]').fill('12345.67')
    await start()
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULT)
    const result = shownPage()
    // Waits for the figures; the lines after it are read once.
    await expect.poll(() => result.locator('[data-test="tax-price"]').textContent()).toContain('15624.38')
    // 89.5 × 12345.67 = 1104937.465, and one hundredth of that is 11049.37465: the expected text
    // is the next cent up, not the nearest.
    expect(await result.locator('[data-test="deed-tax"]').textContent()).toBe('11049.38元')
    expect(await result.locator('[data-test="repair-price"]').textContent()).toBe('4475.00元')
    // The total is the sum of the lines shown: 11049.38 + 4475.00 + 100.00.
    expect(await result.locator('[data-test="fee-price"]').textContent()).toBe('100.00元')
    // The price of the home alone, in 万, without the taxes: 110.4937… is expected as 110.50, again
    // rounded up.
    expect(await result.locator('[data-test="total-price"]').textContent()).toBe('110.50')
    expect(await result.locator('[data-test="answer"]').allTextContents()).toEqual(['购房性质：首套房', '房屋单价：12345.67元/㎡', '房屋类型：小高层、高层（楼层数>=7)', '有无电梯：有', '房屋面积：89.50㎡'])
  })

  test('an absurd area or unit price stops at its range and stays', async () => {
    await openCalculator()
    const form = shownPage()
    await form.locator('input[aria-label="房屋面积"]').fill('90')
    // One entry is out of range at a time, so each message can be put down to its own field: 90 ㎡
    // is acceptable while the price is too high, then 23500 元 while the area is too large.
    await form.locator('input[aria-label="房屋单价"]').fill('99999999999')
    await start()
    await expect.poll(toast).toBe('房屋单价应在100–1000000元/㎡之间')
    await form.locator('input[aria-label="房屋单价"]').fill('23500')
    await form.locator('input[aria-label="房屋面积"]').fill('20000')
    await start()
    await expect.poll(toast).toBe('房屋面积应在10–2000㎡之间')
    expect((await routes()).at(-1)).toBe(FORM)
  })

  test('成都: choosing 多层 empties the elevator, and starting asks for it', async () => {
    await openCalculator()
    const form = shownPage()
    await expect.poll(() => form.locator('[data-test="house-type"]').textContent()).toBe('小高层、高层（楼层数>=7)')
    // Both numbers are within range, which leaves the emptied elevator as the reason for the stop.
    await form.locator('input[aria-label="房屋面积"]').fill('120')
    await form.locator('input[aria-label="房屋单价"]').fill('25000')
    await choose('house-type', '多层（楼层数<7)')
    await expect.poll(() => form.locator('[data-test="elevator"]').textContent()).toContain('请选择有无电梯')
    await start()
    await expect.poll(toast).toBe('请选择有无电梯')
    expect((await routes()).at(-1)).toBe(FORM)
  })

  test('南京: no house-type row and four answer lines', async () => {
    // 南京's home grid has no tax entry: the calculator opens by its address.
    app.server.reset()
    await skipNotificationPrompt(app.page, 320100)
    await app.openFresh(`#/${FORM}`)
    await expect.poll(async () => (await routes()).at(-1)).toBe(FORM)
    const form = shownPage()
    // Without this wait the count of 0 below could pass merely because the form had not yet asked
    // for its configuration. Other settings share the path, hence the check on `config_key`, whose
    // spelling must stay as the app sends it.
    await expect.poll(() => app.server.requests({ path: '/city-config/query' }).some((r) => (r.query as Record<string, string>).config_key === 'tax_calcacutor')).toBe(true)
    expect(await form.locator('[data-test="house-type"]').count()).toBe(0)
    await choose('property', '三套房')
    await choose('elevator', '有电梯')
    await form.locator('input[aria-label="房屋面积"]').fill('66.45')
    await form.locator('input[aria-label="房屋单价"]').fill('9800')
    await start()
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULT)
    const result = shownPage()
    await expect.poll(() => result.locator('[data-test="tax-price"]').textContent()).toContain('23623.30')
    // 66.45 × 9800 = 651210 元, or 65.121 万, expected as 65.13: rounded up, as in 成都.
    expect(await result.locator('[data-test="total-price"]').textContent()).toBe('65.13')
    // 成都's five answer lines less the house type.
    expect(await result.locator('[data-test="answer"]').count()).toBe(4)
  })

  // Each city with the calculator among its mortgage icons has its repair fund: without one the total read "-".
  test.each([
    [310100, '上海', '24580.00'],
    [320200, '无锡', '23050.00'],
  ])('%s %s: 房贷计算 → 税费计算, a first home of 90 ㎡ at 20000 元 with an elevator costs %s 元', async (city, _name, taxes) => {
    app.server.reset()
    await skipNotificationPrompt(app.page, city)
    await app.open('#/subpackages/tools/pages/loan-compute/index')
    await appReady(app.page)
    await shownPage().getByText('税费计算', { exact: true }).click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(FORM)
    const form = shownPage()
    await choose('elevator', '有电梯')
    await form.locator('input[aria-label="房屋面积"]').fill('90')
    await form.locator('input[aria-label="房屋单价"]').fill('20000')
    await start()
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULT)
    const result = shownPage()
    // Area and price are the same for both cities, so the 1530 元 between 24580 and 23050 comes
    // from the city's own rates: 17 元 for each of the 90 ㎡.
    await expect.poll(() => result.locator('[data-test="tax-price"]').textContent()).toContain(taxes)
    // 90 × 20000 = 1800000 元, exactly 180 万, so rounding plays no part here.
    expect(await result.locator('[data-test="total-price"]').textContent()).toBe('180.00')
  })
})
