/**
 * The shape every family of story rules shares. A family is one `*-rules.ts` file of this folder
 * exporting a table (`StoryRule[]`); the story test reads every such file, so a new family needs
 * no change to the test. A rule names what a buyer can check and returns every disagreement it
 * finds: two answers (or an answer and the record it must follow) and the figure each gives.
 */
import type { Story } from './story.ts'

/** One side of a disagreement: where a buyer reads it and what it says. */
export interface Said {
  /** The answer: its path (with the batch or building asked for) and the keys to the figure. */
  where: string
  figure: string
}

export interface Fault {
  a: Said
  b: Said
}

export interface StoryRule {
  /** What a buyer can check, in a sentence. */
  name: string
  /** Every disagreement of the story against the rule; none when it holds. */
  check: (story: Story) => Promise<Fault[]>
}

/** The side of a disagreement that is the market record itself (the batch, its rooms…). */
export const record = (what: string, figure: unknown): Said => ({ where: `record ${what}`, figure: String(figure) })

export const said = (where: string, figure: unknown): Said => ({ where, figure: String(figure) })

export const fault = (a: Said, b: Said): Fault => ({ a, b })

/** A fault when the two figures differ. */
export const differ = (a: Said, b: Said): Fault[] => (a.figure === b.figure ? [] : [{ a, b }])

/** Where an answer was read: its path and the batch, building or page it was asked for. */
export function answerWhere(answer: { path: string; params: Record<string, unknown> }, keys: readonly string[] = []): string {
  const scope = ['batch_id', 'building', 'house_type_id', 'room_id', 'page']
    .filter((k) => k in answer.params)
    .map((k) => `${k}=${decodeURIComponent(String(answer.params[k]))}`)
  return `${answer.path}${scope.length ? `(${scope.join(' ')})` : ''}${keys.length ? ` ${keys.join('.')}` : ''}`
}

/** One line per fault, naming the project, both answers and both figures. */
export function describeFault(project: { id: number; name: string }, f: Fault): string {
  return `${project.id} ${project.name}: ${f.a.where} says "${f.a.figure}", ${f.b.where} says "${f.b.figure}"`
}

/** The same fault once, however many answers repeat it. */
export function unique(faults: readonly Fault[]): Fault[] {
  const seen = new Map<string, Fault>()
  for (const f of faults) seen.set(JSON.stringify(f), f)
  return [...seen.values()]
}
