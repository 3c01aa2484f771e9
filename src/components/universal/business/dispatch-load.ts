/**
 * The consult dispatch and the call step, loaded with the first tap of a
 * button that needs them (cards carry only the buttons). A failed download
 * says so and is asked again on the next tap.
 */
import { showToast } from '@/platform'
import { loadOnce } from '@/platform/load-once'

export const DISPATCH_LOAD_FAILED_TEXT = '网络不给力，请检查网络后重试'

export const loadConsultDispatch = loadOnce(() => import('./contact-salesman'))
export const loadCallStep = loadOnce(() => import('./call-phone'))

export function showDispatchFailure(err: unknown): void {
  console.warn('contact dispatch failed to load', err)
  showToast({ title: DISPATCH_LOAD_FAILED_TEXT, icon: 'none' })
}

/** Both chunks there: a tap's dispatch then runs within a few microtasks (tests await this after a tap). */
export async function contactDispatchReady(): Promise<void> {
  await Promise.all([loadConsultDispatch(), loadCallStep()])
}
