/** The chat scene key a page or block hands to every chat opened below it. */
import type { InjectionKey } from 'vue'

/** A text such as "CHAT_LAYOUT_BOTTOM"; the chats opened below the provider carry it. */
export const rootSceneKey: InjectionKey<string> = Symbol('rootSceneKey')

/** Opens the chat without its automatic first message: the scene of a chat nothing above names. */
export const NO_AUTO_MESSAGE_SCENE = 'NOT_SEND_MSG'
