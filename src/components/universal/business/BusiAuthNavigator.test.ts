/*
 * Covers authorisation links at two levels. The parser is called directly to fix how a link text
 * becomes a path and a phone flag. The component is then mounted and tapped, with `navigateTo`
 * replaced by a recorder and the phone number set through the shared store, to see which pages
 * open and in what order.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { store } from '@/store'
import { PHONE_LOGIN_ROUTE, runPendingAction } from '@/utils/auth-check'
import BusiAuthNavigator from './BusiAuthNavigator.vue'
import { authNavigatorTarget } from './busi-auth-navigator'

const FEEDBACK = '/subpackages/tools/pages/feedback/index'

describe('the target of an authorisation link', () => {
  test.each([
    ['a phone marker', `navigateTo-authphone://subpackages/tools/pages/feedback/index?id=7&refer=a`, { path: `${FEEDBACK}?id=7&refer=a`, isAuthPhone: true }],
    ['the plain marker', 'navigateTo-auth:/subpackages/me/pages/attention/index', { path: '/subpackages/me/pages/attention/index', isAuthPhone: false }],
    ['a second ":/" cuts the path', 'navigateTo-authphone:/packages/a/pages/b?u=https://x.cn/y', { path: '/packages/a/pages/b?u=https', isAuthPhone: true }],
    ['no ":/": the whole text', '/pages/me/index?x=1', { path: '/pages/me/index?x=1', isAuthPhone: false }],
    ['nothing after the open type', 'navigateTo-auth:/', { path: '', isAuthPhone: false }],
  ])('%s', (_name, url, target) => {
    expect(authNavigatorTarget(url)).toEqual(target)
  })

  // Null differs from an empty path: it tells the caller to leave its current target alone.
  test('an empty link gives nothing, so the last target stays', () => {
    expect(authNavigatorTarget('')).toBeNull()
  })
})

describe('BusiAuthNavigator', () => {
  let opened: string[] = []
  beforeEach(() => {
    opened = []
    // The recorder reads `opened` at call time, so it fills the fresh array of the current test.
    replaceNavigation('navigateTo', () => (o) => {
      opened.push(o.url)
      return Promise.resolve({ errMsg: 'navigateTo:ok' })
    })
    // The store is shared by the tests, so a phone number set in one would otherwise let the next
    // skip the login step.
    store.commit('system/SET_EVENTHANDLER', '')
    store.commit('user/SET_USER_INFO', {})
  })
  afterEach(() => resetNavigationReplacements())

  const navigator = (url: string) => mount(BusiAuthNavigator, { props: { url }, slots: { default: () => h('i', { class: 'face' }) } })

  test('opens the path by push once the phone is bound, and marks the phone link', async () => {
    const w = navigator(`navigateTo-authphone://subpackages/tools/pages/feedback/index?id=7`)
    expect(w.findComponent({ name: 'Authorization' }).props('isAuthPhone')).toBe(true)
    await w.find('.face').trigger('click')
    // Without a phone number the tap opens only the login page; the wanted page waits as the
    // pending action until `runPendingAction` is called.
    expect(opened).toEqual([PHONE_LOGIN_ROUTE])
    store.commit('user/SET_USER_INFO', { phone: '13800138000' })
    runPendingAction(store)
    expect(opened).toEqual([PHONE_LOGIN_ROUTE, `${FEEDBACK}?id=7`])
  })

  test('an emptied link keeps the last path', async () => {
    store.commit('user/SET_USER_INFO', { phone: '13800138000' })
    const w = navigator('navigateTo-auth:/subpackages/me/pages/attention/index')
    // The tap comes after the link is emptied, so the path opened can only be the one kept from
    // before.
    await w.setProps({ url: '' })
    await w.find('.face').trigger('click')
    expect(opened).toEqual(['/subpackages/me/pages/attention/index'])
  })
})
