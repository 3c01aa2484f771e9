/**
 * What a consult or call button needs as it is drawn: the screen's item key it
 * injects, the throttle, the call notice and the types it takes. The choices a
 * tap makes (`contact-choice.ts`) come with the dispatch, on the first tap.
 */
import type { InjectionKey } from 'vue'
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

/** The notice before a call, two lines. */
export const CALL_NOTICE = anonymousCallTips.join('\n')
