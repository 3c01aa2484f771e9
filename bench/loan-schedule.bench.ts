/**
 * One 360-month schedule as the stand-in answers "/tools/calculator" (the handler's whole work:
 * checks, schedule, two-decimal rows), each repayment kind, and the result screen's derivation of
 * the same rows on the app's side; beside them the refusal of an amount and a rate of 3,000
 * decimals each, which once held the server's only thread for seconds.
 * Goals: a schedule within 5 ms on either side, the refusal within 1 ms.
 */
import { composeSchedule, type LoanSchedule } from '../src/shared/loan-schedule.ts'
import { calculate } from '../server/domains/tools/loan-calculator.ts'
import { measure, type GoalLine, type TableReport } from './harness.ts'

const SCHEDULE_GOAL_MS = 5
const REFUSAL_GOAL_MS = 1

const query = (repayment_type: string, amount = '2100000', rate = '0.031') => ({ type: '1', repayment_type, bu_amount: amount, month: '360', bu_interest: rate })
const hostile = query('1', `2100000.${'3'.repeat(3000)}`, `0.0${'3'.repeat(3000)}`)
const instalments = calculate(query('1')).data as LoanSchedule

const cases: { name: string; goalMs: number; run: () => unknown }[] = [
  { name: 'stand-in: 210 万, 360 months, 3.1 %, 等额本息', goalMs: SCHEDULE_GOAL_MS, run: () => calculate(query('1')) },
  { name: 'stand-in: the same, 等额本金', goalMs: SCHEDULE_GOAL_MS, run: () => calculate(query('2')) },
  { name: 'app: the result screen composes its 360 rows', goalMs: SCHEDULE_GOAL_MS, run: () => composeSchedule(instalments.list, '210', instalments.lxTotal) },
  { name: 'stand-in: amount and rate of 3,000 decimals refused', goalMs: REFUSAL_GOAL_MS, run: () => calculate(hostile) },
]

export async function reports(): Promise<{ tables: TableReport[]; goals: GoalLine[] }> {
  const rows: string[][] = [['case', 'mean']]
  const goals: GoalLine[] = []
  for (const c of cases) {
    // The best of a few short rounds: the machine is shared.
    let best = Infinity
    for (let round = 0; round < 5; round++) best = Math.min(best, await measure(c.run, 200, round === 0 ? 150 : 0))
    rows.push([c.name, `${best.toFixed(3)} ms`])
    const met = best <= c.goalMs
    goals.push({ text: `loan schedule: ${c.name} ${best.toFixed(2)} ms ${met ? '≤' : '>'} ${c.goalMs} ms`, met })
  }
  return { tables: [{ title: 'loan schedule: one 360-month loan', rows }], goals }
}
