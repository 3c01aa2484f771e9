/**
 * The mortgage calculator as a buyer meets it: from the home grid, a commercial loan of 100 万
 * over 30 years at the city's first LPR rate, its result (the totals, the shares, the folded
 * table and the projects below) and the switch to equal principal; a loan by total price read to
 * its last rows; a combined loan by price and by its typed loan total; 南京's and 无锡's calculators with their own rates and rate picture (无锡's result without a project block, having no loan collection); bad entries stop with their message and keep the form;
 * the provident-fund form's 查询可贷额度 through the limit calculator, its result and the site's page of the rules, and back with its limit; a partial
 * prepayment's result under its blue bar, and its failed calculation told with the form kept; 成都's floating rate-change link over neither 开始计算 nor a bottom icon; rows that show
 * what the form computes (a custom rate "." neither taken nor left behind by 取消, an amount past "1.2").
 */
import { describe, expect, test } from 'vitest'
import { shownPage as shownPageOf, useApp } from './support/app.ts'
import { skipNotificationPrompt } from './support/device.ts'
import { appReady, stack } from './support/runtime-handle.ts'

const app = useApp()
const shownPage = () => shownPageOf(app.page)
/**
 * The routes of the page stack from bottom to top, so `.at(-1)` is the page in sight. Opening a
 * page takes time, so a change of page is polled for rather than read once.
 */
const routes = async () => (await stack(app.page)).map((p) => p.route)
/**
 * Reading the text waits until a toast is visible, and fails when two are visible at once. A toast
 * still standing from an earlier step can therefore answer for a later one if both say the same.
 */
const toast = () => app.page.locator('.van-toast:visible').textContent()
const LOAN = 'subpackages/tools/pages/loan-compute/index'
const RESULT = 'subpackages/tools/pages/loan-compute/result'
const COMPUTE = 'subpackages/tools/pages/provident/compute-cd'
const PROVIDENT_RESULT = 'subpackages/tools/pages/provident/result-cd'

/**
 * Brings most tests to the same start: a reset server, the app opened at its home, the calculator
 * reached through the grid. It returns only once the form names its rate, because a test that
 * types and computes earlier could run without it. 3.1% is an LPR of 3.5% less 40 basis points
 * (0.40%).
 */
async function openCalculator(): Promise<void> {
  app.server.reset()
  await skipNotificationPrompt(app.page)
  await app.open()
  await appReady(app.page)
  await shownPage().locator('.home-funcs [data-name="房贷计算"], [data-name="房贷计算"]').first().click()
  await expect.poll(async () => (await routes()).at(-1)).toBe(LOAN)
  await expect.poll(() => shownPage().locator('.bu-loan-picker__name').first().textContent()).toBe('LPR-40基点（3.1%）')
}

/**
 * The field counts in 万 while the result page's address carries yuan: "100" typed here arrives as
 * bu_amount=1000000.
 */
const amount = () => shownPage().locator('input[aria-label="商贷总额"]')
/**
 * Only taps the button and does not wait for what follows. A caller then polls for the result
 * route, or for the toast when the entry is refused.
 */
const start = () => shownPage().getByText('开始计算', { exact: true }).click()

describe('mortgage calculator', () => {
  test('a commercial loan of 100 万: 4270.16 a month, 153.73 万 in all, the whole table on demand, then equal principal', async () => {
    await openCalculator()
    const form = shownPage()
    expect(await form.locator('[data-test="term"]').first().textContent()).toBe('30年(360期)')
    expect(await form.locator('[data-test="rate-method"]').first().textContent()).toBe('按最新LPR利率')
    expect(await form.getByText('你可能还需要：').isVisible()).toBe(true)
    // The tip belongs to the row that mentions LPR, so the row is found by its text first. The
    // dialog is looked for on the whole app page and has to be closed again before the form can be
    // filled.
    await form.locator('.input-item', { hasText: 'LPR' }).locator('.form-layout__tip').first().click()
    await expect.poll(() => app.page.locator('[data-test="lpr-dialog"]:visible').count()).toBe(1)
    expect(await app.page.getByText('什么是LPR？').isVisible()).toBe(true)
    await app.page.getByText('知道了').click()

    await amount().fill('100')
    await start()
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULT)
    const [, query = ''] = app.page.url().split('?')
    // The address is compared as one string, which pins the order of the parameters and the zeros
    // sent for the part the loan does not have. The first payment day depends on the day of the
    // run, so its date is replaced by "D" beforehand.
    expect(query.replace(/firstGetMoneyDay=[\d-]+/, 'firstGetMoneyDay=D')).toBe(
      'type=1&repayment_type=1&bu_amount=1000000&ac_amount=0&bu_month=360&ac_month=0&bu_interest=0.031&ac_interest=0&firstGetMoneyDay=D&project_id=&month=360&calculation=1',
    )
    const result = shownPage()
    await expect.poll(() => result.locator('[data-test="monthly"]').textContent()).toBe('4270.16元')
    await expect.poll(() => app.page.title()).toBe('筑望通-商业贷款')
    // 360 × 4270.16 is 1537257.60 yuan, shown as 153.73万. Less the 100万 borrowed this leaves
    // 53.73万 interest, and 100 / 153.73 gives the 65.05% share below.
    expect(await result.locator('[data-test="pay-total"] b').textContent()).toBe('153.73万')
    expect(await result.locator('[data-test="loan-total"] b').textContent()).toBe('100万')
    expect(await result.locator('[data-test="interest-total"] b').textContent()).toBe('53.73万')
    expect(await result.getByText('65.05%(贷款)').isVisible()).toBe(true)
    // The table starts folded to three rows. The last row can be read as month 360 only after the
    // tap on "show-more" has brought all 360.
    expect(await result.locator('[data-test="row"]').count()).toBe(3)
    await result.locator('[data-test="show-more"]').click()
    await expect.poll(() => result.locator('[data-test="row"]').count()).toBe(360)
    // The cells are month, payment, principal, interest and what is still to be paid. The last
    // payment, 4261.58 + 11.01 = 4272.59, differs from the usual 4270.16 because it takes up what
    // rounding each month to the cent has left over.
    expect(await result.locator('[data-test="row"]').last().locator('td').allTextContents()).toEqual(['360', '4272.59', '4261.58', '11.01', '0.00'])
    await expect.poll(() => result.locator('[data-test="recommend"]').textContent()).toContain('天府锦城·云樾')

    await result.locator('.busi-tab__item', { hasText: '等额本金' }).click()
    // Equal principal repays 1000000 / 360 = 2777.78 a month. The first month adds 1000000 × 0.031
    // / 12 = 2583.33 interest, which makes 5361.11. The last repays what 359 rounded shares leave,
    // 2776.98, and with 7.18 interest comes to 2784.16.
    await expect.poll(() => result.locator('[data-test="first"]').textContent()).toBe('5361.11元')
    expect(await result.locator('[data-test="last"]').textContent()).toBe('2784.16元')
    // Each way of repaying is calculated by the server: one request when the result opens, a
    // second when the tab is switched. The exact list also shows that unfolding the table asks for
    // nothing more.
    expect(app.server.requests({ path: '/tools/calculator' }).map((r) => (r.query as Record<string, string>).repayment_type)).toEqual(['1', '2'])
  })

  test('300 万 by total price, 3成 down: the last rows of equal principal leave what the months after them pay', async () => {
    await openCalculator()
    const form = shownPage().locator('.commercial-loan')
    await form.getByText('按房屋总价', { exact: true }).click()
    await form.locator('input[aria-label="房屋总价"]').fill('300')
    // The loan is derived from the price, 300 × 0.7 = 210. Waiting for it makes sure that the
    // calculation starts with the derived amount and not with an empty field.
    await expect.poll(() => amount().inputValue()).toBe('210')
    await start()
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULT)
    const result = shownPage()
    await expect.poll(() => result.locator('[data-test="monthly"]').textContent()).toBe('8967.34元')
    // Rows count from zero, so month n is `cells(n - 1)`. While the table is folded only the first
    // three can be read.
    const cells = (i: number) => result.locator('[data-test="row"]').nth(i).locator('td').allTextContents()
    // 358 × 8967.34 and the last month's 8969.71.
    expect(await cells(0)).toEqual(['1', '8967.34', '3542.34', '5425.00', '3219277.43'])
    await result.locator('.busi-tab__item', { hasText: '等额本金' }).click()
    await expect.poll(() => result.locator('[data-test="last"]').textContent()).toBe('5849.60元')
    await result.locator('[data-test="show-more"]').click()
    await expect.poll(() => result.locator('[data-test="row"]').count()).toBe(360)
    // The last column is the payments still to come, interest included, not the principal
    // outstanding: after month 359 it is 5849.60, exactly month 360's payment. The last principal,
    // 5834.53, is 2100000 less 359 × 5833.33, so it is slightly larger than the others.
    expect([await cells(358), await cells(359)]).toEqual([
      ['359', '5863.47', '5833.33', '30.14', '5849.60'],
      ['360', '5849.60', '5834.53', '15.07', '0.00'],
    ])
  })

  test('210.43 万 by total price, 3成 down: the loan is cut to two places, the down payment takes the rest, the composition makes its total', async () => {
    await openCalculator()
    const form = shownPage().locator('.commercial-loan')
    await form.getByText('按房屋总价', { exact: true }).click()
    await form.locator('input[aria-label="房屋总价"]').fill('210.43')
    // Seven tenths of it were 147.301, beside the result's two-place totals.
    await expect.poll(() => amount().inputValue()).toBe('147.3')
    // The down payment is the price less the cut loan, 210.43 - 147.3 = 63.13, and not three
    // tenths of the price, which would be 63.129. The two fields therefore add up to the price
    // exactly.
    expect(await form.locator('input[aria-label="首付金额"]').inputValue()).toBe('63.13')
    await start()
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULT)
    const figure = (name: string) => shownPage().locator(`[data-test="${name}"] b`).textContent()
    // The pattern waits for the calculated figure, since the result page can be open before its
    // numbers have arrived. The loan total below has no trailing zero, so the same pattern would
    // not fit it.
    await expect.poll(() => figure('pay-total')).toMatch(/^\d+\.\d{2}万$/)
    expect(await figure('loan-total')).toBe('147.3万')
    // Turns a figure such as "147.3万" into whole hundredths, 14730; `parseFloat` stops at the
    // unit. Adding whole numbers keeps floating-point error out of the check that loan and
    // interest make the total.
    const fen = (text: string | null) => Math.round(parseFloat(String(text)) * 100)
    expect(fen(await figure('loan-total')) + fen(await figure('interest-total'))).toBe(fen(await figure('pay-total')))
  })

  test('a combined loan starts at the rates its notes state and cuts a provident-fund part over the ceiling down to it', async () => {
    await openCalculator()
    await shownPage().locator('.busi-tab__item', { hasText: '组合贷款' }).click()
    const form = shownPage().locator('.portfolio-loan')
    await expect.poll(() => form.locator('[data-test="provident-rate"]').textContent()).toBe('首套（2.85%）')
    expect(await form.locator('.bu-loan-picker__name').first().textContent()).toBe('LPR-40基点（3.1%）')
    // Each part's section title carries its small picture.
    const sections = form.locator('.portfolio-loan__section')
    expect(await sections.allTextContents()).toEqual(['公积金贷款', '商业贷款'])
    await expect.poll(() => sections.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])
    await form.locator('input[aria-label="房屋总价"]').fill('300')
    const provident = form.locator('input[aria-label="公积金贷款"]')
    const commercial = form.locator('input[aria-label="商业贷款"]')
    await provident.fill('80')
    // Moving to the other field is what ends the entry in the provident-fund one. Only then is the
    // 80 held against the ceiling, so without this step neither the toast nor the cut to 70 would
    // come.
    await commercial.focus()
    // The city's fund lends two or more earners 70 万 at most, as the fund calculator applies it.
    await expect.poll(toast).toBe('公积金额度最多可贷款70万')
    await expect.poll(() => provident.inputValue()).toBe('70')
    // The price of 300 gives a loan of 210 at the default three tenths down, and the commercial
    // part takes what the cut provident-fund part leaves: 210 - 70 = 140.
    expect(await commercial.inputValue()).toBe('140')
    await start()
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULT)
    const query = new URLSearchParams(app.page.url().split('?')[1] ?? '')
    // In the address "bu" carries the commercial part and "ac" the provident-fund part, each with
    // its own rate. The rates are fractions: 3.1% is 0.031.
    expect(['bu_amount', 'ac_amount', 'bu_interest', 'ac_interest'].map((k) => query.get(k))).toEqual(['1400000', '700000', '0.031', '0.0285'])
  })

  test('a combined loan by loan total: the total typed first, the commercial part follows the provident-fund one', async () => {
    await openCalculator()
    await shownPage().locator('.busi-tab__item', { hasText: '组合贷款' }).click()
    const form = shownPage().locator('.portfolio-loan')
    await form.getByText('按贷款总额', { exact: true }).click()
    const total = form.locator('input[aria-label="贷款总额"]')
    const provident = form.locator('input[aria-label="公积金贷款"]')
    const commercial = form.locator('input[aria-label="商业贷款"]')
    await total.fill('100')
    // Each change of focus here finishes the entry in the field just left, as a user moving
    // through the form does. The order matters: the total has to be in place before the 40 can be
    // taken from it.
    await provident.focus()
    await provident.fill('40')
    await commercial.focus()
    await expect.poll(() => commercial.inputValue()).toBe('60')
    // A new total moves the commercial part; the provident-fund part stays as typed.
    await total.fill('90')
    await provident.focus()
    // 90 - 40 = 50: a changed total is balanced by the commercial part alone.
    await expect.poll(() => commercial.inputValue()).toBe('50')
    expect(await provident.inputValue()).toBe('40')
    await start()
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULT)
    const query = new URLSearchParams(app.page.url().split('?')[1] ?? '')
    // Type 3 marks the combined loan, where the purely commercial one in the first test sends 1.
    // Both parts run over the same 360 months.
    expect(['type', 'repayment_type', 'bu_amount', 'ac_amount', 'bu_month', 'ac_month'].map((k) => query.get(k))).toEqual(['3', '1', '500000', '400000', '360', '360'])
  })

  test('提前还款 from the calculator: 20 万 off a 100 万 loan five years in, both ways side by side under the blue bar', async () => {
    await openCalculator()
    await shownPage().getByText('提前还款', { exact: true }).first().click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/tools/pages/prepayment/index')
    await shownPage().locator('input[aria-label="原贷款金额"]').fill('100')
    await shownPage().getByText('部分还款', { exact: true }).click()
    await shownPage().locator('input[aria-label="提前还款金额"]').fill('20')
    // The form starts five years back from this month: the last months follow from its first.
    const [year, month] = ((await shownPage().locator('[data-test="first-pay"]').textContent()) ?? '').match(/\d+/g)?.map(Number) ?? []
    // Gives the month n months after the first payment as "YYYY-MM". Months are counted from year
    // 0 with January as 0, so the year carries by itself: from 2021-11, n = 3 gives 2021 × 12 + 10
    // + 3 = 24265, which is 2022-02. The first payment is n = 0, so the 270th falls on
    // `monthsOn(269)`.
    const monthsOn = (n: number) => {
      const at = (year ?? 0) * 12 + (month ?? 1) - 1 + n
      return `${Math.floor(at / 12)}-${String((at % 12) + 1).padStart(2, '0')}`
    }
    await start()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/tools/pages/prepayment/result')
    const result = shownPage()
    // 20万 together with one monthly payment of 4270.16 is 204270.16 yuan, shown in 万 as 20.43.
    await expect.poll(() => result.locator('[data-test="amount"]').textContent()).toBe('20.43')
    const nav = await app.page.locator('.zwt-nav:visible').evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color])
    expect(nav).toEqual(['rgb(37, 118, 243)', 'rgb(255, 255, 255)'])
    expect(await result.locator('[data-test="method"]').textContent()).toBe('部分还款')
    // The top block stands on its own background picture, which loads, blue under it meanwhile.
    const top = result.locator('.prepay-result__top')
    const [picture, blue] = await top.evaluate((el) => [getComputedStyle(el).backgroundImage, getComputedStyle(el).backgroundColor])
    expect(picture).toMatch(/^url\(".*\/static\/images\/prepay-result-top\.svg"\)$/)
    expect(blue).toBe('rgb(37, 118, 243)')
    // A computed style names the picture even when the file cannot be loaded, so the page loads it
    // once more and reports its width. `slice(5, -2)` strips `url("` and `")` from the value. A
    // failed load counts as 0, and the poll tries again.
    await expect.poll(() => app.page.evaluate((src) => new Promise((done) => { const img = new Image(); img.onload = () => done(img.naturalWidth); img.onerror = () => done(0); img.src = src }), picture.slice(5, -2))).toBeGreaterThan(0)
    // Sixty months of 4270.16 paid: the total is the two formatted parts added.
    expect(await Promise.all(['paid-total', 'paid-amount', 'paid-interests'].map((k) => result.locator(`[data-test="${k}"]`).textContent()))).toEqual(['25.62', '10.93', '14.69'])
    // Line breaks and runs of spaces are flattened to single spaces, so that the figures can be
    // looked for without depending on how the cells are laid out.
    const table = (await result.locator('.prepay-part').innerText()).replace(/\s+/g, ' ')
    // Shortened, the loan ends 270 payments in; kept, at its 360th.
    for (const shown of ['4270.16', '3309.18', '18.47', '8.73', monthsOn(269), monthsOn(359)]) expect(table).toContain(shown)
    await result.locator('.prepay-result__question').click()
    await expect.poll(async () => (await stack(app.page)).at(-1)?.options.target ?? '').toContain('mortgageRules')
  })

  test('提前还款 whose calculation fails (server fault, then no network) says so and keeps the form; the next try opens the result', async () => {
    await openCalculator()
    await shownPage().getByText('提前还款', { exact: true }).first().click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/tools/pages/prepayment/index')
    const form = shownPage()
    await form.locator('input[aria-label="原贷款金额"]').fill('100')
    // The route handler reads this variable at each request, so changing it between two taps
    // changes how the next calculation ends without registering another handler.
    let failure: 'fault' | 'offline' | undefined = 'fault'
    await app.page.route('**/tools/early-pay*', (route) => {
      if (failure === 'fault') return route.fulfill({ status: 500, body: '' })
      if (failure === 'offline') return route.abort('internetdisconnected')
      // With no failure set, the request goes on as if this handler were not there, and the last
      // try gets a real answer.
      return route.fallback()
    })
    // `next` is what the failure becomes after the round, not what the round meets. The first
    // round meets the server fault and the second the lost network; the last value, undefined,
    // clears the way for the try after the loop.
    for (const next of ['offline', undefined] as const) {
      await form.getByText('开始计算', { exact: true }).click()
      await expect.poll(toast).toBe('计算失败，请稍后重试')
      expect((await routes()).at(-1)).toBe('subpackages/tools/pages/prepayment/index')
      expect(await form.locator('input[aria-label="原贷款金额"]').inputValue()).toBe('100')
      // Both failures show the same message. Unless the first toast has gone, the second round's
      // poll could be satisfied by it and prove nothing about the lost network.
      await expect.poll(() => app.page.locator('.van-toast:visible').count()).toBe(0)
      failure = next
    }
    await form.getByText('开始计算', { exact: true }).click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/tools/pages/prepayment/result')
  })

  // The third value tells whether the city's result page has projects to recommend, and so which
  // of the two endings below is checked.
  test.each([
    ['南京', 320100, true],
    ['无锡', 320200, false],
  ])("%s: the home's 房贷计算 offers the city's rates, 查看贷款利率 states them, and computes", async (_, city, recommends) => {
    // These steps repeat `openCalculator` because the city has to be set before the app opens, and
    // because that helper waits for the 3.1% rate, which neither of these cities offers.
    app.server.reset()
    await skipNotificationPrompt(app.page, city)
    await app.open()
    await appReady(app.page)
    await shownPage().locator('[data-name="房贷计算"]').first().click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(LOAN)
    await expect.poll(() => shownPage().locator('.bu-loan-picker__name').first().textContent()).toBe('LPR-45基点（3.05%）')
    await shownPage().locator('.commercial-loan').getByText('查看贷款利率').click()
    const picture = app.page.locator('.van-image-preview img')
    await expect.poll(() => picture.getAttribute('src')).toBeTruthy()
    // The picture is fetched and read as text, so the rate drawn in it can be compared with the
    // one the form has just shown.
    const drawn = await (await app.page.request.get((await picture.getAttribute('src')) ?? '')).text()
    expect(drawn).toContain('首套房：LPR-45基点（3.05%）')
    await app.page.locator('.van-image-preview__close-icon').click()
    await expect.poll(() => app.page.locator('.van-image-preview:visible').count()).toBe(0)

    await amount().fill('100')
    await start()
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULT)
    const result = shownPage()
    // 100 万 over 30 years at 3.05 %.
    await expect.poll(() => result.locator('[data-test="monthly"]').textContent()).toBe('4243.05元')
    expect(await result.locator('[data-test="loan-total"] b').textContent()).toBe('100万')
    // 南京's loan collection lists its projects; 无锡 has none, and no heading stands over nothing.
    if (recommends) await expect.poll(() => result.locator('[data-test="recommend"]').textContent()).toMatch(/元\/㎡/)
    else {
      // An absent block proves nothing before the page has asked for its content. The request is
      // therefore awaited first, and the whole table unfolded, before block and heading are
      // counted as missing.
      await expect.poll(() => app.server.requests({ path: '/home/section' }).some((r) => r.query.location === 'loan')).toBe(true)
      await result.locator('[data-test="show-more"]').click()
      await expect.poll(() => result.locator('[data-test="row"]').count()).toBe(360)
      expect(await result.locator('[data-test="recommend"]').count()).toBe(0)
      expect(await result.getByText('热门楼盘推荐').count()).toBe(0)
    }
  })

  test("查询可贷额度: a couple's limit, the spouse's deposit time asked for after the single tab, the limit back in the form", async () => {
    await openCalculator()
    await shownPage().locator('.busi-tab__item', { hasText: '公积金贷款' }).click()
    await shownPage().locator('.provident-fund-loan').getByText('查询可贷额度').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(COMPUTE)
    const form = shownPage()
    // Fields are told apart by their whole placeholder. This matters for the two balances: the
    // applicant's has "您的" in it and the spouse's does not.
    const fill = (placeholder: string, value: string) => form.locator(`input[placeholder="${placeholder}"]`).fill(value)
    const pickIn = async (row: string, option: string) => {
      await form.locator(`[data-test="${row}"]`).click()
      const sheet = shownPage().locator('.picker-sheet--open')
      // The pattern covers the whole row, since one option's text may be part of another's. The
      // option goes into the pattern unescaped, so it must not contain characters with a meaning
      // there.
      const choice = sheet.locator('.zwt-wheel__row').filter({ hasText: new RegExp(`^\\s*${option}\\s*$`) })
      await choice.click()
      // The wheel needs a moment to settle on the tapped row, and the confirm button to become
      // fully opaque. Confirming earlier could take the row chosen before, so both are awaited.
      await expect.poll(() => choice.getAttribute('aria-selected')).toBe('true')
      await expect.poll(() => sheet.locator('.picker-sheet__confirm').getAttribute('style')).toContain('opacity: 1')
      await sheet.locator('.picker-sheet__confirm').click()
      await expect.poll(() => form.locator(`[data-test="${row}"]`).textContent()).toBe(option)
    }
    // Stands in for the outer `start` within this test and looks only inside the fund calculator's
    // form.
    const start = () => form.getByText('开始计算', { exact: true }).click()

    await start()
    // Checks stop at the first missing entry: with the whole form empty, only the age is asked
    // for.
    await expect.poll(toast).toBe('请输入您的年龄')
    await pickIn('gender', '女')
    await fill('请输入您的年龄', '56')
    await fill('请输入您的公积金缴存余额', '12345')
    await start()
    await expect.poll(toast).toBe('女性年龄不能超过55岁')
    await fill('请输入您的年龄', '30')
    await pickIn('time-factor', '满1年不满2年')
    await form.locator('.busi-tab__item', { hasText: '夫妻共同申请' }).click()
    await fill('请输入配偶的年龄', '61')
    await fill('请输入公积金缴存余额', '6789')
    await start()
    // The applicant was set to 女, so the spouse is held to the men's limit: 61 is refused against
    // 60, just as her own 56 was against 55.
    await expect.poll(toast).toBe('男性年龄不能超过60岁')

    // The single tab clears the spouse's rows; back on the couple tab the deposit time is unchosen.
    await form.locator('.busi-tab__item', { hasText: '单职工申请' }).click()
    await form.locator('.busi-tab__item', { hasText: '夫妻共同申请' }).click()
    expect(await form.locator('[data-test="other-time-factor"]').textContent()).toBe('请选择')
    expect(await form.locator('input[placeholder="请输入配偶的年龄"]').inputValue()).toBe('')
    await fill('请输入配偶的年龄', '32')
    await fill('请输入公积金缴存余额', '6789')
    await start()
    // A missing deposit time is told in a dialog and not in a toast, and the dialog has to be
    // closed before the form can be used again.
    await expect.poll(() => app.page.locator('.van-dialog__message:visible').textContent()).toBe('请选择配偶的连续缴存时间')
    await app.page.locator('.van-dialog:visible button').click()
    expect((await routes()).at(-1)).toBe(COMPUTE)
    await pickIn('other-time-factor', '满6个月不满1年')
    await start()

    await expect.poll(async () => (await routes()).at(-1)).toBe(PROVIDENT_RESULT)
    const result = shownPage()
    // (12345 + 6789) × 0.9, the longer deposit time of the two, × 20.
    expect(await result.locator('[data-test="amount"]').textContent()).toBe('344412元')
    expect(await result.locator('[data-test="year"]').textContent()).toBe('30')
    await expect.poll(() => result.locator('.provident-result__qr img').count()).toBe(1)
    // The full rules are the site's page of them, named as such.
    await result.getByText('了解更多住房公积金贷款规定').click()
    const rules = shownPage().frameLocator('iframe.zwt-web-view')
    await expect.poll(() => rules.locator('#page-title').textContent(), { timeout: 15_000 }).toBe('住房公积金贷款规定')
    expect(await rules.locator('body').getAttribute('data-framed-address')).toMatch(/^\/h5\/providentRule\?/)
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(PROVIDENT_RESULT)
    await result.getByText('返回贷款计算').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe(COMPUTE)
    // Going back finds the form as it was left, with the spouse's age still in it, so a user can
    // change one entry and calculate again.
    expect(await shownPage().locator('input[placeholder="请输入配偶的年龄"]').inputValue()).toBe('32')
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(LOAN)
    // The limit of 344412 yuan is handed to the loan form in its own unit, 万, with no digit lost:
    // 34.4412.
    expect(await shownPage().locator('input[aria-label="公积金贷款总额"]').inputValue()).toBe('34.4412')
  })

  test('成都\'s floating rate-change link lies over neither 开始计算 nor, once the page is scrolled to its end, a bottom icon', async () => {
    await openCalculator()
    const page = shownPage()
    const hover = page.locator('.loan-compute__hover')
    await expect.poll(() => hover.isVisible()).toBe(true)
    // The float's column stays clear of "开始计算" in the commercial and the combined form alike, so no scroll puts it over the button.
    for (const form of ['商业贷款', '组合贷款']) {
      await page.getByText(form, { exact: true }).first().click()
      const [button, link] = await Promise.all([page.locator('.loan-compute__button').boundingBox(), hover.boundingBox()])
      // The button's right edge has to lie left of the link's left edge. Scrolling moves things
      // only up and down, so this one comparison holds for each scroll position. A missing box
      // makes the expression falsy and fails the test, and `form` names the tab in the message.
      expect(button && link && button.x + button.width <= link.x, form).toBe(true)
    }
    // The page scrolls inside its own container and not in the window, so that element is set to
    // its end directly.
    await page.evaluate((el) => {
      const scroller = el.querySelector('.zwt-page__scroller')
      if (scroller) scroller.scrollTop = scroller.scrollHeight
    })
    // No icon lies even partly under the float (its picture is what a user aims at).
    const float = await hover.boundingBox()
    if (!float) throw new Error('no floating link')
    const icons = page.locator('[data-content="底部按钮"]')
    const boxes = await icons.evaluateAll((els) => els.map((el) => { const r = el.getBoundingClientRect(); return { name: el.getAttribute('data-name'), top: r.top, bottom: r.bottom, left: r.left, right: r.right } }))
    // Naming the four icons first keeps the next check honest: with no icon found, the list of
    // covered ones would be empty as well.
    expect(boxes.map((b) => b.name)).toEqual(['公积金计算', '税费计算', '利率调整', '提前还款'])
    // Two boxes overlap when each begins before the other ends, across and down. The comparisons
    // are strict, so an icon that only touches the float's edge does not count as covered.
    const under = boxes.filter((b) => b.right > float.x && b.left < float.x + float.width && b.bottom > float.y && b.top < float.y + float.height)
    expect(under).toEqual([])
    const icon = icons.filter({ hasText: '提前还款' })
    await icon.click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/tools/pages/prepayment/index')
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(LOAN)
    // The float still opens the rate change, and closed it stays closed.
    await page.locator('[data-name="跳转房贷利率调整计算器"]').click()
    await expect.poll(async () => (await routes()).at(-1)).toBe('subpackages/tools/pages/rate-change/index')
    await app.page.goBack()
    await expect.poll(async () => (await routes()).at(-1)).toBe(LOAN)
    await page.locator('.loan-compute__hover [data-name="关闭"]').click()
    await expect.poll(() => hover.count()).toBe(0)
  })

  test('the form computes what its rows show: a custom rate "." is no rate, a later 取消 keeps the row\'s, an amount typed on to "1.2.3" shows the 1.2 taken', async () => {
    await openCalculator()
    const form = shownPage()
    const sheet = form.locator('.picker-sheet--open')
    const custom = sheet.locator('input[aria-label="自定义利率"]')
    await form.locator('[data-test="rate-row"]').first().click()
    await custom.fill('.')
    await sheet.locator('.picker-sheet__confirm').click()
    await expect.poll(() => form.locator('.bu-loan-picker__name').first().textContent()).toBe('LPR-40基点（3.1%）')
    await form.locator('[data-test="rate-row"]').first().click()
    // The sheet opens again with the "." still in its field. That leftover makes 取消 worth testing:
    // closing the sheet must not carry the text over into the row.
    await expect.poll(() => custom.inputValue()).toBe('.')
    await sheet.locator('.picker-sheet__cancel').click()
    await expect.poll(() => sheet.count()).toBe(0)
    expect(await form.locator('.bu-loan-picker__name').first().textContent()).toBe('LPR-40基点（3.1%）')
    // An amount typed on to "1.2.3" shows, once left, the 1.2 the form took, and that is what is computed.
    await amount().pressSequentially('1.2.3')
    await amount().blur()
    await expect.poll(() => amount().inputValue()).toBe('1.2')
    await start()
    await expect.poll(async () => (await routes()).at(-1)).toBe(RESULT)
    const query = new URLSearchParams(app.page.url().split('?')[1] ?? '')
    expect([query.get('bu_amount'), query.get('bu_interest')]).toEqual(['12000', '0.031'])
  })

  // One entry for each rule on the amount: missing, above 10000万, not above zero, more than four
  // decimals. The text has to stay as typed, so that the user can correct it.
  test.each([
    ['', '请输入商业贷款总额'],
    ['10000.5', '金额不能超过10000万'],
    ['0', '金额不能小于等于0'],
    ['1.23456', '金额最多保留4位小数'],
  ])('the amount %o stops at %s and stays', async (text, message) => {
    await openCalculator()
    await amount().fill(text)
    await start()
    await expect.poll(toast).toBe(message)
    expect((await routes()).at(-1)).toBe(LOAN)
    expect(await amount().inputValue()).toBe(text)
  })
  test("the commercial rate's explanation: its three blocks and a full-height 知道了 inside the dialog, which closes it", async () => {
    await openCalculator()
    await shownPage().locator('.bu-loan-picker__question').first().click()
    const dialog = app.page.locator('.dialog__box:visible')
    await expect.poll(() => dialog.count()).toBe(1)
    const text = (await dialog.textContent()) ?? ''
    for (const line of ['商贷利率 = LPR + 基点', '基点（即浮动值）1基点=0.01%', '提醒：', '举例：']) expect(text).toContain(line)
    const button = dialog.getByText('知道了', { exact: true })
    const [box, own] = await Promise.all([dialog.boundingBox(), button.boundingBox()])
    // 96 design units at this width: the stacked button keeps its height rather than shrinking to its text.
    expect(own!.height).toBeGreaterThan(45)
    // The button's lower edge may pass the dialog's by one pixel at most, which allows for
    // fractions of a pixel in the measured boxes.
    expect(own!.y + own!.height).toBeLessThanOrEqual(box!.y + box!.height + 1)
    await button.click()
    await expect.poll(() => dialog.count()).toBe(0)
  })
})
