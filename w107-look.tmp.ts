/*
 * Opens one chat room in a phone-sized Chromium page, reports page errors and console warnings,
 * then saves a screenshot and prints the list's text.
 */
import { launchChromium } from './e2e/support/browser.ts'
const browser = await launchChromium()
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } })
const page = await ctx.newPage()
const user = process.argv[2]
// Runs before the page's own scripts, so they already find these values at startup.
await page.addInitScript((u) => {
  localStorage.setItem('group_guide', JSON.stringify(1))
  if (u) localStorage.setItem('__device_id__', JSON.stringify(`zwt-cast-${u}`))
}, user)
page.on('pageerror', (e) => console.log('PAGEERROR', e.message))
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('CONSOLE', m.text().slice(0, 300)) })
await page.goto('http://127.0.0.1:8970/#/packages/chat-room/pages/project?id=850001')
await page.waitForTimeout(6000)
await page.screenshot({ path: `/tmp/w107-${user || 'fresh'}.png`, fullPage: false })
/**
 * A failed lookup becomes printed text, so the browser still gets closed.
 */
const text = await page.locator('.room__list').last().innerText().catch((e) => 'ERR ' + e.message)
console.log(text)
await browser.close()
