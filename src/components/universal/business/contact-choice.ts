/**
 * What a consult or call button decides at the tap, before its dispatch
 * (`contact-salesman.ts`, `call-phone.ts`) is there: the scene, the extra keys
 * read from the shown item, the throttle. Kept apart so a card carries these
 * and loads the dispatch with its first tap.
 */
import type { InjectionKey } from 'vue'
import { DEFAULT_ERSHOU_SCENE, DEFAULT_SCENE } from '@/utils/chat-scene'
import { anonymousCallTips } from '@/utils/status-tags'

export type Id = string | number

/** Extra chat keys a screen passes; each travels to the chat page as it is, null or absent ones are dropped. */
export interface ChatOtherQuery {
  /** 4: a chat with a second-hand broker; absent: a new-home consultant. */
  group_type?: Id | null
  house_no?: Id | null
  apartment_no?: Id | null
  house_type_no?: Id | null
  coupon_id?: Id | null
  room_id?: Id | null
  lottery_room_id?: Id | null
  [key: string]: unknown
}

/** The chat parameters of the item a screen shows, read at the moment of the tap. */
export type ExtraParams = Record<string, unknown>
export type GetExtraParams = () => ExtraParams | null | undefined

/** The chat parameters of the shown item, for every consult button inside the screen. */
export const getExtraParamsKey: InjectionKey<GetExtraParams> = Symbol('getExtraParams')

/** One dispatch (and one call step) per this many ms, however fast the taps come. */
export const CONTACT_THROTTLE_MS = 500

/** A consultant named by the screen: anything but the number 0 and an empty text ("0" counts). */
export function isGivenId(v: unknown): v is Id {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && v !== 0)
}

export function isSecondHand(query: ChatOtherQuery): boolean {
  return query.group_type === 4 || query.group_type === '4'
}

/** The first non-empty of override, own scene and the screen's scene, else the default of the chat kind. */
export function pickScene(choices: { override?: string; sceneKey?: string; rootSceneKey?: string; secondHand: boolean }): string {
  for (const s of [choices.override, choices.sceneKey, choices.rootSceneKey]) if (typeof s === 'string' && s !== '') return s
  return choices.secondHand ? DEFAULT_ERSHOU_SCENE : DEFAULT_SCENE
}

/** Scenes whose extra keys come from the shown item instead of `otherQuery`. */
export function extraKeysFor(scene: string, otherQuery: ChatOtherQuery, getExtraParams?: GetExtraParams): ExtraParams {
  const item = (): ExtraParams => getExtraParams?.() ?? {}
  switch (scene) {
    case 'CHAT_HUXING_LIST_CARD':
      return { house_id: item().id }
    case 'CHAT_DISCOUNT_CARD':
    case 'CHAT_OFFER_ROOM_TEXT':
      return { ...item() }
    case 'CHAT_PRICE_DETAIL':
    case 'CHAT_OFFER_TYPE_HOUSE': {
      const x = item()
      return { room_id: x.id, batch_id: x.batch_id, lottery_id: x.lottery_id, price: x.price }
    }
    default:
      return { ...otherQuery }
  }
}

/** The notice before a call, two lines. */
export const CALL_NOTICE = anonymousCallTips.join('\n')
