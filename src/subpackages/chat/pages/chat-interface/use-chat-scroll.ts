/**
 * The message list's scrolling: to the anchor the page names (the end, or a
 * message), older pages put in front without moving what the reader sees,
 * and the top of the list asking for the next older page.
 */
import { nextTick, watch, type Ref } from 'vue'
import type { ChatMessage } from '@/store/records'
import { END_ANCHOR, type ScrollTarget } from './chat-list'

/** Within this many pixels of the top the next older page is asked for. */
export const TOP_REACH_PX = 40

interface ScrollState {
  historyList: ChatMessage[]
  scrollIntoView: ScrollTarget
  scrollAnimation: boolean
}

function anchorIn(box: HTMLElement, id: string): HTMLElement | null {
  // Ids are looked up inside this list only: another chat page may be mounted below.
  return box.querySelector<HTMLElement>(`[id="${CSS.escape(id)}"]`)
}

export function useChatScroll(box: Ref<HTMLElement | undefined>, state: ScrollState, onReachTop: () => void) {
  async function scrollTo(target: ScrollTarget): Promise<void> {
    await nextTick()
    const el = box.value
    if (!el || !target) return
    const behavior: ScrollBehavior = state.scrollAnimation ? 'smooth' : 'auto'
    if (target === END_ANCHOR) {
      el.scrollTo({ top: el.scrollHeight, behavior })
      return
    }
    const anchor = anchorIn(el, target)
    if (!anchor) return
    // A message already in view stays where the reader sees it.
    const top = anchor.offsetTop - el.offsetTop
    if (top >= el.scrollTop && top < el.scrollTop + el.clientHeight) return
    el.scrollTo({ top, behavior })
  }

  watch(() => state.scrollIntoView, scrollTo)

  // Messages put in front keep the ones below them where they were on screen.
  watch(
    () => state.historyList[0]?.id,
    (first, before) => {
      const el = box.value
      if (!el || before === undefined || first === before || !state.historyList.some((m) => m.id === before)) return
      const height = el.scrollHeight
      const offset = el.scrollTop
      void nextTick(() => {
        el.scrollTop = offset + (el.scrollHeight - height)
      })
    },
    { flush: 'pre' },
  )

  let lastTop = 0
  return {
    /** The scroll last asked for, made again: the messages it was asked over are drawn only now. */
    again: () => scrollTo(state.scrollIntoView),
    /** Only the reader's own way up reaches the top: scrolling down to the end passes it too. */
    onScroll(): void {
      const el = box.value
      if (!el) return
      const top = el.scrollTop
      if (top <= TOP_REACH_PX && top < lastTop) onReachTop()
      lastTop = top
    },
  }
}
