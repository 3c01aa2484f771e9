/**
 * The community room detail's derivations: the picture items and their navigation buttons, which
 * button and which picture of its kind the shown slide is, the room's scores against its
 * building's, and the gifted-area share of the area formula. Pure, so the page and its tests
 * share one reading.
 */
import type { ComputationRule, RoomEvaluation, RoomPicture } from '@/api/community-price-records'
import { FixedPictures } from '@/components/universal/fixed-pictures'
import { product, quotient } from '@/shared/money'

export type PictureKind = 'EVALUATION' | 'HUXING' | 'VR'

export interface PictureItem {
  readonly id: PictureKind
  readonly value: string
  readonly cut_image: string
  readonly text: string
  readonly dataName: string
  /** Position among the pictures the preview shows; VR items have none. */
  readonly imageIndex?: number
  readonly num: 1
  readonly url?: string
  readonly top_icon?: string
}

/** The platform whose decorated show flats carry a badge. */
export const BADGED_PLATFORM = 100

const LABELS: Readonly<Record<PictureKind, string>> = { EVALUATION: '测评图', HUXING: '户型图', VR: '样板间VR' }

const item = (id: PictureKind, picture: string, more: Partial<PictureItem> = {}): PictureItem => ({ id, value: picture, cut_image: picture, text: LABELS[id], dataName: LABELS[id], num: 1, ...more })

/**
 * The slides in answer order and one navigation button per kind. The buttons are the items as they
 * stand at the last "vr" entry (plus its decorated picture when the entry has no picture of its
 * own), so a list without a "vr" entry has none.
 */
export function pictureTools(images: readonly RoomPicture[]): { tools: PictureItem[]; navTools: PictureItem[] } {
  const tools: PictureItem[] = []
  let navTools: PictureItem[] = []
  let counter = 0
  for (const entry of images) {
    if ((entry.type === 'evaluation' || entry.type === 'huxing') && entry.image) {
      tools.push(item(entry.type === 'evaluation' ? 'EVALUATION' : 'HUXING', entry.image, { imageIndex: counter }))
      counter += 1
    } else if (entry.type === 'vr') {
      if (entry.image) {
        const badged = Number(entry.decoration_source_platform) === BADGED_PLATFORM
        tools.push(item('VR', entry.image, { url: entry.url, top_icon: badged ? FixedPictures.houseMarkVr : '' }))
      }
      navTools = [...tools]
      if (entry.decoration_image) {
        const decorated = item('VR', entry.decoration_image, { url: entry.url, top_icon: FixedPictures.mediaVr })
        tools.push(decorated)
        if (!entry.image) navTools.push(decorated)
      }
    }
  }
  return { tools, navTools }
}

export interface SlidePosition {
  /** The button of the shown slide's kind, -1 when none. */
  readonly navIndex: number
  /** The shown item, or undefined past the items. */
  readonly selectNav: PictureItem | undefined
  /** The shown item's place among the items of its kind, -1 past the items. */
  readonly selectNavIndex: number
}

export function slidePosition(tools: readonly PictureItem[], navTools: readonly PictureItem[], swiperIndex: number): SlidePosition {
  const shown = tools[swiperIndex]
  if (!shown) return { navIndex: -1, selectNav: undefined, selectNavIndex: -1 }
  const sameKind = tools.map((t, i) => [t, i] as const).filter(([t]) => t.id === shown.id)
  return {
    navIndex: navTools.findIndex((t) => t.id === shown.id),
    selectNav: shown,
    selectNavIndex: sameKind.findIndex(([, i]) => i === swiperIndex),
  }
}

/** The slide a navigation button leads to: the first item of its kind. */
export const slideOfButton = (tools: readonly PictureItem[], button: PictureItem): number => tools.findIndex((t) => t.id === button.id)

export interface ScoreItem {
  readonly dataName: '日照' | '噪音' | '视野'
  readonly value: string
  readonly bigger: boolean
  readonly url: string
}

const SCORES = [
  ['日照', 'sunlight_score', 'building_sunlight_score', 'sunlight_url'],
  ['噪音', 'noise_score', 'building_noise_score', 'noise_url'],
  ['视野', 'visual_field_score', 'building_visual_field_score', 'visual_field_url'],
] as const

const hasFields = (value: object | undefined): boolean => Boolean(value && Object.keys(value).length > 0)

/** The room's scores and its building's, the better side of each pair marked (a tie marks the room). */
export function scoreItems(evaluation: RoomEvaluation | undefined): { left: ScoreItem[]; right: ScoreItem[] } {
  if (!evaluation || !hasFields(evaluation)) return { left: [], right: [] }
  const left: ScoreItem[] = []
  const right: ScoreItem[] = []
  for (const [name, room, building, url] of SCORES) {
    const mine = evaluation[room]
    const theirs = evaluation[building]
    const roomWins = Number(mine ?? 0) >= Number(theirs ?? 0)
    left.push({ dataName: name, value: `${name} ${mine ?? ''}分`, bigger: roomWins, url: evaluation[url] })
    right.push({ dataName: name, value: `${name} ${theirs ?? ''}分`, bigger: !roomWins, url: evaluation[url] })
  }
  return { left, right }
}

export const hasRoomEvaluation = (evaluation: RoomEvaluation | undefined): boolean => hasFields(evaluation)
export const hasDiscount = (info: unknown): boolean => Boolean(info && typeof info === 'object' && Object.keys(info).length > 0)

/** The share that fills the bar's track (292 design units, drawn by `BaseFormula`). */
const FULL_SHARE = '0.2'

export interface GiftedShare {
  /** "15%", exact. */
  readonly text: string
  /** The fill, 0 to 1 of the track. */
  readonly length: number
}

const positive = (value: unknown): boolean => Number.isFinite(Number(value)) && Number(value) > 0 && String(value).trim() !== ''

/**
 * The gifted share of the floor area: the quotient to the nearest hundredth, shown exactly as a
 * percentage. The bar is that share against 20%, held within its track, where a larger share
 * used to draw past the track's end.
 */
export function giftedShare(rule: Partial<ComputationRule> | undefined): GiftedShare {
  const gifted = rule?.free_square?.real_value
  const area = rule?.house_type_square?.real_value
  if (!positive(gifted) || !positive(area)) return { text: '0%', length: 0 }
  const ratio = quotient(String(gifted), String(area))
  return { text: `${product(ratio, 100)}%`, length: Math.min(1, Number(quotient(ratio, FULL_SHARE, 4))) }
}

export const hasFreeSquare = (rule: Partial<ComputationRule> | undefined): boolean => Boolean(rule?.free_square?.value)
