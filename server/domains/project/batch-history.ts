/**
 * A project's opening history: every batch of the market record whose registration has begun,
 * newest first, then the older batches the record no longer holds, with the price points of the
 * trend graph (server/domains/project/data/batch-history.json adds parcels, links, the analysis).
 * Names, dates, stages and rooms come from the record, so the history agrees with the project page.
 */
import { loadDataTable } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, textOf, wholeNumber } from '../answers.ts'
import { batchDates, batchStage, batchTitle, chinaDay } from '../market/compose.ts'
import { market, type MarketBatch } from '../market/model.ts'

interface BatchExtras {
  land_parcels?: string[]
  huxing_spaces?: string
  rate_text?: string
  avg_price?: string[]
  /** A second registration day (days from today), as a re-opened registration adds. */
  second_pre_order_day?: number
  rest_room_url?: string
  lottery_room_url?: string
  corner_text?: string
}

interface ProjectHistory {
  show_chart: number
  house_analyze: { tips: string; table: unknown[] }
  batches: Record<string, BatchExtras>
  older: Record<string, unknown>[]
  prices: unknown[]
}

interface HistoryTable {
  projects: Record<string, ProjectHistory>
  city_config: Record<string, { unit: number; total: number }>
}

let table: HistoryTable | undefined
const tableOf = (): HistoryTable => (table ??= loadDataTable<HistoryTable>('batch-history'))

const STAGE_LOOK: Record<string, [string, string, string]> = {
  正在登记: ['#2576f3', '#eef4ff', '#2576f3'],
  等待摇号: ['#2576f3', '#eef4ff', '#2576f3'],
  已摇号: ['#8c8c8c', '#f5f5f5', '#d9d9d9'],
  在售: ['#f03c50', '#fff0f1', '#f03c50'],
  已售罄: ['#8c8c8c', '#f5f5f5', '#d9d9d9'],
}

function historyItem(ctx: ApiContext, b: MarketBatch, extras: BatchExtras = {}): Record<string, unknown> {
  const stage = batchStage(b)
  const [color, background, border] = STAGE_LOOK[stage] ?? STAGE_LOOK['在售']
  const dates = batchDates(b, ctx.now)
  const preOrder = [{ time_key: 'pre_order_time', time_value: dates.registerFrom }]
  if (extras.second_pre_order_day !== undefined) preOrder.push({ time_key: 'pre_order_time', time_value: chinaDay(ctx.now, extras.second_pre_order_day) })
  const picking = b.pick <= 0
  return {
    batch_id: b.id,
    lottery_id: b.lotteryId,
    land_parcels: extras.land_parcels ?? [],
    batch_name: batchTitle(b, ctx.now),
    status_text: [{ text: stage, text_color: color, background_color: background, border_color: border }],
    avg_price: extras.avg_price ?? [],
    batch_time: [...preOrder, { time_key: 'pick_room_start_time', time_value: dates.pick }],
    sale_range: ctx.state.lotteryCodes.lottery(b.lotteryId)?.sale_area ?? '',
    pre_delivery_house_time: '',
    huxing_spaces: extras.huxing_spaces ?? '',
    total_room_num: b.rooms,
    rate_text: extras.rate_text ?? '',
    surplus_room_num: picking ? Math.max(0, b.rooms - b.sold) : 0,
    rest_room_url: extras.rest_room_url ?? '',
    lottery_room_url: extras.lottery_room_url ?? '',
    corner_text: extras.corner_text ?? '',
    shortlisted_point: '',
    shortlisted_point_ratio: 0,
    social_security_coefficient: 0,
  }
}

export function batchHistoryHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/project/batch/history-list',
      handle: (ctx) => {
        const project = market().project(wholeNumber(ctx.query.project_id))
        if (!project) return ok({ project_name: '', show_chart: 0, city_config: { unit: 0, total: 0 }, house_analyze: { tips: '', table: [] }, list: [] })
        const own = tableOf().projects[String(project.id)]
        const opened = project.batches.filter((b) => b.registerFrom <= 0).sort((a, b) => b.registerFrom - a.registerFrom)
        const config = tableOf().city_config
        return ok({
          project_name: project.name,
          show_chart: own?.show_chart ?? 0,
          city_config: config[String(project.cityId)] ?? config.default,
          house_analyze: own?.house_analyze ?? { tips: '', table: [] },
          list: [...opened.map((b) => historyItem(ctx, b, own?.batches[String(b.id)])), ...(own?.older ?? [])],
        })
      },
    },
    {
      method: 'GET',
      path: '/project/batch/price-trend',
      handle: (ctx) => ok(tableOf().projects[textOf(ctx.query.project_id)]?.prices ?? []),
    },
  ]
}
