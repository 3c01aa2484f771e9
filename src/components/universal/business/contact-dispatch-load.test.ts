/*
 * Checks that a failed download of the dispatch chunk doesn't leave the consult button dead. The
 * mocked module rejects its first load and serves the real one after that, while two calls to
 * `onSuccess` stand for two taps. The effects are read from the recorded navigations and the
 * in-memory toasts.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordingApis } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { store } from '@/store'
import ContactSalesman, { type ContactSalesmanExpose } from './ContactSalesman.vue'
import { DISPATCH_LOAD_FAILED_TEXT } from './dispatch-load'

// The dispatch's chunk (with the tap's scene choice) fails to download once, then comes.
let failures = 1
vi.mock('./contact-salesman', async (importOriginal) => {
  // `failures` goes from 1 to 0 on the first load, which throws; the second load finds 0 and gets
  // the real module.
  if (failures-- > 0) throw new Error('chunk download failed')
  return importOriginal()
})

afterEach(() => {
  resetNavigationReplacements()
  vi.useRealTimers()
})

test('a tap whose dispatch fails to download says so; the next tap asks again and opens the chat it chose', async () => {
  vi.useFakeTimers()
  const opened = recordNavigateTo()
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  const w = mount(ContactSalesman, { props: { projectId: 101, salesmanUid: 200101, sceneKey: 'CHAT_HOME' }, global: { provide: recordingApis().provide } })
  const consult = w.vm as unknown as ContactSalesmanExpose

  consult.onSuccess()
  await vi.advanceTimersByTimeAsync(0)
  expect(memoryUi.toasts()).toEqual([DISPATCH_LOAD_FAILED_TEXT])
  expect(opened).toEqual([])

  // 500 ms is `CONTACT_THROTTLE_MS`, so the second tap falls outside the first one's throttle
  // window.
  await vi.advanceTimersByTimeAsync(500)
  consult.onSuccess()
  await vi.waitFor(() => expect(opened).toHaveLength(1))
  expect(new URLSearchParams(opened[0]?.split('?')[1]).get('sceneKey')).toBe('CHAT_HOME')
  w.unmount()
})
