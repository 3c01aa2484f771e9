/** The App's watchers on the store: they exist from the App's creation, before launch. */
import { effectScope, onScopeDispose, watch, type EffectScope } from 'vue'
import type { AppStore } from '@/store'
import type { ChatFrame } from '@/store/records'
import type { AppShell } from './app-shell'
import { globalBus } from '@/platform'

function nonEmpty(frame: ChatFrame | undefined): boolean {
  return !!frame && Object.keys(frame).length > 0
}

/** Installs every watcher; stopping the returned scope removes them (tests). */
export function installAppWatchers(shell: AppShell, store: AppStore): EffectScope {
  const scope = effectScope(true)
  // The chat screen tells its last send on the bus; the conversation list reads it from the store.
  const keepLastSent = (record: unknown) => {
    if (record !== null && typeof record === 'object' && !Array.isArray(record)) store.commit('chat/SET_LAST_SENT_MESSAGE', { ...record })
  }
  globalBus.$on('setSendLastMessage', keepLastSent)
  scope.run(() => {
    onScopeDispose(() => globalBus.$off('setSendLastMessage', keepLastSent))
    const chat = () => store.state.chat

    watch(
      () => chat().init,
      (init) => {
        const clientId = init?.client_id
        if (typeof clientId === 'string' && clientId) void shell.online(clientId)
      },
    )

    // A socket is bound to one user: every change of user replaces it, a sign-out closes it.
    watch(
      () => store.getters['user/userId'] as unknown,
      (userId) => void shell.followUser(userId),
    )

    // Any of the five message states changing reloads the unread count.
    watch(
      () => [chat().online, chat().singleChat, chat().pullChat, chat().eventChat, chat().singleChatGroup],
      () => void store.dispatch('chat/getUnReadMessage'),
    )

    watch(
      () => store.state.city.shareCity?.city_id,
      () => {
        void store.dispatch('chat/getUnReadMessage')
        void shell.reConnectionWebScoket()
      },
    )

    watch(
      () => chat().singleChat,
      (frame) => {
        if (nonEmpty(frame)) shell.fetchLastMessage({ checkSuppressed: true })
      },
    )

    watch(
      () => chat().singleChatGroup,
      (frame) => {
        if (nonEmpty(frame)) shell.fetchLastMessage({ checkSuppressed: false })
      },
    )

    watch(
      () => store.state.user.userInfo,
      () => shell.setPushAlias(),
      { deep: true, immediate: true },
    )
  })
  return scope
}
