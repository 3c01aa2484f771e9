/*
 * Opens a bare page with the share mixin and reads the card it would share: title, path and image.
 * The path is built from the route, the entry query, the values the page changed later and the
 * current user's id. Route and enter scene come from a mutable object, so a case sets them before
 * it opens the page. Settings are loaded through a fake fetcher that can record what it was asked.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { createShareMixin, type ShareSettingFetcher } from './share-mixin'

const env = { route: 'subpackages/plate/pages/index', scene: 1001 }
const ShareMixin = createShareMixin({ route: () => env.route, enterScene: () => env.scene })

type Hooks = { onLoad(this: unknown, q: Record<string, string>): void; onShareAppMessage(this: unknown): unknown }

function openPage(query: Record<string, string> = {}, userId?: number) {
  const store = createAppStore()
  // The user is committed before the page mounts and loads; without an id the store keeps its
  // initial user.
  if (userId) store.commit('user/SET_USER_INFO', { user_id: userId })
  const Page = defineComponent({ mixins: [ShareMixin], render: () => h('div') })
  const vm = mount(Page, { global: { plugins: [store] } }).vm
  const hooks = ShareMixin as unknown as Hooks
  // Mounting does not run the page's onLoad, so it is called here with the instance as `this`; the
  // entry query reaches the mixin this way.
  hooks.onLoad.call(vm, query)
  return { vm, share: () => hooks.onShareAppMessage.call(vm) }
}

/**
 * Builds a fetcher that resolves to `answer` and notes its argument in `seen`; pass an array to
 * inspect the requests.
 */
const settings =
  (answer: unknown, seen: unknown[] = []): ShareSettingFetcher =>
  (record) => {
    seen.push(record)
    return Promise.resolve(answer)
  }

beforeEach(() => {
  env.route = 'subpackages/plate/pages/index'
  env.scene = 1001
})

describe('sharer', () => {
  test('a page opened without a sharer has no sharer id', () => {
    expect(openPage({ plate_id: '3' }).vm.shareUserInfo.id).toBeUndefined()
  })

  test('a page opened from a shared card knows the sharer, and its own card names the current user instead', () => {
    const { vm } = openPage({ plate_id: '3', uid: '9' }, 21)
    expect(vm.shareUserInfo).toEqual({ id: '9' })
    // The uid 9 from the entry query is replaced by the current user's 21, so a card passed on
    // names the person who passes it on.
    expect(vm.globalGetShareAppMessage().path).toBe('/subpackages/plate/pages/index?plate_id=3&uid=21')
  })
})

describe('share card', () => {
  test('changed keys replace older values in the card path', async () => {
    const { vm } = openPage({ plate_id: '3', tab: '1' })
    await vm.globalChangeOptions({ plate_id: 7, mode: 'UP_DOWN' })
    // plate_id changes from 3 to 7 in its old place, while the new key mode goes to the end; the
    // comparison is on text, so the order matters. With no settings loaded, the title is the
    // default and the image is empty.
    expect(vm.globalGetShareAppMessage()).toEqual({ title: '筑望通', path: '/subpackages/plate/pages/index?plate_id=7&tab=1&mode=UP_DOWN', imageUrl: '' })
  })

  test.each([
    ['a text with "&"', { area: 'a&b' }, 'area=a%26b'],
    ['Chinese', { address: '成都' }, 'address=%E6%88%90%E9%83%BD'],
    ['a number', { tab: 2 }, 'tab=2'],
  ])('a changed value holding %s stays one encoded value of the card path', async (_name, change, expected) => {
    const { vm } = openPage({ plate_id: '3' })
    await vm.globalChangeOptions(change)
    expect(vm.globalGetShareAppMessage().path).toBe(`/subpackages/plate/pages/index?plate_id=3&${expected}`)
  })

  test('the entry query stays as written and the page\'s own values are encoded once', async () => {
    // The entry value is already percent-encoded; encoding it again would turn %E6 into %25E6 and
    // the opened page would read the wrong name.
    const { vm } = openPage({ name: '%E6%88%90%E9%83%BD' })
    await vm.globalChangeOptions({ tab: '新房&二手' })
    expect(vm.globalGetShareAppMessage().path).toBe('/subpackages/plate/pages/index?name=%E6%88%90%E9%83%BD&tab=%E6%96%B0%E6%88%BF%26%E4%BA%8C%E6%89%8B')
  })

  test('in the asynchronous mode a card asked for while a change is pending carries the new keys', async () => {
    const { vm, share } = openPage({ plate_id: '3' })
    vm.globalSetPromiseShareMode()
    // Left unawaited on purpose: the card must be requested while this change is still pending, or
    // the case would prove nothing about the waiting.
    const pending = vm.globalChangeOptions({ plate_id: 7 })
    const card = share()
    // In this mode the share hook returns a promise, so the card can settle with plate_id 7 rather
    // than the old 3.
    expect(card).toBeInstanceOf(Promise)
    await pending
    expect(await card).toMatchObject({ path: '/subpackages/plate/pages/index?plate_id=7' })
  })

  test('loaded settings give the card its title and image and keep following the changes', async () => {
    const { vm } = openPage({ plate_id: '3' })
    const manager = vm.shareManager
    await manager?.getShareConfig(settings({ code: 0, data: { status: '1', title: '板块解读', image: 'https://img.test/p.png' } }))
    // Runs after the settings have arrived. The later change to plate_id 8 then has to reach the
    // path without losing the loaded title and image.
    manager?.loadShareAppMessageConfig(vm.globalGetCommonParams())
    await vm.globalChangeOptions({ plate_id: 8 })
    expect(vm.globalGetShareAppMessage()).toEqual({ title: '板块解读', path: '/subpackages/plate/pages/index?plate_id=8', imageUrl: 'https://img.test/p.png' })
    // The status arrives as the text "1", so it is turned into a number before the comparison.
    expect(+(manager?.shareInfo.status ?? 0) === 1).toBe(true)
  })

  // A rejected fetch and an answer without data both resolve to {}, so a caller can await the
  // settings without a catch.
  test('a failed settings load settles with empty settings', async () => {
    const { vm } = openPage()
    await expect(vm.shareManager?.getShareConfig(() => Promise.reject(new Error('offline')))).resolves.toEqual({})
    await expect(vm.shareManager?.getShareConfig(settings({}))).resolves.toEqual({})
  })

  test('reloading the settings asks again with the fetcher the page gave', async () => {
    const seen: unknown[] = []
    const { vm } = openPage()
    await vm.shareManager?.getShareConfig(settings({ code: 0, data: { status: 1 } }, seen))
    // No fetcher is passed here; the second record in `seen` shows that the one given to
    // getShareConfig was kept and called again.
    await vm.globalGetShareSetting()
    expect(seen).toEqual([{ page: 'subpackages/plate/pages/index' }, { page: 'subpackages/plate/pages/index' }])
  })

  test('common parameters without the sharer keys when asked with false', () => {
    const { vm } = openPage({ plate_id: '3' }, 21)
    expect(vm.globalGetCommonParams(false)).toEqual({ route: 'subpackages/plate/pages/index', query: { plate_id: '3' }, shareParams: {} })
    // The id is 21 as a number in the store but comes out as text, ready for a query.
    expect(vm.globalShareParams()).toEqual({ uid: '21' })
  })
})

test.each([
  [1154, true],
  [1001, false],
])('entered with scene %i the page is opened from the timeline: %s', (scene, timeline) => {
  // Set before the page opens, so that the mixin sees this scene; the hook above puts 1001 back
  // for the next test.
  env.scene = scene
  expect(openPage().vm.globalIsTimeline).toBe(timeline)
})
