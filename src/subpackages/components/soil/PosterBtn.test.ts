/*
 * Runs the poster bar against in-memory canvas, file, device and UI platforms and a recorded API,
 * then checks what was requested, drawn, saved and shown. mountBar builds the whole setting, and
 * its make function starts the poster by emitting the authorization's success event, then waits
 * for the pending promises. The platform doubles are shared by all tests, so they are reset after
 * each one. The bar is attached to the document body, and each test unmounts it at its end.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryCanvas, memoryDevice, memoryFiles, memoryUi, platformError, replaceNavigation, setAlbumRefused } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import Authorization from '@/components/universal/Authorization.vue'
import { createAppStore } from '@/store'
import { PHONE_LOGIN_ROUTE, runPendingAction } from '@/utils/auth-check'
import PosterBtn from './PosterBtn.vue'

afterEach(() => {
  memoryFiles.reset()
  memoryCanvas.reset()
  memoryDevice.reset()
  memoryUi.reset()
  // The refusal is a global switch; left on, it would make the saving in later tests fail.
  setAlbumRefused(false)
  vi.useRealTimers()
})

const BG = 'https://img.example.com/soil-poster-bg.png'
const QR = 'https://img.example.com/qr.png'
/**
 * The background size and the code's place and side come back as the last arguments of the draw
 * calls, so these numbers reappear in the assertions.
 */
const POSTER = ok({ image: BG, imgProps: { w: 750, h: 1334 }, qrCodeProps: { x: 40, y: 1100, size: 160 } })

function mountBar(answer: unknown = POSTER, props: Record<string, unknown> = {}) {
  const api = recordingApis(answerTable({ 'POST /poster/old': answer as never }))
  const store = createAppStore()
  const wrapper = mount(PosterBtn, { props: { soilId: 800001, showPosterBtn: true, qrCode: QR, projectId: 101, ...props }, global: { provide: api.provide, plugins: [store] }, attachTo: document.body })
  // The last authorization component in the bar is the poster's. It is looked up at each call, and
  // when the bar has none, make emits nothing.
  const posterButton = () => wrapper.findAllComponents(Authorization).at(-1)
  return { wrapper, api, store, make: async () => (posterButton()?.vm.$emit('onSuccess'), await flushPromises()) }
}
/**
 * Flattens the committed canvases into one list of drawImage arguments in drawing order; other
 * commands are left out.
 */
const drawn = () => memoryCanvas.committed.flatMap((c) => c.commands).flatMap((c) => (c.op === 'drawImage' ? [c.args] : []))
const failedToast = () => memoryUi.calls.filter((c) => c.kind === 'toast' && c.options.title === '海报渲染失败')

describe('PosterBtn', () => {
  test('the poster: the background over 750 × 1334, the code at (40, 1100) 160 square, saved, then the overlay', async () => {
    const { wrapper, api, make } = mountBar()
    await make()
    expect(api.calls.find((c) => c.url === '/poster/old')?.payload).toEqual({ action: 'soilAuction', is_cache: 1, params: { land_auction_id: 800001 } })
    // The order counts: the background fills the whole 750 × 1334 area, so a code drawn before it
    // would be covered.
    expect(drawn()).toEqual([
      [expect.any(String), 0, 0, 750, 1334],
      [expect.any(String), 40, 1100, 160, 160],
    ])
    expect(memoryCanvas.exports[0]).toMatchObject({ width: 750, height: 1334 })
    expect(memoryFiles.calls.filter((c) => c.op === 'saveImageToPhotosAlbum')).toHaveLength(1)
    expect(wrapper.text()).toContain('图片已保存至相册，快去朋友圈分享吧')
    // One loading and one hideLoading, in that order, show that the indicator is opened once and
    // is not left on screen.
    expect(memoryUi.calls.filter((c) => c.kind === 'loading' || c.kind === 'hideLoading').map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
    await wrapper.find('.poster-btn__overlay').trigger('click')
    expect(wrapper.find('.poster-btn__overlay').exists()).toBe(false)
    wrapper.unmount()
  })

  test('a refused album leaves the permission prompt and no overlay', async () => {
    setAlbumRefused(true)
    const { wrapper, make } = mountBar()
    await make()
    // Both pictures are drawn, so the refusal stops the run at saving and not earlier; the overlay
    // appears only after a save.
    expect(drawn()).toHaveLength(2)
    expect(wrapper.find('.poster-btn__overlay').exists()).toBe(false)
    wrapper.unmount()
  })

  // Each row breaks a different input: the poster answer, the background's download or the code's
  // address. All three must end in the same way.
  test.each([
    ['no poster data', {}, QR, undefined],
    ['a background that cannot be downloaded', POSTER, QR, platformError('downloadFile:fail status 404')],
    ['an empty QR code address', POSTER, '', undefined],
  ])('%s: "海报渲染失败" 500 ms later, the loading closed, nothing saved', async (_label, answer, qrCode, downloadError) => {
    // Only setTimeout is faked, which puts the toast's delay under the test's control. It has to
    // be installed before mounting, so that the component's timer is the fake one.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    if (downloadError) memoryFiles.answerDownload(downloadError, downloadError)
    const { wrapper, make } = mountBar(answer, { qrCode })
    await make()
    // The failure has already happened here, but its toast waits: none at 0 ms, exactly one at 500
    // ms.
    expect(failedToast()).toHaveLength(0)
    vi.advanceTimersByTime(500)
    expect(failedToast()).toHaveLength(1)
    expect(memoryUi.calls.filter((c) => c.kind === 'hideLoading')).toHaveLength(1)
    expect(memoryFiles.calls.filter((c) => c.op === 'saveImageToPhotosAlbum')).toHaveLength(0)
    expect(wrapper.find('.poster-btn__overlay').exists()).toBe(false)
    wrapper.unmount()
  })

  test('"去楼盘" sends a guest to the phone login first and opens the project once a phone is bound', async () => {
    const opened: string[] = []
    // Records the addresses instead of navigating, and answers with success so that the caller's
    // promise resolves.
    replaceNavigation('navigateTo', () => (o) => (opened.push(o.url), Promise.resolve({ errMsg: 'navigateTo:ok' })))
    try {
      const { wrapper, store } = mountBar()
      await wrapper.get('[data-name="去楼盘"]').trigger('click')
      await flushPromises()
      expect(opened).toEqual([PHONE_LOGIN_ROUTE])
      // The tap on the project button is held as a pending action. Once the store has a user with
      // a phone, running that action opens the project without a second tap.
      store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
      runPendingAction(store)
      await flushPromises()
      expect(opened).toEqual([PHONE_LOGIN_ROUTE, '/subpackages/project/pages/index?project_id=101'])
      wrapper.unmount()
    } finally {
      // Runs even when an assertion throws; the shared afterEach does not restore navigation.
      resetNavigationReplacements()
    }
  })

  test('no project and no poster: an empty bar', () => {
    const { wrapper } = mountBar(POSTER, { projectId: 0, showPosterBtn: false })
    expect(wrapper.find('.poster-btn__bar').exists()).toBe(false)
    wrapper.unmount()
  })
})
