/**
 * Scores from one evaluation: the comments' evaluation card, the project page's value analysis
 * and the report itself give each module the same score (the card on a scale of ten).
 */
import { isRecord } from '../../../protocol/guards.ts'
import { differ, said, type Fault, type StoryRule } from './rule.ts'

type Row = Record<string, unknown>
/**
 * Anything but an array counts as an empty list, so an absent list gives nothing to check.
 */
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])

export const scoreRules: StoryRule[] = [
  {
    name: "a module's score is the evaluation report's on the comments' card and in the value analysis",
    async check(story) {
      const report = await story.ask('/project/eval/index')
      // A failed report, or one whose eval_switch is not 1, leaves nothing to compare with, so the
      // rule passes. It is read with ask because data throws on a failing code.
      if (report.code !== 0 || !isRecord(report.data) || Number(report.data.eval_switch) !== 1) return []
      const scores = new Map(asRows(report.data.chart_data).map((m) => [String(m.name), Number(m.score)]))
      const faults: Fault[] = []
      const card = (await story.data('/project/comment-list')).project_eval
      for (const m of asRows(isRecord(card) ? card.module : [])) {
        const own = scores.get(String(m.name))
        // The card shows a tenth of the report's score with one decimal: 87 must read "8.7".
        // differ compares text, so 90 needs "9.0" and a bare 9 is a fault.
        if (own !== undefined) faults.push(...differ(said(`/project/comment-list project_eval ${String(m.name)}`, m.score), said(`/project/eval/index chart_data ${String(m.name)}`, (own / 10).toFixed(1))))
      }
      for (const answer of (await story.sweep()).filter((a) => isRecord(a.data) && JSON.stringify(a.data).includes('"module_list"'))) {
        // Looks for module_list at any depth and through arrays, so no layout is assumed. These
        // scores are compared unscaled, 87 against 87.
        const find = (v: unknown): Row[] => (Array.isArray(v) ? v.flatMap(find) : isRecord(v) ? [...asRows(v.module_list), ...Object.values(v).flatMap(find)] : [])
        for (const m of find(answer.data)) {
          const own = scores.get(String(m.name))
          if (own !== undefined) faults.push(...differ(said(`${answer.path} module_list ${String(m.name)}`, m.score), said(`/project/eval/index chart_data ${String(m.name)}`, own)))
        }
      }
      return faults
    },
  },
]
