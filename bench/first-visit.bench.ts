/**
 * The first visit as a new user's browser makes it: the production build served by the stand-in
 * (on free ports), opened in the headless Chromium the browser tests use, a fresh profile for each
 * run and the cache off. Each page is opened three times under the DevTools protocol's throttling
 * (4× CPU, 150 ms round trip, 1.6 Mbit/s down); times are the medians, and the first paint stands
 * beside a blank Vue + Vant page built with the same config, served the same way (the ratio is the
 * figure that holds across machines). What was loaded, the API calls and the console lines come
 * from the first run; the goals on calls and console hold for every run. While working on a page,
 * BENCH_VISIT (part of a case name), BENCH_RUNS and BENCH_VERBOSE (list the repeated calls and the heaviest
 * files; `all` lists every file, `modules` the modules of the files before the content) help.
 *
 * Times are from the navigation's start (`performance.now()` in the page): first contentful paint,
 * and the moment a mark's element is first drawn (checked each frame). Bytes are of the files that
 * finished loading before a moment: "gz" is the file gzipped at level 9 (what the goals hold, the
 * same on any server), "wire" the body as it came over the network (the stand-in's compression).
 */
import { readFile, stat } from 'node:fs/promises'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { startServer, type RecordedRequest, type RunningServer } from '../server/index.ts'
import { launchChromium } from '../e2e/support/browser.ts'
import { asCast } from '../e2e/support/device.ts'
import { builtApp, builtBlankPage } from './app-build.ts'
import { moduleShares } from './module-sizes.ts'
import type { GoalLine, TableReport } from './harness.ts'

const RUNS = Number(process.env.BENCH_RUNS) || 3
const CPU_SLOWDOWN = 4
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const PHONE_VIEWPORT = { width: 390, height: 844 }
/** The longest a page may take to draw its marks; a mark not drawn by then counts as missed. */
const MARK_TIMEOUT_MS = 45_000
/** Quiet network for this long after the marks is "idle". */
const IDLE_QUIET_MS = 1500
const IDLE_TIMEOUT_MS = 20_000

const KB = 1000
const GOALS = {
  homeJsUntilCardGz: 150 * KB,
  homeJsUntilIdleGz: 180 * KB,
  homePaintRatio: 2,
  homeCardMs: 4000,
  feedCardMs: 6000,
  projectPaintRatio: 2,
  projectHeaderMs: 2500,
  projectStripMs: 6000,
  projectJsUntilIdleGz: 250 * KB,
  /** In every run, not only the median. */
  chatHistoryMs: 3000,
}
/** A script smaller than this on a page's start path (until its content mark) is a round trip for next to nothing. */
const SMALL_SCRIPT_BYTES = 1 * KB

interface Mark {
  name: string
  selector: string
  /** The element must contain this text. */
  text?: string
}

interface VisitCase {
  name: string
  hash: string
  /** The mark that ends the "until content" byte count. */
  content: string
  marks: Mark[]
  /** Once the first mark is drawn, the page is kept scrolled to this element until the others are. */
  scrollTo?: string
  prepare?: (page: Page) => Promise<void>
}

const BUYER = 100001
const LI_TING = 200101

const CASES: VisitCase[] = [
  {
    name: 'home',
    hash: '#/pages/index/index',
    content: 'first card',
    marks: [{ name: 'first card', selector: '.new-tab .home-project-item__card' }],
  },
  {
    // A new user who scrolls down to the feed as soon as the first card is there.
    name: 'home feed',
    hash: '#/pages/index/index',
    content: 'feed card',
    marks: [
      { name: 'first card', selector: '.new-tab .home-project-item__card' },
      { name: 'feed card', selector: '#home-column .project-card' },
    ],
    scrollTo: '.new-tab__column',
  },
  {
    name: 'project 101',
    hash: '#/subpackages/project/pages/index?project_id=101',
    content: 'header',
    marks: [
      { name: 'header', selector: '.project-header:not(.project-header--skeleton)' },
      // The strip is complete when its last stage's tab has come.
      { name: 'block-tab strip', selector: '.project-block-tabs .busi-block-tabs__tab', text: '猜你喜欢' },
    ],
  },
  {
    name: 'chat (cold link)',
    hash: `#/subpackages/chat/pages/chat-interface/index?user_id=${LI_TING}&project_id=101`,
    content: 'history',
    marks: [{ name: 'history', selector: '.chat-page__list .kind-bubble' }],
    prepare: (page) => asCast(page, BUYER),
  },
]

const BLANK: VisitCase = { name: 'blank Vue + Vant', hash: '', content: 'first card', marks: [{ name: 'first card', selector: '.blank-card' }] }

interface LoadedFile {
  path: string
  kind: 'js' | 'css' | 'other'
  responseEnd: number
  wireBytes: number
}

interface RunResult {
  paintMs: number
  marks: Record<string, number | undefined>
  files: LoadedFile[]
  /** Every request the page made, the document included. */
  requests: number
  apiCalls: RecordedRequest[]
  console: string[]
}

interface MarkWindow {
  __benchMarks?: Record<string, number>
}

/** Notes, each frame, when each mark's element is first drawn (and keeps the page at `scrollTo` after the first). */
async function installMarks(page: Page, marks: Mark[], scrollTo: string | undefined): Promise<void> {
  await page.addInitScript(
    ({ list, target }: { list: Mark[]; target: string | null }) => {
      performance.setResourceTimingBufferSize(10_000)
      const found: Record<string, number> = {}
      ;(window as MarkWindow).__benchMarks = found
      const drawn = (m: Mark) =>
        [...document.querySelectorAll(m.selector)].some((el) => el.getClientRects().length > 0 && (!m.text || (el.textContent ?? '').includes(m.text)))
      const check = () => {
        for (const m of list) if (found[m.name] === undefined && drawn(m)) found[m.name] = performance.now()
        if (target && found[list[0].name] !== undefined) {
          // The blocks above grow as they draw: the target is brought back to the top of the view.
          const el = document.querySelector(target)
          const top = el?.getBoundingClientRect().top
          if (el && top !== undefined && Math.abs(top) > 40) el.scrollIntoView({ block: 'start' })
        }
        if (list.some((m) => found[m.name] === undefined)) requestAnimationFrame(check)
      }
      requestAnimationFrame(check)
    },
    { list: marks, target: scrollTo ?? null },
  )
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** An API call's identity: what it asks, whatever its signature, time and nonce. */
function callKey(r: RecordedRequest): string {
  return `${r.method} ${r.path} ${JSON.stringify(r.query)} ${r.method === 'GET' ? '' : JSON.stringify(r.body)}`
}

async function visit(browser: Browser, server: RunningServer, c: VisitCase): Promise<RunResult> {
  server.reset()
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const consoleLines: string[] = []
    page.on('console', (msg) => consoleLines.push(`${msg.type()}: ${msg.text()}`))
    page.on('pageerror', (err) => consoleLines.push(`pageerror: ${err.message}`))
    await c.prepare?.(page)
    await installMarks(page, c.marks, c.scrollTo)
    await page.goto(`${server.url}/${c.hash}`, { waitUntil: 'commit' })
    await page
      .waitForFunction((names: string[]) => names.every((n) => (window as MarkWindow).__benchMarks?.[n] !== undefined), c.marks.map((m) => m.name), { timeout: MARK_TIMEOUT_MS, polling: 250 })
      .catch(() => undefined)
    // Idle: no new request, of a file or of the API, for a quiet spell.
    const startedAt = Date.now()
    let last = -1
    let quietSince = Date.now()
    while (Date.now() - startedAt < IDLE_TIMEOUT_MS && Date.now() - quietSince < IDLE_QUIET_MS) {
      await new Promise((resolve) => setTimeout(resolve, 250))
      const count = (await page.evaluate(() => performance.getEntriesByType('resource').length)) + server.requests().length
      if (count !== last) {
        last = count
        quietSince = Date.now()
      }
    }
    const measured = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0]
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        url: r.name,
        responseEnd: r.responseEnd,
        wireBytes: r.encodedBodySize,
      }))
      return { paintMs: paint?.startTime ?? Number.NaN, marks: (window as MarkWindow).__benchMarks ?? {}, resources }
    })
    const origin = new URL(server.url).origin
    const files: LoadedFile[] = measured.resources
      .filter((r) => r.url.startsWith(origin) && new URL(r.url).pathname.startsWith('/assets/'))
      .map((r) => {
        const path = new URL(r.url).pathname
        return { path, kind: path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : 'other', responseEnd: r.responseEnd, wireBytes: r.wireBytes }
      })
    const apiCalls = server.requests().filter((r) => r.kind === 'signed' || r.kind === 'legacy')
    return { paintMs: measured.paintMs, marks: measured.marks, files, requests: measured.resources.length + 1, apiCalls, console: consoleLines }
  } finally {
    await context.close()
  }
}

const gzCache = new Map<string, number>()
async function gzBytes(outDir: string, path: string): Promise<number> {
  let size = gzCache.get(path)
  if (size === undefined) {
    size = gzipSync(await readFile(join(outDir, path)), { level: 9 }).length
    gzCache.set(path, size)
  }
  return size
}

interface Bytes {
  files: number
  gz: number
  wire: number
}

async function bytesOf(outDir: string, files: LoadedFile[], kind: 'js' | 'css', before = Number.POSITIVE_INFINITY): Promise<Bytes> {
  const picked = files.filter((f) => f.kind === kind && f.responseEnd <= before)
  let gz = 0
  for (const f of picked) gz += await gzBytes(outDir, f.path)
  return { files: picked.length, gz, wire: picked.reduce((n, f) => n + f.wireBytes, 0) }
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} kB`
const ms = (t: number | undefined) => (t === undefined || Number.isNaN(t) ? 'missed' : `${(t / 1000).toFixed(2)} s`)
const bytesCell = (b: Bytes) => `${b.files} · ${kb(b.gz)} gz · ${kb(b.wire)} wire`

/** The scripts under SMALL_SCRIPT_BYTES (as built, before compression) that finished before a moment. */
async function smallScripts(outDir: string, files: LoadedFile[], before: number): Promise<{ path: string; bytes: number }[]> {
  const picked = files.filter((f) => f.kind === 'js' && f.responseEnd <= before)
  const sized = await Promise.all(picked.map(async (f) => ({ path: f.path, bytes: (await stat(join(outDir, f.path))).size })))
  return sized.filter((f) => f.bytes < SMALL_SCRIPT_BYTES)
}

function goal(text: string, value: number | undefined, max: number, show: (v: number) => string): GoalLine {
  const met = value !== undefined && !Number.isNaN(value) && value <= max
  const limit = show(max)
  let shown = value === undefined || Number.isNaN(value) ? 'missed' : show(value)
  // A figure just over its limit rounds to it: say why "2.50 s > 2.50 s" is a miss.
  if (!met && shown === limit) shown += '（取整前超出）'
  return { text: `${text} ${shown} ${met ? '≤' : '>'} ${limit}`, met }
}

async function runCase(browser: Browser, server: RunningServer, c: VisitCase): Promise<RunResult[]> {
  const runs: RunResult[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await visit(browser, server, c))
  return runs
}

const medianMark = (runs: RunResult[], name: string): number | undefined => {
  const values = runs.map((r) => r.marks[name])
  return values.some((v) => v === undefined) ? undefined : median(values as number[])
}

export async function reports(): Promise<{ tables: TableReport[]; goals: GoalLine[] }> {
  const { outDir } = await builtApp()
  const blankDir = await builtBlankPage()
  const browser = await launchChromium()
  const appServer = await startServer({ port: 0, host: '127.0.0.1', appDir: outDir, testControl: true })
  const blankServer = await startServer({ port: 0, host: '127.0.0.1', appDir: blankDir, testControl: true })
  try {
    const blankRuns = await runCase(browser, blankServer, BLANK)
    const blankPaint = median(blankRuns.map((r) => r.paintMs))
    const loadRows: string[][] = [['page', 'moment', 'JS files · gz · wire', 'CSS files · gz · wire']]
    const callRows: string[][] = [['page', 'requests', 'asset files', 'API calls', 'distinct', 'repeated', 'console lines']]
    const timeRows: string[][] = [['page', 'first paint', '× blank', ...new Set(CASES.flatMap((c) => c.marks.map((m) => m.name)))]]
    const markNames = timeRows[0].slice(3)
    timeRows.push([BLANK.name, ms(blankPaint), '1.00×', ...markNames.map((n) => (n === 'first card' ? ms(medianMark(blankRuns, n)) : ''))])
    const goals: GoalLine[] = []
    const consoleShown: string[] = []
    // BENCH_VISIT=home (a part of a case name) measures only that case, for working on one page.
    for (const c of CASES.filter((v) => !process.env.BENCH_VISIT || v.name.includes(process.env.BENCH_VISIT))) {
      const runs = await runCase(browser, appServer, c)
      const first = runs[0]
      const paint = median(runs.map((r) => r.paintMs))
      const content = first.marks[c.content]
      const moments: [string, number][] = [
        ['before first paint', first.paintMs],
        [`until ${c.content}`, content ?? Number.POSITIVE_INFINITY],
        ['until idle', Number.POSITIVE_INFINITY],
      ]
      for (const [moment, before] of moments) {
        loadRows.push([c.name, moment, bytesCell(await bytesOf(outDir, first.files, 'js', before)), bytesCell(await bytesOf(outDir, first.files, 'css', before))])
      }
      const distinct = new Set(first.apiCalls.map(callKey)).size
      const repeatedMost = Math.max(...runs.map((r) => r.apiCalls.length - new Set(r.apiCalls.map(callKey)).size))
      const consoleMost = Math.max(...runs.map((r) => r.console.length))
      callRows.push([c.name, String(first.requests), String(first.files.length), String(first.apiCalls.length), String(distinct), String(first.apiCalls.length - distinct), String(first.console.length)])
      timeRows.push([c.name, ms(paint), `${(paint / blankPaint).toFixed(2)}×`, ...markNames.map((n) => (c.marks.some((m) => m.name === n) ? ms(medianMark(runs, n)) : ''))])
      goals.push({ text: `first visit: ${c.name} repeated identical calls ${repeatedMost} ≤ 0`, met: repeatedMost === 0 })
      goals.push({ text: `first visit: ${c.name} console lines ${consoleMost} ≤ 0`, met: consoleMost === 0 })
      if (consoleMost) consoleShown.push(`${c.name}: ${runs.find((r) => r.console.length === consoleMost)?.console.slice(0, 3).join(' | ')}`)
      const ratio = (v: number) => `${v.toFixed(2)}×`
      if (c.name === 'home') {
        goals.push(goal('first visit: home JS until first card', (await bytesOf(outDir, first.files, 'js', content ?? Number.POSITIVE_INFINITY)).gz, GOALS.homeJsUntilCardGz, kb))
        goals.push(goal('first visit: home JS until idle', (await bytesOf(outDir, first.files, 'js')).gz, GOALS.homeJsUntilIdleGz, kb))
        goals.push(goal('first visit: home first paint × blank', paint / blankPaint, GOALS.homePaintRatio, ratio))
        goals.push(goal('first visit: home first card (throttled)', medianMark(runs, 'first card'), GOALS.homeCardMs, ms))
      } else if (c.name === 'home feed') {
        goals.push(goal('first visit: home feed card (throttled)', medianMark(runs, 'feed card'), GOALS.feedCardMs, ms))
      } else if (c.name === 'project 101') {
        goals.push(goal('first visit: project first paint × blank', paint / blankPaint, GOALS.projectPaintRatio, ratio))
        goals.push(goal('first visit: project header (throttled)', medianMark(runs, 'header'), GOALS.projectHeaderMs, ms))
        goals.push(goal('first visit: project block-tab strip (throttled)', medianMark(runs, 'block-tab strip'), GOALS.projectStripMs, ms))
        goals.push(goal('first visit: project JS until idle', (await bytesOf(outDir, first.files, 'js')).gz, GOALS.projectJsUntilIdleGz, kb))
      } else {
        const histories = runs.map((r) => r.marks.history)
        const slowest = histories.some((h) => h === undefined) ? undefined : Math.max(...(histories as number[]))
        goals.push(goal(`first visit: chat history from a cold link (throttled, slowest of ${runs.length} runs)`, slowest, GOALS.chatHistoryMs, ms))
      }
      if (c.name !== 'home feed') {
        // Every run: which small files come is a matter of timing too.
        const small = (await Promise.all(runs.map((r) => smallScripts(outDir, r.files, r.marks[c.content] ?? Number.POSITIVE_INFINITY)))).reduce((a, b) => (b.length > a.length ? b : a))
        goals.push({ text: `first visit: ${c.name} scripts under ${kb(SMALL_SCRIPT_BYTES)} until ${c.content} ${small.length} ≤ 0`, met: small.length === 0 })
        if (small.length) consoleShown.push(`${c.name}, scripts under ${kb(SMALL_SCRIPT_BYTES)}: ${small.map((f) => `${f.path} (${f.bytes} B)`).join(', ')}`)
      }
      if (process.env.BENCH_VERBOSE) {
        // The repeats of the run that had the most: a race shows in one run of three.
        const worst = runs.reduce((a, b) => (b.apiCalls.length - new Set(b.apiCalls.map(callKey)).size > a.apiCalls.length - new Set(a.apiCalls.map(callKey)).size ? b : a))
        const counts = new Map<string, number>()
        for (const r of worst.apiCalls) counts.set(callKey(r), (counts.get(callKey(r)) ?? 0) + 1)
        for (const [key, n] of counts) if (n > 1) console.log(`  ${c.name} ×${n} ${key}`)
        // With `modules`, every call of the first run, in order, with the time it was recorded.
        if (process.env.BENCH_VERBOSE === 'modules') for (const r of first.apiCalls) console.log(`  ${c.name} call: ${r.method} ${r.path}`)
        const before = first.files.filter((f) => f.kind === 'js' && f.responseEnd <= (content ?? Number.POSITIVE_INFINITY))
        const sized = await Promise.all(before.map(async (f) => [await gzBytes(outDir, f.path), f.path] as const))
        // BENCH_VERBOSE=all lists every file, and those that came after the content until idle.
        const all = process.env.BENCH_VERBOSE === 'all'
        for (const [gz, path] of sized.sort((a, b) => b[0] - a[0]).slice(0, all ? undefined : 15)) console.log(`  ${c.name} until ${c.content}: ${kb(gz)} ${path}`)
        if (process.env.BENCH_VERBOSE === 'modules') {
          // Each module's estimated share of the files before the content, heaviest first, and per package.
          const shares = await moduleShares(outDir, before.map((f) => f.path), join(import.meta.dirname, '..'))
          const byPackage = new Map<string, number>()
          for (const s of shares) {
            const pkg = /node_modules[\\/]((@[^\\/]+[\\/])?[^\\/]+)/.exec(s.module)?.[1] ?? 'app'
            byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + s.gz)
          }
          for (const [pkg, gz] of [...byPackage].sort((a, b) => b[1] - a[1])) console.log(`  ${c.name} until ${c.content}, package: ${kb(gz)} ${pkg}`)
          for (const s of shares.filter((s) => s.gz >= 150)) console.log(`  ${c.name} until ${c.content}, module: ${kb(s.gz)} (${kb(s.raw)} raw) ${s.module} in ${s.file}`)
        }
        if (all) {
          const after = first.files.filter((f) => f.kind === 'js' && f.responseEnd > (content ?? Number.POSITIVE_INFINITY))
          const later = await Promise.all(after.map(async (f) => [await gzBytes(outDir, f.path), f.path] as const))
          for (const [gz, path] of later.sort((a, b) => b[0] - a[0])) console.log(`  ${c.name} after ${c.content}: ${kb(gz)} ${path}`)
        }
      }
    }
    // The home feed's frame goals (24 and 500 cards, ≤ 20 ms mean at 4× CPU) are measured by the long-list case.
    return {
      tables: [
        { title: `first visit, loaded (run 1 of ${RUNS}, throttled)`, rows: loadRows },
        { title: 'first visit, requests', rows: callRows, notes: consoleShown },
        { title: `first visit, throttled medians of ${RUNS} (${CPU_SLOWDOWN}× CPU, ${NETWORK.latency} ms RTT, 1.6 Mbit/s)`, rows: timeRows },
      ],
      goals,
    }
  } finally {
    await browser.close()
    await appServer.close()
    await blankServer.close()
  }
}
