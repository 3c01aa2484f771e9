/**
 * Rules of the voice player: the "mm:ss" texts and who may play by the store's index
 * (`system.playAudioIndex`, the `uniqueId` of the one player allowed to play).
 */
import type { PlayerId } from '@/store/records'

export const DEFAULT_AUDIO_TITLE = '语音'

const two = (n: number): string => String(n).padStart(2, '0')

/** Whole minutes and whole remaining seconds, two digits each (more for long minutes); 65.7 → "01:05". */
export function timeText(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  return `${two(Math.floor(total / 60))}:${two(Math.floor(total % 60))}`
}

/** The index that lets no player play: 0, or its text. */
export const isNoPlayer = (index: PlayerId): boolean => index === 0 || index === '0' || index === ''

/**
 * Whether the index names this player. Ids compare as exact texts: the hosts' ids ("voice_12_3")
 * are not numbers, and a numeric comparison would make every started player pause itself.
 */
export const isOwnIndex = (index: PlayerId, uniqueId: PlayerId): boolean => !isNoPlayer(index) && String(index) === String(uniqueId)
