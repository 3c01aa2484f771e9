/** Evaluation levels, 0 (none) to 4 (best). */
export type EvaluationLevel = 0 | 1 | 2 | 3 | 4

/** "default" reads "-": a label asked for by that key only. */
export const levelTextMap: Readonly<Record<EvaluationLevel | 'default', string>> = Object.freeze({
  default: '-',
  4: '极佳',
  3: '优秀',
  2: '良好',
  1: '普通',
  0: '',
})

export const levelColorMap: Readonly<Record<EvaluationLevel, string>> = Object.freeze({
  4: '#FA7832',
  3: '#2D8CF0',
  2: '#0AB464',
  1: '#F03C50',
  0: 'rgba(0,0,0,0.45)',
})

export const LevelMaps = Object.freeze({ levelTextMap, levelColorMap })

const own = (table: object, key: PropertyKey): boolean => Object.prototype.hasOwnProperty.call(table, key)

/** The label of a grade, "-" for "default"; empty for a grade the table lacks. */
export function formatLevel(level: unknown): string {
  const key = String(level)
  return own(levelTextMap, key) ? levelTextMap[key as keyof typeof levelTextMap] : ''
}

/** The colour of a grade; empty for a grade the table lacks. */
export function formatLevelColor(level: unknown): string {
  const key = String(level)
  return own(levelColorMap, key) ? levelColorMap[key as unknown as EvaluationLevel] : ''
}
