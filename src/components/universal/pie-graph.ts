/** The ring chart's slices and separators, from the values in ring order. */

export interface PieSlice {
  color: string
  /** Per cent of the ring, 0 to 100. */
  start: number
  end: number
}

export interface PieLayout {
  slices: PieSlice[]
  /** The conic gradient that draws the slices. */
  gradient: string
  /** Rotation of each separator line, in degrees. */
  separators: number[]
}

/**
 * Every value but the last gets its share rounded to whole per cent (halves
 * up; zeros get no slice); the last fills the ring to 100 %, so the shares
 * always close the ring. Separators stand at the slice boundaries, with one
 * at 0 too unless a single value fills the ring on its own.
 */
export function pieLayout(values: readonly number[], colors: readonly string[]): PieLayout {
  const colorAt = (i: number): string => (colors.length ? (colors[i % colors.length] ?? '') : '')
  const total = values.reduce((sum, v) => sum + v, 0)
  const slices: PieSlice[] = []
  const boundaries: number[] = []
  let start = 0
  values.forEach((value, i) => {
    if (i === values.length - 1) {
      slices.push({ color: colorAt(i), start, end: 100 })
      return
    }
    if (value === 0) return
    // Integer arithmetic first, so that a half is exactly a half.
    const share = total > 0 ? Math.round((value * 100) / total) : 0
    slices.push({ color: colorAt(i), start, end: start + share })
    start += share
    boundaries.push(start)
  })
  const aboveZero = values.filter((v) => v > 0).length
  const marks = aboveZero === 1 ? boundaries : [0, ...boundaries]
  return {
    slices,
    gradient: `conic-gradient(${slices.map((s) => `${s.color} ${s.start}% ${s.end}%`).join(', ')})`,
    separators: marks.length >= 2 ? marks.map((b) => (b * 360) / 100) : [],
  }
}

/** Five whole numbers from 0 to 80, the chart's sample data when a screen passes none. */
export function samplePieValues(random: () => number = Math.random): number[] {
  return Array.from({ length: 5 }, () => Math.floor(random() * 81))
}
