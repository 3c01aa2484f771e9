/**
 * What a consult tap chooses: the scene and the extra keys read from the shown
 * item. It comes with the dispatch (`contact-salesman.ts`) on the first tap;
 * what the button reads at the tap is passed in as values (`ConsultTap`), and
 * what it needs as it is drawn sits in `contact-keys.ts`.
 */
import { DEFAULT_ERSHOU_SCENE, DEFAULT_SCENE } from '@/utils/chat-scene'
import type { ChatOtherQuery, ExtraParams, GetExtraParams, Id } from './contact-keys'

export * from './contact-keys'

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
/** What a consult button read at its tap: the scene and its extra keys are chosen from these once the dispatch is there. */
export interface ConsultTap {
  override?: string
  sceneKey?: string
  rootSceneKey?: string
  otherQuery: ChatOtherQuery
  /** The screen's shown item at the tap (`getExtraParamsKey`), read whether or not the scene wants it. */
  item: ExtraParams | null | undefined
}

export function consultChoice(tap: ConsultTap): { scene: string; extra: ExtraParams } {
  const scene = pickScene({ ...tap, secondHand: isSecondHand(tap.otherQuery) })
  return { scene, extra: extraKeysFor(scene, tap.otherQuery, () => tap.item) }
}
