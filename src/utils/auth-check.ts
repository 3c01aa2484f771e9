/**
 * The bound-phone check of the sign-in road, made by `Authorization` and by the link router for
 * "-auth" links: signed in means a bound phone. Without one the action waits in the store's one
 * pending slot (`system/SET_EVENTHANDLER`) and the phone-login page opens; that page takes it out of
 * the slot and runs it once the phone is bound.
 */
import { navigateTo } from '@/platform'
import { store as appStore, type AppStore } from '@/store'
import type { UserInfo } from '@/store/records'
import { buildAddress } from './query'

export const PHONE_LOGIN_ROUTE = '/subpackages/login/pages/telephone/index'

export function hasBoundPhone(userInfo: UserInfo | undefined = appStore.state.user.userInfo): boolean {
  const phone: unknown = userInfo?.phone
  return (typeof phone === 'string' || typeof phone === 'number') && String(phone).trim() !== ''
}

/** Opens the phone-login page, which goes on to `target` (an address, percent-encoded here) once a phone is bound. */
export function openPhoneLoginFor(target: string): void {
  void navigateTo({ url: buildAddress(PHONE_LOGIN_ROUTE, [['target', target]]) })
}

export interface PhoneCheckOptions {
  /** Where the login page goes on to; with it nothing is left pending. */
  redirectURL?: string
  store?: AppStore
}

/** What the check did: ran the action, or opened the login page (with the action pending, or with a target). */
export type PhoneCheckOutcome = 'ran' | 'pending' | 'redirect'

/**
 * Runs `action` at once when a phone is bound. Otherwise, with `redirectURL`, opens the login page
 * with that target and stores nothing; without it, stores the action in the pending slot (replacing
 * any earlier one) and opens the login page.
 */
export function requireBoundPhone(action: () => void, { redirectURL = '', store = appStore }: PhoneCheckOptions = {}): PhoneCheckOutcome {
  if (hasBoundPhone(store.state.user.userInfo)) {
    action()
    return 'ran'
  }
  if (redirectURL) {
    openPhoneLoginFor(redirectURL)
    return 'redirect'
  }
  store.commit('system/SET_EVENTHANDLER', () => action())
  void navigateTo({ url: PHONE_LOGIN_ROUTE })
  return 'pending'
}

/** Runs `action` now when a phone is bound; otherwise after the phone-login page has bound one. */
export function runWithBoundPhone(action: () => void): void {
  requireBoundPhone(action)
}

/**
 * Takes the pending action out of its slot and runs it: once, so that a later login (another
 * account's, after a log-off) never runs it again.
 */
export function runPendingAction(store: AppStore = appStore): void {
  const pending = store.state.system.eventHandler
  store.commit('system/SET_EVENTHANDLER', '')
  if (typeof pending === 'function') pending()
}

/**
 * Nobody chats with himself: a consultant reaches his own name on his project's pages (its
 * consultant rows, footers, comments), so the consult dispatch and the chat page both refuse it.
 */
export const SELF_CHAT_TEXT = '不能与自己发起聊天'

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** Whether the peer is the signed-in user: ids compare as text; a missing id on either side is nobody. */
export function isOwnPeer(peerId: unknown, ownId: unknown): boolean {
  return given(peerId) && given(ownId) && String(peerId) === String(ownId)
}
