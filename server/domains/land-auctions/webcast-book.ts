/**
 * The parcels' webcasts (data/land-webcasts.json). A live parcel (on offer, its collection's window
 * holding today) releases its scripted messages one by one: the first at its first fetch after a
 * reset, then one per 15 s of the stand-in's clock; the control can release the next at once. A
 * live message is timed when it came out. A replay (a sold parcel) has them all from the start. A
 * fetch answers what came after the newest message the phone holds, newest first.
 */
import { loadDataTable } from '../../fixtures.ts'
import { chinaClock } from '../china-time.ts'
import { LandAuctions, LIVE, REPLAY } from './land-auctions.ts'

export interface WebcastMessage {
  id: number
  msg: string
  live_time: string
  data_type: number
}

interface WebcastTable {
  /** A live parcel's messages have no time of their own: each is timed when it comes out. */
  parcels: Record<string, (Omit<WebcastMessage, 'live_time'> & { live_time?: string })[]>
}

/** A message of this kind or more closes the broadcast. */
const END_KIND = 90

/** How often a live parcel releases its next message on its own. */
export const RELEASE_EVERY_MS = 15_000


export class WebcastBook {
  private readonly table = loadDataTable<WebcastTable>('land-webcasts')
  /** Live parcels whose broadcast began: when, and how many the control released beyond the clock. */
  private readonly started = new Map<number, { at: number; extra: number }>()

  constructor(private readonly land = new LandAuctions()) {}

  reset(): void {
    this.started.clear()
  }

  /** The parcel's broadcast by the clock (a sold parcel replays, one on offer is live in its window). */
  private kindOf(soilId: number, now: number): number {
    const row = this.land.parcel(soilId)
    return row ? this.land.webcastKind(row, now) : 0
  }

  private script(soilId: number): WebcastTable['parcels'][string] {
    return this.table.parcels[String(soilId)] ?? []
  }

  /** The messages out so far, oldest first. */
  released(soilId: number, now: number): WebcastMessage[] {
    const all = this.script(soilId)
    const kind = this.kindOf(soilId, now)
    if (kind === REPLAY) return all.map((m) => ({ ...m, live_time: m.live_time ?? '' }))
    const start = kind === LIVE ? this.started.get(soilId) : undefined
    if (!start) return []
    const byClock = 1 + Math.max(0, Math.floor((now - start.at) / RELEASE_EVERY_MS))
    // The n-th came out n periods after the start, or now when the control let it out early.
    return all.slice(0, Math.min(all.length, byClock + start.extra)).map((m, n) => ({ ...m, live_time: chinaClock(Math.min(now, start.at + n * RELEASE_EVERY_MS)) }))
  }

  /** How many messages a look now would find: a live broadcast's first comes out at the first look. */
  outCount(soilId: number, now: number): number {
    if (this.kindOf(soilId, now) === LIVE && !this.started.has(soilId)) return Math.min(1, this.script(soilId).length)
    return this.released(soilId, now).length
  }

  /** Whether a live broadcast has let out its closing message: its auction is over, so it replays. */
  ended(soilId: number, now: number): boolean {
    return this.kindOf(soilId, now) === LIVE && this.released(soilId, now).some((m) => Number(m.data_type) >= END_KIND)
  }

  /** A phone's fetch: starts a live broadcast on its first one; the messages after `latestId`, newest first. */
  fetch(soilId: number, now: number, latestId: number | undefined): WebcastMessage[] {
    if (this.kindOf(soilId, now) === LIVE && !this.started.has(soilId)) this.started.set(soilId, { at: now, extra: 0 })
    const out = this.released(soilId, now).filter((m) => latestId === undefined || m.id > latestId)
    return structuredClone(out).reverse()
  }

  /** The control: the next message of a live parcel comes out now. Returns how many are out. */
  release(soilId: number, now: number): number {
    if (this.kindOf(soilId, now) !== LIVE) throw new Error(`parcel ${soilId} is not broadcasting live`)
    const start = this.started.get(soilId)
    if (!start) this.started.set(soilId, { at: now, extra: 0 })
    else if (this.released(soilId, now).length < this.script(soilId).length) start.extra += 1
    return this.released(soilId, now).length
  }
}
