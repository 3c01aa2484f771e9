/**
 * The rules of a self-check questionnaire, apart from any screen: the walk over the server's tree,
 * the result lines of an end answer and what they decide (the verdict's look, the area that finds
 * consultants and projects), the recap's fold and the service QR code of a page.
 */
import type { AnswerOption, QuestionNode, QuestionTree } from '@/api/search-tool-records'
import { sum } from '@/shared/money'

/** One answered question: which answer (`aIndex`) of which question (`prevId`). */
export interface AnsweredStep {
  aIndex: number
  prevId: string
}

/** A numbered line of a result ("1", "4", as written) or the "default" line. */
export interface ResultLine {
  line: string
  content: string
}

/** 0 while asking; 1 positive, 2 task done (drawn as 1), 3 negative. */
export type ResultType = 0 | 1 | 2 | 3

export const DEFAULT_LINE = 'default'
/** The recap shows this many answers until "look more". */
export const RECAP_FOLD = 4

/** The id a next question is stored under. */
export const idText = (id: unknown): string => (typeof id === 'number' || typeof id === 'string' ? String(id) : '')

/**
 * An end answer names no next question: absent, null, false, 0 or "". The text "0" is the first
 * question's own id, so an answer naming it leads there (a cycle), it does not end the walk.
 */
export function isEnd(answer: Pick<AnswerOption, 'nextId'>): boolean {
  const next = answer.nextId
  return next === undefined || next === null || next === false || next === 0 || next === ''
}

// `s`: the rest of a line may end in the CR of a CR LF text, which `.` alone would not take.
const NUMBERED = /(\d+)\.(.*)$/s

/**
 * The lines of a result text: each text line whose first run of digits stands right before an
 * ASCII "." and has text after it gives that number and the rest, trimmed. A text of one line
 * without such a number is one "default" line. Other lines without a usable number keep their own
 * text: as "default" when they carry no number, under their number when nothing follows it.
 * Blank lines give nothing.
 */
export function parseResultLines(result: string): ResultLine[] {
  const rows = result.split('\n')
  return rows.flatMap((row): ResultLine[] => {
    const own = row.trim()
    if (!own) return []
    const numbered = NUMBERED.exec(row)
    if (numbered) {
      const content = numbered[2].trim()
      return [{ line: numbered[1], content: content || own }]
    }
    return [{ line: DEFAULT_LINE, content: own }]
  })
}

/** The verdict's look: line "2" with "不可" or "遗憾" is negative whatever the marker says. */
export function resultTypeOf(results: readonly ResultLine[], marker: string | undefined): Exclude<ResultType, 0> {
  const verdict = results.find((r) => r.line === '2')
  if (verdict && /不可|遗憾/.test(verdict.content)) return 3
  if (marker === 'task-done') return 2
  if (marker === 'symbol-exclam') return 3
  return 1
}

/** The area the follow-ups ask with: line 4 (also "04"), else the default line; none without both. */
export function areaTextOf(results: readonly ResultLine[]): string | undefined {
  const area = results.find((r) => r.line !== DEFAULT_LINE && Number(r.line) === 4) ?? results.find((r) => r.line === DEFAULT_LINE)
  return area?.content
}

/**
 * Questions on the longest path from "0". A node already on the current path (a cycle) or a
 * `nextId` that names no node counts 0, so the count ends on any tree.
 */
export function longestPath(tree: QuestionTree, start = '0'): number {
  const memo = new Map<string, number>()
  const onPath = new Set<string>()
  const depth = (id: string): number => {
    const node = tree[id]
    if (!node || onPath.has(id)) return 0
    const known = memo.get(id)
    if (known !== undefined) return known
    onPath.add(id)
    let deepest = 0
    for (const answer of node.answer) if (!isEnd(answer)) deepest = Math.max(deepest, depth(idText(answer.nextId)))
    onPath.delete(id)
    memo.set(id, 1 + deepest)
    return 1 + deepest
  }
  return depth(start)
}

/** Percent of the longest path answered, as a fraction; 0 before the tree is known. */
export function progressRate(answered: number, longest: number): number {
  return longest > 0 ? (answered / longest) * 100 : 0
}

/** The question of a step and its chosen answer, for the history and the recap. */
export function stepTexts(tree: QuestionTree, step: AnsweredStep): { title: string; answer: string } {
  const node: QuestionNode | undefined = tree[step.prevId]
  return { title: node?.title ?? '', answer: node?.answer[step.aIndex]?.answerTitle ?? '' }
}

/** The answers the recap shows: the first four until "look more". */
export function recapSteps<T>(steps: readonly T[], showAll: boolean): readonly T[] {
  return showAll ? steps : steps.slice(0, RECAP_FOLD)
}

/** A result line restarts the questionnaire when its number is 6. */
export const isRestartLine = (line: string): boolean => line !== DEFAULT_LINE && Number(line) === 6

/** The service QR code a page's result shows, by the page's code; others show the questionnaire's own. */
export const codeTypeMap: Readonly<Record<string, string>> = {
  'buy-house': 'tools_tag_permission',
  'no-house': 'no_room_qualification',
  'check-sequence': 'check_sequence',
  'rent-house': 'rent_house',
  'settle-way': 'search_tool_settle_way',
}

/** An answer's letter: "A" for the first. */
export const answerLetter = (index: number): string => String.fromCharCode(65 + index)

/** A settlement step: its points, or a record holding them in `res`. */
export interface PointStep {
  result?: number | { res?: number }
}

/** The points of the steps so far, added as decimals: 0.15 + 0.3 + 0.6 is 1.05, not 1.0499999999999998. */
export function pointsOf(steps: readonly PointStep[]): number {
  const total = steps.reduce<string>((acc, step) => {
    const value = typeof step.result === 'number' ? step.result : step.result?.res
    return typeof value === 'number' && Number.isFinite(value) ? sum(acc, value) : acc
  }, '0')
  return Number(total)
}
