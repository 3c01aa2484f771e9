/** The search-word swipers' texts and timing. */
import type { AdRecord, AdSlotConfig } from '@/store/records'
import { positiveOr } from './advertisement'

/** Milliseconds each word stays when the slot does not say. */
export const WORD_ROTATION_MS = 2000

export const EMPTY_WORDS_TEXT = '点击搜索楼盘'

export function wordInterval(config: AdSlotConfig): number {
  return positiveOr(config.rotation_duration, WORD_ROTATION_MS)
}

/** `data-name` of a word's tap; the placeholder item is "搜索词()". */
export function wordLabel(text: string | null | undefined): string {
  return `搜索词(${text ?? ''})`
}

/** The inputs of both search-word swipers. */
export interface SearchWordsProps {
  list?: AdRecord[]
  /** Only `rotation_duration` is read. */
  config?: AdSlotConfig
}
