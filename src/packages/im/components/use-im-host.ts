/**
 * What the two hosts of the conversation list do around it: a city change refreshes the list and
 * the share settings on the next show; each show reloads the signed-in user's list and counts.
 */
import { watch, type Ref } from 'vue'
import { useStore } from '@/store'
import type { ChatListExpose } from './ChatList.vue'

/** The messages tab also reloads the count when the user record changes, after this pause. */
export const USER_CHANGE_DELAY_MS = 400

export type ImHostKind = 'tab' | 'copy'

export interface ImHostOptions {
  kind: ImHostKind
  /** The host page's `globalGetShareSetting`. */
  refreshShareSetting?: () => Promise<void> | void
}

export function useImHost(chatList: Readonly<Ref<ChatListExpose | null>>, options: ImHostOptions) {
  const store = useStore()
  let updateShareFlag = false
  const signedIn = (): boolean => Boolean(store.getters['user/isSignedIn'])

  function refreshShare(): void {
    if (!updateShareFlag) return
    updateShareFlag = false
    void options.refreshShareSetting?.()
  }

  watch(
    () => store.state.city.currentCity.city_id,
    (cityId) => {
      if (cityId === undefined || cityId === null || cityId === '') return
      updateShareFlag = true
      if (signedIn()) void chatList.value?.pagePullDownRefresh()
    },
  )

  // A show that came before the user was known (the first run), or another user signing in, would
  // leave the list empty or someone else's: the list follows the user.
  let shown = false
  watch(
    () => store.getters['user/userId'] as unknown,
    (id, before) => {
      if (shown && id !== undefined && id !== before) void chatList.value?.loadMessage('all')
    },
  )

  // Counts the user's changes; a show marks the change it asked for, so the delayed ask of that
  // change (the tab's creation among them) does not ask again.
  let userChanges = 0
  let askedFor = -1
  if (options.kind === 'tab') {
    let timer: ReturnType<typeof setTimeout> | undefined
    watch(
      () => store.state.user.userInfo,
      () => {
        if (!signedIn()) return
        const change = ++userChanges
        clearTimeout(timer)
        timer = setTimeout(() => {
          if (askedFor >= change) return
          askedFor = change
          void store.dispatch('chat/getUnReadMessage')
          refreshShare()
        }, USER_CHANGE_DELAY_MS)
      },
      { deep: true, immediate: true },
    )
  }

  /** The host page shows (or the home page shows its messages tab). */
  function show(): void {
    shown = true
    const list = chatList.value
    if (signedIn()) {
      askedFor = userChanges
      void store.dispatch('chat/getUnReadMessage')
      void list?.loadMessage('all')
    }
    refreshShare()
    if (options.kind === 'tab') list?.handleMounted()
    else {
      void list?.loadUnread()
      void list?.loadMenus()
    }
  }

  return { show }
}
