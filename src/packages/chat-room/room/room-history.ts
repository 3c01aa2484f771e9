/**
 * A room's history as pure list operations: the key of a load, the id the read pointer is
 * compared with, and what one answered page does to the list and its flags.
 */
import type { ChatGroupMessage } from '@/api/chat-room-records'

export type Direction = 'page_up' | 'middle' | 'page_down'
/** The direction of the last load; empty after a send made from a located stretch. */
export type PageMode = Direction | ''

/** The read pointer before anything was read. */
export const NO_READ = '-1'

/** The key of a load: anchor, "_", direction (the newest page: "_page_up"). */
export function loadKey(anchor: string | number, direction: Direction): string {
  return `${anchor}_${direction}`
}

/** Ids compare as their text: "12" and 12 are one message. */
export const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id))

/**
 * The id the read pointer is compared with: the list's last message. An empty list counts as read
 * up to nothing, so a room without messages still takes the ones said while it is open.
 */
export function lastLocalMsgId(list: readonly ChatGroupMessage[]): string {
  const last = list[list.length - 1]
  return last ? idText(last.id) : NO_READ
}

/** An older page in front of the list, without the messages the list already holds. */
export function prependPage(list: readonly ChatGroupMessage[], page: readonly ChatGroupMessage[]): ChatGroupMessage[] {
  const held = new Set(list.map((m) => idText(m.id)))
  return [...page.filter((m) => !held.has(idText(m.id))), ...list]
}

/** A newer page after the list, without the messages the list already holds. */
export function appendPage(list: readonly ChatGroupMessage[], page: readonly ChatGroupMessage[]): ChatGroupMessage[] {
  const held = new Set(list.map((m) => idText(m.id)))
  return [...list, ...page.filter((m) => !held.has(idText(m.id)))]
}

export interface PageInput {
  list: readonly ChatGroupMessage[]
  page: readonly ChatGroupMessage[]
  direction: Direction
  anchor: string
  clearList: boolean
  firstMessageId: string | number
}

export interface PageOutcome {
  list: ChatGroupMessage[]
  /** Set when the page settles it; absent leaves the flag as it was. */
  hasDone?: boolean
  noMore?: boolean
  /** The read pointer's new value, when the page moves it. */
  readPointer?: string
  /** A stale older page: nothing changed and the load ends without its after-steps. */
  dropped: boolean
  /** The load is over now rather than in its after-steps. */
  stopLoading: boolean
}

/** What an answered page does to the list, its flags and the read pointer. */
export function applyPage(input: PageInput): PageOutcome {
  const { list, page, direction, anchor, clearList } = input
  if (page.length === 0) {
    if (direction === 'page_up') return { list: [...list], hasDone: true, dropped: false, stopLoading: false }
    if (direction === 'page_down' && anchor !== '') return { list: [...list], noMore: true, dropped: false, stopLoading: false }
    return { list: [...list], dropped: false, stopLoading: true }
  }
  const flags = { hasDone: idText(page[0]?.id) === idText(input.firstMessageId), noMore: false }
  const pageLast = idText(page[page.length - 1]?.id)
  const pointer = direction === 'page_up' && anchor === '' ? { readPointer: pageLast } : {}
  if (direction === 'middle') return { list: [...page], ...flags, dropped: false, stopLoading: false }
  if (direction === 'page_down') return { list: appendPage(list, page), ...flags, dropped: false, stopLoading: false }
  if (clearList) {
    const next = pageLast !== lastLocalMsgId(list) ? [...page] : [...list]
    return { list: next, ...flags, ...pointer, dropped: false, stopLoading: false }
  }
  const first = list[0]
  if (first && anchor !== '' && idText(first.id) !== NO_READ && Number(first.id) < Number(anchor)) {
    return { list: [...list], dropped: true, stopLoading: true }
  }
  return { list: prependPage(list, page), ...flags, ...pointer, dropped: false, stopLoading: false }
}

