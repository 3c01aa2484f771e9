/*
 * Opens the image preview page with a query of its own and checks the web address it builds,
 * unmounting the page after the test even if an assertion failed.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { AppConfig } from '@/config'
import { openWrapperPage, type OpenedWrapperPage } from '@/composables/testing/wrapper-page'
import { store } from '@/store'
import PreviewPage from './preview-img.vue'

let opened: OpenedWrapperPage | undefined
afterEach(() => {
  opened?.unmount()
  vi.restoreAllMocks()
})

test('the image preview passes every query key unchanged beside a fresh t and the session, without a user reload', async () => {
  const dispatch = vi.spyOn(store, 'dispatch')
  const image = encodeURIComponent('https://img.example/a.jpg')
  opened = await openWrapperPage(`/subpackages/webview/pages/preview-img?urls=${image}&index=2&t=5`, PreviewPage)
  const address = opened.address()
  expect(address.startsWith(`${AppConfig.H5}v2/pages/image/preview?urls=${image}&index=2&t=`)).toBe(true)
  // searchParams.get returns the first t, so an incoming t=5 passed on ahead of the fresh one
  // would fail here.
  expect(new URL(address).searchParams.get('t')).not.toBe('5')
  expect(new URL(address).searchParams.get('_CITY_ID_')).not.toBeNull()
  expect(dispatch).not.toHaveBeenCalledWith('user/getUserInfo')
})
