/**
 * The signed-in user on this device: reloading the record without waiting for it, and the end of
 * an account after the server closed it.
 */
import type { AppStore } from '@/store'
import { errorText } from './error-text'
import { TokenStore } from './http/session/token-store'

/**
 * Reloads the user without waiting: screens draw whatever record the store then holds, so a failed
 * reload only leaves the last record in place (the pipeline clears it when the session is gone).
 * A record loaded a moment ago (by the sign-in that led back here) is not asked again.
 */
export function reloadUser(store: AppStore): void {
  store.dispatch('user/getUserInfo', { unlessFresh: true }).catch((err: unknown) => console.warn('the user did not reload', errorText(err)))
}

/**
 * The token goes (and with it the crypto session), nothing waits for a sign-in any more, and the
 * user record is reloaded, which logs the device in afresh as a new user.
 */
export async function endAccountSession(store: AppStore): Promise<void> {
  TokenStore.clear()
  store.commit('system/SET_EVENTHANDLER', '')
  try {
    await store.dispatch('user/getUserInfo')
  } catch (err) {
    // The closed account's record must not stay on screen when the new one cannot be read.
    console.warn('log-off: the new user did not load', errorText(err))
    store.commit('user/SET_USER_INFO', {})
  }
}
