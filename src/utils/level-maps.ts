/** Evaluation levels, 0 (none) to 4 (best). */
export type EvaluationLevel = 0 | 1 | 2 | 3 | 4

export const levelTextMap: Readonly<Record<EvaluationLevel, string>> = Object.freeze({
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
