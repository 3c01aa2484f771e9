/** Names the one-to-one chat shares with the rest of the app: cache entries, bus events, scenes, routes. */

/** `CacheStore` entries. */
export const ChatCacheEntries = {
  /** The chat guide has been seen. */
  guideSeen: 'chat_interface_guide',
  /** The emoji table; read without its lifetime, so it stays while the entry exists. */
  emojiData: 'emojiData',
  /** The privacy notice has opened by itself once. */
  privacyShown: 'first_show_private_modal',
} as const

/** Events on the global bus. */
export const ChatEvents = {
  /** The sender id of each merged one-to-one message; nothing in the app listens to it. */
  hideWait: 'hideWait',
  /** The message just sent (or a consultant change, type "replace"), for the conversation list. */
  sendLastMessage: 'setSendLastMessage',
} as const

/** Entry scenes the chat page itself names. */
export const ChatScenes = {
  /** The opening-message request of a link without a scene. */
  other: 'CHAT_OTHER',
  /** The opening messages after a consultant change. */
  change: 'CHAT_CHANGE',
  /** Opened from a list: no automatic first message. */
  notSend: 'NOT_SEND_MSG',
} as const

/** Second-hand card scenes: the question a link carries is never sent from them. */
export const SECOND_HAND_CARD_SCENES: ReadonlySet<string> = new Set(['CHAT_ERSHOU_OTHER_HOUSE_CARD', 'CHAT_ER_SHOU_HOUSE_CARD_NEW', 'CHAT_ERSHOU_HOUSE_TYPE_CARD'])

/** What a chat opened from a list, the take-over page or the jump dialog carries. */
export const SERVE_ENTRANCE = 'serve'
