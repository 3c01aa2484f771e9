/*
 * Opens the wrapper page with a real query and reads back the address it hands to the web view.
 * The page is unmounted and the spies are restored after each test, so the failing store does not
 * leak.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { AppConfig } from '@/config'
import { openWrapperPage, type OpenedWrapperPage } from '@/composables/testing/wrapper-page'
import { store } from '@/store'
import DistributionPage from './building-distribution.vue'

describe('the building distribution web view', () => {
  let opened: OpenedWrapperPage | undefined
  afterEach(() => {
    opened?.unmount()
    vi.restoreAllMocks()
  })

  test('hands every query key on unchanged, then t and the web-view keys, also when the user reload fails', async () => {
    // Every dispatch rejects, so the address has to be built without waiting for a successful
    // reload.
    vi.spyOn(store, 'dispatch').mockRejectedValue(new Error('用户信息加载失败'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    opened = await openWrapperPage('/subpackages/apartment-layout/pages/building-distribution?apartment_no=CD510100A05&from=%E5%B0%8F%E5%8C%BA', DistributionPage)
    const address = new URL(opened.address())
    expect(`${address.origin}${address.pathname}`).toBe(`${AppConfig.H5}v2/pages/map/building-distribution`)
    const keys = [...address.searchParams.keys()]
    // Order is checked for the first three keys only; the web-view keys just have to be present.
    expect(keys.slice(0, 3)).toEqual(['apartment_no', 'from', 't'])
    expect(keys).toEqual(expect.arrayContaining(['_CITY_ID_', '_PLATFORM_']))
    expect(address.searchParams.get('apartment_no')).toBe('CD510100A05')
    expect(address.searchParams.get('from')).toBe('小区')
  })
})
