/**
 * The land auctions of 成都 and 南京: one table of parcels, collections, reports and stage pages
 * (data/land-auctions.json). A parcel's record is composed here once, its project block drawn from
 * the market model, so the search, a project's parcels, the stage lists and the brand lists agree.
 */
import { loadDataTable } from '../../fixtures.ts'
import { chinaDate, chinaDateTime, chinaDaysFrom, laterByDays } from '../china-time.ts'
import { market } from '../market/model.ts'
import { priceText } from '../market/compose.ts'
import { withSaleState } from '../market/rooms.ts'
import { isRecord } from '../../protocol/guards.ts'
import { LandMap } from './land-map.ts'

/** Surroundings a parcel has: each gives one card button. */
export type ParcelSurrounding = 'aerial' | 'facility' | 'nearby' | 'price'

export interface ParcelRow {
  id: number
  city_id: number
  massif_name: string
  district: string
  project_id?: number
  winner_id: number
  winner: string
  /** Its project has opened for sale. */
  opened: boolean
  /** 1 拟出让, 2 待出让, 3 已成交. */
  stage: number
  use: string
  collection_id: number
  /** The day it sold (stage 3), within its collection's window. */
  deal_date?: string
  buttons: ParcelSurrounding[]
  status_text_array?: unknown[]
  [field: string]: unknown
}

export interface CollectionRow {
  id: number
  city_id: number
  name: string
  stage_status: number
  auction_start_time: string
  auction_end_time: string
  aerial: boolean
  info?: { statistics: readonly { type: string; text: string; total?: string }[]; qrcode: string }
}

export interface ReportRow {
  id: number
  collection_id: number
  soil_id: number
  minutes_ago: number
}

export type StagedReport = ReportRow & { stage: number }

/** A report's word for the stage its parcel reached. */
const STAGE_REPORTS: Record<number, string> = { 1: '拟出让公示', 2: '挂牌出让中', 3: '成交' }

export interface StagePage {
  page_title: string
  page_desc: string
  /** The page's own filter, under whatever the user picks. */
  search: Record<string, unknown>
  /** Its parcels by deal day, the latest first. */
  newest_deal_first?: boolean
}

interface LandTable {
  stages: Record<string, string>
  parcels: ParcelRow[]
  collections: CollectionRow[]
  reports: ReportRow[]
  stage_pages: Record<string, StagePage>
}

/**
 * The day the table's dates were written for. Collection windows and deal days move with the
 * clock by whole days from it, so a running collection keeps running and an ended one stays ended,
 * its parcels sold inside its window, whatever day the stand-in is asked on.
 */
export const LAND_WRITTEN_FOR = '2026-12-31'
let shiftDays = 0

/** Composes every land answer as of the day holding `now`. */
export function landAsOf(now: number): void {
  shiftDays = chinaDaysFrom(LAND_WRITTEN_FOR, now)
}

/** A "2026.12.15" window day, moved by whole days. */
const movedWindowDay = (day: string, days: number): string => laterByDays(day.replaceAll('.', '-'), days).replaceAll('-', '.')

function movedTable(table: LandTable, days: number): LandTable {
  if (days === 0) return table
  return {
    ...table,
    parcels: table.parcels.map((p) => (p.deal_date ? { ...p, deal_date: laterByDays(p.deal_date, days) } : p)),
    collections: table.collections.map((c) => {
      const start = movedWindowDay(c.auction_start_time, days)
      // A name says its window's year: it moves with the window's start.
      const years = Number(start.slice(0, 4)) - Number(c.auction_start_time.slice(0, 4))
      return { ...c, name: c.name.replace(/(\d{4})年/, (_, y: string) => `${Number(y) + years}年`), auction_start_time: start, auction_end_time: movedWindowDay(c.auction_end_time, days) }
    }),
  }
}

/** Fields of the row that are the stand-in's own, not the record's. */
const OWN_FIELDS = new Set(['webcast', 'webcast_url', 'auction_num', 'city_id', 'district', 'project_id', 'winner_id', 'winner', 'opened', 'use', 'collection_id', 'deal_date', 'deal_total', 'buttons', 'status_text_array', 'aerial_labels'])

/** The number of a price text: "15800元/㎡" gives 15800; none gives undefined. */
export function priceNumber(text: string | undefined): number | undefined {
  const match = /\d+(?:\.\d+)?/.exec(text ?? '')
  return match ? Number(match[0]) : undefined
}

/** A parcel's deal floor price, only when it has sold (a deal has its day). */
export function floorPrice(row: ParcelRow): number | undefined {
  const rows = Array.isArray(row.price_rows) ? (row.price_rows as { title?: string; value?: string }[]) : []
  const deal = rows.find((r) => r.title === '成交楼面价')
  return row.stage === 3 && row.deal_date ? priceNumber(deal?.value) : undefined
}

/**
 * A sold parcel's rows with its 竞得方 always its record's winner, so a card, its detail and its aerial
 * card never disagree: an existing row takes the name, a missing one goes before 成交总价 (else last).
 */
function winnerRows(row: ParcelRow): { rows?: unknown[] } {
  const rows = Array.isArray(row.rows) ? (structuredClone(row.rows) as { title?: string }[]) : []
  if (row.stage !== 3 || !row.winner) return {}
  const named = { title: '竞得方', value: row.winner, value_color: '#3e7bfa', value_font_weight: '600' }
  const at = rows.findIndex((r) => r.title === '竞得方')
  if (at >= 0) rows[at] = named
  else {
    const total = rows.findIndex((r) => r.title === '成交总价')
    rows.splice(total >= 0 ? total : rows.length, 0, named)
  }
  return { rows }
}

/**
 * A sold parcel's amount in 亿元: its 成交总价 row where its card shows one, else its record's
 * `deal_total`; undefined for a parcel not sold.
 */
export function dealAmount(row: ParcelRow): number | undefined {
  if (floorPrice(row) === undefined) return undefined
  const rows = Array.isArray(row.rows) ? (row.rows as { title?: string; value?: string }[]) : []
  const shown = priceNumber(rows.find((r) => r.title === '成交总价')?.value)
  return shown ?? (typeof row.deal_total === 'number' ? row.deal_total : undefined)
}

/**
 * The month "YYYY-MM" a parcel is supplied in: its deal day once sold, else its collection's
 * opening (planned for it or on offer in it).
 */
export function supplyMonth(row: ParcelRow, collection: CollectionRow | undefined): string | undefined {
  if (row.stage === 3) return row.deal_date?.slice(0, 7)
  return collection?.auction_start_time.slice(0, 7).replace('.', '-')
}

export const PROJECT_PAGE = '/subpackages/project/pages/index'
export const WEBCAST_PAGE = '/subpackages/auction/pages/webcast'

/** Broadcast kinds: none, live now, a replay. */
export const NO_WEBCAST = 0
export const LIVE = 1
export const REPLAY = 2

/** "2026.12.15" (a collection's window) as "2026-12-15", to compare with a day. */
const windowDay = (text: string): string => text.replaceAll('.', '-')
/** The city's parcels with an aerial view, which a collection's "航拍合集" opens. */
export const AERIAL_LIST_PAGE = '/packages/soil/pages/aerial-list'

export class LandAuctions {
  private readonly written = loadDataTable<LandTable>('land-auctions')
  private moved?: { days: number; table: LandTable }

  /** The table as of the day land answers are composed for. */
  private get table(): LandTable {
    if (this.moved?.days !== shiftDays) this.moved = { days: shiftDays, table: movedTable(this.written, shiftDays) }
    return this.moved.table
  }
  /** The parcels whose auction is broadcast (data/land-webcasts.json), with their messages' count. */
  private readonly broadcast = new Map(
    Object.entries(loadDataTable<{ parcels: Record<string, unknown[]> }>('land-webcasts').parcels).map(([id, script]) => [Number(id), script.length]),
  )
  /** When a replayed broadcast closed (its ending message's "HH:mm"), as minutes into its day. */
  private readonly broadcastClosed = new Map(
    Object.entries(loadDataTable<{ parcels: Record<string, { live_time?: string; data_type?: number }[]> }>('land-webcasts').parcels).flatMap(([id, script]) => {
      const m = /^(\d{2}):(\d{2})$/.exec(script.find((s) => Number(s.data_type) >= 90)?.live_time ?? '')
      return m ? [[Number(id), Number(m[1]) * 60 + Number(m[2])] as const] : []
    }),
  )
  private landMap?: LandMap

  /** Where the maps draw the parcels, which also says which parcels lie near each other. */
  get map(): LandMap {
    return (this.landMap ??= new LandMap(this))
  }

  parcels(cityId: number): ParcelRow[] {
    return this.table.parcels.filter((p) => p.city_id === cityId)
  }

  /** A brand's parcels in every city, won and with no project open yet: its 待首开地块. */
  waitingParcels(trademarkId: number): ParcelRow[] {
    return searchParcels(this.table.parcels, { trademark_id: String(trademarkId), exclude_opened_project: 1 })
  }

  parcel(id: number): ParcelRow | undefined {
    return this.table.parcels.find((p) => p.id === id)
  }

  /** Every parcel a project stands on, in the table's order. */
  /** The city's sold parcels, dearest floor price first (the earlier deal first on a tie). */
  dealt(cityId: number, district?: string): (ParcelRow & { price: number })[] {
    return this.parcels(cityId)
      .flatMap((p) => {
        const price = floorPrice(p)
        return price !== undefined && (district === undefined || p.district === district) ? [{ ...p, price }] : []
      })
      .sort((a, b) => b.price - a.price || String(a.deal_date).localeCompare(String(b.deal_date)))
  }

  /** A sold parcel's place among its district's sold parcels by floor price. */
  rankInDistrict(row: ParcelRow): number | undefined {
    const i = this.dealt(row.city_id, row.district).findIndex((p) => p.id === row.id)
    return i < 0 ? undefined : i + 1
  }

  ofProject(projectId: number): ParcelRow[] {
    return this.table.parcels.filter((p) => p.project_id === projectId)
  }

  collections(cityId: number): CollectionRow[] {
    return this.table.collections.filter((c) => c.city_id === cityId)
  }

  collection(id: number): CollectionRow | undefined {
    return this.table.collections.find((c) => c.id === id)
  }

  inCollection(id: number): ParcelRow[] {
    return this.table.parcels.filter((p) => p.collection_id === id)
  }

  /**
   * A collection's reports, each telling the stage its parcel reached then: a parcel's latest
   * report its stage now, the ones before it the stages before. A report older than the parcel's
   * first stage tells nothing and is left out. Without `now`, in the table's order; with it, newest
   * first, as the list shows them (`reportAt`).
   */
  reports(collectionId: number, now?: number): StagedReport[] {
    const rows = this.table.reports.filter((r) => r.collection_id === collectionId)
    const staged = rows.flatMap((r) => {
      const parcel = this.parcel(r.soil_id)
      if (!parcel) return []
      const later = rows.filter((o) => o.soil_id === r.soil_id && o.minutes_ago < r.minutes_ago).length
      const stage = parcel.stage - later
      return stage >= 1 ? [{ ...r, stage }] : []
    })
    if (now === undefined) return staged
    return staged.map((r) => ({ r, at: this.reportAt(r, now) })).sort((a, b) => b.at - a.at || b.r.id - a.r.id).map(({ r }) => r)
  }

  /**
   * When a report came out, from its parcel's and its collection's own days, so the list agrees with
   * the parcel's page and the collection's window: the plan's notice a week before the window opens,
   * the listing on its first day, the deal on the parcel's deal day; in office hours, never after now.
   */
  reportAt(r: StagedReport, now: number): number {
    const collection = this.collection(r.collection_id)
    const opens = collection ? dayStartOf(collection.auction_start_time.replaceAll('.', '-')) : undefined
    const dealt = this.parcel(r.soil_id)?.deal_date
    const day = r.stage === 3 && dealt ? dayStartOf(dealt) : opens === undefined ? undefined : r.stage === 1 ? opens - NOTICE_AHEAD_MS : opens
    if (day === undefined) return now - r.minutes_ago * 60_000
    // A broadcast auction's deal is reported once the broadcast has closed, never during the bidding.
    const closed = r.stage === 3 && dealt ? this.broadcastClosed.get(r.soil_id) : undefined
    if (closed !== undefined) return Math.min(now, day + (closed + REPORT_AFTER_CLOSE_MINUTES + ((r.id * 37) % REPORT_AFTER_CLOSE_MINUTES)) * 60_000)
    return Math.min(now, day + OFFICE_OPENS_MS + ((r.id * 37) % OFFICE_MINUTES) * 60_000)
  }

  /** A stage page; one that lists a stage is titled by that stage's name, as its cards and the home's icons name it. */
  stagePage(name: string): StagePage | undefined {
    const page = Object.hasOwn(this.table.stage_pages, name) ? this.table.stage_pages[name] : undefined
    const stage = this.table.stages[String(page?.search.stage)]
    return page && stage ? { ...page, page_title: `${stage}地块` } : page
  }

  /**
   * A parcel's broadcast by the clock: a sold parcel's auction is over, so it replays; one on offer
   * is live while its collection's window holds today (China time); before or after that, and for a
   * parcel nobody broadcasts, none.
   */
  webcastKind(row: ParcelRow, now: number): number {
    if (!this.broadcast.has(row.id)) return NO_WEBCAST
    if (row.stage === 3) return REPLAY
    const c = this.collection(row.collection_id)
    const today = chinaDate(now)
    return row.stage === 2 && c && windowDay(c.auction_start_time) <= today && today <= windowDay(c.auction_end_time) ? LIVE : NO_WEBCAST
  }

  stageText(row: ParcelRow): string {
    return this.table.stages[String(row.stage)] ?? ''
  }

  /**
   * The parcel as every list and the detail deliver it, its broadcast as of `now`. The card's count
   * is the broadcast's messages (a live one's out so far, as `messagesOut` tells), so it is a link
   * only where a broadcast is.
   */
  record(row: ParcelRow, now: number, messagesOut?: (id: number) => number, liveEnded?: (id: number) => boolean): Record<string, unknown> {
    const kind = this.webcastKind(row, now)
    // A live broadcast whose closing message is out is over: it reads as a replay, not 正在直播.
    const webcast = kind === LIVE && liveEnded?.(row.id) ? REPLAY : kind
    const count = webcast === REPLAY ? (this.broadcast.get(row.id) ?? 0) : webcast === LIVE ? (messagesOut?.(row.id) ?? 1) : 0
    const own = Object.fromEntries(Object.entries(row).filter(([key]) => !OWN_FIELDS.has(key)))
    const project = row.project_id === undefined ? undefined : market().project(row.project_id)
    const rank = this.rankInDistrict(row)
    const ranking = isRecord(own.ranking_v2) && rank !== undefined ? { ranking_v2: { ...own.ranking_v2, rank } } : {}
    return {
      ...structuredClone(own),
      ...winnerRows(row),
      ...ranking,
      fixture_date: row.stage === 3 ? (row.deal_date ?? '') : '',
      stage_text: this.stageText(row),
      ...(webcast !== NO_WEBCAST ? { webcast, webcast_url: `${WEBCAST_PAGE}?id=${row.id}&collection_id=${row.collection_id}` } : {}),
      ...(count > 0 ? { auction_num: count } : {}),
      ...surroundings(row, this.map.neighbours(row).length > 0),
      ...(project
        ? {
            project: {
              project_id: project.id,
              name: project.name,
              cover: project.cover,
              url: `${PROJECT_PAGE}?project_id=${project.id}`,
              avg_price: [priceText(project)],
              status_text_array: withSaleState(structuredClone(row.status_text_array ?? []), project),
              area: project.district,
              plate_name: project.plate,
            },
          }
        : {}),
    }
  }

  /**
   * The record as the parcel's own page (and its poster) shows it: a sold parcel names its amount
   * even where its card leaves it out, as the brand rankings count it.
   */
  detailRecord(row: ParcelRow, now: number, messagesOut?: (id: number) => number, liveEnded?: (id: number) => boolean): Record<string, unknown> {
    const record = this.record(row, now, messagesOut, liveEnded)
    const rows = Array.isArray(record.rows) ? (record.rows as { title?: string }[]) : []
    const has = (title: string) => rows.some((r) => r.title === title)
    const amount = dealAmount(row)
    const more = [
      ...(amount !== undefined && row.winner && !has('竞得方') ? [{ title: '竞得方', value: row.winner, value_color: '#3e7bfa', value_font_weight: '600' }] : []),
      ...(amount !== undefined && !has('成交总价') ? [{ title: '成交总价', value: `${amount}亿`, value_color: '#fa5741', value_font_weight: '600' }] : []),
    ]
    return more.length ? { ...record, rows: [...rows, ...more] } : record
  }

  /** One collection of the timeline: its counts from its parcels. */
  collectionRecord(c: CollectionRow): Record<string, unknown> {
    const parcels = this.inCollection(c.id)
    return {
      id: c.id,
      name: c.name,
      stage_status: c.stage_status,
      auction_start_time: c.auction_start_time,
      auction_end_time: c.auction_end_time,
      soil_auction_count: parcels.length,
      deal_soil_auction_count: parcels.filter((p) => p.stage === 3).length,
      map_url: `/packages/soil/pages/soil-map?collection_id=${c.id}`,
      ...(c.aerial ? { aerial_url: AERIAL_LIST_PAGE } : {}),
    }
  }

  /**
   * The header of a collection's report page. Its numbers are its parcels' as its card counts them;
   * the average premium is over the deals whose premium is known, and left out while none is.
   */
  collectionInfo(c: CollectionRow): Record<string, unknown> {
    const parcels = this.inCollection(c.id)
    const deals = parcels.filter((p) => p.stage === 3)
    const figures: Record<string, string | undefined> = { total: String(parcels.length), deal: String(deals.length), premium: averagePremium(deals) }
    return {
      title: c.name,
      // The collection's own window, as its card and the home's tab date it.
      auction_time: `${c.auction_start_time}-${c.auction_end_time}`,
      statistics_array: (c.info?.statistics ?? DEFAULT_STATISTICS).flatMap((s) => {
        const total = s.total ?? figures[s.type]
        return total === undefined ? [] : [{ type: s.type, text: s.text, total }]
      }),
      wechat_official_qrcode: c.info?.qrcode ?? '',
    }
  }

  private reportWords(r: StagedReport): string {
    const parcel = this.parcel(r.soil_id)
    return parcel ? `${parcel.massif_name}${STAGE_REPORTS[r.stage] ?? ''}` : ''
  }

  /** A report as the list shows it, dated by `reportAt`. */
  reportRecord(r: StagedReport, now: number): Record<string, unknown> {
    return {
      id: r.id,
      soil_id: r.soil_id,
      collection_id: r.collection_id,
      massif_name: this.parcel(r.soil_id)?.massif_name ?? '',
      content: this.reportWords(r),
      created_at: chinaDateTime(this.reportAt(r, now)).slice(0, 16),
    }
  }
}

const DEFAULT_STATISTICS: readonly { type: string; text: string; total?: string }[] = [
  { type: 'total', text: '总地块数' },
  { type: 'deal', text: '成交数' },
  { type: 'premium', text: '平均溢价率' },
]

/** The mean of the deals' "溢价率" rows to one decimal ("12.5%"); undefined when no deal has one. */
function averagePremium(deals: readonly ParcelRow[]): string | undefined {
  const rates = deals.flatMap((p) => {
    const rows = Array.isArray(p.price_rows) ? (p.price_rows as { title?: string; value?: string }[]) : []
    const rate = priceNumber(rows.find((r) => r.title === '溢价率')?.value)
    return rate === undefined ? [] : [rate]
  })
  if (!rates.length) return undefined
  return `${(rates.reduce((a, b) => a + b, 0) / rates.length).toFixed(1)}%`
}

/** The last moment of a day written "2026.03.28", China time (UTC+8); undefined for another text. */
/** The start of a "YYYY-MM-DD" day in China time. */
function dayStartOf(day: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) - CHINA_OFFSET_MS : undefined
}

const CHINA_OFFSET_MS = 8 * 3_600_000
const NOTICE_AHEAD_MS = 7 * 86_400_000
/** Reports come out between 9:00 and 17:00. */
const OFFICE_OPENS_MS = 9 * 3_600_000
const OFFICE_MINUTES = 8 * 60
/** A broadcast deal's report follows its closing message by 10 to 19 minutes. */
const REPORT_AFTER_CLOSE_MINUTES = 10

/**
 * The aerial page shows the mobile site's footage of the parcel, named in `target` as a path of the
 * site (the page puts it on the site's base), encoded whole; the page shows nothing without one.
 */
function aerialPage(row: ParcelRow): string {
  return `/subpackages/webview/pages/aerial/index?target=${encodeURIComponent(`v2/pages/aerial/soil?soil_id=${row.id}`)}`
}

/** The surroundings pages the parcel's buttons open; "周边土拍" only where other parcels lie near. */
function surroundings(row: ParcelRow, hasNeighbours: boolean): Record<string, unknown> {
  const has = (s: ParcelSurrounding) => row.buttons.includes(s) && (s !== 'nearby' || hasNeighbours)
  return {
    ...(has('aerial') ? { aerial_view_url: aerialPage(row), ...aerialCard(row) } : {}),
    ...(has('facility') ? { surrounding_facility_url: `/packages/soil/pages/peripheral?soil_id=${row.id}` } : {}),
    ...(has('nearby') ? { soil_near_by_url: `/packages/soil/pages/soil-list?id=${row.id}&collection_id=${row.collection_id}` } : {}),
    has_around_map: has('price'),
  }
}

/**
 * What an aerial card shows under its cover, from the parcel's own rows: the first price, the
 * winner, the plot ratio (each only where the parcel has it; `aerial_labels` false: none).
 */
function aerialCard(row: ParcelRow): Record<string, unknown> {
  const cover = { aerial_view_cover: `{{origin}}/images/aerial-cover.svg?soil_id=${row.id}` }
  if (row.aerial_labels === false) return cover
  const rows = Array.isArray(row.rows) ? (row.rows as { title?: unknown; value?: unknown }[]) : []
  const price = Array.isArray(row.price_rows) ? (row.price_rows[0] as { title?: unknown; value?: unknown } | undefined) : undefined
  const ratio = rows.find((r) => r.title === '容积率')?.value
  return {
    ...cover,
    ...(price ? { aerial_view_price: { title: `${String(price.title)}：`, value: String(price.value) } } : {}),
    ...(row.winner ? { bidding_result: `${row.winner}竞得` } : {}),
    ...(typeof ratio === 'string' && ratio ? { plot_ratio: `容积率${ratio}` } : {}),
  }
}

/** A filter value as the bar sends it: one value, values joined by "|" or ",", or a list. */
export function filterValues(raw: unknown): string[] {
  if (Array.isArray(raw)) return raw.map(String).filter(Boolean)
  if (typeof raw === 'number') return [String(raw)]
  return typeof raw === 'string' ? raw.split(/[|,]/).map((v) => v.trim()).filter(Boolean) : []
}

const isOn = (raw: unknown): boolean => filterValues(raw).some((v) => v === '1' || v === 'true')

/** The parcels a search asks for: the keyword in the name, the winner or the district, then each filter. */
export function searchParcels(all: readonly ParcelRow[], search: Record<string, unknown>): ParcelRow[] {
  const keyword = typeof search.keyword === 'string' ? search.keyword.trim() : ''
  const among = (key: string, value: string | number): boolean => {
    const wanted = filterValues(search[key])
    return wanted.length === 0 || wanted.includes(String(value))
  }
  return all.filter(
    (p) =>
      (keyword === '' || p.massif_name.includes(keyword) || p.winner.includes(keyword) || p.district.includes(keyword)) &&
      among('district', p.district) &&
      among('stage', p.stage) &&
      among('use', p.use) &&
      among('collection_id', p.collection_id) &&
      among('trademark_id', p.winner_id) &&
      (!isOn(search.exclude_opened_project) || !p.opened) &&
      (!isOn(search.exist_aerial_view) || p.buttons.includes('aerial')),
  )
}
