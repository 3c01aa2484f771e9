/*
 * Checks that the handle from `useShare()` works on the share state of the page it is used in.
 * Most tests register the mixin, start a page runtime, and receive the handle through a `seen`
 * object filled during setup. They then drive the handle and compare the result with the rendered
 * sharer, the recorded requests or the card the runtime gets from the page. The last test mounts a
 * bare component with no runtime, to reach the failure.
 */
import { afterEach, expect, test } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { onPageLoad, registerPageMixin } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { ShareMixin } from '@/composables/share-mixin'
import { createAppStore } from '@/store'
import { useShare, type UseShare } from './use-share'

let app: TestRuntime | undefined
afterEach(() => {
  // Unmounts before the runtime's globals are reset. Clearing `app` afterwards keeps a test that
  // starts no runtime from unmounting the previous one again.
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
})

/** A `<script setup>`-style page that hands out its share handle and shows the sharer. */
function sharePage(seen: { share?: UseShare }, onLoad?: (share: UseShare) => void) {
  return defineComponent({
    setup() {
      const share = useShare()
      // The handle can leave setup before the mixin's members exist, because it looks them up at
      // each use.
      seen.share = share
      if (onLoad) onPageLoad(() => onLoad(share))
      return () => h('p', { class: 'sharer' }, String(share.shareUserInfo.value.id ?? ''))
    },
  })
}

async function open(page: ReturnType<typeof sharePage>, entry: string, provide: Record<symbol, unknown> = {}) {
  // Registered before the runtime starts, so the entry page is already created with the mixin.
  registerPageMixin(ShareMixin as ComponentOptions)
  app = await startTestRuntime({ pages: { '/pages/plate': page }, entry, provide, plugins: [createAppStore()] })
  return app
}

test('a setup page reads the sharer and changes the card that the page answers the share request with', async () => {
  const seen: { share?: UseShare } = {}
  const { runtime, wrapper } = await open(sharePage(seen), '/pages/plate?plate_id=3&uid=9')
  expect(wrapper.find('.sharer').text()).toBe('9')
  await seen.share?.globalChangeOptions({ plate_id: 7 })
  // Asks through the runtime, as the share menu would, so a change made by the handle shows only
  // if it reached the page's own state. The entry had plate_id=3; the card's path carries 7.
  const card = await runtime.shareAppMessage({ from: 'menu' })
  expect(card).toMatchObject({ title: '筑望通', path: '/pages/plate?plate_id=7' })
  expect(seen.share?.globalGetShareAppMessage()).toEqual(card)
})

test('share settings load through the provided catalogue', async () => {
  const api = recordingApis(answerTable({ 'POST /page/share-info': ok({ status: 1, title: '板块解读' }) }))
  const seen: { share?: UseShare } = {}
  await open(sharePage(seen, (share) => void share.globalGetShareSetting()), '/pages/plate', api.provide)
  // The load hook does not wait for the settings request, so the flush lets the answer arrive
  // before it is checked.
  await flushPromises()
  // The page is sent without the leading slash of its route: '/pages/plate' becomes 'pages/plate'.
  expect(api.calls.map((c) => [c.url, c.payload])).toEqual([['/page/share-info', { page: 'pages/plate' }]])
  expect(seen.share?.shareManager.value?.shareInfo).toEqual({ status: 1, title: '板块解读' })
  expect(seen.share?.globalGetShareAppMessage().title).toBe('板块解读')
})

test('a block drawn in a page (a home tab content) drives that page\'s share state, not a mixin of its own', async () => {
  const api = recordingApis(answerTable({ 'POST /page/share-info': ok({ status: 1, title: '首页' }) }))
  const seen: { share?: UseShare } = {}
  const block = defineComponent({
    setup() {
      // The block's own instance has no mixin members, so each use falls through to the page
      // around it, which never calls `useShare()` itself.
      seen.share = useShare()
      return () => h('i', { class: 'block-sharer' }, String(seen.share?.shareUserInfo.value.id ?? ''))
    },
  })
  const page = defineComponent({ setup: () => () => h('section', [h(block)]) })
  registerPageMixin(ShareMixin as ComponentOptions)
  app = await startTestRuntime({ pages: { '/pages/home': page }, entry: '/pages/home?uid=5', provide: api.provide, plugins: [createAppStore()] })
  expect(app.wrapper.find('.block-sharer').text()).toBe('5')
  await seen.share?.globalGetShareSetting()
  await flushPromises()
  expect(api.calls.map((c) => [c.url, c.payload])).toEqual([['/page/share-info', { page: 'pages/home' }]])
  expect(await app.runtime.shareAppMessage({ from: 'menu' })).toMatchObject({ title: '首页' })
})

test('a component without the share mixin gets a clear failure', () => {
  const seen: { share?: UseShare } = {}
  mount(
    defineComponent({
      setup() {
        seen.share = useShare()
        return () => h('i')
      },
    }),
  )
  // Mounting succeeds, since setup only builds the handle; the error comes with the first member
  // used.
  expect(() => seen.share?.globalGetShareAppMessage()).toThrow('ShareMixin')
})
