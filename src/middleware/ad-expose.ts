/**
 * The one app-wide reporter of advertisement exposure: numbers from every
 * component are sent in batches, at most one request per waiting interval,
 * the interval being set by the server.
 */
import { isRecord } from '@/utils/type-checks'

/** Kinds passed with each log line; the log switch is off (false), "all" or one kind. */
export const AdExposeLogType = {
  CLOSE: false,
  ALL: 'all',
  BANNER: 'banner',
  ENTRANCE: 'entrance',
  FLOW: 'flow',
  HOTWORDS: 'hotwords',
  HOVER: 'hover',
  MASK: 'mask',
  PROJECT: 'project',
  SEARCH: 'search',
} as const

export type AdExposeLogSwitch = (typeof AdExposeLogType)[keyof typeof AdExposeLogType]
export type AdExposeKind = Exclude<AdExposeLogSwitch, false | 'all'>

export type AdNumber = number | string

export interface AdLogRecord {
  ad_number?: AdNumber
  ad_code?: unknown
  project_id?: unknown
  project_name?: unknown
  [field: string]: unknown
}

export const INITIAL_WAIT_MS = 2000
/** A server that keeps refusing must not grow the queue without end: the newest numbers are kept. */
export const MAX_QUEUED_IDS = 500

export type SendExposure = (record: { ads: AdNumber[] }) => Promise<unknown>

export interface AdExposeReporterOptions {
  send: SendExposure
  logSwitch?: AdExposeLogSwitch
}

interface Queued {
  id: AdNumber
  /** Order of first queuing: a requeued number keeps its age. */
  seq: number
}

export function createAdExposeReporter({ send, logSwitch = AdExposeLogType.CLOSE }: AdExposeReporterOptions) {
  let queue: Queued[] = []
  let waitMs = INITIAL_WAIT_MS
  let timer: ReturnType<typeof setTimeout> | null = null
  let nextSeq = 0

  function capped(entries: Queued[]): Queued[] {
    if (entries.length <= MAX_QUEUED_IDS) return entries
    const cutoff = [...entries].sort((a, b) => b.seq - a.seq)[MAX_QUEUED_IDS - 1]?.seq ?? 0
    return entries.filter((e) => e.seq >= cutoff)
  }

  function enqueue(entries: Queued[]): void {
    queue = capped([...queue, ...entries])
    if (timer) return
    timer = setTimeout(() => {
      timer = null
      void sendBatch()
    }, waitMs)
  }

  async function sendBatch(): Promise<void> {
    if (queue.length === 0) return
    const batch = queue
    queue = []
    const ads = batch.map((e) => e.id)
    let answer: unknown
    try {
      answer = await send({ ads })
    } catch (err) {
      console.warn('ad exposure report failed', err)
      answer = undefined
    }
    if (isRecord(answer) && answer.code === 0) {
      const data = answer.data
      const wait = isRecord(data) ? Number(data.wait) : NaN
      waitMs = 1000 * (wait > 0 ? wait : 2)
      if (logSwitch) console.log('已上报的id', JSON.stringify(ads), '剩余队列', JSON.stringify(queue.map((e) => e.id)))
      return
    }
    // Never dropped: back in the queue, after the numbers queued meanwhile.
    enqueue(batch)
  }

  function pick(record: AdLogRecord): AdLogRecord {
    return { ad_number: record?.ad_number, ad_code: record?.ad_code, project_id: record?.project_id, project_name: record?.project_name }
  }

  return {
    setIds(ids: readonly AdNumber[]): void {
      enqueue((ids ?? []).map((id) => ({ id, seq: nextSeq++ })))
    },
    printLog(kind: AdExposeKind, record: AdLogRecord | readonly AdLogRecord[]): void {
      if (logSwitch !== AdExposeLogType.ALL && logSwitch !== kind) return
      const shown = Array.isArray(record) ? record.map(pick) : pick(record as AdLogRecord)
      console.log(kind + '广告曝光', JSON.stringify(shown))
    },
    /** The queue as it stands (tests). */
    queued: (): AdNumber[] => queue.map((e) => e.id),
    waitingInterval: (): number => waitMs,
  }
}

export type AdExposeReporter = ReturnType<typeof createAdExposeReporter>

let sendExposure: SendExposure | null = null

/** The composition root binds the one reporter to the catalogue it built (`global.adExpose`). */
export function connectAdExpose(send: SendExposure | null): void {
  sendExposure = send
}

/** The one app-wide reporter; numbers queued before it is bound wait in the queue. */
export const reportAdExpose: AdExposeReporter = createAdExposeReporter({
  send: (record) => (sendExposure ? sendExposure(record) : Promise.reject(new Error('广告曝光上报尚未接入接口目录'))),
})
