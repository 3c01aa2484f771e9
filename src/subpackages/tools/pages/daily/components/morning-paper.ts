/**
 * The rules of the morning paper: the date strip and header day, the tabs from the statistics,
 * the tables' columns, rows and shading, the deal grids' names, the list block's choice and the
 * poster's request and drawing.
 */
import type { DailyTradeData, MorningPaperDetail, MorningPaperProject, MorningPaperRow, MorningPaperTable } from '@/api/morning-paper-records'
import { configValueOf } from '@/api/global'
import type { CanvasContext } from '@/platform'
import { downloadImage, drawCircleImage } from '@/utils/canvas-helpers'
import { chinaClock } from '@/utils/china-time'
import { dayOf } from '@/utils/local-day'

export const DAILY_ROUTE = '/subpackages/tools/pages/daily/index'
export const QUICK_INFO_ROUTE = '/packages/highlight/pages/quick-info/index'
export const POSTER_FAILED = '海报渲染失败'
/** The failure toast waits for the loading indicator to close. */
export const FAILURE_DELAY_MS = 500
export const UNSUBSCRIBE_TEXT = '你将无法获取最新的房产资讯！'
export const REMINDER_TYPE = 'morning_paper'
/** A tab scroll keeps the page's own scroll tracking quiet this long after it ends. */
export const TAB_SCROLL_QUIET_MS = 300
/** The table's top lies this far (design units) below the window's top after a tab tap. */
export const TAB_SCROLL_OFFSET_RPX = 10

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const
const SHORT_WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

export interface StripEntry {
  date: string
  day: string
  week: string
}

export interface HorizontalTab {
  actionView: string
  name: string
  total: number | string
}

export const DEFAULT_TABS: readonly HorizontalTab[] = Object.freeze([
  { actionView: 'signing', name: '当日登记', total: 0 },
  { actionView: 'lottery', name: '当日摇号', total: 0 },
  { actionView: 'will_sign', name: '即将登记', total: 0 },
])

/** The header's day and month (1–12) of a "YYYY-MM-DD"; empty for anything else. */
export function headerDay(date: string): { day: string; month: string } {
  const d = dayOf(date)
  return d ? { day: String(d.getDate()), month: String(d.getMonth() + 1) } : { day: '', month: '' }
}

/** Today on China's clock: the market's day, the same for a reader abroad as for the server. */
export const todayText = (): string => chinaClock().format('YYYY-MM-DD')

/** The strip: the server's dates (seven, the last one today); the seventh reads "今日", the others their weekday. */
export function dateStrip(dates: readonly string[]): StripEntry[] {
  return dates.slice(-7).map((date) => {
    const d = dayOf(date)
    return { date, day: d ? String(d.getDate()) : date, week: d ? SHORT_WEEKDAYS[d.getDay()] : '' }
  })
}

/** The strip entry's second line: "今日" for the seventh, else its weekday. */
export const stripLabel = (entry: StripEntry, index: number): string => (index === 6 ? '今日' : entry.week)

/** One tab per key of the statistics, in the object's own order; no statistics keeps the tabs shown. */
export function tabsOf(statistics: MorningPaperDetail['statistics'], shown: readonly HorizontalTab[]): HorizontalTab[] {
  if (!statistics) return [...shown]
  return Object.entries(statistics).map(([key, value]) => ({ actionView: key, name: value.title, total: value.total }))
}

/** What a paper answer changes: the tables at once, the date and tabs only when it carries statistics. */
export interface PaperState {
  signing: MorningPaperTable | Record<string, never>
  lottery: MorningPaperTable | Record<string, never>
  willSign: MorningPaperTable | Record<string, never>
  todayTrade: DailyTradeData | Record<string, never>
  emptyDataUrl: Record<'signing' | 'lottery' | 'will_sign', { text?: string; url?: string }>
  dateList: StripEntry[]
  horizontalTabs: HorizontalTab[]
  dateIndex: string
  statistics: NonNullable<MorningPaperDetail['statistics']> | Record<string, never>
}

/** The paper before its first answer: no tables, the default tabs, on `dateIndex`. */
export function emptyPaper(dateIndex = ''): PaperState {
  return {
    signing: {},
    lottery: {},
    willSign: {},
    todayTrade: {},
    emptyDataUrl: { signing: {}, lottery: {}, will_sign: {} },
    dateList: [],
    horizontalTabs: [...DEFAULT_TABS],
    dateIndex,
    statistics: {},
  }
}

export function applyPaper(state: PaperState, data: MorningPaperDetail): PaperState {
  const emptyDataUrl = { ...state.emptyDataUrl }
  for (const [key, value] of Object.entries(data.empty_data_url)) {
    ;(emptyDataUrl as Record<string, { text?: string; url?: string }>)[key] = value && (value.text || value.url) ? value : {}
  }
  const next: PaperState = {
    ...state,
    signing: data.signing,
    lottery: data.lottery,
    willSign: data.will_sign,
    todayTrade: data.today_trade,
    emptyDataUrl,
    dateList: data.dates.length ? dateStrip(data.dates) : state.dateList,
  }
  if (!data.statistics) return next
  return { ...next, horizontalTabs: tabsOf(data.statistics, state.horizontalTabs), dateIndex: data.selected_date || state.dateIndex, statistics: data.statistics }
}

export interface TableField {
  key: string
  width: string
  noFlex?: boolean
  paddingLeft?: boolean
}

export const SIGN_FIELDS: readonly TableField[] = [
  { key: 'area_name', width: '160rpx', noFlex: true, paddingLeft: true },
  { key: 'project_name', width: '300rpx' },
  { key: 'sign_at', width: '200rpx', noFlex: true },
]
export const LOTTERY_FIELDS: readonly TableField[] = [
  { key: 'area_name', width: '160rpx', noFlex: true, paddingLeft: true },
  { key: 'project_name', width: '300rpx' },
  { key: 'lottery_at', width: '200rpx', noFlex: true },
]

/** One of the paper's tables: the section a tab scrolls to and what its block shows. */
export interface PaperTable {
  id: 'signing' | 'lottery' | 'will_sign'
  block: {
    title: string
    total: number
    tip: string
    header: string[]
    list: MorningPaperRow[]
    bordKey: string[]
    leftKey: string[]
    rightKey: string[]
    fields: readonly TableField[]
    emptyText?: string
    emptyUrl?: string
    hide: boolean
    showTipIcon: boolean
  }
}

/**
 * The three tables in their order on the page. Today's registrations always show (their empty
 * state links on); the lotteries and the coming registrations hide when they have none, and the
 * coming ones carry no tip icon.
 */
export function paperTables(paper: PaperState): PaperTable[] {
  const table = (
    id: PaperTable['id'],
    source: PaperState['signing'],
    timeHeading: string,
    timeKey: 'sign_at' | 'lottery_at',
    fields: readonly TableField[],
    hideWhenNone: boolean,
    showTipIcon: boolean,
  ): PaperTable => {
    const total = Number(source.total) || 0
    const empty = paper.emptyDataUrl[id]
    return {
      id,
      block: {
        title: source.title ?? '',
        total,
        tip: source.multi_batch_text ?? '',
        header: ['区域', '楼盘名', timeHeading],
        list: source.list ?? [],
        bordKey: ['project_name'],
        leftKey: ['area_name'],
        rightKey: [timeKey],
        fields,
        emptyText: empty.text,
        emptyUrl: empty.url,
        hide: hideWhenNone && !total,
        showTipIcon,
      },
    }
  }
  return [
    table('signing', paper.signing, '登记时间', 'sign_at', SIGN_FIELDS, false, true),
    table('lottery', paper.lottery, '摇号时间', 'lottery_at', LOTTERY_FIELDS, true, true),
    table('will_sign', paper.willSign, '登记时间', 'sign_at', SIGN_FIELDS, true, false),
  ]
}

/** A value shown in a cell: present and not empty, or 0. */
export function cellValue(source: Record<string, unknown>, key: string): string {
  const v = source[key]
  if (v === 0) return '0'
  if (v === undefined || v === null || v === '') return ''
  return String(v)
}

/** One drawn line of a table; a grouped row gives one line per project, its own values on the first only. */
export interface TableLine {
  shaded: boolean
  rowIndex: number
  /** The row's own values (the area), shown on the first line of a group only. */
  own: Record<string, string>
  project?: MorningPaperProject
  plain?: Record<string, unknown>
}

/** Lines of the rows; every second row is shaded (from the second, or from the first with `firstDark`). */
export function tableLines(rows: readonly MorningPaperRow[], fields: readonly TableField[], firstDark = false): TableLine[] {
  return rows.flatMap((row, rowIndex): TableLine[] => {
    const shaded = firstDark ? rowIndex % 2 === 0 : rowIndex % 2 === 1
    const own = Object.fromEntries(fields.map((f) => [f.key, cellValue(row, f.key)]))
    if (!row.items) return [{ shaded, rowIndex, own, plain: row }]
    return row.items.map((project, i) => ({ shaded, rowIndex, own: i === 0 ? own : {}, project }))
  })
}

export type GridSide = 'new_house' | 'second_house'

/** "新房当日成交" or "新房昨日成交" by the block's title. */
export function gridName(title: string, side: GridSide): string {
  return `${side === 'new_house' ? '新房' : '二手房'}${title.includes('当日') ? '当日' : '昨日'}成交`
}

/** The grid's headings: the new homes' headings, also for the second-hand grid; empty without them. */
export function gridHeadings(detail: Partial<DailyTradeData>): [string, string, string] {
  const h = detail.new_house?.header
  return [h?.all ?? '', h?.center ?? '', h?.suburb ?? '']
}

/** A figure is a finite number (or its text); anything else is drawn plain. */
export function isFigure(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))
}

/** "quick_info_entry_switch": not zero asks the quick news first; zero, missing or not a number the topics. */
export const wantsQuickInfo = (configValue: unknown): boolean => configValueOf('quick_info_entry_switch', configValue)

/**
 * The weekday's name of a day, "星期一"…. The poster names today's, also over another day's
 * paper: its background carries the date it was made on, and the poster service expects that.
 */
export function weekdayName(date: string): string {
  const d = dayOf(date)
  return d ? WEEKDAYS[d.getDay()] : ''
}

export interface PosterAnswer {
  image: string
  imgProps: { w: number; h: number }
  qrCodeProps: { size: number; x: number; y: number }
}

const TWO_THIRDS = 2 / 3

export function posterCanvasSize(poster: PosterAnswer): { width: number; height: number } {
  return { width: poster.imgProps.w * TWO_THIRDS, height: poster.imgProps.h * TWO_THIRDS }
}

/** The background at two thirds, the code in a circle of two thirds of its size at two thirds of its place. */
export function morningPosterDrawing(poster: PosterAnswer, qrCode: string) {
  return async (ctx: CanvasContext): Promise<CanvasContext> => {
    const [background, code] = await Promise.all([downloadImage(poster.image), downloadImage(qrCode)])
    const { width, height } = posterCanvasSize(poster)
    ctx.drawImage(background, 0, 0, width, height)
    const { size, x, y } = poster.qrCodeProps
    drawCircleImage(ctx, { image: code, size: size * TWO_THIRDS, x: x * TWO_THIRDS, y: y * TWO_THIRDS })
    return ctx
  }
}
