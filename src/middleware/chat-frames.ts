/**
 * The chat socket's frames as events: the socket emits each frame once, under the kind the
 * gateway names in its `type`, and screens that merge live messages subscribe to the kinds they
 * merge. A frame is an event, not a state: two equal frames in one tick are two deliveries, and
 * a screen that subscribes later never sees an earlier frame.
 *
 * The store keeps its own copy of the frames the shell reads (the unread count, the popup).
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { CHAT_FRAME_TYPES, type ChatFrameType } from '@/store/chat-messages'
import type { ChatFrame } from '@/store/records'

/** What each kind's listeners receive: the parsed frame, not yet checked for its fields. */
export type ChatFrameEvents = { readonly [K in ChatFrameType]: ChatFrame }

export type ChatFrameKind = keyof ChatFrameEvents

export type ChatFrameListener<K extends ChatFrameKind = ChatFrameKind> = (frame: ChatFrameEvents[K], kind: K) => void

export interface ChatFrameChannel {
  /** Listens to frames of these kinds; the result stops listening. */
  on<K extends ChatFrameKind>(kinds: K | readonly K[], listener: ChatFrameListener<K>): () => void
  /** Delivers a frame to the listeners of its kind; a frame of no known kind (a "pong", `{}`) reaches none. */
  emit(frame: ChatFrame): void
}

const KINDS: ReadonlySet<string> = new Set(Object.values(CHAT_FRAME_TYPES))

function kindOf(frame: ChatFrame): ChatFrameKind | undefined {
  const type = frame?.type
  return typeof type === 'string' && KINDS.has(type) ? (type as ChatFrameKind) : undefined
}

export function createChatFrameChannel(): ChatFrameChannel {
  const listeners = new Map<ChatFrameKind, Set<ChatFrameListener<never>>>()
  return {
    on(kinds, listener) {
      const list = (typeof kinds === 'string' ? [kinds] : [...kinds]) as ChatFrameKind[]
      for (const kind of list) {
        const set = listeners.get(kind) ?? new Set()
        set.add(listener as ChatFrameListener<never>)
        listeners.set(kind, set)
      }
      return () => {
        for (const kind of list) listeners.get(kind)?.delete(listener as ChatFrameListener<never>)
      }
    },
    emit(frame) {
      const kind = kindOf(frame)
      if (!kind) return
      // A copy of the set: a listener that stops listening during the delivery does not skip the next.
      for (const listener of [...(listeners.get(kind) ?? [])]) {
        try {
          ;(listener as ChatFrameListener)(frame, kind)
        } catch (err) {
          // One screen's fault must not keep the frame from the others; it is reported, not hidden.
          console.error('[chat]', 'frame.listener.failed', { kind, err })
        }
      }
    },
  }
}

/** The app's one channel, fed by the chat socket. */
export const chatFrames: ChatFrameChannel = createChatFrameChannel()

/** Listens for as long as the calling component or scope lives. */
export function useChatFrames<K extends ChatFrameKind>(kinds: K | readonly K[], listener: ChatFrameListener<K>, channel: ChatFrameChannel = chatFrames): void {
  const off = channel.on(kinds, listener)
  if (getCurrentScope()) onScopeDispose(off)
}
