/*
 * Walks the house price list through three scenes: the price filter, the apartment note of project
 * 101, and project 104 with a preset city. Each scene starts on a page from fresh(), and the
 * results are console lines and screenshots to be read by eye, since nothing is asserted.
 */
import { chromium } from 'playwright-core'
const b = await chromium.launch({ executablePath: '/tmp/chromium' })
const base = 'http://127.0.0.1:8690/#/subpackages/project-price/pages/list'
/**
 * A new context has its own storage, so nothing saved in one scene reaches the next. Contexts stay
 * open until the browser closes.
 */
async function fresh(city) {
  const ctx = await b.newContext({ viewport: { width: 390, height: 844 } })
  const page = await ctx.newPage()
  // The function runs inside the page and cannot see Node variables, so city is handed over as an
  // argument. Without one, last_current_city stays unset.
  await page.addInitScript((city) => { const d = new Date(); const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`; localStorage.setItem('notify_confir_dialog', JSON.stringify(day)); if (city) localStorage.setItem('last_current_city', JSON.stringify({ city_id: city })) }, city)
  page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()) })
  // Logs only the decoded query of price requests, which shows what a filter or sort really sent.
  page.on('request', (r) => { if (r.url().includes('house-price?') || r.url().includes('range-price')) console.log('REQ', decodeURIComponent(r.url().split('?')[1] ?? '').slice(0, 300)) })
  return page
}
let page = await fresh()
await page.goto(base + '?project_id=101&batch_id=1011&lottery_id=5011&sortValue=desc')
await page.waitForTimeout(4000)
console.log('FIRST:', (await page.locator('.house-price-item__name').first().innerText()))
// price tab
await page.getByText('价格', { exact: true }).first().click()
await page.waitForTimeout(1500)
await page.screenshot({ path: '/tmp/w69-price.png' })
const inputs = page.locator('.base-filter input')
console.log('inputs', await inputs.count(), await inputs.evaluateAll((els) => els.map((e) => e.placeholder)))
// Fills the first two filter boxes with 100 and 200; the request logged after confirming shows how
// they are sent.
await inputs.nth(0).fill('100'); await inputs.nth(1).fill('200')
await page.getByText('确定').first().click()
await page.waitForTimeout(2000)
// a 公寓 row
page = await fresh()
await page.goto(base + '?project_id=101&batch_id=1011&lottery_id=5011&sortValue=asc')
await page.waitForTimeout(3000)
/**
 * Keeps only rows containing the apartment label, then takes the first, so the click below lands
 * inside such a row.
 */
const apt = page.locator('.house-price-item').filter({ has: page.locator('[aria-label="公寓说明"]') }).first()
console.log('apt rows', await page.locator('[aria-label="公寓说明"]').count())
await apt.locator('[aria-label="公寓说明"]').click()
await page.waitForTimeout(800)
// The URL's tail shows whether the click also navigated away from the list.
console.log('DIALOG:', (await page.locator('body').innerText()).includes('公寓为商业性质，产权40年，水电按商用标准'), page.url().slice(-60))
await page.screenshot({ path: '/tmp/w69-apt.png' })
// 104
page = await fresh(320100)
await page.goto(base + '?project_id=104&batch_id=1041&lottery_id=5041')
await page.waitForTimeout(4000)
const t = await page.locator('body').innerText()
// Prints two booleans for the expected texts, then the coupon and apartment label counts.
console.log('104:', t.includes('共18套'), t.includes('我也是有底线的哦~'), await page.locator('.on-sale__coupon').count(), await page.locator('[aria-label="公寓说明"]').count())
await page.locator('[aria-label="公寓说明"]').first().click(); await page.waitForTimeout(800); console.log('104 dialog:', await page.locator('.busi-dialog-tip, .van-popup:visible').count(), page.url().slice(-50))
await b.close()
