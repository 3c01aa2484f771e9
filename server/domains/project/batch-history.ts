/**
 * A project's opening history: every batch of the market record whose registration has begun,
 * newest first, with the price points of the trend graph (server/domains/project/data/batch-history.json
 * adds the badge and parcels where the site plan places none). Names, dates, stages, rooms, 备案均价 and price ranges come from
 * the record and its rooms, so the history agrees with the project page and the price tables.
 */
import { loadDataTable } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, wholeNumber } from '../answers.ts'
import { batchDates, batchSaleRange, batchShortlist, batchStage, batchTableLink, batchTitle, batchWinRate, chinaDay, shortlistPoint } from '../market/compose.ts'
import { market, type MarketBatch, type MarketProject } from '../market/model.ts'
import { batchRooms, isPublished, roomsOnSaleOf } from '../market/rooms.ts'
import { landOfBuilding, projectOf as planOf } from './site-plan-table.ts'
import { openedBatches } from './opening-history.ts'

interface BatchExtras {
  land_parcels?: string[]
  /** A second registration day (days from today), as a re-opened registration adds. */
  second_pre_order_day?: number
  /** The badge on the card's 剩余房源 and 摇号房源. */
  corner_text?: string
}

interface ProjectHistory {
  show_chart: number
  /** The analysis' tips; its figures are the record's. */
  analysis_tips?: string
  batches: Record<string, BatchExtras>
  /** The trend graph's colours, oldest batch first. */
  colours?: string[]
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

const span = (values: number[]): [number, number] => [Math.min(...values), Math.max(...values)]

/** A published batch's 备案均价 and total range; its areas. */
function priceTexts(p: MarketProject, b: MarketBatch): { avg: string[]; areas: string } {
  const rooms = batchRooms(p, b)
  if (!rooms.length) return { avg: [], areas: '' }
  const [low, high] = span(rooms.map((r) => r.houseType.area))
  const areas = `建面约${low === high ? low : `${low}-${high}`}㎡`
  if (!isPublished(b) || !b.averagePrice) return { avg: [], areas }
  const [cheap, dear] = span(rooms.map((r) => r.totalPrice / 10_000))
  return { avg: [`备案均价约${b.averagePrice}元/㎡`, `总价约${Math.floor(cheap)}-${Math.ceil(dear)}万/套`], areas }
}

/** The lands the site plan shows a batch's buildings on, by name; the table's where the plan places none. */
function parcelsOf(p: MarketProject, b: MarketBatch, extras: BatchExtras): string[] {
  const lands = planOf(p.id)?.lands ?? []
  const ids = new Set(b.layout.filter((x) => x.units > 0).flatMap((x) => landOfBuilding(p.id, x.name) ?? []))
  const names = lands.filter((land) => ids.has(land.id)).map((land) => land.name)
  return names.length ? names : (extras.land_parcels ?? [])
}

function historyItem(ctx: ApiContext, p: MarketProject, b: MarketBatch, extras: BatchExtras = {}): Record<string, unknown> {
  const stage = batchStage(b)
  const [color, background, border] = STAGE_LOOK[stage] ?? STAGE_LOOK['在售']
  const dates = batchDates(b, ctx.now)
  const preOrder = [{ time_key: 'pre_order_time', time_value: dates.registerFrom }]
  if (extras.second_pre_order_day !== undefined) preOrder.push({ time_key: 'pre_order_time', time_value: chinaDay(ctx.now, extras.second_pre_order_day) })
  const prices = priceTexts(p, b)
  const remaining = roomsOnSaleOf(p, [b]).length
  return {
    batch_id: b.id,
    lottery_id: b.lotteryId,
    land_parcels: parcelsOf(p, b, extras),
    batch_name: batchTitle(b, ctx.now),
    status_text: [{ text: stage, text_color: color, background_color: background, border_color: border }],
    avg_price: prices.avg,
    batch_time: [...preOrder, { time_key: 'pick_room_start_time', time_value: dates.pick }],
    sale_range: batchSaleRange(b),
    pre_delivery_house_time: '',
    huxing_spaces: prices.areas,
    total_room_num: b.rooms,
    // Drawn, the odds are its rooms over its registrants; registering, it says so.
    rate_text: b.lottery <= 0 && batchWinRate(b) ? `中签率 ${batchWinRate(b)}` : stage === '正在登记' ? '登记中' : '',
    surplus_room_num: remaining,
    // Pages that list rooms, never one without a room: 剩余房源 while the batch has rooms on sale,
    // 摇号房源 once a lottery batch's table is out.
    rest_room_url: remaining ? `/subpackages/project-price/pages/surplus-building?project_id=${p.id}` : '',
    lottery_room_url: b.lotteryId > 0 && isPublished(b) && batchRooms(p, b).length ? batchTableLink(p, b) : '',
    corner_text: extras.corner_text ?? '',
    shortlisted_point: shortlistPoint(b) ?? '',
    shortlisted_point_ratio: batchShortlist(b)?.ratio ?? 0,
    social_security_coefficient: batchShortlist(b)?.coefficient ?? 0,
  }
}

const ANALYSIS_TIPS = '在售房源分析基于已公示批次的备案数据'

/** A project with rooms on sale has its analysis above the history; one with none shows no block. */
function analysisOf(p: MarketProject, own: ProjectHistory | undefined): { tips: string; table: Record<string, unknown>[] } {
  return roomsOnSaleOf(p).length ? { tips: own?.analysis_tips ?? ANALYSIS_TIPS, table: analysisTable(p) } : { tips: '', table: [] }
}

/**
 * The analysis' figures, all of the rooms on sale: their count, the 备案均价 of the batches they
 * belong to (weighted by those rooms), the areas of their house types. "-" where none is on sale.
 */
function analysisTable(p: MarketProject): Record<string, unknown>[] {
  const onSale = roomsOnSaleOf(p)
  const byBatch = new Map(p.batches.map((b) => [b.id, b]))
  const priced = onSale.flatMap((r) => byBatch.get(r.batchId)?.averagePrice ?? [])
  const average = priced.length ? String(Math.round(priced.reduce((sum, x) => sum + x, 0) / priced.length)) : '-'
  const areas = onSale.length ? span(onSale.map((r) => r.houseType.area)) : null
  return [
    // The count leads to the rooms it counts.
    { title: '在售房源', num: String(onSale.length), unit: '套', url: onSale.length ? `/subpackages/project-price/pages/surplus-building?project_id=${p.id}` : '' },
    { title: '备案均价', num: average, unit: '元/㎡', url: '' },
    { title: '主力户型', num: !areas ? '-' : areas[0] === areas[1] ? String(areas[0]) : `${areas[0]}-${areas[1]}`, unit: '㎡', url: '' },
  ]
}

/**
 * One point per published batch, oldest first: its month, the span of its rooms' unit prices and
 * totals. The latest takes the table's last colour and every earlier one its first, as the legend
 * (往期开盘, 最新开盘) reads them.
 */
function pricePoints(p: MarketProject, colours: readonly string[], now: number): Record<string, unknown>[] {
  const points = p.batches
    .filter(isPublished)
    .sort((a, b) => a.publicity - b.publicity)
    .flatMap((b) => {
      const rooms = batchRooms(p, b)
      if (!rooms.length) return []
      const [cheap, dear] = span(rooms.map((r) => r.totalPrice / 10_000))
      return [{ date: chinaDay(now, b.publicity).slice(0, 7), unit_price: span(rooms.map((r) => r.unitPrice)), total_price: [Math.floor(cheap), Math.ceil(dear)] }]
    })
  const earlier = colours[0] ?? '#9fc0ff'
  const latest = colours.at(-1) ?? earlier
  return points.map((point, i) => ({ ...point, color: i === points.length - 1 ? latest : earlier }))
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
        const opened = openedBatches(project)
        const config = tableOf().city_config
        return ok({
          project_name: project.name,
          show_chart: own?.show_chart ?? 0,
          city_config: config[String(project.cityId)] ?? config.default,
          house_analyze: analysisOf(project, own),
          list: opened.map((b) => historyItem(ctx, project, b, own?.batches[String(b.id)])),
        })
      },
    },
    {
      method: 'GET',
      path: '/project/batch/price-trend',
      handle: (ctx) => {
        const project = market().project(wholeNumber(ctx.query.project_id))
        const own = project ? tableOf().projects[String(project.id)] : undefined
        return ok(project && own ? pricePoints(project, own.colours ?? [], ctx.now) : [])
      },
    },
  ]
}
