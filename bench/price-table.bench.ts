/**
 * The batch price table with the largest building: 101/1012's 9栋, as many rooms as the market
 * lays out in it. In the browser
 * (the production build served by the stand-in, the headless Chromium of the browser tests) the
 * time from the table answer reaching the page (the page's mark when its request resolves) to the
 * first frame that has all its cells in the DOM; the p90 of the loads after a warm-up (every load
 * under the goal, but for one slow outlier in ten), the median beside it. The
 * pipeline's share before it (decryption and parsing, from the response's end) is shown beside.
 * In Node the pure grid build, the cell faces and the parse of a building of 3,000 rooms.
 */
import type { Page } from 'playwright-core'
import { buildingPriceTable } from '@/api/house-price-records'
import { buildRoomGrid, CELL_RULES, cellFace } from '@/subpackages/components/price/room-grid'
import { TABLE_ANSWER_MARK } from '@/subpackages/project-price/pages/use-building-page'
import { startServer } from '../server/index.ts'
import { launchChromium } from '../e2e/support/browser.ts'
import { skipNotificationPrompt } from '../e2e/support/device.ts'
import { market } from '../server/domains/market/model.ts'
import { batchRooms } from '../server/domains/market/rooms.ts'
import { builtApp } from './app-build.ts'
import type { BenchGroup, GoalLine, TableReport } from './harness.ts'

const ROOMS = 3000
/** The rooms the stand-in's 9栋 holds: the table is drawn once that many cells are in. */
const NINE_ROOMS = (() => {
  const p = market().project(101)
  const b = p?.batches.find((x) => x.id === 1012)
  return p && b ? batchRooms(p, b).filter((r) => r.building === '9栋').length : 0
})()
const WARM_UPS = 2
const LOADS = Number(process.env.BENCH_RUNS) || 10
const GOAL_MS = 100
const TABLE_HASH = '#/subpackages/project-price/pages/building?project_id=101&batch_id=1012&lottery_id=5012&building_id=9'
const TABLE_PATH = '/project/price/house-price-new'

interface GridWindow {
  __gridDrawnAt?: number
}

/** Notes, each frame, when the table first holds all its cells. */
async function watchCells(page: Page): Promise<void> {
  await page.addInitScript((rooms: number) => {
    performance.setResourceTimingBufferSize(10_000)
    // No guide over the table: it has been seen on this device.
    localStorage.setItem('cache_house_price_build_guide', JSON.stringify({ __timeout: 1, __data: true }))
    const check = () => {
      if (document.querySelectorAll('.room-grid__cell').length >= rooms) (window as GridWindow).__gridDrawnAt = performance.now()
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, NINE_ROOMS)
}

async function oneLoad(page: Page, url: string): Promise<{ drawn: number; pipeline: number }> {
  // A fresh document each time: a change of the address's hash alone would not load again.
  await page.goto('about:blank')
  await page.goto(url)
  await page.waitForFunction(() => (window as GridWindow).__gridDrawnAt !== undefined, undefined, { timeout: 30_000 })
  return page.evaluate(
    ([path, mark]) => {
      const drawn = (window as GridWindow).__gridDrawnAt ?? Number.NaN
      const landed = performance.getEntriesByName(mark).at(-1)?.startTime ?? Number.NaN
      const received = (performance.getEntriesByType('resource').find((e) => e.name.includes(path)) as PerformanceResourceTiming | undefined)?.responseEnd ?? Number.NaN
      return { drawn: drawn - landed, pipeline: landed - received }
    },
    [TABLE_PATH, TABLE_ANSWER_MARK] as const,
  )
}

/** The value a share `q` of the loads stay at or under (nearest rank); NaN counts as the slowest. */
function nearestRank(values: number[], q: number): number {
  const sorted = values.map((v) => (Number.isFinite(v) ? v : Number.POSITIVE_INFINITY)).sort((a, b) => a - b)
  return sorted[Math.max(0, Math.ceil(q * sorted.length) - 1)] ?? Number.NaN
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export async function reports(): Promise<{ tables: TableReport[]; goals: GoalLine[] }> {
  const { outDir } = await builtApp()
  const browser = await launchChromium()
  const server = await startServer({ port: 0, host: '127.0.0.1', appDir: outDir, testControl: true })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    const page = await context.newPage()
    await skipNotificationPrompt(page)
    await watchCells(page)
    const url = `${server.url}/${TABLE_HASH}`
    for (let i = 0; i < WARM_UPS; i += 1) await oneLoad(page, url)
    const loads: { drawn: number; pipeline: number }[] = []
    for (let i = 0; i < LOADS; i += 1) loads.push(await oneLoad(page, url))
    await context.close()
    const times = loads.map((l) => l.drawn)
    const mid = median(times)
    const p90 = nearestRank(times, 0.9)
    const met = Number.isFinite(p90) && p90 < GOAL_MS
    return {
      tables: [
        {
          title: `price table: 9栋 (${NINE_ROOMS} rooms), answer to cells drawn, ${LOADS} loads after ${WARM_UPS} warm-ups`,
          rows: [
            ['median', 'p90', 'fastest', 'slowest', 'before it: the pipeline (decrypt, parse), median'],
            [`${mid.toFixed(1)} ms`, `${p90.toFixed(1)} ms`, `${Math.min(...times).toFixed(1)} ms`, `${Math.max(...times).toFixed(1)} ms`, `${median(loads.map((l) => l.pipeline)).toFixed(1)} ms`],
          ],
        },
      ],
      // The runner adds the verdict.
      goals: [{ text: `price table: 9栋 answer to cells drawn, p90 of ${LOADS} loads ${Number.isFinite(p90) ? `${p90.toFixed(1)} ms` : 'missed'} ${met ? '<' : '≥'} ${GOAL_MS} ms`, met }],
    }
  } finally {
    await server.close()
    await browser.close()
  }
}

/** A building in the stand-in's words, larger than any it lays out: 6 units of 50 floors of 10 rooms. */
function nineAnswer() {
  const room_sort_array = Array.from({ length: 10 }, (_, i) => i + 1)
  const unit = (u: number) => {
    const results: Record<string, unknown[]> = {}
    for (let f = 1; f <= 50; f += 1) {
      results[String(f)] = room_sort_array.map((k) => ({
        id: 700000 + u * 500 + f * 10 + k,
        sort_room_num: k,
        room_num: `${f}${String(k).padStart(2, '0')}`,
        total_square: '105',
        avg_price: String(19800 + f * 45),
        total_price: '210.31',
        label: '住宅',
        bg_color: '#EAF3FF',
        room_background_type: 1,
        sale_status_icon_arr: [{ text: '在售', color: '#2D8CF0' }],
      }))
    }
    return { name: `${u}单元`, room_sort_array, results }
  }
  return buildingPriceTable({ list: Array.from({ length: 6 }, (_, u) => unit(u + 1)) })
}

const answer = nineAnswer()
const grid = buildRoomGrid(answer)

const raw = JSON.parse(JSON.stringify(answer)) as unknown

const groups: BenchGroup[] = [
  {
    title: `price table in Node: a building of ${ROOMS} rooms`,
    baseline: 'grid build',
    cases: [
      { name: 'grid build', run: () => buildRoomGrid(answer) },
      { name: 'cell faces', run: () => grid.unitList.map((u) => u.rooms.map((row) => row.map((slot) => cellFace(slot, CELL_RULES.batch)))) },
      { name: 'parse the answer', run: () => buildingPriceTable(raw) },
    ],
  },
]

export default groups
