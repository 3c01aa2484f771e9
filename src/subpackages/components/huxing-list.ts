/** Rules of the house-type list (`BusiHuxingList`) and what its hosts add to each card. */
import type { HouseEventRecord } from '@/utils/tracker'
import { isSet, type HouseTypeCard } from './house-plan'

/** A card as the list shows it: the hosts add the voice player's identity and two-way state. */
export interface HuxingCard extends HouseTypeCard {
  /** "voice_" + id + "_" + a digit: unique on the page, the player's reference. */
  uniqueId?: string
  paused?: boolean
  showPlayer?: boolean
  /** The player's position, seconds. */
  current?: number
}

/** How many buttons the card's action row holds: "询底价" and one per VR, evaluation, decoration (1 to 4). */
export const buttonCount = (card: HouseTypeCard): number =>
  1 + [card.vr_url, card.has_evaluation, card.decoration_scheme_url].filter(isSet).length

export const hasVoice = (card: HouseTypeCard): boolean => isSet(card.voice_url)

/** The length the card knows before its voice plays. */
export function voiceSeconds(card: HouseTypeCard): number {
  const n = Number(card.voice_duration)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The hosts' preparation of the cards: every card gets its player id and a stopped, hidden player. */
export function withVoicePlayers<T extends HouseTypeCard>(cards: readonly T[], digit: () => number = () => Math.floor(Math.random() * 10)): (T & HuxingCard)[] {
  return cards.map((card) => ({ ...card, uniqueId: `voice_${String(card.id)}_${digit()}`, paused: true, showPlayer: false, current: 0 }))
}

/** The visit report of a preview. */
export const visitRecord = (card: HouseTypeCard): HouseEventRecord => ({
  projectId: card.project?.id,
  projectName: card.project?.name,
  houseType: card.house_type,
  houseSize: card.square,
  bedrooms: card.room,
})

/** A working copy the list may change (the follow flag, the player's state) without touching its input. */
export const copyCards = (cards: readonly HuxingCard[]): HuxingCard[] => JSON.parse(JSON.stringify(cards)) as HuxingCard[]
