/**
 * What a list card tells of a project's sale, from its market record: the facts of its newest
 * batch (the last of its batch strip) and its event line, the next thing to happen or, when
 * nothing is coming, the last thing that happened. Events are the batches' steps and the
 * project's own happenings of `data/market-events.json`, all as days from today, so a card never
 * announces as coming what the clock has already passed.
 */
import { loadDataTable } from '../../fixtures.ts'
import { batchStage, batchTitle, chinaDay } from './compose.ts'
import type { MarketBatch, MarketProject } from './model.ts'

/** One happening of a project, `day` days from today (negative: past). */
export interface ProjectEvent {
  day: number
  /** As announced while it is coming: "样板间正式开放". */
  title: string
  /** As told once it has happened: "样板间已开放". */
  past: string
}

interface EventRow {
  day: number
  title: string
  past: string
}

interface EventTable {
  events: Record<string, EventRow[]>
}

let table: EventTable | undefined
const PROJECT_PAGE = '/subpackages/project/pages/index'

const ownEvents = (projectId: number): EventRow[] => (table ??= loadDataTable<EventTable>('market-events')).events[String(projectId)] ?? []

/** The project's newest batch: the last to register, whatever order the record lists them in. */
export const newestBatch = (p: MarketProject): MarketBatch | undefined => p.batches.reduce<MarketBatch | undefined>((a, b) => (!a || b.n > a.n ? b : a), undefined)

/** "2027年3月": the month a batch opens (its lottery, the sale block's 开盘时间, as its name's year). */
export function openingMonth(b: MarketBatch, now: number): string {
  const day = chinaDay(now, b.lottery)
  return `${day.slice(0, 4)}年${Number(day.slice(5, 7))}月`
}

/** The words of a card's tags that tell where a sale stands. */
const STAGE_WORDS = new Set(['最新公示', '即将登记', '正在登记', '等待摇号', '已摇号', '在售', '待售', '售罄', '已售罄', '等待加推'])

export const isStageWord = (tag: string): boolean => STAGE_WORDS.has(tag)

/**
 * A card naming its newest batch tells that batch's stage: its first stage tag becomes the batch's,
 * later stage tags go (a project tagged by several sale words would otherwise read the one stage
 * twice or thrice), its other tags stay.
 */
export function batchCardTags(p: MarketProject, tags: readonly unknown[]): unknown[] {
  const b = newestBatch(p)
  if (!b) return [...tags]
  let staged = false
  const out: unknown[] = []
  for (const t of tags) {
    if (typeof t !== 'string' || !STAGE_WORDS.has(t)) out.push(t)
    else if (!staged) {
      staged = true
      out.push(batchStage(b))
    }
  }
  return out
}

/** Where a project's sale stands, as its card tells it; '' when its tags tell nothing. */
export function saleStage(p: MarketProject): string {
  const tag = batchCardTags(p, p.tags).find((t) => typeof t === 'string' && STAGE_WORDS.has(t))
  return typeof tag === 'string' ? tag : ''
}

/** The card's batch rows: the newest batch's name as the strip gives it, its rooms and the month it opens. */
export function batchFacts(p: MarketProject, now: number): { title: string; value: string }[] {
  const b = newestBatch(p)
  if (!b) return []
  return [
    { title: '最新批次：', value: batchTitle(b, now) },
    { title: '房源：', value: `${b.rooms}套` },
    { title: '开盘：', value: openingMonth(b, now) },
  ]
}

/** A batch's steps as events, each told as coming or as done. */
function batchEvents(b: MarketBatch, now: number): ProjectEvent[] {
  const name = batchTitle(b, now)
  const soldOut = b.sold >= b.rooms
  return [
    { day: b.registerFrom, title: `${name}登记开启`, past: `${name}已开启登记` },
    { day: b.registerTo, title: `${name}登记截止`, past: `${name}登记已截止` },
    { day: b.lottery, title: `${name}摇号`, past: `${name}已摇号` },
    // The pick day is 选房: 开盘 is the lottery's day on every screen (the sale block's 开盘时间, the guides).
    { day: b.pick, title: `${name}选房`, past: soldOut ? `${name}已售罄` : `${name}已选房` },
  ]
}

/** Every event of a project, its batches' and its own, in date order. */
export function projectEvents(p: MarketProject, now: number): ProjectEvent[] {
  return [...p.batches.flatMap((b) => batchEvents(b, now)), ...ownEvents(p.id)].sort((a, b) => a.day - b.day)
}

export type EventLine =
  | { kind: 'coming'; date: string; title: string }
  | { kind: 'past'; date: string; text: string }

/** The event a card shows: the nearest coming one (today's counts as coming), else the latest past one. */
export function eventLine(p: MarketProject, now: number): EventLine | undefined {
  const events = projectEvents(p, now)
  const coming = events.find((e) => e.day >= 0)
  const date = (e: ProjectEvent) => chinaDay(now, e.day).slice(5)
  if (coming) return { kind: 'coming', date: date(coming), title: coming.title }
  const last = events[events.length - 1]
  return last ? { kind: 'past', date: date(last), text: last.past } : undefined
}

/**
 * The card's bottom line for a card that shows events: a coming event in the subscribe form
 * (with the card's "new" mark), a past one as a plain text line without a subscribe button (it
 * opens the project, as the card does), and nothing at all for a project with no event.
 */
export function eventSubjectLine(p: MarketProject, now: number, icon = ''): Record<string, unknown> {
  const line = eventLine(p, now)
  if (!line) return {}
  if (line.kind === 'coming') return { data: { date: line.date, title: line.title }, icon }
  return { text: `${line.date} ${line.text}`, url: `${PROJECT_PAGE}?project_id=${p.id}`, type: '', salesman: 0, scene_key: '', button_text: '', button_icon: '' }
}

/** A day of the subscription calendar: a batch's opening (its lottery, as the sale block dates 开盘时间) or one of its registration days. */
export interface CalendarNode {
  projectId: number
  node: 'opening' | 'purchase'
  /** Days from today. */
  day: number
}

/** The calendar's days of a project, from its batches: the opening day and every registration day. */
export function calendarNodes(p: MarketProject): CalendarNode[] {
  return p.batches.flatMap((b) => [
    ...Array.from({ length: Math.max(0, b.registerTo - b.registerFrom + 1) }, (_, i): CalendarNode => ({ projectId: p.id, node: 'purchase', day: b.registerFrom + i })),
    { projectId: p.id, node: 'opening', day: b.lottery },
  ])
}
