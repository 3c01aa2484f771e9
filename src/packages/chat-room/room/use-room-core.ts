/**
 * The room core wired to a room page: the catalogue, the store, the socket's group frames, the
 * page hooks, the page's place in the stack, and the message list's scrolling. Call it in the
 * page's setup with the list's scroll box; the page's blocks read `core.state` and call the
 * core's operations.
 */
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'
import { createViewportObserver, getCurrentPages, navigateBack, onPageHide, onPageLoad, onPageShow, onPageUnload, stripLeadingSlash, switchTab, useNavigationBarTitle, useOwnPage } from '@/platform'
import { useApi } from '@/api/use-api'
import { useChatFrames } from '@/middleware/chat-frames'
import { useStore } from '@/store'
import { getCurrentPageUrl } from '@/utils/page-tracking'
import { preloadImages } from '@/utils/device-helpers'
import { MessagePictures } from '../components/Messages/message-pictures'
import type { ChatRoomDetail, SendDialog } from '@/api/chat-room-records'
import { END_ID, createRoomCore, type RoomCore, type RoomQuery } from './room-core'

/** Within this many pixels of the top the next older page is asked for. */
export const UPPER_THRESHOLD_PX = 50
const LOWER_THRESHOLD_PX = 50
export const PROJECT_DETAIL_ROUTE = 'subpackages/project/pages/index'

export interface UseRoomCoreOptions {
  /** The input bar has its more panel or emoji panel open. */
  isPanelOpen?(): boolean
  holdUserSend?(kind: number, content: unknown): boolean
  noGuide?: boolean
  afterDetail?(detail: ChatRoomDetail): Promise<void>
  onSendDialog?(dialog: SendDialog): void
}

export function useRoomCore(box: Ref<HTMLElement | undefined>, options: UseRoomCoreOptions = {}): { core: RoomCore; onScroll(): void } {
  const store = useStore()
  const own = useOwnPage()
  const core = createRoomCore({
    api: useApi(),
    store,
    isOnTop: () => own.isOnTop(),
    nav: { getCurrentPages, navigateBack, switchTab, setNavigationBarTitle: useNavigationBarTitle() },
    ...(options.isPanelOpen ? { isPanelOpen: options.isPanelOpen } : {}),
    ...(options.holdUserSend ? { holdUserSend: options.holdUserSend } : {}),
    ...(options.noGuide ? { noGuide: true } : {}),
    ...(options.afterDetail ? { afterDetail: options.afterDetail } : {}),
    ...(options.onSendDialog ? { onSendDialog: options.onSendDialog } : {}),
    currentPagePath: getCurrentPageUrl,
    watchEnd(report) {
      // The list scrolls in its own box: the end counts as in view while it shows in that box.
      const scope = box.value ?? own.element() ?? null
      const observer = createViewportObserver(scope)
      if (box.value) observer.relativeTo(box.value, { bottom: 20 })
      else observer.relativeToViewport({ bottom: 20 })
      observer.observe(`#${END_ID}`, (record) => report(record.intersectionRatio > 0))
      return () => observer.disconnect()
    },
  })
  const { state } = core

  useChatFrames('group', (frame) => core.setSocketMsgToHistory(frame))

  onPageLoad((query) => {
    const pages = getCurrentPages()
    state.isFromDetail = stripLeadingSlash(pages[pages.length - 2]?.route ?? '') === PROJECT_DETAIL_ROUTE
    void core.onLoad(query as RoomQuery)
    // Rows draw the failure mark the moment a send fails, offline included: have it at hand.
    void preloadImages([MessagePictures.sendFailed])
  })
  onPageShow(() => void core.onShow())
  onPageHide(() => core.onHide())
  onPageUnload(() => core.onUnload())
  onBeforeUnmount(() => core.onUnload())

  // Ids are looked up inside this list only: another room page may be mounted below.
  const find = (el: HTMLElement, id: string) => el.querySelector<HTMLElement>(`[id="${CSS.escape(id)}"]`)

  watch(
    () => state.scrollTick,
    async () => {
      await nextTick()
      const el = box.value
      const target = state.scrollIntoView
      if (!el) return
      const behavior: ScrollBehavior = state.scrollAnimation ? 'smooth' : 'auto'
      if (target === END_ID) {
        el.scrollTo({ top: el.scrollHeight, behavior })
        return
      }
      const anchor = find(el, target)
      if (anchor) el.scrollTo({ top: anchor.offsetTop - el.offsetTop, behavior })
    },
  )

  // An older page put in front keeps the messages below it where the reader sees them.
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

  // A way up to the top while a page is out or settling is refused by the core; it is kept and asked
  // once that load has ended, as a list already at its top gives no further scroll to ask with. It is
  // asked wherever the list stands then: the load's own step may have brought its anchor back into view.
  let upperWanted = false
  watch(
    () => state.loading,
    (loading) => {
      if (loading || !upperWanted) return
      upperWanted = false
      core.onScrollToUpper()
    },
  )

  let lastTop = 0
  return {
    core,
    onScroll(): void {
      const el = box.value
      if (!el) return
      const top = el.scrollTop
      // Only the reader's own way up reaches the top.
      if (top <= UPPER_THRESHOLD_PX && top < lastTop) {
        if (state.loading) upperWanted = true
        core.onScrollToUpper()
      }
      if (el.scrollHeight - top - el.clientHeight <= LOWER_THRESHOLD_PX && top > lastTop) core.onScrollToLower()
      lastTop = top
    },
  }
}
