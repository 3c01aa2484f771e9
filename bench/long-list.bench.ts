/**
 * The home feed at 24 cards (a first visit's few pages) and at 500, in headless Chromium (the one
 * the browser tests find) at a phone's size: the app is built into a scratch folder and served by
 * the stand-in on a free port, the column's collection answers the cards in pages of 10, the page
 * is scrolled down until they have all arrived, and then, with the CPU slowed 4× through the
 * DevTools protocol, the page scrolls back up through the feed a step each frame (a feed shorter
 * than the run turns at its top). Reported per feed: the mean frame (goal ≤ 20 ms), frames over
 * 50 ms and the DOM's node count at the end.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { projectListTable } from '../server/domains/lists/list-model.ts'
import { startServer, type RunningServer } from '../server/index.ts'
import { launchChromium } from '../e2e/support/browser.ts'
import type { Browser } from 'playwright-core'
import type { FrameReport, FrameRow } from './harness.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
/** A first visit's feed (a few pages) and a long one. */
const FEEDS = [24, 500]
const PAGE_SIZE = 10
const MAX_MEAN_FRAME_MS = 20
const CPU_SLOWDOWN = 4
const FRAMES = 150
const STEP_PX = 60

async function buildApp(outDir: string): Promise<void> {
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), mode: 'stand-in', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  } finally {
    process.env.NODE_ENV = nodeEnv
  }
}

/** Pages of cards of the stand-in's own projects, each card under a number of its own. */
function feedPages(cards: number): { data: { data: Record<string, unknown>[]; total: number } }[] {
  const { projects } = projectListTable()
  return Array.from({ length: Math.ceil(cards / PAGE_SIZE) }, (_, page) => ({
    data: {
      total: cards,
      data: Array.from({ length: Math.min(PAGE_SIZE, cards - page * PAGE_SIZE) }, (_, i) => {
        const n = page * PAGE_SIZE + i
        const { match: _match, ...card } = projects[n % projects.length]
        return { ...card, id: 900_000 + n, project_id: 900_000 + n, name: `${String(card.name)} ${n + 1}` }
      }),
    },
  }))
}

/** The feed loaded to `cards` cards, then scrolled a step each frame at 4× CPU. */
async function scrollRun(browser: Browser, server: RunningServer, cards: number): Promise<FrameRow> {
  const pages = Math.ceil(cards / PAGE_SIZE)
  server.reset()
  // Then an empty page: the feed's end.
  server.script({ path: '/project/search-list', answers: [...feedPages(cards), { data: { data: [], total: cards } }] })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const feedPagesAsked = () => server.requests({ path: '/project/search-list' }).filter((r) => r.accepted).length
    await page.goto(`${server.url}/#/pages/index/index`)
    // The feed draws as the page is scrolled down to it.
    await page.locator('.new-tab__column').scrollIntoViewIfNeeded({ timeout: 60_000 })
    await page.locator('#home-column .project-card').first().waitFor({ timeout: 60_000 })

    // Down to the end of the feed, page after page (the bottom counts once per arrival).
    const deadline = Date.now() + 180_000
    // Off the bottom, a scroll seen, then to the bottom again.
    const scrollFeed = (offBottom: number) =>
      page.evaluate((off) => {
        let box: Element | null = document.querySelector('#home-column')
        while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')) box = box.parentElement
        const scroller = box ?? document.scrollingElement
        if (scroller) scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - off
      }, offBottom)
    while (feedPagesAsked() < pages + 1 && Date.now() < deadline) {
      await scrollFeed(800)
      await page.waitForTimeout(60)
      await scrollFeed(0)
      await page.waitForTimeout(120)
    }
    if (feedPagesAsked() < pages) throw new Error(`首页推荐流只加载到 ${feedPagesAsked()} 页，少于 ${pages} 页`)
    await page.waitForTimeout(500)

    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const run = await page.evaluate(
      async ({ count, step }) => {
        const feed = document.querySelector('#home-column')
        let box: Element | null = feed
        while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible')) box = box.parentElement
        const scroller = box ?? document.scrollingElement
        if (!feed || !scroller) throw new Error('no scroll box')
        // Up through the feed from its end; a short feed is scrolled back down from its top.
        const feedTop = feed.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
        let direction = -1
        const gaps: number[] = []
        await new Promise<void>((resolve) => {
          let last = 0
          const tick = (now: number): void => {
            if (last) gaps.push(now - last)
            last = now
            const next = scroller.scrollTop + direction * step
            if (next < feedTop || next > scroller.scrollHeight - scroller.clientHeight) direction = -direction
            scroller.scrollTop += direction * step
            if (gaps.length >= count) resolve()
            else requestAnimationFrame(tick)
          }
          requestAnimationFrame(tick)
        })
        return { gaps, nodes: document.getElementsByTagName('*').length }
      },
      { count: FRAMES, step: STEP_PX },
    )
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const meanMs = run.gaps.reduce((a, b) => a + b, 0) / run.gaps.length
    return { name: `${cards} 张卡片，滚动 ${FRAMES} 帧`, frames: run.gaps.length, meanMs, longFrames: run.gaps.filter((g) => g > 50).length, nodes: run.nodes }
  } finally {
    await context.close()
  }
}

export async function frames(): Promise<FrameReport[]> {
  const outDir = await mkdtemp(join(tmpdir(), 'zwt-long-list-'))
  const server = await buildApp(outDir).then(() => startServer({ port: 0, host: '127.0.0.1', appDir: outDir, testControl: true }))
  const browser = await launchChromium()
  try {
    const rows: FrameRow[] = []
    for (const cards of FEEDS) rows.push(await scrollRun(browser, server, cards))
    return [{ title: `首页推荐流，CPU ${CPU_SLOWDOWN}× 降速`, rows, maxMeanMs: MAX_MEAN_FRAME_MS }]
  } finally {
    await browser.close()
    await server.close()
    await rm(outDir, { recursive: true, force: true })
  }
}
