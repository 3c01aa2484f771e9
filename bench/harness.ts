/** What a `*.bench.ts` file exports: groups of cases measured side by side against a baseline. */
export interface BenchCase {
  name: string
  run: () => unknown
}

export interface BenchGoal {
  /** The case held to the goal, and how many times the baseline's cost it may take. */
  caseName: string
  maxRatio: number
}

export interface BenchGroup {
  title: string
  /** Name of the case the others are compared with. */
  baseline: string
  cases: BenchCase[]
  goal?: BenchGoal
}

export interface BenchResult {
  group: string
  name: string
  meanMs: number
  opsPerSecond: number
  ratio: number
}

const WARMUP_MS = 150
const MEASURE_MS = 600
// The machine is shared: a group's cases take turns in short rounds and each keeps its best
// round, so a busy spell elsewhere cannot land on one case alone and skew the ratio.
const ROUNDS = 5

/** Mean time of one run, over repeated runs for a fixed wall time (async cases awaited one by one). */
export async function measure(run: () => unknown, budgetMs = MEASURE_MS, warmupMs = WARMUP_MS): Promise<number> {
  const loop = async (budget: number): Promise<{ n: number; ms: number }> => {
    const start = performance.now()
    let n = 0
    while (performance.now() - start < budget) {
      const out = run()
      if (out instanceof Promise) await out
      n++
    }
    return { n, ms: performance.now() - start }
  }
  if (warmupMs > 0) await loop(warmupMs)
  const { n, ms } = await loop(budgetMs)
  return ms / n
}

export async function runGroup(group: BenchGroup): Promise<BenchResult[]> {
  const means = new Map<string, number>()
  for (const c of group.cases) means.set(c.name, await measure(c.run, MEASURE_MS / ROUNDS))
  for (let round = 1; round < ROUNDS; round++) {
    for (const c of group.cases) means.set(c.name, Math.min(means.get(c.name) ?? Infinity, await measure(c.run, MEASURE_MS / ROUNDS, 0)))
  }
  const base = means.get(group.baseline)
  if (base === undefined) throw new Error(`基准用例不存在：${group.baseline}`)
  return group.cases.map((c) => {
    const meanMs = means.get(c.name) ?? Number.NaN
    return { group: group.title, name: c.name, meanMs, opsPerSecond: 1000 / meanMs, ratio: meanMs / base }
  })
}

/** A size report: files measured once (no timing), with a byte goal beside the total. */
export interface SizeRow {
  name: string
  rawBytes: number
  gzipBytes: number
}

export interface SizeGoal {
  /** The row held to the goal and the most gzip bytes it may weigh. */
  rowName: string
  maxGzipBytes: number
}

export interface SizeReport {
  title: string
  rows: SizeRow[]
  goals: SizeGoal[]
}

/** A memory report: how far a running process's resident memory moved from its start under each load. */
export interface MemoryRow {
  /** The load, and every load before it in the report. */
  name: string
  growthBytes: number
  /** Whether the process still answered after the load. */
  answered: boolean
}

export interface MemoryReport {
  title: string
  rows: MemoryRow[]
  /** The most any row may grow. */
  maxGrowthBytes: number
}

/** A frame report: a page driven in a real browser, the mean and the long frames of each run. */
export interface FrameRow {
  name: string
  frames: number
  meanMs: number
  /** Frames over 50 ms. */
  longFrames: number
  /** Nodes in the page's DOM at the end of the run. */
  nodes: number
}

export interface FrameReport {
  title: string
  rows: FrameRow[]
  /** The most the mean frame may take. */
  maxMeanMs: number
}

/** A goal's line as the runner prints it, and whether it held. */
export interface GoalLine {
  text: string
  met: boolean
}

/** A table a bench lays out itself (first row the heading), with lines printed under it. */
export interface TableReport {
  title: string
  rows: string[][]
  notes?: string[]
}
