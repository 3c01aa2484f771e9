/** Rules of the evaluation blocks: bar widths, the basic grid's layout, the formula rows, the dialog texts. */
import type { EvaluationRecord, FormulaTerm } from '@/api/project-page-records'
import { isSet } from '@/utils/type-checks'

export { formatLevel, formatLevelColor } from '@/utils/level-maps'

export const EVALUATION_TIP = '通过基础评级、空间评级、采光评级给予户型图综合评分'
export const BASIC_TIP = '基础评级综合得房率、面宽、进深等指标'
export const SPACE_TIP = '空间评级按照空间的面积进行打分'
export const LIGHTING_TIP = '采光评级通过估算室内自然光水平进行打分，窗地比是估算的常用指标'
export const VOTE_TYPE = 'evaluation_mark'

/** A grade bar: a quarter of the track per grade, none outside 0 to 4. */
export function formatProgressWidth(level: unknown): string {
  const n = Number(level)
  return Number.isInteger(n) && n >= 0 && n <= 4 ? `${n * 25}%` : '0%'
}

/** A grade was given (0 is one); an absent or empty one is none. */
export const hasGrade = (level: unknown): boolean => level !== undefined && level !== null && level !== ''

export type GridLayout = { short: boolean; divider: boolean }

/** Fewer than 3 figures take the short layout; more than 3 get the divider. */
export const basicGrid = (count: number): GridLayout => ({ short: count < 3, divider: count > 3 })

/** One piece of a formula row: a term, or an operator mark between terms. */
export type FormulaPiece = { term: FormulaTerm } | { mark: string }
export interface FormulaRow {
  result: FormulaTerm
  pieces: FormulaPiece[]
}

const none: FormulaTerm = { value: '', describe: '' }
type Rule = NonNullable<EvaluationRecord['computation_rule']>
type TermKey = 'no_free_square' | 'house_type_square' | 'equally_shared_square' | 'no_free_square_ratio' | 'square_ratio' | 'free_square'

/**
 * The formula's rows, as the server wrote the values: the interior area, the ratio, and, only with
 * a free area, the ratio counting it.
 */
export function formulaRows(rule: Rule): FormulaRow[] {
  const t = (k: TermKey): { term: FormulaTerm } => ({ term: rule[k] ?? none })
  const rows: FormulaRow[] = [
    { result: rule.no_free_square ?? none, pieces: [t('house_type_square'), { mark: '-' }, t('equally_shared_square')] },
    { result: rule.no_free_square_ratio ?? none, pieces: [t('no_free_square'), { mark: '÷' }, t('house_type_square')] },
  ]
  if (isSet(rule.free_square?.value)) {
    rows.push({
      result: rule.square_ratio ?? none,
      pieces: [{ mark: '(' }, t('no_free_square'), { mark: '+' }, t('free_square'), { mark: ')' }, { mark: '÷' }, t('house_type_square')],
    })
  }
  return rows
}

/** Which block draws an evaluation: the sectioned one for a record with an area formula. */
export const usesSections = (evaluation: EvaluationRecord | undefined): boolean => Boolean(evaluation?.computation_rule)

export interface DialogInfo {
  title: string
  content: { title: string; content: string }[]
}

export const DIALOGS: Readonly<Record<'lighting' | 'space', DialogInfo>> = Object.freeze({
  lighting: {
    title: '采光测评的指标是什么',
    content: [
      { title: '窗地比', content: '房间窗洞口面积与地面面积之比，是估算室内自然采光的常用指标，比值越大采光越好。' },
      { title: '评级', content: '按各房间窗地比综合评出极佳、优秀、良好、普通四档。' },
    ],
  },
  space: {
    title: '什么是进深面宽',
    content: [
      { title: '面宽', content: '房间或户型沿采光面方向的宽度，面宽越大采光面越宽。' },
      { title: '进深', content: '从采光面到对面墙的深度，进深过大时室内深处采光会变弱。' },
    ],
  },
})
