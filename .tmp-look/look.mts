/*
 * Opens one hash route of the local app, saves a screenshot and prints the page's text. Its
 * arguments are the route, the screenshot path and the wait in milliseconds.
 */
import { launchChromium } from '../e2e/support/browser.ts'
import { skipNotificationPrompt } from '../e2e/support/device.ts'
const browser = await launchChromium()
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
const page = await ctx.newPage()
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console', m.type(), m.text().slice(0, 300)) })
page.on('pageerror', (e) => console.log('pageerror', e.message))
await skipNotificationPrompt(page)
const url = process.argv[2]
await page.goto('http://127.0.0.1:8680/#' + url)
// A missing argument waits 1500 ms; "0" is a non-empty string, so it really means no wait.
await page.waitForTimeout(Number(process.argv[4] || 1500))
await page.screenshot({ path: process.argv[3] || '/tmp/w68/a.png' })
const text = await page.locator('body').innerText()
console.log(text.slice(0, 1200))
await browser.close()
