/** The kept search keywords of the result search: stored percent-encoded, newest first, once each. */

export const HISTORY_KEY = 'historySearchLotteryResult'

export function readHistory(stored: unknown): string[] {
  if (typeof stored !== 'string' || !stored) return []
  return stored
    .split(',')
    .map((piece) => {
      try {
        return decodeURIComponent(piece)
      } catch {
        return ''
      }
    })
    .filter((k) => k.trim() !== '')
}

export const writeHistory = (keywords: readonly string[]): string => keywords.map((k) => encodeURIComponent(k)).join(',')

/** The keyword to the front, an older equal one dropped; a blank keyword changes nothing. */
export function withKeyword(keywords: readonly string[], keyword: string): string[] {
  if (keyword.replace(/\s/g, '') === '') return [...keywords]
  return [keyword, ...keywords.filter((k) => k !== keyword)]
}

/** Whether the chips need the expand toggle: more than one line and over the width by more than 24 design units. */
export function needsToggle(keywords: readonly string[], width: number): boolean {
  const total = keywords.reduce((sum, k) => sum + 24 * k.length + 56, 0)
  return Math.ceil(total / width) > 1 && total - width > 24
}

