/**
 * Runs every `bench/*.bench.ts` and prints one table of timings, one of
 * sizes (a file's `sizes` export, measured once), one of memory (a file's
 * `memory` export, measured once) and the tables a file lays out itself (its
 * `reports` export), then every goal; it exits non-zero when one is missed. Bench files are loaded
 * through Vite, so they import app modules exactly as the app builds them
 * (aliases, deployment values, environment).
 */
import { readdir } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { runGroup, type BenchGroup, type BenchResult, type FrameReport, type GoalLine, type MemoryReport, type MemoryRow, type SizeGoal, type SizeReport, type SizeRow, type TableReport } from './harness.ts'

const benchDir = fileURLToPath(new URL('.', import.meta.url))
const root = fileURLToPath(new URL('..', import.meta.url))

function formatMs(ms: number): string {
  return ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`
}

function formatKb(bytes: number): string {
  return `${(bytes / 1000).toFixed(2)} kB`
}

function formatMb(bytes: number): string {
  return `${(bytes / 1e6).toFixed(1)} MB`
}

/** A change of memory with its sign: "+12.0 MB", "-37.5 MB". */
function formatGrowth(bytes: number): string {
  return `${bytes < 0 ? '' : '+'}${formatMb(bytes)}`
}

function memoryMet(row: MemoryRow, maxGrowthBytes: number): boolean {
  return row.growthBytes <= maxGrowthBytes && row.answered
}

function memoryVerdict(row: MemoryRow, maxGrowthBytes: number): string {
  const met = memoryMet(row, maxGrowthBytes)
  return `≤ ${formatMb(maxGrowthBytes)}${row.answered ? '' : '，且之后不再应答'} — ${met ? '达标' : '未达标'}`
}

function sizeMet(row: SizeRow | undefined, goal: SizeGoal): boolean {
  return row !== undefined && row.gzipBytes <= goal.maxGzipBytes
}

function sizeVerdict(row: SizeRow | undefined, goal: SizeGoal): string {
  const met = sizeMet(row, goal)
  return `${met ? '≤' : '>'} ${formatKb(goal.maxGzipBytes)} gzip — ${met ? '达标' : '未达标'}`
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => [...r[i]].length)))
  return rows.map((r) => r.map((cell, i) => cell.padEnd(widths[i])).join('  ')).join('\n')
}

async function main(): Promise<void> {
  const only = process.argv[2]
  const files = (await readdir(benchDir)).filter((f) => f.endsWith('.bench.ts') && (!only || f.includes(only))).sort()
  const vite = await createServer({ root, configFile: `${root}vite.config.ts`, server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' })
  const results: BenchResult[] = []
  const sizes: SizeReport[] = []
  const memory: MemoryReport[] = []
  const frames: FrameReport[] = []
  const goals: GoalLine[] = []
  const laidOut: TableReport[] = []
  try {
    for (const file of files) {
      const mod = (await vite.ssrLoadModule(`/bench/${file}`)) as {
        default?: BenchGroup[]
        sizes?: () => Promise<SizeReport[]>
        memory?: () => Promise<MemoryReport[]>
        reports?: () => Promise<{ tables: TableReport[]; goals: GoalLine[] }>
        frames?: () => Promise<FrameReport[]>
      }
      for (const report of (await mod.frames?.()) ?? []) {
        frames.push(report)
        for (const row of report.rows) {
          const met = row.meanMs <= report.maxMeanMs
          goals.push({ text: `${report.title}: ${row.name} ${formatMs(row.meanMs)} ${met ? '≤' : '>'} ${formatMs(report.maxMeanMs)} — ${met ? '达标' : '未达标'}`, met })
        }
      }
      for (const report of (await mod.memory?.()) ?? []) {
        memory.push(report)
        for (const row of report.rows) goals.push({ text: `${report.title}: ${row.name} ${formatGrowth(row.growthBytes)} ${memoryVerdict(row, report.maxGrowthBytes)}`, met: memoryMet(row, report.maxGrowthBytes) })
      }
      for (const report of (await mod.sizes?.()) ?? []) {
        sizes.push(report)
        for (const goal of report.goals) {
          const held = report.rows.find((r) => r.name === goal.rowName)
          goals.push({ text: `${report.title}: ${goal.rowName} ${held ? formatKb(held.gzipBytes) : '?'} ${sizeVerdict(held, goal)}`, met: sizeMet(held, goal) })
        }
      }
      for (const group of mod.default ?? []) {
        const rows = await runGroup(group)
        results.push(...rows)
        if (group.goal) {
          const held = rows.find((r) => r.name === group.goal?.caseName)
          const met = held !== undefined && held.ratio <= group.goal.maxRatio
          goals.push({ text: `${group.title}: ${group.goal.caseName} ${held ? held.ratio.toFixed(2) : '?'}× ${met ? '≤' : '>'} ${group.goal.maxRatio}× — ${met ? '达标' : '未达标'}`, met })
        }
      }
      const own = await mod.reports?.()
      if (own) {
        laidOut.push(...own.tables)
        goals.push(...own.goals.map((g) => ({ text: `${g.text} — ${g.met ? '达标' : '未达标'}`, met: g.met })))
      }
    }
  } finally {
    const builds = (await vite.ssrLoadModule('/bench/app-build.ts')) as { removeBuilds: () => Promise<void> }
    await builds.removeBuilds()
    await vite.close()
  }
  const sections: string[] = []
  if (results.length) {
    sections.push(
      table([
        ['group', 'case', 'mean', 'ops/s', '× baseline'],
        ...results.map((r) => [r.group, r.name, formatMs(r.meanMs), Math.round(r.opsPerSecond).toString(), `${r.ratio.toFixed(2)}×`]),
      ]),
    )
  }
  if (sizes.length) {
    sections.push(
      table([
        ['report', 'files', 'raw', 'gzip', 'goal'],
        ...sizes.flatMap((s) =>
          s.rows.map((r) => {
            const goal = s.goals.find((g) => g.rowName === r.name)
            return [s.title, r.name, formatKb(r.rawBytes), formatKb(r.gzipBytes), goal ? sizeVerdict(r, goal) : '']
          }),
        ),
      ]),
    )
  }
  if (memory.length) {
    sections.push(
      table([
        ['report', 'load', 'RSS growth', 'goal'],
        ...memory.flatMap((m) => m.rows.map((r) => [m.title, r.name, formatGrowth(r.growthBytes), memoryVerdict(r, m.maxGrowthBytes)])),
      ]),
    )
  }
  if (frames.length) {
    sections.push(
      table([
        ['report', 'run', 'frames', 'mean', '> 50 ms', 'DOM nodes'],
        ...frames.flatMap((f) => f.rows.map((r) => [f.title, r.name, String(r.frames), formatMs(r.meanMs), String(r.longFrames), String(r.nodes)])),
      ]),
    )
  }
  for (const t of laidOut) sections.push([t.title, table(t.rows), ...(t.notes ?? []).map((n) => `  ${n}`)].join('\n'))
  console.log(sections.join('\n\n'))
  if (goals.length) console.log(`\n${goals.map((g) => g.text).join('\n')}`)
  const missed = goals.filter((g) => !g.met).length
  if (missed) {
    console.log(`\n${missed} 项目标未达成`)
    process.exitCode = 1
  }
}

await main()
