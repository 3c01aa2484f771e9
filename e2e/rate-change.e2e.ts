/**
 * The rate-change calculator as a borrower meets it: from the mortgage calculator's "利率调整" to
 * the comparison of 100 万 over 30 years at 4.1 % and 3.1 %, and back to the entries; the term,
 * method, rate and month pickers by taps; a first repayment years back saves on the months left only;
 * a new rate above the old reads as a rise; bad entries stop on the form, a total of 0 reaches the
 * server's refusal, a broken condition goes back unsent.
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
/**
 * The stack runs from the bottom page to the one on show, so the tests read `.at(-1)` for the
 * current page.
 */
const routes = async () => (await stack(app.page)).map((p) => p.route)
/**
 * `:visible` passes over a toast that is still in the DOM but hidden.
 */
const toast = () => app.page.locator('.van-toast:visible').textContent()
/** The month a borrower's phone shows: the stand-in counts the months repaid by China's calendar, so the device keeps China time. */
const chinaMonth = (): string => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit' }).format(new Date())
/**
 * The en-CA month puts the year first, as in 2025-03, so the first four characters give 2025.
 */
const chinaYear = (): number => Number(chinaMonth().slice(0, 4))
const FORM = 'subpackages/tools/pages/rate-change/index'
const RESULT = 'subpackages/tools/pages/rate-change/result'

/**
 * Every test starts here, so each begins with a reset server and a form reached by taps. It ends
 * only when the form shows its preset new rate, which lets the tests type and submit at once.
 */
async function openFromCalculator(): Promise<void> {
  app.server.reset()
  // On a machine clock in UTC the phone's month lags China's for eight hours at a month's end.
  const cdp = await app.page.context().newCDPSession(app.page)
  // The zone is set before the app opens, so the form's preset month is already worked out in
  // China time. A rejected command is swallowed and the test goes on in the zone the page has. CDP
  // sessions exist in Chromium only.
  await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' }).catch(() => undefined)
  await skipNotificationPrompt(app.page)
  await app.open()
  await appReady(app.page)
  // A click on several matches would be an error; `.first()` takes the first in document order.
  await shownPage().locator('.home-funcs [data-name="房贷计算"], [data-name="房贷计算"]').first().click()
  await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/tools/pages/loan-compute/index')
  await shownPage().locator('.loan-compute__icon[data-name="利率调整"]').click()
  await expect.poll(async () => (await routes()).at(-1)).toBe(FORM)
  // 40 basis points are 0.40 of a percentage point: 3.5 - 0.4 = 3.1.
  await expect.poll(() => shownPage().locator('.bu-loan-picker', { hasText: '现商贷利率' }).locator('.bu-loan-picker__name').textContent()).toBe('LPR-40基点（3.1%）')
}

const total = () => shownPage().locator('input[aria-label="商贷总额"]')
const submit = () => shownPage().getByText('算算你能省多少钱', { exact: true }).click()
/**
 * Waits for the element to exist but not for its text, so a figure not filled in yet reads as ''.
 * The first figure read after a submit is therefore polled.
 */
const figure = (name: string) => shownPage().locator(`[data-test="${name}"]`).textContent()

const sheet = () => shownPage().locator('.picker-sheet--open')
/**
 * Takes the row's full label. Parentheses of both widths are escaped, or the ones in 20年(240期)
 * would form a group and match 20年240期 instead. The anchors keep a short label such as 1月 from
 * also matching 11月.
 */
const choose = async (row: string) => {
  const option = sheet().locator('.zwt-wheel__row').filter({ hasText: new RegExp(`^\\s*${row.replace(/[()（）]/g, '\\$&')}\\s*$`) })
  await option.click()
  // The tap alone does not prove the row is taken; waiting for the selection keeps the next tap or
  // the confirmation from coming too early.
  await expect.poll(() => option.getAttribute('aria-selected')).toBe('true')
}
const confirm = async () => {
  // Playwright counts a transparent element as visible, so its own checks before a click would not
  // wait for the button to reach full opacity. The wait for the sheet to go, below, keeps the next
  // `sheet()` from finding this one.
  await expect.poll(() => sheet().locator('.picker-sheet__confirm').getAttribute('style')).toContain('opacity: 1')
  await sheet().locator('.picker-sheet__confirm').click()
  await expect.poll(() => sheet().count()).toBe(0)
}
const rateRow = (title: string) => shownPage().locator('.bu-loan-picker', { hasText: title })

describe('rate-change calculator', () => {
  test('100 万 from the mortgage calculator: 4831.98 → 4270.16 a month, 202255.39 less interest, and back to the entries', async () => {
    await openFromCalculator()
    const form = shownPage()
    expect(await form.locator('.bu-loan-picker', { hasText: '原商贷利率' }).locator('.bu-loan-picker__name').textContent()).toBe('4.1%')
    expect(await form.locator('[data-test="period"]').textContent()).toBe('30年(360期)')
    expect(await form.locator('[data-test="from-date"]').textContent()).toBe(chinaMonth())

    await total().fill('100')
    await submit()
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULT)
    // 4831.98 - 4270.16 = 561.82. Once this figure is in, the others are read without polling.
    await expect.poll(() => figure('month-reduce')).toBe('561.82')
    expect(await figure('all-reduce')).toBe('202255.39')
    expect(await figure('month-reduce-unit')).toBe('元/月')
    expect([await figure('old-month'), await figure('new-month')]).toEqual(['4831.98', '4270.16'])
    // 739515.42 - 537260.03 = 202255.39, the saving checked above.
    expect([await figure('old-interest'), await figure('new-interest')]).toEqual(['739515.42', '537260.03'])
    // The loan plus the interest at the new rate: 1000000 + 537260.03 = 1537260.03, shown as
    // 153.73万.
    expect(await figure('repayment-amount')).toBe('153.73万')
    const [sent] = app.server.requests({ path: '/tools/calculator-compare' })
    // The total goes out as the typed string and the rates as numbers; the term is in years, 30
    // and not 360, and the month gets the day 01.
    expect(sent?.body).toEqual({ total: '100', loan_period: 30, repayment: 1, origin_rate: 4.1, now_rate: 3.1, from_date: `${chinaMonth()}-01` })

    await shownPage().getByText('返回修改').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(FORM)
    // The form keeps its entry through the trip to the result page.
    expect(await total().inputValue()).toBe('100')
  })

  test('the pickers by taps: 20 years, equal principal, another old rate and March go out in the form\'s units and order', async () => {
    await openFromCalculator()
    await total().fill('100')
    await shownPage().locator('[data-test="period"]').click()
    expect(await sheet().locator('.zwt-wheel__row').allTextContents()).toHaveLength(30)
    await choose('20年(240期)')
    await confirm()
    await expect.poll(() => shownPage().locator('[data-test="period"]').textContent()).toBe('20年(240期)')
    await shownPage().getByRole('radio', { name: '等额本金' }).click()
    await expect.poll(() => shownPage().getByRole('radio', { name: '等额本金' }).getAttribute('aria-checked')).toBe('true')

    const oldRate = shownPage().locator('.bu-loan-picker', { hasText: '原商贷利率' })
    await oldRate.locator('[data-test="rate-row"]').click()
    await choose('LPR（3.5%）')
    await confirm()
    await expect.poll(() => oldRate.locator('.bu-loan-picker__name').textContent()).toBe('LPR（3.5%）')
    // The new rate keeps its own value though both rows share one wheel.
    expect(await shownPage().locator('.bu-loan-picker', { hasText: '现商贷利率' }).locator('.bu-loan-picker__name').textContent()).toBe('LPR-40基点（3.1%）')

    await shownPage().locator('[data-test="from-date"]').click()
    await choose(`${chinaYear()}年`)
    await choose('3月')
    await confirm()
    // The label 3月 comes back padded as 03.
    await expect.poll(() => figure('from-date')).toBe(`${chinaYear()}-03`)

    await submit()
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULT)
    // One visit to the result page sends one request.
    await expect.poll(() => app.server.requests({ path: '/tools/calculator-compare' }).length).toBe(1)
    const [sent] = app.server.requests({ path: '/tools/calculator-compare' })
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(sent?.body)).toBe(JSON.stringify({ total: '100', loan_period: 20, repayment: 2, origin_rate: 3.5, now_rate: 3.1, from_date: `${chinaYear()}-03-01` }))
    // Equal principal saves less each month: the headline and the wording after the figure name the first month.
    await expect.poll(() => figure('month-reduce')).not.toBe('')
    expect(await shownPage().locator('.rate-result__headline').first().textContent()).toBe('首月月供变化')
    expect(await figure('month-reduce-unit')).toBe('元（首月）')
  })

  test('a new rate above the old one: the month and the interest read as rises, with no minus sign', async () => {
    await openFromCalculator()
    await total().fill('100')
    // The rows are set one after the other: both rates stand at 3.1 % after the first round, then
    // the new one rises to 3.5 %.
    for (const [title, row] of [['原商贷利率', 'LPR-40基点（3.1%）'], ['现商贷利率', 'LPR（3.5%）']] as const) {
      await rateRow(title).locator('[data-test="rate-row"]').click()
      await choose(row)
      await confirm()
      await expect.poll(() => rateRow(title).locator('.bu-loan-picker__name').textContent()).toBe(row)
    }
    await submit()
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULT)
    await expect.poll(() => figure('new-month')).not.toBe('')
    const [oldMonth, newMonth, oldInterest, newInterest] = await Promise.all(['old-month', 'new-month', 'old-interest', 'new-interest'].map(async (n) => Number(await figure(n))))
    expect(newMonth).toBeGreaterThan(oldMonth)
    const lines = await shownPage().locator('.rate-result__line').allTextContents()
    // The expected amounts come from the figures on the page, and `toFixed(2)` drops the
    // floating-point remainder of the subtraction. Matching whole lines also rules out a minus
    // sign before the amount.
    expect(lines.map((l) => l.replace(/\s+/g, ''))).toEqual([`月供增加${(newMonth - oldMonth).toFixed(2)}元/月`, `总利息增加${(newInterest - oldInterest).toFixed(2)}元`])
  })

  test('a first repayment five years back saves only on the months still ahead', async () => {
    await openFromCalculator()
    const sheet = () => shownPage().locator('.picker-sheet--open')
    await total().fill('100')
    await shownPage().locator('[data-test="from-date"]').click()
    // From January five years back to the current month is 60 to 71 months, depending on when the
    // test runs.
    const year = chinaYear() - 5
    for (const row of [`${year}年`, '1月']) {
      // These labels hold no parentheses, so nothing is escaped here.
      const option = sheet().locator('.zwt-wheel__row').filter({ hasText: new RegExp(`^\\s*${row}\\s*$`) })
      await option.click()
      await expect.poll(() => option.getAttribute('aria-selected')).toBe('true')
    }
    await expect.poll(() => sheet().locator('.picker-sheet__confirm').getAttribute('style')).toContain('opacity: 1')
    await sheet().locator('.picker-sheet__confirm').click()
    await expect.poll(() => figure('from-date')).toBe(`${year}-01`)
    await submit()
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULT)
    // The months since were paid at 4.1 %: this month's payment is still 4831.98, the whole loan's
    // interest at the old rate is unchanged, and the saving is less than over the whole 30 years.
    await expect.poll(() => figure('old-month')).toBe('4831.98')
    expect(await figure('old-interest')).toBe('739515.42')
    const [monthReduce, allReduce] = [Number(await figure('month-reduce')), Number(await figure('all-reduce'))]
    expect(monthReduce).toBeGreaterThan(0)
    // Only bounds are checked, since the number of months left changes with the run date. The
    // upper ones are the first test's savings, for a loan starting this month.
    expect(monthReduce).toBeLessThan(561.82)
    expect(allReduce).toBeLessThan(202255.39)
    expect(app.server.requests({ path: '/tools/calculator-compare' }).at(-1)?.body).toMatchObject({ from_date: `${year}-01-01` })
  })

  // An empty total and a negative one have messages of their own, and both leave the borrower on
  // the form. A total of 0 passes this check, as the next test shows.
  test.each([
    ['', '请输入商贷总额'],
    ['-100', '金额不能小于等于0'],
  ])('the total %o stops at %s', async (text, message) => {
    await openFromCalculator()
    await total().fill(text)
    await submit()
    await expect.poll(toast).toBe(message)
    expect((await routes()).at(-1)).toBe(FORM)
  })

  test('a total of 0 reaches the result page with the refusal and empty figures', async () => {
    await openFromCalculator()
    await total().fill('0')
    await submit()
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULT)
    await expect.poll(() => app.page.locator('.van-dialog__message:visible').textContent()).toBe('商贷总额需大于0且不超过10000万')
    // Read after the dialog is up, so '' means the refusal left no figures, not that an answer is
    // still on its way.
    expect(await figure('month-reduce')).toBe('')
    expect(await shownPage().textContent()).not.toContain('NaN')
  })

  test('a condition that does not parse goes back and sends nothing', async () => {
    await openFromCalculator()
    // `%7Bbad` decodes to `{bad`, which is not valid JSON. Changing only the hash keeps the
    // running app, with the form already in its history.
    await app.page.evaluate(() => (location.hash = '#/subpackages/tools/pages/rate-change/result?condition=%7Bbad'))
    await expect.poll(async () => (await routes()).at(-1)).toBe(FORM)
    expect(app.server.requests({ path: '/tools/calculator-compare' })).toHaveLength(0)
  })
})
