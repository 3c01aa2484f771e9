/*
 * Mounts the statements page alone, clicks its rows in order and checks the addresses passed to
 * the recorded navigation.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { AppConfig } from '@/config'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { EXTERNAL_WEBVIEW_ROUTE } from '@/utils/site-address'
import StatementsPage from './index.vue'

let opened: string[] = []
// A fresh record for each test. The array is filled as navigations happen, so it is read after the
// clicks.
beforeEach(() => {
  opened = recordNavigateTo()
})
afterEach(() => resetNavigationReplacements())

describe('the statements page', () => {
  test('each row opens its statement of the static site in the external web view', async () => {
    const w = mount(StatementsPage)
    const rows = w.findAll('.statements__row')
    expect(rows.map((r) => r.text())).toEqual(['版权声明', '免责声明', '隐私保护协议', '筑望通社区行为规范'])
    for (const row of rows) await row.trigger('click')
    const targets = opened.map((url) => {
      const [route, query] = url.split('?')
      expect(route).toBe(EXTERNAL_WEBVIEW_ROUTE)
      // `get` decodes the target once. Its own query is then cut off, leaving the page address to
      // compare.
      return new URLSearchParams(query).get('target')?.split('?')[0]
    })
    // Trailing slashes are removed so that joining the key gives exactly one.
    const base = AppConfig.STATIC_H5.replace(/\/+$/, '')
    expect(targets).toEqual(['copyright', 'disclaimerOfLogin', 'privacyProtocol', 'communityBehaviorStandard'].map((key) => `${base}/${key}`))
  })
})
