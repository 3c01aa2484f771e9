/*
 * Plays a scripted session on one phone-sized page. The first argument is a JSON array of [kind,
 * arg, shot] steps, run in order, so each step starts from the state the previous one left.
 */
import { launchChromium } from '../e2e/support/browser.ts'
import { skipNotificationPrompt } from '../e2e/support/device.ts'
const browser = await launchChromium()
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('pageerror', e.message))
page.on('console', (m) => { if (m.type() === 'error') console.log('console', m.text().slice(0, 300)) })
await skipNotificationPrompt(page)
await page.addInitScript(() => localStorage.setItem('cache_house_price_build_guide', JSON.stringify({ __timeout: 1, __data: true })))
const steps = JSON.parse(process.argv[2])
for (const [kind, arg, shot] of steps) {
  // After the first load, another hash on the same address navigates within the document, so
  // in-memory state survives.
  if (kind === 'go') await page.goto('http://127.0.0.1:8680/#' + arg)
  if (kind === 'click') await page.locator(arg).last().click()
  if (kind === 'text') await page.getByText(arg, { exact: true }).last().click()
  if (kind === 'wait') await page.waitForTimeout(Number(arg))
  if (kind === 'scroll') await page.mouse.wheel(0, Number(arg))
  if (kind === 'print') console.log((await page.locator(arg).last().innerText()).slice(0, 800))
  // Runs after any kind: ["wait", "500", "a.png"] pauses half a second, then saves a.png.
  if (shot) await page.screenshot({ path: shot })
}
await browser.close()
