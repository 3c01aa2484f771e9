import { afterEach, describe, expect, test, vi } from 'vitest'
import type { Component } from 'vue'
import { AppConfig } from '@/config'
import { openWrapperPage, type OpenedWrapperPage } from '@/composables/testing/wrapper-page'
import { store } from '@/store'
import { TokenStore } from '@/utils/http/session/token-store'
import MatingPage from './index.vue'
import PathPage from './path.vue'
import DatabasePage from '../../project-info/pages/housing-database.vue'
import BuildingDatabasePage from '../../project-info/pages/housing-database-build.vue'

const AUTH_KEYS = ['t', '_CITY_ID_', '_PLATFORM_', '_ACCESS_TOKEN_']

describe('the surroundings and housing-database web views', () => {
  let opened: OpenedWrapperPage | undefined
  afterEach(() => {
    opened?.unmount()
    vi.restoreAllMocks()
  })

  test.each<[string, Component, string]>([
    ['/subpackages/project-mating/pages/index', MatingPage, 'v2/pages/project-mating/index'],
    ['/subpackages/project-mating/pages/path', PathPage, 'v2/pages/project-mating/path'],
    ['/subpackages/project-info/pages/housing-database', DatabasePage, 'v2/pages/project-info/housing-database'],
    ['/subpackages/project-info/pages/housing-database-build', BuildingDatabasePage, 'v2/pages/project-info/housing-database-build'],
  ])('%s frames its site page with every key, then t and the auth keys of the app', async (route, page, site) => {
    TokenStore.set('tok-own', { preserveGeneration: true })
    store.commit('city/SET_CITY', { city_id: 320100 })
    const dispatch = vi.spyOn(store, 'dispatch').mockResolvedValue(undefined as never)
    // A link may carry keys of its own under the app's names; they never reach the site.
    opened = await openWrapperPage(`${route}?project_id=101&_ACCESS_TOKEN_=x&t=1&markerId=&from=%E9%A1%B9%E7%9B%AE&_CITY_ID_=1`, page)
    expect(dispatch).toHaveBeenCalledWith('user/getUserInfo')
    const address = new URL(opened.address())
    expect(`${address.origin}${address.pathname}`).toBe(`${AppConfig.H5}${site}`)
    const keys = [...address.searchParams.keys()]
    expect(keys).toEqual(['project_id', 'markerId', 'from', ...AUTH_KEYS])
    expect(address.searchParams.get('from')).toBe('项目')
    expect(address.searchParams.get('_ACCESS_TOKEN_')).toBe('tok-own')
    expect(address.searchParams.get('_CITY_ID_')).toBe('320100')
    expect(address.searchParams.get('t')).not.toBe('1')
  })

  test('shows nothing until the user reload has ended, then the address even when it failed', async () => {
    let fail: (err: Error) => void = () => {}
    vi.spyOn(store, 'dispatch').mockReturnValue(new Promise((_resolve, reject) => (fail = reject)) as never)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    TokenStore.set('tok-own', { preserveGeneration: true })
    opened = await openWrapperPage('/subpackages/project-mating/pages/path?project_id=104', PathPage)
    expect(opened.address()).toBe('')
    fail(new Error('未登录'))
    await vi.waitFor(() => expect(opened?.address()).toContain('project_id=104'))
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-own')
  })
})
