/**
 * What answers show of a market record: price words, ranges, batch stages and timelines, on the
 * China clock. Every screen that names a project goes through these, never through a table of
 * its own.
 */
import { isRecord } from '../../protocol/guards.ts'
import { chinaDate, chinaDateTime, chinaDayStart } from '../china-time.ts'
import { LOW_RISE, LOW_RISE_FLOORS, type MarketBatch, type MarketModel, type MarketProject } from './model.ts'
import { batchRooms, headRooms, highWan, isPublished, LATEST_BATCH_CITY, latestEnteredBatch, houseTypeStatus, houseTypeTotals, lowWan, onSaleCount, publishedRooms, roomsOnSaleOf, roomWan, type MarketRoom } from './rooms.ts'

const DAY_MS = 86_400_000

/** The China date of `now` moved by `days`, as "YYYY-MM-DD". */
export const chinaDay = (now: number, days = 0): string => chinaDate(now + days * DAY_MS)

/**
 * An instant of the model's calendar: `days` after today at the China clock time `at` ("HH:mm[:ss]"),
 * as "YYYY-MM-DD HH:mm:ss". Today is the clock's day, so every request of a day names the same
 * instant and a countdown to it runs down.
 */
export function calendarTime(now: number, days: number, at: string): string {
  const [h = 0, m = 0, sec = 0] = at.split(':').map(Number)
  return chinaDateTime(chinaDayStart(now) + days * DAY_MS + ((h * 60 + m) * 60 + sec) * 1000)
}

/** A registration closes as its last day ends, the day its stage leaves 正在登记. */
export const registrationEnd = (b: Pick<MarketBatch, 'registerTo'>, now: number): string => calendarTime(now, b.registerTo, '23:59:59')

/** The list cards' price words: ["约", "23500", "元/㎡"], a total for a project without a unit price, or ["价格待定"]. */
export function priceWords(p: MarketProject): string[] {
  if (p.unitPrice) return ['约', String(p.unitPrice), '元/㎡']
  if (p.totalPrice) return ['总价', `${p.totalPrice[0] / 10_000}-${p.totalPrice[1] / 10_000}`, '万/套']
  return ['价格待定']
}

/** The price as one text: "约23500元/㎡". */
export const priceText = (p: MarketProject): string => priceWords(p).join('')

/** "180-300万/套", or "" without a price. */
export function totalText(p: MarketProject): string {
  return p.totalPrice ? `${p.totalPrice[0] / 10_000}-${p.totalPrice[1] / 10_000}万/套` : ''
}

/** The areas of the house types, "76-128"; one area alone stands alone. */
export function squareRange(p: MarketProject): string {
  return areaSpan(p.houseTypes.map((t) => t.area))
}

/** Areas as a span, "89-143" (one area alone, "90"); none, "". */
export function areaSpan(all: readonly number[]): string {
  const areas = all.filter((a) => a > 0)
  if (!areas.length) return ''
  const [low, high] = [Math.min(...areas), Math.max(...areas)]
  return low === high ? String(low) : `${low}-${high}`
}

const ROOM_WORDS = ['', '一居', '二居', '三居', '四居', '五居']

/** The room counts of the house types, "二居、三居、四居". */
export function roomsText(p: MarketProject): string {
  return [...new Set(p.houseTypes.map((t) => t.rooms))]
    .sort((a, b) => a - b)
    .map((r) => ROOM_WORDS[r] ?? `${r}居`)
    .join('、')
}

/** Rooms a buyer can choose today, over all batches ("N套在售"). */
export const roomsOnSale = (p: MarketProject): number => roomsOnSaleOf(p).length

export type BatchStage = '最新公示' | '即将登记' | '正在登记' | '等待摇号' | '已摇号' | '在售' | '已售罄'

/** Where a batch stands today; its days are offsets from today, so this is its dates against the clock. */
export function batchStage(b: MarketBatch): BatchStage {
  if (b.registerFrom > 0) return b.publicity <= 0 ? '最新公示' : '即将登记'
  if (b.registerTo >= 0) return '正在登记'
  if (b.lottery > 0) return '等待摇号'
  if (b.pick > 0) return '已摇号'
  return b.sold >= b.rooms ? '已售罄' : '在售'
}

const STAGE_COLOURS: Record<BatchStage, string> = {
  最新公示: '#fa8c16',
  即将登记: '#fa8c16',
  正在登记: '#2d8cf0',
  等待摇号: '#2d8cf0',
  已摇号: '#8c8c8c',
  在售: '#2d8cf0',
  已售罄: '#8c8c8c',
}

export interface BatchDates {
  publicity: string
  registerFrom: string
  registerTo: string
  lottery: string
  pick: string
}

export function batchDates(b: MarketBatch, now: number): BatchDates {
  return {
    publicity: chinaDay(now, b.publicity),
    registerFrom: chinaDay(now, b.registerFrom),
    registerTo: chinaDay(now, b.registerTo),
    lottery: chinaDay(now, b.lottery),
    pick: chinaDay(now, b.pick),
  }
}

const BATCH_NUMBERS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/**
 * "2026年第一批": the year its registration opens, numbered in the order its project's
 * registrations open, the same on every screen.
 */
export function batchTitle(b: MarketBatch, now: number): string {
  return `${chinaDay(now, b.registerFrom).slice(0, 4)}年第${BATCH_NUMBERS[b.n] ?? b.n}批`
}

const LOTTERY_GUIDE_PAGE = '/subpackages/project-info/pages/lottery-guide'

/** The lottery guide as a link opens it: the batch's lottery and its name, as the batch block titles it. */
export const lotteryGuideLink = (b: MarketBatch, now: number): string =>
  `${LOTTERY_GUIDE_PAGE}?lottery_id=${b.lotteryId}&name=${encodeURIComponent(batchTitle(b, now))}`

/** A project's guide links (its icons, its news chips) open its first lottery's guide; other entries stay. */
export function withLotteryGuideLinks<T>(entries: readonly T[], p: MarketProject | undefined, now: number): T[] {
  const first = p?.batches.find((b) => b.lotteryId > 0)
  const isGuide = (e: T): boolean => isRecord(e) && typeof e.url === 'string' && e.url.split('?')[0] === LOTTERY_GUIDE_PAGE
  return entries.map((e) => (first && isGuide(e) ? { ...e, url: lotteryGuideLink(first, now) } : e))
}

/** The buildings of a batch that hold rooms, "1、2、3、5、7栋": the range it sells. */
export function batchSaleRange(b: MarketBatch): string {
  const ids = b.layout.filter((x) => x.units > 0 && x.columns.length > 0).map((x) => x.id).sort((x, y) => x - y)
  return ids.length ? `${ids.join('、')}栋` : ''
}

/**
 * The strip's date under a batch, named for its step as the batch block names it: the day its
 * registration opens while it is still to come, else its lottery day.
 */
export function batchEntryDate(b: MarketBatch, now: number): string {
  const stage = batchStage(b)
  return stage === '即将登记' || stage === '最新公示' ? `登记开始 ${chinaDay(now, b.registerFrom)}` : `摇号 ${chinaDay(now, b.lottery)}`
}

/** One entry of a project's batch strip. */
export function batchEntry(b: MarketBatch, now: number): Record<string, unknown> {
  const stage = batchStage(b)
  return {
    batch_id: b.id,
    preorder_id: 0,
    // A subscription batch before its subscription opens is not on sale yet: its blocks read as a coming subscription.
    list_type: b.shortlist && b.registerFrom > 0 ? '' : 'sale_batch',
    lottery_id: b.lotteryId,
    title: batchTitle(b, now),
    date: batchEntryDate(b, now),
    navigation_bar_text: `第${BATCH_NUMBERS[b.n] ?? b.n}批次`,
    navigation_bar_icon: '',
    tag: { text: stage, background_color: STAGE_COLOURS[stage], color: '#ffffff' },
  }
}

/** The timeline rows of a batch: every step dated, past or coming. */
export function batchTimeline(b: MarketBatch, now: number): { text: string; value: { text: string }; type: string }[] {
  const d = batchDates(b, now)
  return [
    { text: '登记时间', value: { text: `${d.registerFrom}至${d.registerTo}` }, type: 'normal' },
    { text: '摇号时间', value: { text: d.lottery }, type: 'normal' },
    { text: '选房时间', value: { text: d.pick }, type: 'normal' },
  ]
}

/** Floors from which a tower is 超高层 (about 100 m). */
const SUPER_TALL_FLOORS = 34

/**
 * A building's kind by its floors, as a site plan names it: 洋房 only up to six floors of a project
 * sold as low-rise homes (多层 otherwise), 小高层 up to twelve, 高层, and 超高层 from about 100 m.
 */
export function buildingKind(p: MarketProject, floors: number): string {
  if (floors <= LOW_RISE_FLOORS) return LOW_RISE.test([...p.characteristic, p.lightSpot].join(' ')) ? '洋房' : '多层'
  if (floors <= 12) return '小高层'
  return floors < SUPER_TALL_FLOORS ? '高层' : '超高层'
}

/** The batch's one-room-one-price table, where the price card's "全部房源" leads. */
export function batchTableLink(p: MarketProject, b: MarketBatch): string {
  const lottery = b.lotteryId > 0 ? `&lottery_id=${b.lotteryId}` : ''
  return `/subpackages/project-price/pages/building?project_id=${p.id}&batch_id=${b.id}${lottery}`
}

/** The house types a batch's rooms are of, smallest first. */
export function batchHouseTypes(p: MarketProject, b: MarketBatch): MarketProject['houseTypes'] {
  const own = new Set(b.layout.flatMap((x) => (x.units > 0 ? x.columns : [])))
  return p.houseTypes.filter((t) => own.has(t.id)).sort((x, y) => x.area - y.area)
}

/** The batch's price pictures, where the price card's picture strip leads. */
export function batchImagesLink(p: MarketProject, b: MarketBatch): string {
  const lottery = b.lotteryId > 0 ? `&lottery_id=${b.lotteryId}` : ''
  return `/subpackages/project-price/pages/images?project_id=${p.id}&batch_id=${b.id}${lottery}`
}

/** The cheapest and dearest rooms of a batch as the sale block's price card shows them. */
export function batchEnds(p: MarketProject, b: MarketBatch): Record<string, unknown>[] {
  const rooms = batchRooms(p, b)
  if (!rooms.length) return []
  const cheapest = rooms.reduce((a, r) => (r.totalPrice < a.totalPrice ? r : a))
  const dearest = rooms.reduce((a, r) => (r.totalPrice > a.totalPrice ? r : a))
  const row = (r: MarketRoom, type: 'min' | 'max') => ({
    type,
    total_price: roomWan(r.totalPrice),
    total_price_unit: '万',
    total_square: `${r.houseType.area}㎡`,
    decorate_situation: b.decoration,
    house_type_name: r.houseType.layout,
    room_name: `${r.building}${r.unit}${r.floor}${String(r.column).padStart(2, '0')}`,
    url: `/subpackages/project-price/pages/detail?room_id=${r.id}&project_id=${p.id}&batch_id=${b.id}`,
  })
  return [row(cheapest, 'min'), row(dearest, 'max')]
}

/** The buying steps of a batch drawn by lottery, as its time line names them. */
const BUYING_STEPS = ['登记', '摇号', '选房'].map((title) => ({ title }))

/** A batch whose buyers hold codes in its lottery: drawn by lottery, its registration opened. */
export const takesLotteryCodes = (b: MarketBatch): boolean => b.lotteryId > 0 && b.registerFrom <= 0

/** A batch whose registration is open today: the one time its registration entry leads anywhere. */
export const isRegistering = (b: MarketBatch): boolean => b.registerFrom <= 0 && b.registerTo >= 0

/** The city whose batches register by buyer category, each category by its own entrance. */
const BY_CATEGORY_CITY = 320100

/** Nanjing's two entrances, "普通" and "人才": the city's registration code, and its talent registration guide. */
const CATEGORY_ENTRANCES = [
  { type: 2, url: '{{origin}}/images/qr-code.png' },
  { type: 1, url: '/subpackages/webview/pages/article/index?id=9401' },
]

/** The entrance of a registering batch without one of its own: by category in Nanjing, none elsewhere. */
function composedEntrance(p: MarketProject, b: MarketBatch): Record<string, unknown> {
  return isRegistering(b) && p.cityId === BY_CATEGORY_CITY ? { sign_entrance_nj: CATEGORY_ENTRANCES } : {}
}

/** A row's registration links (a "去登记" button, the link of an "icon_text_url" row) dropped, for a batch not registering. */
function withoutRegistrationLinks(rows: unknown): unknown {
  if (!Array.isArray(rows)) return rows
  return rows.map((row: unknown) => {
    if (!isRecord(row) || !isRecord(row.value)) return row
    if (row.type === 'icon_text_url') return { ...row, type: 'normal' }
    if (row.type === 'navigation_text_url' && Array.isArray(row.value.btns)) {
      return { ...row, value: { ...row.value, btns: row.value.btns.filter((x: unknown) => !isRecord(x) || Number(x.url_type) !== 3) } }
    }
    return row
  })
}

/** The sale information of one batch, for a project without an answer of its own. */
export function batchSaleInfo(p: MarketProject, b: MarketBatch, now: number): Record<string, unknown> {
  return {
    lottery_rate: registrationOver([['房源类型', '房源数', '登记人数']], b),
    apply_summary_status: hasRegistrationBars(b) ? 1 : 0,
    house_type_data: [],
    collection_type: 0,
    house_price_title: '',
    // Before its publicity a batch has no prices out.
    lottery_room_data: b.publicity <= 0 ? batchEnds(p, b) : [],
    first_screen: batchTimeline(b, now),
    sign_entrance: '',
    ...composedEntrance(p, b),
    lottery_room_url: batchTableLink(p, b),
    // Once codes are handed out the batch shows its buying steps, and with them the buyer's codes.
    ...(takesLotteryCodes(b) ? { time_line: timeLineOver(BUYING_STEPS, b, now) } : {}),
    ...calendarFields(b, now),
  }
}

/** A step of a batch: its label, its first day and, for a span, its last (offsets from today). */
export interface BatchStep {
  text: string
  from: number
  to: number
}

/** The steps of a subscription sale (南京's batches) read otherwise than a lottery's. */
const SUBSCRIPTION_BATCHES = new Set([1041])

/** A batch's steps, the one list its calendar strip, its calendar page and its posters name. */
export function batchSteps(b: MarketBatch): BatchStep[] {
  if (SUBSCRIPTION_BATCHES.has(b.id))
    return [
      { text: '认购', from: b.registerFrom, to: b.registerTo },
      { text: '开盘', from: b.lottery, to: b.lottery },
    ]
  return [
    // Registration runs up to the day before it closes; the closing day is a step of its own.
    { text: '登记开始', from: b.registerFrom, to: Math.max(b.registerFrom, b.registerTo - 1) },
    { text: '登记截止', from: b.registerTo, to: b.registerTo },
    { text: '摇号', from: b.lottery, to: b.lottery },
    { text: '选房', from: b.pick, to: b.pick },
  ]
}

/** A batch's steps as the sale block's calendar strip shows them: by month, the step it stands at marked. */
export function batchCalendar(b: MarketBatch, now: number): { calendar: Record<string, unknown>[]; current: string } {
  const steps = batchSteps(b)
  // The step reached last is in progress; before registration opens none is, and the strip opens at the first.
  const reached = steps.filter((s) => s.from <= 0).length - 1
  const at = Math.max(0, reached)
  // A sold-out batch has nothing left to choose: its last step is over, not in progress.
  const over = batchStage(b) === '已售罄'
  const months: { month: string; days: Record<string, unknown>[] }[] = []
  let current = ''
  steps.forEach(({ text, from }, i) => {
    const day = chinaDay(now, from)
    const month = `${day.slice(0, 4)}年${Number(day.slice(5, 7))}月`
    const code = `cal-${b.id}-${i + 1}`
    if (i === at) current = code
    if (months[months.length - 1]?.month !== month) months.push({ month, days: [] })
    months[months.length - 1]?.days.push({ code, in_progress: i === reached && !over, day_text: day.slice(5), lottery_text: text })
  })
  return { calendar: months, current }
}

/** The strip's fields of a batch's sale information: every batch has dated steps, so every one has its strip. */
function calendarFields(b: MarketBatch, now: number): { simple_calendar: Record<string, unknown>[]; simple_calendar_code: string } {
  const { calendar, current } = batchCalendar(b, now)
  return { simple_calendar: calendar, simple_calendar_code: current }
}

/** The cheapest home's total, "161万", or "" while the price is not out. */
export function minTotalText(p: MarketProject): string {
  return p.totalPrice ? `${p.totalPrice[0] / 10_000}万` : ''
}

const QUARTERS = ['一', '二', '三', '四']

export interface RegistrationKind {
  kind: string
  rooms: number
  /** Counted so far: none before registration opens, the record's once it has closed. */
  registrants: number | null
  /** Registration has closed: the count is final and the odds are known. */
  closed: boolean
}

/**
 * How many of a final count have registered by today: none before the window opens, all once it
 * has closed, and in between as many as its days gone by bring in an even stream.
 */
export function registeredSoFar(b: MarketBatch, final: number): number | null {
  if (b.registerFrom > 0) return null
  if (b.registerTo < 0) return final
  const days = b.registerTo - b.registerFrom + 1
  return Math.round((final * (1 - b.registerFrom)) / days)
}

/**
 * A batch's registration by household kind: its record's kinds with the rooms in their shares,
 * else one kind, 普通家庭, registered three to a room. Registrants count from the day it opens.
 */
export function batchRegistration(b: MarketBatch): RegistrationKind[] {
  const kinds = b.registration?.length ? b.registration : [['普通家庭', 1, b.rooms * 3] as [string, number, number]]
  const shares = kinds.reduce((sum, [, share]) => sum + share, 0)
  const rooms = kinds.map(([, share]) => Math.round((share * b.rooms) / shares))
  if (rooms.length) rooms[rooms.length - 1] = b.rooms - rooms.slice(0, -1).reduce((a, n) => a + n, 0)
  return kinds.map(([kind, , registrants], i) => ({ kind, rooms: rooms[i] ?? 0, registrants: registeredSoFar(b, registrants), closed: b.registerTo < 0 }))
}

/** The kinds the registration bars draw, besides everyone: the batch's own must be these for the bars to show. */
export const BAR_KINDS = ['刚需家庭', '普通家庭'] as const

/** Whether a batch's registration shows as the bars: it has opened, and its household kinds are the bars' (刚需家庭 among them). */
export function hasRegistrationBars(b: MarketBatch): boolean {
  const kinds = batchRegistration(b).map((k) => k.kind)
  return b.registerFrom <= 0 && kinds.includes(BAR_KINDS[0]) && kinds.every((k) => (BAR_KINDS as readonly string[]).includes(k))
}

/** Rooms over registrants, "26.9%" (never above all), or "—" while nobody is counted. */
export function winRate(rooms: number, registrants: number | null): string {
  return registrants ? `${((Math.min(rooms, registrants) / registrants) * 100).toFixed(1)}%` : '—'
}

/** A kind's odds: known only once its registration has closed. */
export const kindRate = (k: RegistrationKind): string => winRate(k.rooms, k.closed ? k.registrants : null)

/** A kind's registrants as a table writes them: the count so far, "—" before registration opens. */
export const kindCount = (k: RegistrationKind): string => (k.registrants === null ? '—' : String(k.registrants))

/** Everyone registered for a batch so far (认购数 of a subscription), or null before its registration opens. */
export function batchRegistrants(b: MarketBatch): number | null {
  const kinds = batchRegistration(b)
  return kinds.every((k) => k.registrants !== null) ? kinds.reduce((sum, k) => sum + (k.registrants ?? 0), 0) : null
}

/**
 * A batch's oversubscription marks: 10 when more than ten times its rooms have registered, 3 when
 * more than three times, else 0. The project page and the result pages read the same count.
 */
export function batchOversubscription(b: MarketBatch): 0 | 3 | 10 {
  const registrants = batchRegistrants(b)
  if (registrants === null || b.rooms <= 0) return 0
  return registrants > b.rooms * 10 ? 10 : registrants > b.rooms * 3 ? 3 : 0
}

/**
 * A subscription batch's shortlist as a buyer may read it: its 入围比 and 社保系数 once the batch
 * is announced (its rules come out with it); none for a batch drawn by lottery alone.
 */
export function batchShortlist(b: MarketBatch): NonNullable<MarketBatch['shortlist']> | null {
  return b.shortlist && b.publicity <= 0 ? b.shortlist : null
}

/** A batch's own 入围分, once its registration has closed and the shortlist is out. */
export const shortlistPoint = (b: MarketBatch): number | null => (b.registerTo < 0 && batchShortlist(b)?.point) || null

/** 上期入围分: the points of the last batch registered before this one whose shortlist is out; 0 for none. */
export function previousShortlistPoint(p: MarketProject, b: MarketBatch): number {
  const earlier = p.batches.filter((x) => x !== b && x.registerFrom < b.registerFrom && shortlistPoint(x) !== null).sort((x, y) => y.registerFrom - x.registerFrom)[0]
  return earlier ? (shortlistPoint(earlier) ?? 0) : 0
}

/** The points text beside the follow control: the batch's 入围分 once out, else that it is to come. */
export const shortlistPointText = (b: MarketBatch): string => {
  const point = shortlistPoint(b)
  return point === null ? '入围分待公布' : `入围分已公布：${point}分`
}

/** The whole batch's 中签率, or "" before its registration closes. */
export function batchWinRate(b: MarketBatch): string {
  const kinds = batchRegistration(b)
  const registrants = kinds.reduce((sum, k) => sum + (k.registrants ?? 0), 0)
  return kinds.every((k) => k.closed) && registrants ? winRate(b.rooms, registrants) : ''
}

/** The registration table by kind, one column a kind (header "类别"): rooms, registrants and the odds. */
export function registrationRows(b: MarketBatch): string[][] {
  return kindRows(batchRegistration(b))
}

/** The same table over some of a batch's kinds. */
export function kindRows(kinds: readonly RegistrationKind[]): string[][] {
  return [
    ['类别', ...kinds.map((k) => k.kind)],
    ['房源数', ...kinds.map((k) => String(k.rooms))],
    ['登记人数', ...kinds.map(kindCount)],
    ['摇中概率', ...kinds.map(kindRate)],
  ]
}

/** A cell of the newer registration table: its text and, for a header or a figure, its style, icon and tip. */
export interface StyledCell {
  text: string
  style?: string
  icon?: string
  tips?: string
}

/**
 * The registration in the newer table format: one table, a row a household kind with its rooms,
 * registrants and odds. A header cell the flagship's own table gives (its icon and tip) is kept.
 */
export function newerRegistrationTables(b: MarketBatch, own?: unknown): StyledCell[][][] {
  const ownHeader = (Array.isArray(own) ? own : []).flatMap((t: unknown) => (Array.isArray(t) && Array.isArray(t[0]) ? (t[0] as unknown[]) : [])).filter(isRecord)
  const head = (text: string): StyledCell => ({ ...(ownHeader.find((c) => c.text === text) ?? {}), text, style: 'header' })
  return [
    [
      ['类别', '房源数', '登记人数', '摇中概率'].map(head),
      ...batchRegistration(b).map((k) => [{ text: k.kind }, { text: String(k.rooms) }, { text: kindCount(k) }, { text: kindRate(k), style: 'strong' }]),
    ],
  ]
}

/** A flagship's registration table rewritten from the batch, in its own layout (kinds as columns, or as rows under its header). */
function registrationOver(table: unknown, b: MarketBatch): unknown {
  if (!Array.isArray(table) || !table.every(Array.isArray)) return table
  const header = (table[0] as unknown[]).map(String)
  if (header[0] === '类别') {
    const rows = registrationRows(b)
    // Kept to the rows the flagship shows; a bold kind stays bold.
    const bold = new Set((table as unknown[][]).flatMap((r) => r.map((c, j) => (/<b>/.test(String(c)) ? j : -1))).filter((j) => j > 0))
    return rows.filter((r) => (table as unknown[][]).some((own) => own[0] === r[0])).map((r) => (r[0] === '摇中概率' ? r.map((c, j) => (bold.has(j) ? `<b>${c}</b>` : c)) : r))
  }
  const cell: Record<string, (k: RegistrationKind) => string> = {
    房源数: (k) => String(k.rooms),
    登记人数: kindCount,
    中签率: kindRate,
    摇中概率: kindRate,
  }
  // Once registration has opened the block counts the registrants, and once it has closed the odds,
  // as the lottery-result page does, even where the flagship's table had only rooms.
  const kinds = batchRegistration(b)
  const columns = [
    ...header,
    ...(kinds.every((k) => k.registrants !== null) && !header.includes('登记人数') ? ['登记人数'] : []),
    ...(kinds.every((k) => k.closed) && !header.some((h) => h === '中签率' || h === '摇中概率') ? ['中签率'] : []),
  ]
  return [columns, ...kinds.map((k) => columns.map((h, j) => (j === 0 ? k.kind : (cell[h]?.(k) ?? ''))))]
}

/** The steps of a batch's time line, each with its date and whether it is past (2), under way (1) or to come (0). */
function timeLineOver(rows: unknown, b: MarketBatch, now: number): unknown {
  if (!Array.isArray(rows)) return rows
  const steps: Record<string, [number, number]> = { 登记: [b.registerFrom, b.registerTo], 摇号: [b.lottery, b.lottery], 选房: [b.pick, b.pick] }
  return rows.map((row: unknown) => {
    const step = isRecord(row) ? steps[String(row.title)] : undefined
    if (!isRecord(row) || !step) return row
    const [from, to] = step
    return { ...row, date: chinaDay(now, from), status: to < 0 ? 2 : from <= 0 ? 1 : 0 }
  })
}

/** What a subscription head shows of the batch's record: no flagship's text stands in for them. */
const HEAD_FIGURES = ['reference_new_unit_price', 'reference_new_low_total_price', 'reference_new_high_total_price', 'square'] as const

/** Where a Shanghai subscription batch's head links its collection: the city's projects collecting subscriptions. */
export const SIGN_COLLECTION_LINK = '/subpackages/project-batch/pages/sign-collection'

/**
 * The head of a batch that collects subscriptions, from its record: the permit and filed-price
 * consultations, its stage as its tag, the link to the city's collection, its filed price, totals
 * and areas, and its jump buttons (its one-room-one-price table once its prices are out, grey before).
 * Until its prices are filed it has no 备案均价, and its head (whose price dialog explains the figure as
 * the officially filed average) shows none: "价格待定", not the project's reference price under another title.
 */
export function subscriptionHead(p: MarketProject, b: MarketBatch, origin: string): Record<string, unknown> {
  const rooms = batchRooms(p, b)
  const priced = b.publicity <= 0 && rooms.length > 0
  const totals = priced ? rooms.map((r) => r.totalPrice) : []
  const areas = batchHouseTypes(p, b).map((t) => t.area)
  const stage = batchStage(b)
  const filed = isPublished(b)
  return {
    chat_position: [
      { text: '预售证', scene_key: 'CHAT_PROJECT_INFO' },
      { text: '备案价', scene_key: 'CHAT_PRICE_LIST' },
    ],
    tags: { text: stage, background_color: STAGE_COLOURS[stage] },
    collection_title: '查看本市认购楼盘汇总',
    collection_url: SIGN_COLLECTION_LINK,
    reference_new_unit_price: filed && b.averagePrice ? String(b.averagePrice) : '',
    reference_unit_price_title: '备案均价(元/㎡)',
    reference_new_low_total_price: totals.length ? String(lowWan(Math.min(...totals))) : '',
    reference_new_high_total_price: totals.length ? String(highWan(Math.max(...totals))) : '',
    reference_total_price_title: '总价(万)',
    square: areaSpan(areas),
    // Each button wears its own icon, a picture of this server.
    jump_button: [
      { type: 'consult', text: '咨询价格', icon: `${origin}/images/icon-chat.svg`, url: '' },
      { type: 'link', text: '一房一价', icon: `${origin}/images/icon-room-table.svg`, url: priced ? batchTableLink(p, b) : '' },
    ],
  }
}

/**
 * A flagship's own sale information with the model's values written over what the model owns:
 * the batch's name, dates, room counts and house types, its cheapest and dearest rooms, the
 * reference price, totals and areas, and the calendar strip of its dates.
 * Rules, conditions and the texts of the batch stay the flagship's.
 */
export function saleInfoOver(p: MarketProject, b: MarketBatch | undefined, own: Record<string, unknown>, now: number, origin: string): Record<string, unknown> {
  // A batch that collects subscriptions shows its head (the flagship's own fields, where it writes them, stay).
  const head = b && 'collection_type' in own && Number(own.collection_type) !== 0 ? subscriptionHead(p, b, origin) : {}
  const out: Record<string, unknown> = { ...head, ...own }
  // A collecting batch whose registration has not begun is a coming collection (2), said so on its head.
  if (b && Object.keys(head).length && b.registerFrom > 0) out.collection_type = 2
  if (Array.isArray(own.lottery_room_data) && b) {
    const made = batchEnds(p, b)
    const ends = new Map(made.map((r) => [r.type, r]))
    // A published batch names its cheapest and dearest rooms, as its price table has them, even where its own record lists none.
    out.lottery_room_data = own.lottery_room_data.length || b.publicity > 0 ? own.lottery_room_data.map((row: unknown) => {
      const room = isRecord(row) ? ends.get(row.type as string) : undefined
      return isRecord(row) && room ? room : row
    }) : made
  }
  // Both screens of rows read the model: a row unfolded later names the same batch as the first screen.
  const d = b ? batchDates(b, now) : undefined
  for (const key of ['first_screen', 'second_screen'] as const) {
    const rows = own[key]
    if (!Array.isArray(rows)) continue
    out[key] = rows.map((row: unknown) => {
      if (!isRecord(row) || !isRecord(row.value)) return row
      const text = (value: string) => ({ ...row, value: { ...(row.value as Record<string, unknown>), text: value } })
      if (row.text === '参考均价') return text(p.unitPrice ? `${p.unitPrice}元/㎡` : '价格待定')
      if (!b || !d) return row
      if (row.text === '一房一价') return text(`共${b.rooms}套房源`)
      if (row.text === '交付标准') return text(`${b.decoration}交付`)
      if (row.text === '开盘户型') return text(batchHouseTypes(p, b).map((t) => `${t.layout} ${t.area}㎡`).join('、') || '待定')
      if (row.text === '开盘时间') return text(d.lottery)
      if (row.text === '登记时间') return text(`${d.registerFrom}至${d.registerTo}`)
      // A window of the flagship's own (or one still 待定) is the batch's registration: one window on every screen.
      if (row.text === '认购时间' && /^(\d{4}-\d{2}-\d{2}至|待定$)/.test(String(row.value.text))) return { ...text(`${d.registerFrom}至${d.registerTo}`), text: '登记时间' }
      // A batch collecting subscriptions has its window out: the one its countdown and the city's collection give.
      if (row.text === '认购时间' && Object.keys(head).length) return text(`${d.registerFrom}至${d.registerTo}`)
      if (row.text === '摇号时间') return text(d.lottery)
      if (row.text === '摇号指南' && b.lotteryId > 0) return { ...row, value: { ...row.value, url: lotteryGuideLink(b, now) } }
      if (row.text === '选房时间') return text(d.pick)
      if (row.text === '预计推出') return text(`${d.lottery.slice(0, 4)}年第${QUARTERS[Math.floor((Number(d.lottery.slice(5, 7)) - 1) / 3)]}季度`)
      if (row.text === '预计房源') return text(`约${b.rooms}套`)
      if (row.text === '开发企业') return text(p.developer)
      return row
    })
  }
  if (b) {
    if (typeof own.name === 'string' && own.name) out.name = batchTitle(b, now)
    if (typeof own.batch_title === 'string' && own.batch_title) out.batch_title = batchTitle(b, now)
    if ('total_room_num' in own) out.total_room_num = b.rooms
    if (typeof own.house_price_image_url === 'string' && own.house_price_image_url) out.house_price_image_url = batchImagesLink(p, b)
    // The card's 全部房源 tile leads to the table whenever it names rooms.
    const namesRooms = Array.isArray(out.lottery_room_data) && out.lottery_room_data.length > 0
    if ((typeof own.lottery_room_url === 'string' && own.lottery_room_url) || namesRooms) out.lottery_room_url = batchTableLink(p, b)
    if (isRecord(own.tags) && typeof own.tags.text === 'string') out.tags = { ...own.tags, text: batchStage(b), background_color: STAGE_COLOURS[batchStage(b)] }
    if ('lottery_rate' in own) out.lottery_rate = registrationOver(own.lottery_rate, b)
    if (Array.isArray(own.new_lottery_rate)) out.new_lottery_rate = newerRegistrationTables(b, own.new_lottery_rate)
    if ('apply_summary_status' in own) out.apply_summary_status = hasRegistrationBars(b) ? 1 : 0
    if ('is_exceed_triple' in own) out.is_exceed_triple = batchOversubscription(b) === 3 ? 1 : 0
    if ('is_exceed_tenfold' in own) out.is_exceed_tenfold = batchOversubscription(b) === 10 ? 1 : 0
    // Every room of a batch is drawn, by the kinds its registration table names; none stands aside.
    if (typeof own.participation_room_num === 'number' && typeof own.nonparticipation_room_num === 'number') {
      const drawn = batchRegistration(b).reduce((n, k) => n + k.rooms, 0)
      out.participation_room_num = drawn
      out.nonparticipation_room_num = b.rooms - drawn
    }
    if (Array.isArray(own.time_line)) out.time_line = timeLineOver(own.time_line, b, now)
    else if (takesLotteryCodes(b)) out.time_line = timeLineOver(BUYING_STEPS, b, now)
    // 认购数 is the batch's registrants so far, as its registration table counts them; 入围比 and
    // 社保系数 are its shortlist's; 上期入围分 is the last earlier batch's whose points are out, none before one.
    if ('wufang_room_num' in own) out.wufang_room_num = batchRegistrants(b) ?? 0
    // None yet is no figure (the block dashes it), never a ratio of 0.
    if ('shortlisted_point_ratio' in own) out.shortlisted_point_ratio = batchShortlist(b)?.ratio ?? ''
    if ('social_security_coefficient' in own) out.social_security_coefficient = batchShortlist(b)?.coefficient ?? 0
    if ('before_shortlisted_point' in own) out.before_shortlisted_point = previousShortlistPoint(p, b)
    if (typeof own.shortlisted_point_text === 'string' && b.shortlist) out.shortlisted_point_text = shortlistPointText(b)
    // The registration's one end, open or closed: the countdown runs down to it on every opening.
    if (typeof own.sign_end_time === 'string' && own.sign_end_time) out.sign_end_time = registrationEnd(b, now)
    if ('sign_end_status' in own) out.sign_end_status = b.registerTo < 0 ? 1 : 0
    // The entry leads to the registration only while it is open; before and after, neither the entry nor a row's link shows.
    if (!isRegistering(b)) {
      if ('sign_entrance' in own) out.sign_entrance = ''
      if ('sign_entrance_nj' in own) out.sign_entrance_nj = []
      for (const key of ['first_screen', 'second_screen'] as const) if (key in out) out[key] = withoutRegistrationLinks(out[key])
    }
    if (Array.isArray(own.house_type_data) && own.house_type_data.length) {
      const rooms = batchRooms(p, b)
      out.house_type_data = p.houseTypes.flatMap((t) => {
        const num = rooms.filter((r) => r.houseType.id === t.id).length
        return num ? [{ house_type: t.layout, square: `${t.area}㎡`, num }] : []
      })
    }
  }
  if (b) Object.assign(out, calendarFields(b, now))
  if ('reference_new_unit_price' in own) out.reference_new_unit_price = p.unitPrice ? String(p.unitPrice) : ''
  if ('reference_new_low_total_price' in own) out.reference_new_low_total_price = p.totalPrice ? String(p.totalPrice[0] / 10_000) : ''
  if ('reference_new_high_total_price' in own) out.reference_new_high_total_price = p.totalPrice ? String(p.totalPrice[1] / 10_000) : ''
  if ('square' in own) out.square = squareRange(p)
  // A subscription head's figures are the batch's own: its filed price, totals and areas.
  for (const key of HEAD_FIGURES) if (key in head) out[key] = head[key]
  return out
}

/** A district's new-home figures: how many projects are on sale (its price is the market figures' reference price). */
export function districtFigures(model: MarketModel, p: MarketProject): { count: number } {
  return { count: onSaleCount(model.inCity(p.cityId).filter((x) => x.districtId === p.districtId)) }
}

/** A project's rank among its city's by page views (1 the most viewed). */
export function viewRank(model: MarketModel, p: MarketProject): number {
  return model.inCity(p.cityId).filter((x) => x.pageViews > p.pageViews).length + 1
}

/** The header's basic information. */
export function basicInfo(p: MarketProject): Record<string, unknown> {
  return {
    project_id: p.id,
    name: p.name,
    page_views: p.pageViews,
    x_axis: String(p.lng),
    y_axis: String(p.lat),
    project_location: p.location,
    reference_new_unit_price: p.unitPrice ?? '',
    reference_unit_price_title: '参考均价',
    reference_unit_price_text: '参考均价为在售房源的备案均价，仅供参考',
    reference_new_low_total_price: p.totalPrice ? p.totalPrice[0] / 10_000 : '',
    reference_new_high_total_price: p.totalPrice ? p.totalPrice[1] / 10_000 : '',
    reference_total_price_title: '参考总价',
    // Says what the range covers: sold-out and registering batches' homes count too, once priced.
    reference_total_price_text: p.cityId === LATEST_BATCH_CITY ? '参考总价为最新入市批次房源的最低与最高总价，仅供参考' : '参考总价为已公布价格房源的最低与最高总价，仅供参考',
    square: headerSquare(p),
    all_square: squareRange(p),
    collection_type: 0,
    // The price dialog offers the opening history whenever that page has a batch to show.
    has_history_list: p.batches.some((b) => b.registerFrom <= 0) ? 1 : 0,
  }
}

/** The rows of the facts block that carry the model's values, by row name. */
export function factValues(p: MarketProject): Record<string, string> {
  const units = publishedRooms(p).map((r) => r.unitPrice)
  return {
    参考均价: p.unitPrice ? `${p.unitPrice}元/㎡` : '价格待定',
    参考总价: totalText(p) || '待定',
    参考单价: units.length ? `${Math.min(...units)}-${Math.max(...units)}元/㎡` : '待定',
    交付标准: [...new Set(p.batches.map((b) => `${b.decoration}交付`))].join('、') || '待定',
    开发商: p.developer,
    开发品牌: p.brand,
    楼盘户型: roomsText(p),
  }
}

/**
 * The header's 建面区间, as its dialog names it: in 上海 the latest batch whose registration has
 * opened (none before the first), elsewhere the house types with a room on sale, or, with none on
 * sale yet or any more, every house type's.
 */
export function headerSquare(p: MarketProject): string {
  if (p.cityId === LATEST_BATCH_CITY) {
    const latest = latestEnteredBatch(p)
    return latest ? areaSpan(batchHouseTypes(p, latest).map((t) => t.area)) : ''
  }
  return areaSpan(p.houseTypes.filter((t) => houseTypeStatus(p, t.id) === '在售').map((t) => t.area)) || squareRange(p)
}

/** The facts block (project information) of a project without an answer of its own. */
export function projectInfo(model: MarketModel, p: MarketProject): Record<string, unknown> {
  const facts = factValues(p)
  const district = districtFigures(model, p)
  return {
    area_interpretation: {
      id: 870000 + p.districtId % 1000,
      title: `${p.plate}片区`,
      content: `${p.district}${p.plate}，${p.lightSpot || '配套成熟'}。`,
      area_name: p.district,
      area_new_house_project_num: district.count,
      area_sec_hand_inventory: '',
    },
    rows: [{ text: '开发商', value: { text: p.developer }, type: 'normal' }],
    name: p.name,
    tags: p.characteristic.slice(0, 3).map((text) => ({ text, text_color: '#2c8df1', background_color: '#eef5ff' })),
    light_spot: p.lightSpot,
    rows1: [
      { name: '参考均价', value: [facts.参考均价], tips: '参考均价为在售房源的备案均价，仅供参考' },
      { name: '参考总价', value: [facts.参考总价] },
      { name: '开发商', value: [facts.开发商] },
      {
        name: '楼盘户型',
        type: 'navigation_text_url',
        value: { text: facts.楼盘户型, btns: [{ url_type: 1, url: `/subpackages/project-house-graph/pages/index?project_id=${p.id}`, url_text: '查看户型', icon: '' }] },
      },
    ],
    rows2: [
      { name: '开发品牌', value: [p.brand] },
      { name: '楼栋数', value: [`${p.buildings.length}栋`] },
    ],
    sell_x_axis: String(p.lng),
    sell_y_axis: String(p.lat),
    project_x_axis: String(p.lng),
    project_y_axis: String(p.lat),
    house_type_price: housePriceRows(p),
  }
}

/**
 * The price rows of the house types: how many rooms of each the project's priced rooms hold
 * (`headRooms`, the ones its 参考总价 spans: the published batches, or 上海's latest; "共72套", so
 * the rows add up to those batches and each is what their tables count), its share, and the lowest
 * and highest total of those rooms. A type none of them holds is 待定, so no row's price lies
 * outside the project's range.
 */
export function housePriceRows(p: MarketProject): Record<string, unknown>[] {
  const published = headRooms(p)
  const all = published.length
  return p.houseTypes.map((t) => {
    const held = published.filter((r) => r.houseType.id === t.id).length
    const totals = houseTypeTotals(p, t.id)
    return {
      id: t.id,
      house_type_name: t.name,
      square_text: `建面${t.area}㎡`,
      house_type_num_ratio: [held ? `共${held}套` : '待定', all ? `${Math.round((held / all) * 100)}%` : '0%'],
      house_type_text: t.layout,
      min_price_texts: ['最低总价', totals ? `${lowWan(totals[0])}万` : '待定'],
      max_price_texts: ['最高总价', totals ? `${highWan(totals[1])}万` : '待定'],
    }
  })
}

/** A project's cover slides, for a project without its own list. */
export function coverList(p: MarketProject): Record<string, unknown>[] {
  return p.cover ? [{ type: 1, type_text: '效果图', cover: p.cover, url: p.cover, url_type: 2, source_id: p.id * 100 + 1, data_name: '效果图' }] : []
}

/** What a list card shows of the record: place, price and construction progress on today's date. */
export function cardFields(p: MarketProject, now: number): Record<string, unknown> {
  return {
    area: p.district,
    plate_name: p.plate,
    avg_price: priceWords(p),
    type: p.propertyType,
    ...(p.progress ? { progress: { project_id: p.id, name: p.name, updated_at: chinaDay(now, -p.progress.daysAgo), process: structuredClone(p.progress.steps) } } : {}),
  }
}

/** One project as the search suggestions carry it. */
export function suggestionFields(p: MarketProject): Record<string, unknown> {
  return { area_name: p.district, plate_name: p.plate, avg_price: p.unitPrice ? ['约', `${p.unitPrice}元/㎡`] : p.totalPrice ? ['总价', totalText(p)] : [], square: squareRange(p) }
}
