/**
 * The least form of the authorisation check: a user without a bound phone is
 * sent to the phone-login page, which runs the stored action once the phone
 * is bound.
 */
import { navigateTo } from '@/platform'
import { store } from '@/store'
import { buildAddress } from './query'

export const PHONE_LOGIN_ROUTE = '/subpackages/login/pages/telephone/index'

export function hasBoundPhone(): boolean {
  const phone: unknown = store.state.user.userInfo.phone
  return (typeof phone === 'string' || typeof phone === 'number') && String(phone).trim() !== ''
}

/** Runs `action` now when a phone is bound; otherwise after the phone-login page has bound one. */
export function runWithBoundPhone(action: () => void): void {
  if (hasBoundPhone()) {
    action()
    return
  }
  store.commit('system/SET_EVENTHANDLER', action)
  void navigateTo({ url: PHONE_LOGIN_ROUTE })
}

/** Opens the phone-login page, which goes on to `target` (an address, percent-encoded here) once a phone is bound. */
export function openPhoneLoginFor(target: string): void {
  void navigateTo({ url: buildAddress(PHONE_LOGIN_ROUTE, [['target', target]]) })
}
