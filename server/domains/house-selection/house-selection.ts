/**
 * The house-selection guides (data/house-selection.json) and find by batch, the city's
 * subscription rounds (data/find-by-batch.json), whose rows are the city's batches in the market
 * (`market/rounds.ts`). Project names, districts, links, prices, areas, rooms, dates and each
 * batch's shortlist come from the market's one record, so the tables agree with every other screen.
 */
import { loadDataTable, withOrigin } from '../../fixtures.ts'
import { isRecord } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, textOf, wholeNumber } from '../answers.ts'
import { chinaDate } from '../china-time.ts'
import { batchDates, batchShortlist } from '../market/compose.ts'
import { market, type MarketBatch, type MarketModel, type MarketProject } from '../market/model.ts'
import { monthDay, roundBatches, roundFigures, roundHead, rowListOf, type RoundBatch, type RoundWindow, type RowList } from '../market/rounds.ts'
import { buildingNoise, floorBandSunlight } from '../feature-pages/sun-noise.ts'
import { batchRooms, houseTypeShares, houseTypeShortName, isPublished, roomWan, type MarketRoom } from '../market/rooms.ts'

interface GuideRow extends Record<string, unknown> {
  created_days_ago: number
  projects: number[]
}

interface GuideTable {
  batches: Record<string, { batch_id: number | string; time_text: string }[]>
  guides: Record<string, GuideRow>
  mapping: Record<string, unknown>
}

interface BatchRow extends Record<string, unknown> {
  project_id: number
  reference_new_unit_price: string
  total_room_num: string
  shortlisted_point_ratio: string
}

interface ProjectExtras {
  tags?: string[]
}

interface FindTable {
  cities: Record<string, { rounds: { id: number; n: number; window: RoundWindow }[] }>
  tips: Record<string, string>
  projects: Record<string, ProjectExtras>
}

const DAY_MS = 86_400_000
const DEFAULT_CITY = 510100
const ROW_LISTS = ['prediction', 'processing', 'wait', 'end'] as const

const cityOf = (ctx: ApiContext): number => wholeNumber(ctx.query.city_id) ?? DEFAULT_CITY

/** A batch of the market by its id, with its project. */
function batchOf(raw: unknown): { p: MarketProject; b: MarketBatch } | undefined {
  const id = wholeNumber(raw)
  for (const p of market().all()) {
    const b = p.batches.find((x) => x.id === id)
    if (b) return { p, b }
  }
  return undefined
}

/** "9月13日开盘": the day the batch is drawn. */
function openingText(b: MarketBatch, now: number): string {
  const day = batchDates(b, now).lottery
  return `${Number(day.slice(5, 7))}月${Number(day.slice(8, 10))}日开盘`
}

const wanPerMetre = (yuan: number) => `${(yuan / 10_000).toFixed(2)}万/㎡`

/** The buildings some rooms are in, in number order. */
const buildingsOf = (rooms: readonly MarketRoom[]): string[] => [...new Map([...rooms].sort((a, b) => a.buildingId - b.buildingId).map((r) => [r.building, r.building])).keys()]

/** "11-20层" → [11, 20]; a tag without floors has none. */
function zoneFloors(tag: unknown): [number, number] | undefined {
  const m = isRecord(tag) ? /^(\d+)-(\d+)层$/.exec(textOf(tag.sub_label)) : null
  return m ? [Number(m[1]), Number(m[2])] : undefined
}

/** The floor zones of a tag list that the batch's buildings reach, the last one cut at their top floor. */
function zonesUpTo(tags: unknown, top: number): unknown {
  if (!Array.isArray(tags)) return tags
  return tags.flatMap((tag) => {
    const floors = zoneFloors(tag)
    if (!floors) return [tag]
    const [low, high] = floors
    if (low > top) return []
    const end = Math.min(high, top)
    return [{ ...tag, sub_label: low === end ? `${low}层` : `${low}-${end}层` }]
  })
}

const topFloor = (rooms: readonly MarketRoom[]): number => rooms.reduce((top, r) => Math.max(top, r.floor), 0)

/** The mapping of a batch: its zones only as high as its buildings go. */
function mappingOver(mapping: Record<string, unknown>, rooms: readonly MarketRoom[]): Record<string, unknown> {
  const top = topFloor(rooms)
  if (!top) return mapping
  return { ...mapping, sunlight_tag: zonesUpTo(mapping.sunlight_tag, top), noise_tag: zonesUpTo(mapping.noise_tag, top) }
}

/** Each zone's floors by its label, from the mapping's tags. */
function zoneRanges(tags: unknown): Map<string, [number, number]> {
  const ranges = new Map<string, [number, number]>()
  for (const tag of Array.isArray(tags) ? tags : []) {
    const floors = zoneFloors(tag)
    if (floors && isRecord(tag)) ranges.set(textOf(tag.label), floors)
  }
  return ranges
}

type StudyKind = 'sunlight' | 'noise'
interface StudyBuilding {
  id: number
  name: string
  top: number
  /** The columns the house type's rooms take in it (1 the street side). */
  columns: number[]
}

/**
 * Each zone's rows of a study, one per building that reaches the zone, the guide's readings taken in
 * turn; where the project has a 日照噪音 table of the building, its reading is that table's, so the
 * guide and the table agree: the sun at the zone's floors, the noise of the house type's rooms
 * there (by their side, the same in every zone). A zone no building reaches is left out, so the card
 * says it has none.
 */
function zonesOver(study: unknown, kind: StudyKind, projectId: number, buildings: readonly StudyBuilding[], ranges: Map<string, [number, number]>): unknown {
  if (!isRecord(study) || !isRecord(study.analysis) || !isRecord(study.analysis.table_data)) return study
  const zones = Object.entries(study.analysis.table_data).flatMap(([zone, rows]) => {
    const own = isRecord(rows) && Array.isArray(rows.building_data) ? rows.building_data.filter(isRecord) : []
    const range = ranges.get(zone)
    const reaching = buildings.filter((b) => b.top >= (range?.[0] ?? 0))
    if (own.length && !reaching.length) return []
    const row = (b: StudyBuilding, i: number) => {
      const table = kind === 'sunlight' ? (range ? floorBandSunlight(projectId, b.id, [range[0], Math.min(range[1], b.top)]) : undefined) : buildingNoise(projectId, b.id, b.columns)
      return { ...own[i % own.length], display_name: b.name, ...(table ? { value: table } : {}) }
    }
    return [[zone, { ...(isRecord(rows) ? rows : {}), building_data: own.length ? reaching.map(row) : [] }]]
  })
  return { ...study, analysis: { ...study.analysis, table_data: Object.fromEntries(zones) } }
}

/**
 * The guide's studies of house types (ventilation, sunlight, noise) over the batch's own main house
 * types, most rooms first: each named as the record names it, its readings by the buildings that hold it.
 */
function typeStudies(studies: unknown[], p: MarketProject, rooms: readonly MarketRoom[], mapping: Record<string, unknown>): Record<string, unknown>[] {
  const main = houseTypeShares(p, rooms).sort((a, b) => b.count - a.count)
  const sunlight = zoneRanges(mapping.sunlight_tag)
  const noise = zoneRanges(mapping.noise_tag)
  return studies.filter(isRecord).flatMap((study, i) => {
    const share = main[i]
    if (!share) return []
    const own = rooms.filter((r) => r.houseType.id === share.type.id)
    const buildings = buildingsOf(own).map((name) => {
      const inBuilding = own.filter((r) => r.building === name)
      return { id: inBuilding[0]?.buildingId ?? 0, name, top: topFloor(inBuilding), columns: [...new Set(inBuilding.map((r) => r.column))] }
    })
    return [
      {
        ...study,
        house_type_id: share.type.id,
        house_type_name: `${houseTypeShortName(share.type)} ${share.type.area}㎡`,
        sunlight: zonesOver(study.sunlight, 'sunlight', p.id, buildings, sunlight),
        noise: zonesOver(study.noise, 'noise', p.id, buildings, noise),
      },
    ]
  })
}

const ROOM_WORDS = ['', '一室', '两室', '三室', '四室', '五室', '六室']

/** The room counts of the batch's main house types: every one holding a quarter of its rooms, most first. */
function mainRooms(rooms: readonly MarketRoom[]): string {
  const counts = new Map<number, number>()
  for (const r of rooms) counts.set(r.houseType.rooms, (counts.get(r.houseType.rooms) ?? 0) + 1)
  const sorted = [...counts].sort((a, b) => b[1] - a[1] || a[0] - b[0])
  const main = sorted.filter(([, n]) => n * 4 >= rooms.length)
  const words = (main.length ? main : sorted.slice(0, 1)).map(([n]) => ROOM_WORDS[n] ?? `${n}室`)
  return words.length > 1 ? `${words.slice(0, -1).join('、')}与${words.at(-1)}` : (words[0] ?? '')
}

/**
 * What a guide says of its batch, from the batch's rooms: the opening's buildings, rooms and day
 * (the first paragraph of the overview, the rest stays the guide's), its place and main room counts
 * (the first paragraphs of the project overview and the house-type analysis), and the house types
 * with their counts and prices.
 */
function guideOver(guide: Record<string, unknown>, p: MarketProject, b: MarketBatch, now: number, mapping: Record<string, unknown>): Record<string, unknown> {
  const rooms = batchRooms(p, b)
  const buildings = buildingsOf(rooms).join('、')
  const opening = `<p>本期推出${buildings}共${b.rooms}套房源，${openingText(b, now).replace('开盘', '')}开盘。</p>`
  const overview = typeof guide.open_overview === 'string' ? guide.open_overview.replace(/^<p>.*?<\/p>/, opening) : opening
  // The cheapest and dearest rooms' own totals, beside their unit prices; none before the batch's prices are out.
  const priced = isPublished(b)
  const layout = houseTypeShares(p, rooms).map(({ type: t, count, percent, cheapest, dearest }) => ({
    house_type_name: houseTypeShortName(t),
    square_text: `${t.area}㎡`,
    house_type_num_ratio: [`${count}套`, `${percent}%`],
    house_type_text: t.layout.replace(/[一两二三四五]卫$/, ''),
    min_price_texts: priced ? [`${roomWan(cheapest.totalPrice)}万`, wanPerMetre(cheapest.unitPrice)] : [],
    max_price_texts: priced ? [`${roomWan(dearest.totalPrice)}万`, wanPerMetre(dearest.unitPrice)] : [],
  }))
  const firstParagraph = (html: unknown, own: string) => (typeof html === 'string' && /^<p>.*?<\/p>/.test(html) ? html.replace(/^<p>.*?<\/p>/, own) : own)
  return {
    ...guide,
    project_overview: firstParagraph(guide.project_overview, `<p>区位优越，地处${p.district}${p.plate}板块。</p>`),
    house_type_analysis: firstParagraph(guide.house_type_analysis, `<p>主力户型为${mainRooms(rooms)}。</p>`),
    open_overview: overview,
    house_type_layout: layout,
    ...(Array.isArray(guide.house_type_data) ? { house_type_data: typeStudies(guide.house_type_data, p, rooms, mapping) } : {}),
  }
}

/** The number a price, count or ratio text shows ("约24000" → 24000, "1:2.5" → 2.5); none sorts last. */
function sortValue(raw: string, ratio = false): number | undefined {
  const part = ratio ? raw.split(':')[1] : raw
  const n = Number(textOf(part).replace(/[^\d.]/g, ''))
  return textOf(part) !== '' && Number.isFinite(n) ? n : undefined
}

const SORTS: Record<number, { by: (r: BatchRow) => number | undefined; desc: boolean }> = {
  1: { by: (r) => sortValue(r.reference_new_unit_price), desc: false },
  2: { by: (r) => sortValue(r.reference_new_unit_price), desc: true },
  3: { by: (r) => sortValue(r.total_room_num), desc: false },
  4: { by: (r) => sortValue(r.total_room_num), desc: true },
  5: { by: (r) => sortValue(r.shortlisted_point_ratio, true), desc: false },
  6: { by: (r) => sortValue(r.shortlisted_point_ratio, true), desc: true },
}

/** Rows in the asked order; rows without the figure keep their place after the others. */
export function sortRows(rows: readonly BatchRow[], sortType: unknown): BatchRow[] {
  const sort = SORTS[wholeNumber(sortType) ?? 0]
  if (!sort) return [...rows]
  return rows
    .map((row, i) => ({ row, i, v: sort.by(row) }))
    .sort((a, b) => {
      if (a.v === undefined || b.v === undefined) return a.v === b.v ? a.i - b.i : a.v === undefined ? 1 : -1
      return (sort.desc ? b.v - a.v : a.v - b.v) || a.i - b.i
    })
    .map((x) => x.row)
}

function composedRow(row: BatchRow): Record<string, unknown> {
  const p = market().project(row.project_id)
  return {
    ...row,
    project_name: p?.name ?? '',
    area_name: p?.district ?? '',
    url: p ? `/subpackages/project/pages/index?project_id=${p.id}` : '',
  }
}

const KEY_COLOR = '#FF6A00'
const VALUE_COLOR = '#333333'
const TAG_COLOR = '#2D8CF0'

/** One row of a round: the model's figures, the date that matters to its list, the page's own extras. */
function roundRow(window: RoundWindow, list: RowList, rb: RoundBatch, extras: ProjectExtras | undefined, now: number): BatchRow {
  const b = rb.batch
  // A registering row says when registration closes; once closed, and once drawn, when the lottery is drawn.
  const [key, day] = list === 'processing' ? (b.registerTo >= 0 ? ['登记截止：', b.registerTo] : ['摇号：', b.lottery]) : list === 'wait' ? ['登记开始：', b.registerFrom] : list === 'end' ? ['摇号：', b.lottery] : ['', 0]
  const dates = key ? [{ key, key_color: KEY_COLOR, value: monthDay(now, day), value_color: VALUE_COLOR }] : []
  // 入围比 and 社保系数 are the batch's shortlist, as its subscription block reads them (a forecast has none yet).
  const shortlist = list === 'prediction' ? null : batchShortlist(b)
  return {
    project_id: rb.project.id,
    batch_id: b.id,
    ...roundFigures(window, rb),
    shortlisted_point_ratio: shortlist ? `1:${shortlist.ratio}` : '',
    social_security_coefficient: shortlist?.coefficient ? String(shortlist.coefficient) : '',
    extra: [...dates, ...(list === 'prediction' ? [] : (extras?.tags ?? []).map((value) => ({ value, value_color: TAG_COLOR })))],
  }
}

/** A round of a city with its rows by list, or undefined for an id no city has. */
function roundOf(table: FindTable, model: MarketModel, id: number, now: number) {
  for (const [cityId, city] of Object.entries(table.cities)) {
    const round = city.rounds.find((r) => r.id === id)
    if (!round) continue
    const batches = roundBatches(model, Number(cityId), round.window)
    const lists: Record<RowList, BatchRow[]> = { prediction: [], processing: [], wait: [], end: [] }
    for (const rb of batches) {
      const list = rowListOf(round.window, rb.batch)
      lists[list].push(roundRow(round.window, list, rb, table.projects[String(rb.project.id)], now))
    }
    return { round, batches, lists }
  }
  return undefined
}

/**
 * Whether a batch has a guide its project's strip lists: the price images page offers "选房攻略"
 * exactly then, so every guide is reached from its batch and no link leads to none.
 */
export function hasGuide(batchId: unknown, guides: GuideTable = loadDataTable<GuideTable>('house-selection')): boolean {
  const id = wholeNumber(batchId)
  if (id === undefined || !guides.guides[String(id)]) return false
  return Object.values(guides.batches).some((listed) => listed.some((row) => wholeNumber(row.batch_id) === id))
}

export function houseSelectionHandlers(
  card: (projectId: number, now?: number) => Record<string, unknown> | undefined,
  guides: GuideTable = loadDataTable<GuideTable>('house-selection'),
  batches: FindTable = loadDataTable<FindTable>('find-by-batch'),
  model: MarketModel = market(),
): HandlerRoute[] {
  const guideOf = (raw: unknown): GuideRow | undefined => {
    const id = wholeNumber(raw)
    return id === undefined ? undefined : guides.guides[String(id)]
  }
  return [
    {
      method: 'GET',
      path: '/project/house-selection/batch',
      handle: (ctx) => {
        const listed = guides.batches[String(wholeNumber(ctx.query.project_id) ?? '')] ?? []
        // Each batch's opening day is its lottery's on the clock.
        const dated = listed.map((row) => {
          const found = batchOf(row.batch_id)
          return found ? { ...row, time_text: openingText(found.b, ctx.now) } : row
        })
        return ok(withOrigin(dated, ctx.origin))
      },
    },
    {
      method: 'GET',
      path: '/project/house-selection/detail',
      handle: (ctx) => {
        const guide = guideOf(ctx.query.batch_id)
        if (!guide) return ok(null)
        const { created_days_ago, projects, ...own } = guide
        const found = batchOf(ctx.query.batch_id)
        const shown = found ? guideOver(own, found.p, found.b, ctx.now, guides.mapping) : own
        return ok(
          withOrigin(
            { ...shown, created_at: chinaDate(ctx.now - created_days_ago * DAY_MS), project_list: projects.flatMap((id) => card(id, ctx.now) ?? []) },
            ctx.origin,
          ),
        )
      },
    },
    {
      method: 'GET',
      path: '/project/house-selection/mapping',
      handle: (ctx) => {
        if (!guideOf(ctx.query.batch_id)) return ok(null)
        const found = batchOf(ctx.query.batch_id)
        return ok(found ? mappingOver(guides.mapping, batchRooms(found.p, found.b)) : guides.mapping)
      },
    },
    {
      method: 'GET',
      path: '/project/preorder-collection/filter-item',
      handle: (ctx) => {
        const city = batches.cities[String(cityOf(ctx))]
        if (!city?.rounds.length) return ok({ list: [], activity_batch_id: '' })
        const list = city.rounds.map((r) => {
          const rows = roundBatches(model, cityOf(ctx), r.window)
          return { id: r.id, ...roundHead(r.window, r.n, rows, ctx.now), is_new: r.window === 'current' ? 1 : 0, type: r.window === 'next' ? 1 : 0, batch_count: rows.length }
        })
        return ok({ list, activity_batch_id: city.rounds.find((r) => r.window === 'current')?.id ?? '' })
      },
    },
    {
      method: 'GET',
      path: '/project/preorder-collection/detail',
      handle: (ctx) => {
        const id = wholeNumber(ctx.query.batch_id)
        const found = id === undefined ? undefined : roundOf(batches, model, id, ctx.now)
        if (!found) return ok(null)
        const lists = Object.fromEntries(ROW_LISTS.map((k) => [k, sortRows(found.lists[k], ctx.query.sort_type).map(composedRow)]))
        return ok({ type: found.round.window === 'next' ? 1 : 0, tips: batches.tips[String(found.round.id)] ?? '', ...lists })
      },
    },
  ]
}
