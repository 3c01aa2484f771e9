/**
 * A city's subscription rounds ("批次找房"), made of its projects' batches in the market: a batch
 * whose registration opens within a month of today belongs to the current round, one that opened
 * one to five months ago to the last round, one opening later to the predicted round. So a round's
 * name, date and rows agree with every project's strip and sale block.
 */
import { chinaDay, squareRange } from './compose.ts'
import type { MarketBatch, MarketModel, MarketProject } from './model.ts'
import { batchRooms, isPublished } from './rooms.ts'

export type RoundWindow = 'past' | 'current' | 'next'

/** Registration openings, in days from today, that fall into each round: [from, to]. */
export const ROUND_DAYS: Record<RoundWindow, [number, number]> = {
  past: [-150, -31],
  current: [-30, 30],
  next: [31, 150],
}

export interface RoundBatch {
  project: MarketProject
  batch: MarketBatch
}

const WINDOWS: readonly RoundWindow[] = ['past', 'current', 'next']

/**
 * The city's batches of a round, by registration opening (then project id). A project brings one
 * batch to a round: of two opening within one window, the later is its batch of the round after
 * (and one beyond the predicted round is not predicted yet).
 */
export function roundBatches(model: MarketModel, cityId: number, window: RoundWindow): RoundBatch[] {
  const upTo = WINDOWS.indexOf(window)
  const shown: RoundBatch[] = []
  for (const project of model.inCity(cityId)) {
    let carried: MarketBatch[] = []
    for (let w = 0; w <= upTo; w += 1) {
      const [from, to] = ROUND_DAYS[WINDOWS[w] as RoundWindow]
      const own = [...carried, ...project.batches.filter((b) => b.registerFrom >= from && b.registerFrom <= to)].sort((a, b) => a.registerFrom - b.registerFrom)
      carried = own.slice(1)
      if (w === upTo && own[0]) shown.push({ project, batch: own[0] })
    }
  }
  return shown.sort((a, b) => a.batch.registerFrom - b.batch.registerFrom || a.project.id - b.project.id)
}

/** "6月25日" of a day offset. */
export const monthDay = (now: number, day: number): string => {
  const d = chinaDay(now, day)
  return `${Number(d.slice(5, 7))}月${Number(d.slice(8, 10))}日`
}

/** The round's name and date: "2026年第6批" and "12月27日", or a predicted "第7批" and "02月预计". */
export function roundHead(window: RoundWindow, n: number, batches: readonly RoundBatch[], now: number): { title: string; date_format: string } {
  const first = batches[0]?.batch.registerFrom ?? ROUND_DAYS[window][0]
  const day = chinaDay(now, first)
  if (window === 'next') return { title: `第${n}批`, date_format: `${day.slice(5, 7)}月预计` }
  return { title: `${day.slice(0, 4)}年第${n}批`, date_format: `${day.slice(5, 7)}月${day.slice(8, 10)}日` }
}

export type RowList = 'prediction' | 'processing' | 'wait' | 'end'

/** Where a batch of a round stands: predicted, registering or waiting for its lottery, to register, drawn. */
export function rowListOf(window: RoundWindow, b: MarketBatch): RowList {
  if (window === 'next') return 'prediction'
  if (b.registerFrom > 0) return 'wait'
  return b.lottery > 0 ? 'processing' : 'end'
}

/** The 建面 its rooms span ("89-115"); the project's house types' for a batch not yet laid out. */
export function batchSquareRange(project: MarketProject, batch: MarketBatch): string {
  const areas = batchRooms(project, batch).map((r) => r.houseType.area)
  if (!areas.length) return squareRange(project)
  const [low, high] = [Math.min(...areas), Math.max(...areas)]
  return low === high ? String(low) : `${low}-${high}`
}

/**
 * What the model says of a round's row: its batch's areas and rooms, and once its prices are out
 * its own filed average (the 备案均价 its sale block names), before that the project's price.
 */
export function roundFigures(window: RoundWindow, { project, batch }: RoundBatch): { square_range: string; reference_new_unit_price: string; total_room_num: string } {
  const average = isPublished(batch) ? batch.averagePrice : project.unitPrice
  const price = average ? String(average) : ''
  return {
    square_range: batchSquareRange(project, batch),
    reference_new_unit_price: window === 'next' && price ? `约${price}` : price,
    total_room_num: String(batch.rooms),
  }
}
