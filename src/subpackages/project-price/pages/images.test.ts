/*
 * Mounts the batch images page and the all-images page in a test runtime, with API answers given
 * per test as a table. The checks cover which object the request names, the first-visit hint and
 * its storage key, the empty text after a failure, and the tab bar and QR request of the
 * all-images page. Timers are faked so that the hint's five seconds pass at once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { getStorageSync } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import ImagesPage from './images.vue'
import AllImagesPage from './all-images.vue'

const HOME = '/pages/index/index'
const PAGE = '/subpackages/project-price/pages/images'
const ALL = '/subpackages/project-price/pages/all-images'
const picture = (title: string, more: Record<string, unknown> = {}) => ({ title, image: `http://img/${title}.png`, image_origin: `http://img/${title}-o.png`, ...more })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())
const session = pageTestRuntime()

/**
 * Navigates from the home tab and flushes pending promises, so the first requests have settled
 * before a test looks at the page.
 */
async function open(url: string, table: Record<string, ApiAnswer>) {
  const api = recordingApis(answerTable(table))
  const app = await session.start({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [PAGE]: ImagesPage, [ALL]: AllImagesPage },
    tabs: [HOME],
    entry: HOME,
    provide: api.provide,
    plugins: [createAppStore({ api: () => api.apis.catalogue })],
  })
  await app.runtime.navigateTo({ url })
  await flushPromises()
  return { api, text: () => app?.wrapper.text() ?? '' }
}

describe('the batch price images page', () => {
  test('with a publicity and a pre-order the pre-order is asked for; the first visit shows the hint for 5 s', async () => {
    const page = await open(`${PAGE}?project_id=101&batch_id=1011&publicity_id=870011&pre_order_id=9`, {
      'GET /project/price/room-images': ok({ data: [picture('总图')], price_display_name: '预售' }),
    })
    // The query has publicity 870011 as well, yet the pre-order wins. Its id stays the text '9'
    // because query values aren't turned into numbers.
    expect(page.api.calls.find((c) => c.url === '/project/price/room-images')?.payload).toEqual({ object_type: 'pre_order', object_id: '9' })
    expect(page.text()).toContain('点击图片可查看大图')
    expect(getStorageSync('houseTableTips')).toBe('houseTableTips')
    // The same length as TIPS_MS; the hint must still show before this step and be gone after it.
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.text()).not.toContain('点击图片可查看大图')
  })

  test('a failed images request ends in "暂无数据～" after the spinner', async () => {
    // The failure is an answer with an error code, not a rejected request.
    const page = await open(`${PAGE}?project_id=101&batch_id=1011`, { 'GET /project/price/room-images': { code: 500, data: null, message: '系统异常' } })
    expect(page.text()).toContain('暂无数据～')
  })
})

describe('the all price images page', () => {
  // Turns pairs of group title and pictures into the nested shape of one image_tab entry.
  const tab = (title: string, groups: [string, ReturnType<typeof picture>[]][]) => ({ title, data: groups.map(([t, images]) => ({ title: t, images })) })

  test('one tab: no tab bar, its groups', async () => {
    await open(`${ALL}?project_id=101`, {
      'GET /project/price/all-lottery-room-image-v2': ok({ price_display_name: '云樾', image_tab: [tab('2025年第一批', [['2025-03-10 取证', [picture('总图', { image_type: 'all' })]]])] }),
    })
    expect(session.current()?.wrapper.find('.all-images__tabs').exists()).toBe(false)
    expect(session.current()?.wrapper.find('.all-images__when').text()).toBe('2025-03-10 取证')
    expect(session.current()?.wrapper.find('.all-images__title').text()).toBe('总图')
  })

  test('the publicities ask their QR code with object type "pub"', async () => {
    const page = await open(`${ALL}?project_id=101&type=publicity`, {})
    // The answer table is empty, so this checks what was asked, not a QR code shown. The query
    // says publicity while the request must say pub.
    expect(page.api.calls.find((c) => c.url === '/qr-code/get-service-qrcode')?.payload).toEqual({ type: 'all_lr', params: { project_id: '101', object_type: 'pub' } })
    expect(page.text()).toContain('暂无数据～')
  })
})
