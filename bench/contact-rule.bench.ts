/**
 * The contact rule over long hostile runs (numerals, digit groups, dotted digits, contact words
 * repeated, "@"s): each read at 5,000 and at 50,000 characters. A grouped-number pattern once took
 * 5 s on 50,000 "零"; the one-pass reading must grow with the length, whatever a caller's limit.
 * Goals: 50,000 characters within 100 ms, and ten times the length within twenty times the time.
 */
import { carriesContact } from '../server/domains/contact-details.ts'
import { measure, type GoalLine, type TableReport } from './harness.ts'

const LONG_GOAL_MS = 100
const GROWTH_GOAL = 20

const runs: { name: string; make: (length: number) => string }[] = [
  { name: 'numerals 零', make: (n) => '零'.repeat(n) },
  { name: 'single-digit groups "0 "', make: (n) => '0 '.repeat(n / 2) },
  { name: 'dotted digits "1."', make: (n) => '1.'.repeat(n / 2) },
  { name: 'look-alike letters "l0 "', make: (n) => 'l0 '.repeat(n / 3) },
  { name: '微信 and 是 after it', make: (n) => `微信${'是'.repeat(n - 2)}` },
  { name: 'WeChat words "wx:"', make: (n) => 'wx:'.repeat(n / 3) },
  { name: 'a spaced-out id after 微信', make: (n) => `微信 ${'z '.repeat((n - 3) / 2)}` },
  { name: 'addresses "a@b."', make: (n) => 'a@b.'.repeat(n / 4) },
  { name: 'QQ words "qq 1"', make: (n) => 'qq 1'.repeat(n / 4) },
]

export async function reports(): Promise<{ tables: TableReport[]; goals: GoalLine[] }> {
  const rows: string[][] = [['run', '5,000 chars', '50,000 chars', 'growth']]
  const goals: GoalLine[] = []
  for (const run of runs) {
    const [short, long] = [run.make(5_000), run.make(50_000)]
    let shortMs = Infinity
    let longMs = Infinity
    // The best of a few rounds: the machine is shared.
    for (let round = 0; round < 3; round++) {
      shortMs = Math.min(shortMs, await measure(() => carriesContact(short!), 100, round === 0 ? 50 : 0))
      longMs = Math.min(longMs, await measure(() => carriesContact(long!), 200, 0))
    }
    const growth = longMs / shortMs
    rows.push([run.name, `${shortMs.toFixed(2)} ms`, `${longMs.toFixed(2)} ms`, `×${growth.toFixed(1)}`])
    const met = longMs <= LONG_GOAL_MS && growth <= GROWTH_GOAL
    goals.push({ text: `contact rule: ${run.name} at 50,000 chars ${longMs.toFixed(1)} ms (≤ ${LONG_GOAL_MS} ms), ×${growth.toFixed(1)} of 5,000 (≤ ×${GROWTH_GOAL})`, met })
  }
  return { tables: [{ title: 'contact rule: long hostile runs', rows }], goals }
}
