/**
 * What the user sees of failed requests, shared by the signed and the legacy
 * path: the system-error toast, the business-error modal, the once-per-run city
 * reset and the access-forbidden redirect. None of them delays a call's result.
 */
import { showModal, showToast } from '@/platform'
import { errorText } from '../../error-text'
import { pipelineEnv, pipelineStore } from './pipeline-env'

import { BusinessRefusal, SYSTEM_ERROR_TEXT } from './user-texts'

export { SYSTEM_ERROR_TEXT }
export const SYSTEM_ERROR_DURATION = 2000
export const CITY_PAGE = '/pages/index/city'
export const FORBIDDEN_PAGE = '/packages/errors/pages/403'
export const CITY_NOT_OPEN_TOAST = '当前城市未开通，请重新选择城市！'

let toastShowing = false
let modalOpen = false
let cityResetDone = false

function warn(event: string, err: unknown): void {
  pipelineEnv().warn(event, { error: errorText(err) })
}

/** Dropped while one is being shown, until the platform has completed the show call. */
export function showSystemErrorToast(): void {
  if (toastShowing) return
  toastShowing = true
  try {
    showToast({ title: SYSTEM_ERROR_TEXT, icon: 'none', duration: SYSTEM_ERROR_DURATION })
  } finally {
    // The phone platform reports completion asynchronously; so do we.
    setTimeout(() => (toastShowing = false), 0)
  }
}

/** One modal at a time; the latch opens when it closes. */
export function showBusinessErrorModal(message: string): void {
  if (!message || modalOpen) return
  modalOpen = true
  showModal({ content: message, showCancel: false })
    .catch((err: unknown) => warn('modal.failed', err))
    .finally(() => (modalOpen = false))
}

/**
 * At most once per run, whichever path meets code 102 first: clear the current
 * city, then open the city page. Resolves true when this call opened the page.
 */
export function resetCityOnce(): Promise<boolean> {
  if (cityResetDone) return Promise.resolve(false)
  cityResetDone = true
  return (async () => {
    try {
      const store = pipelineStore()
      await store.dispatch('city/setCity', {})
      await pipelineEnv().navigation.navigateTo(CITY_PAGE)
      return true
    } catch (err) {
      warn('city-reset.failed', err)
      return false
    }
  })()
}

export interface AnswerCodeFailureOptions {
  /** Tell the user the city is not open once the reset has opened the city page. */
  cityNotOpenToast?: boolean
}

/**
 * For an answer code that neither path hands back nor recovers from: shows what
 * the code asks for, beside the call, and gives the failure that ends the call.
 */
export function answerCodeFailure(body: Record<string, unknown>, { cityNotOpenToast = false }: AnswerCodeFailureOptions = {}): Error {
  const message = typeof body.message === 'string' ? body.message : ''
  switch (body.code) {
    case 500:
      showSystemErrorToast()
      return new Error(message || '系统异常')
    case 100:
      showBusinessErrorModal(message)
      return new BusinessRefusal(message)
    case 102:
      void resetCityOnce().then((opened) => {
        if (opened && cityNotOpenToast) showToast({ title: CITY_NOT_OPEN_TOAST, icon: 'none' })
      })
      return new Error('城市不合法')
    case 4003:
      void redirectForbidden()
      return new Error('访问禁止')
    default:
      return new Error('code is not support')
  }
}

/** Guarded by the store flag, not a local latch: it runs again only if that flag is reset. */
export async function redirectForbidden(): Promise<void> {
  try {
    const store = pipelineStore()
    if (store.is403Page()) return
    store.commit('system/SET_403_PAGE', true)
    await pipelineEnv().navigation.redirectTo(FORBIDDEN_PAGE)
  } catch (err) {
    warn('forbidden-redirect.failed', err)
  }
}

export function resetUserMessagesForTest(): void {
  toastShowing = false
  modalOpen = false
  cityResetDone = false
}
