import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { memoryFiles, memoryIntersection, platformError, setIntersectionImplementation } from '@/platform'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createAppStore } from '@/store'
import type { AdSlotConfig } from '@/store/records'
import { reportAdExpose } from '@/middleware/ad-expose'
import { currentTrackSource } from '@/utils/page-tracking'
import AdMask, { type AdMaskExpose } from './AdMask.vue'
import { ad, markerObserver } from './testing/ads'

const links = vi.hoisted(() => ({ opened: [] as unknown[] }))
vi.mock('@/utils/link-router', async (original) => ({
  ...(await original<typeof import('@/utils/link-router')>()),
  openLink: (link: unknown) => void links.opened.push(link),
}))

let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.useFakeTimers()
  memoryFiles.reset()
  memoryIntersection.reset()
  setIntersectionImplementation(memoryIntersection.impl)
  links.opened = []
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const maskAd = ad(21, { ad_code: 'home--mask', project_id: 101, project_name: '天府锦城·云樾', url: 'navigateTo:/subpackages/project/pages/index?project_id=101' })
const slot = (config: AdSlotConfig, list = [maskAd]): ApiAnswer => ok({ list, config })

function mountMask(answer: ApiAnswer | ApiAnswer[]) {
  const answers = Array.isArray(answer) ? [...answer] : [answer]
  const api = recordingApis(answerTable({ 'GET /welfare/banner': () => answers.shift() ?? answers.at(-1) ?? {} }))
  wrapper = mount(AdMask, { props: { code: 'home--mask', projectId: 101 }, global: { provide: api.provide, plugins: [createAppStore()] }, attachTo: document.body })
  return { wrapper, api, mask: wrapper.vm as unknown as AdMaskExpose }
}

const skipText = () => wrapper?.find('.ad-mask__skip').text() ?? null

describe('AdMask', () => {
  test('asks for its slot with the project, and shows only once the picture is downloaded, as the local copy', async () => {
    const { api, mask } = mountMask(slot({ stay_duration: 3 }))
    await mask.showAD()
    expect(api.calls).toMatchObject([{ method: 'GET', url: '/welfare/banner', payload: { code: 'home--mask', project_id: 101 } }])
    expect(memoryFiles.calls).toEqual([{ op: 'downloadFile', url: 'http://img.example/ad-21.png' }])
    expect(wrapper?.find('.ad-mask__picture').attributes('src')).toMatch(/^_downloads\/\d+\/ad-21\.png$|^blob:/)
    expect(wrapper?.find('.ad-mask__label').text()).toBe('广告')
    expect(wrapper?.find('.ad-mask__skip').attributes('id')).toBe('project_101')
    expect(wrapper?.find('.ad-mask__picture').attributes()).toMatchObject({ 'data-name': '查看楼盘', 'data-content': '开屏弹窗', 'data-custom-prop-ad_type': 'mask', 'data-custom-prop-ad_source': 'home' })
  })

  test('stay_duration 3 counts 3, 2, 1, 0 and closes 4 s after it appeared', async () => {
    const { mask } = mountMask(slot({ stay_duration: 3 }))
    await mask.showAD()
    const seen: (string | null)[] = [skipText()]
    for (let s = 1; s <= 4; s++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(wrapper?.find('.ad-mask').exists() ? skipText() : null)
    }
    expect(seen).toEqual(['跳过 3', '跳过 2', '跳过 1', '跳过 0', null])
  })

  test('without stay_duration the count is empty and the mask stays until tapped', async () => {
    const { mask } = mountMask(slot({}))
    await mask.showAD()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(skipText()).toBe('跳过')
    await wrapper?.find('.ad-mask').trigger('click')
    expect(wrapper?.find('.ad-mask').exists()).toBe(false)
  })

  test.each<[string, () => void, ApiAnswer]>([
    ['the slot is empty', () => {}, slot({ stay_duration: 3 }, [])],
    ['the request failed', () => {}, {}],
    ['the picture answers 404', () => memoryFiles.answerDownload(404), slot({ stay_duration: 3 })],
    ['the download fails', () => memoryFiles.answerDownload(platformError('downloadFile:fail')), slot({ stay_duration: 3 })],
  ])('never shows when %s', async (_, prepare, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    prepare()
    const { mask } = mountMask(answer)
    await mask.showAD()
    await flushPromises()
    expect(wrapper?.find('.ad-mask').exists()).toBe(false)
  })

  test('showAD() again replaces the countdown: one count, from the new start', async () => {
    const { mask } = mountMask([slot({ stay_duration: 3 }), slot({ stay_duration: 5 })])
    await mask.showAD()
    await vi.advanceTimersByTimeAsync(2000)
    expect(skipText()).toBe('跳过 1')
    await mask.showAD()
    expect(skipText()).toBe('跳过 5')
    await vi.advanceTimersByTimeAsync(3000)
    expect(skipText()).toBe('跳过 2')
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper?.find('.ad-mask').exists()).toBe(false)
  })

  test('a tap on the picture closes the mask, opens the link through the router and records the slot', async () => {
    const { mask } = mountMask(slot({ stay_duration: 3 }))
    await mask.showAD()
    await wrapper?.find('.ad-mask__picture').trigger('click')
    expect(wrapper?.find('.ad-mask').exists()).toBe(false)
    expect(links.opened).toEqual(['navigateTo:/subpackages/project/pages/index?project_id=101'])
    expect(currentTrackSource()).toBe('home--mask')
    // The countdown went with the mask.
    expect(vi.getTimerCount()).toBe(0)
  })

  test('the shown mask is reported with its number once seen', async () => {
    const queued = vi.spyOn(reportAdExpose, 'setIds').mockImplementation(() => {})
    const { mask } = mountMask(slot({ stay_duration: 3 }))
    await mask.showAD()
    await flushPromises()
    markerObserver('mask').fire(1)
    expect(queued.mock.calls).toEqual([[[51010021]]])
  })

  test('unmounting stops the countdown', async () => {
    const { mask } = mountMask(slot({ stay_duration: 3 }))
    await mask.showAD()
    wrapper?.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})
