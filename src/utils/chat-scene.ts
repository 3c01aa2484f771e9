/**
 * Chat scene keys: what a conversation opened from a screen is about. The chat page picks its
 * opening cards and texts by the key; a page or block may hand one to every chat opened below it.
 */
import type { InjectionKey } from 'vue'

export const SCENE_KEYS = [
  'CHAT_OTHER',
  'CHAT_ERSHOU_OTHER',
  'NOT_SEND_MSG',
  'CHAT_HOME',
  'CHAT_AREA',
  'CHAT_AERIAL',
  'CHAT_PROJECT_HOME',
  'CHAT_PROJECT_INFO',
  'CHAT_PROJECT_INFO_PRICE',
  'CHAT_PROJECT_COUPON_CARD',
  'CHAT_PROJECT_DETAIL_AROUND_PRICE',
  'CHAT_PROJECT_DETAIL_FEATURE_ENTRANCE',
  'CHAT_PROJECT_CALENDAR',
  'CHAT_PROJECT_TO_LOAN',
  'CHAT_PROJECT_SUNLIGHT',
  'CHAT_PROJECT_NOISE',
  'CHAT_PROJECT_OR_HOUSE_TYPE_PK',
  'CHAT_PRICE_LIST',
  'CHAT_PRICE_DETAIL',
  'CHAT_INQUIRE_BASE_PRICE',
  'CHAT_OFFER_TYPE_PROJECT',
  'CHAT_OFFER_TYPE_HOUSE',
  'CHAT_OFFER_ROOM_TEXT',
  'CHAT_DISCOUNT_CARD',
  'CHAT_DISCOUNT_VISIT',
  'CHAT_HUXING_LIST',
  'CHAT_HUXING_LIST_CARD',
  'CHAT_HUXING_ANALYSE',
  'CHAT_LAYOUT_DETAIL',
  'CHAT_LAYOUT_BOTTOM',
  'CHAT_DYNAMIC',
  'CHAT_PHOTO',
  'CHAT_PLANNING_MAP',
  'CHAT_DECORATE_PACKAGE',
  'CHAT_BUILDING_EVALUATION',
  'CHAT_EDU_RESOURCE',
  'CHAT_BUY_DATA',
  'CHAT_LOTTERY',
  'CHAT_LIMIT_PURCHASE',
  'CHAT_REMAINING_HOUSES',
  'CHAT_ROOM_TABLE_SURPLUS_ROOM',
  'CHAT_HISTORY_LIST_SURPLUS_ROOM',
  'CHAT_QUIT_ROOM_LIST',
  'CHAT_COMMENT_LIST_SALESMAN',
  'CHAT_COMMENT_LIST_BOTTOM',
  'CHAT_CHANGE',
  'CHAT_ERSHOU_APARTMENT_CARD',
  'CHAT_ERSHOU_OTHER_HOUSE_CARD',
  'CHAT_ER_SHOU_HOUSE_CARD_NEW',
  'CHAT_ERSHOU_HOUSE_TYPE_CARD',
  'CHAT_APARTMENT_DETAIL_FEATURE_ENTRANCE',
  'ERSHOU_AGENT_RECOMMEND',
] as const

export type SceneKey = (typeof SCENE_KEYS)[number]

/** Whether a text from the server names a scene of the table. */
export function isSceneKey(value: unknown): value is SceneKey {
  return typeof value === 'string' && (SCENE_KEYS as readonly string[]).includes(value)
}

/** The default scenes of a consult with no scene of its own. */
export const DEFAULT_SCENE: SceneKey = 'CHAT_OTHER'
export const DEFAULT_ERSHOU_SCENE: SceneKey = 'CHAT_ERSHOU_OTHER'

/** A text such as "CHAT_LAYOUT_BOTTOM"; the chats opened below the provider carry it. */
export const rootSceneKey: InjectionKey<string> = Symbol('rootSceneKey')

/** Opens the chat without its automatic first message: the scene of a chat nothing above names. */
export const NO_AUTO_MESSAGE_SCENE: SceneKey = 'NOT_SEND_MSG'
