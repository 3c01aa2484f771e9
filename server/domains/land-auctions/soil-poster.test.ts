import { describe, expect, test } from 'vitest'
import { nameLines } from './soil-poster.ts'

// Widths in characters of the poster's 48 px bold face: a CJK character 1, a latin letter or digit at most 0.7.
const width = (line: string) => [...line].reduce((sum, c) => sum + (/[\u0000-\u00ff]/.test(c) ? 0.7 : 1), 0)

describe('the parcel poster name', () => {
  test.each([
    ['a short name stays on one line', '锦江区东湖JJ2026-05', ['锦江区东湖JJ2026-05']],
    ['a code in the name moves the break forward, so the first line fits the card', '高新区大源GX2026-06号地块', ['高新区大源GX2026-06', '号地块']],
    ['a name too long for two lines ends in "…"', '天府新区锦江生态带TF2026-18号地块东侧配套商业用地', ['天府新区锦江生态带TF20', '26-18号地块东侧配套…']],
  ])('%s', (_case, name, lines) => {
    const got = nameLines(name)
    expect(got).toEqual(lines)
    for (const line of got) expect(width(line)).toBeLessThanOrEqual(12)
  })
})
