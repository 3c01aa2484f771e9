/** The chat's emoji and sticker tables, which the stand-in serves too: re-exported for the chat's screens. */
export * from '../shared/chat-emoji'
