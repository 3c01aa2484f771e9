import { expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { AppConfig } from '@/config'
import { recordingApis } from '@/api/test-support'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import type { UserInfo } from '@/store/records'
import { PHONE_LOGIN_ROUTE } from '@/utils/auth-check'
import { EXTERNAL_WEBVIEW_ROUTE } from '@/utils/site-address'
import Settings from './settings.vue'

const SETTINGS = '/packages/user/pages/settings'
const PAGES = ['/packages/auth/pages/userinfo', '/packages/user/pages/privacy', '/packages/blacklist/pages/push', '/subpackages/me/pages/logout/reading']
const session = pageTestRuntime()

async function tapRow(label: string, user: UserInfo = {}) {
  const store = createAppStore()
  store.commit('user/SET_USER_INFO', user)
  const pages = Object.fromEntries([...PAGES, PHONE_LOGIN_ROUTE, EXTERNAL_WEBVIEW_ROUTE].map((route) => [route, null]))
  const app = await session.start({ pages: { [SETTINGS]: Settings, ...pages }, entry: SETTINGS, provide: recordingApis().provide, plugins: [store] })
  await app.wrapper.get(`[data-name="${label}"]`).trigger('click')
  await flushPromises()
  return app.runtime.stack.at(-1)
}

test.each([
  ['个人资料', {}, PHONE_LOGIN_ROUTE],
  ['个人资料', { phone: '13800008000' }, PAGES[0]],
  ['隐私设置', {}, PAGES[1]],
  ['通知设置', {}, PAGES[2]],
  ['账号注销', {}, PAGES[3]],
])('"%s" for %j opens %s', async (label, user, route) => {
  expect((await tapRow(label, user))?.route).toBe(route)
})

test('the privacy policy opens in the web view for anyone', async () => {
  const top = await tapRow('隐私政策')
  expect(top?.route).toBe(EXTERNAL_WEBVIEW_ROUTE)
  expect(decodeURIComponent(top?.query.target ?? '')).toBe(`${AppConfig.H5}privacy?_PLATFORM_=40`)
})
