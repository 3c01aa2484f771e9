/*
 * Opens the address given as the first argument in a phone-sized browser, prints the start of its
 * text and saves a screenshot to the second argument's path.
 */
import { chromium } from 'playwright-core'
const exe = process.env.CHROME || 'chromium'
const browser = await chromium.launch({ executablePath: exe })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
await page.addInitScript(() => {
  // getMonth() counts from 0, hence the + 1; padding turns 7 March into 03-07.
  const d = new Date(); const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  localStorage.setItem('notify_confir_dialog', JSON.stringify(day))
  if (process.env) {}
})
const url = process.argv[2]
await page.goto(url)
await page.waitForTimeout(4000)
console.log((await page.locator('body').innerText()).slice(0, 1500))
await page.screenshot({ path: process.argv[3] || '/tmp/w88/shot.png', fullPage: false })
await browser.close()
