/*
 * Checks the column's rules first as plain functions, then through the page itself, mounted in a
 * test runtime whose API answers come from a fixed table. The page tests go through `open`, which
 * starts the runtime, waits for the first requests and leaves the runtime in the shared `app` for
 * the teardown to unmount. Storage is cleared before each test because the share guide keeps its
 * visit count there.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import type { ApartmentVideoItem } from '@/api/apartment-local'
import type { Component } from 'vue'
import { clearStorageSync, getCurrentPages, getStorageSync, memoryUi } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import { knownRoutes } from '@/page-table'
import { guardNavigation } from '@/utils/navigation-guard'
import VideoListPage from './video-list.vue'
import { communityFigures, GUIDE_KEY, nextQuestionIndex, openingIndex, showsUploader, takeGuideVisit } from './video-list'

const PAGE = '/subpackages/house-list/pages/video-list'
const A05 = { apartment_name: '锦绣桐城', onsale_list_avg_price: 23600, list_num: 7 }
const video = (id: number | string, label: string, agent: Partial<NonNullable<ApartmentVideoItem['agent']>> = {}): ApartmentVideoItem => ({
  id,
  sub_type_text: label,
  date: '2026-12-16',
  image: 'v.webm',
  video_cover: 'c.png',
  apartment: A05,
  agent: { name: '', avatar_url: '', avatar: '', ...agent },
})
/**
 * Only the second video has no user_id, so it is the one that must show no uploader row; the ids
 * stay distinct so that object_id picks exactly one.
 */
const VIDEOS = [video(780201, '小区环境', { user_id: 200402, name: '孙悦' }), video(780202, '样板间实拍'), video(780203, '周边配套', { user_id: 200401, name: '刘洋' })]

let app: TestRuntime | undefined
// A count of 3 left by the guide test would hide the share guide in the page test that expects it.
beforeEach(() => clearStorageSync())
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
})

/**
 * `questions` replaces the answer to the questions request, so a case can pass a failed one;
 * `pages` adds routes that the tested page may navigate to.
 */
async function open(query: string, pages: Record<string, Component> = {}, questions: unknown = ok({ apartment_video_list: { roll: 1, questions: ['小区环境实际怎么样？'] } })) {
  const api = recordingApis(
    answerTable({
      'GET /ershou/apartment/video/brief-list': ok(VIDEOS),
      'POST /questions/multiple': questions as ReturnType<typeof ok>,
    }),
  )
  app = await startTestRuntime({ pages: { [PAGE]: VideoListPage, ...pages }, entry: `${PAGE}?${query}`, provide: api.provide, plugins: [createAppStore()] })
  // Lets the answers arrive and the page redraw before a test reads the wrapper.
  await flushPromises()
  return { api, wrapper: app.wrapper }
}

describe('the video column', () => {
  test('the share guide shows on the first three visits and counts them', () => {
    // The calls run left to right as four visits: the first three read 0, 1 and 2 and store one
    // more, the fourth reads 3 and returns false without writing, so the stored count stays 3.
    expect([takeGuideVisit(), takeGuideVisit(), takeGuideVisit(), takeGuideVisit()]).toEqual([true, true, true, false])
    expect(getStorageSync(GUIDE_KEY)).toBe(3)
  })

  test.each([
    ['a number given as text', '12', 1],
    ['a number', 12, 1],
    ['no match: the first', '99', 0],
    ['none: the first', undefined, 0],
  ])('object_id as %s', (_case, objectId, at) => {
    // Both sides are compared as numbers, so '12' finds id 12 at index 1; 99 finds nothing and
    // falls back to 0.
    expect(openingIndex([video(11, 'a'), video(12, 'b')], objectId)).toBe(at)
  })

  test.each([
    ['both figures', A05, { name: '锦绣桐城', price: '23600元/㎡', onSale: '7套' }],
    ['none sent', { apartment_name: '锦绣桐城' }, { name: '锦绣桐城', price: '-', onSale: '-' }],
  ])('the community row with %s', (_case, apartment, figures) => {
    // The undefined figures stand before the spread, so a case that brings its own overrides them
    // and the other keeps them and reads "-".
    expect(communityFigures({ ...video(1, ''), apartment: { onsale_list_avg_price: undefined, list_num: undefined, ...apartment } })).toEqual(figures)
  })

  test('no community: no row; a shared page or no uploader: the agent strip', () => {
    expect(communityFigures({ ...video(1, ''), apartment: undefined })).toBeNull()
    expect(showsUploader(VIDEOS[0], '')).toBe(true)
    expect(showsUploader(VIDEOS[0], '9')).toBe(false)
    expect(showsUploader(VIDEOS[1], '')).toBe(false)
  })

  test('the bubble steps by a random whole number up to the count', () => {
    // With index 4 and 2 questions the steps are round(0) = 0, round(1) = 1 and round(1.98) = 2.
    // The sum is not wrapped to the count, so 6 is a proper result.
    expect([0, 0.5, 0.99].map((r) => nextQuestionIndex(4, 2, () => r))).toEqual([4, 5, 6])
  })

  test('opens on the asked video: its label, date, figures; no uploader row without an agent', async () => {
    const { api, wrapper } = await open('apartment_no=CD510100A05&object_id=780202')
    // The whole call list is compared, so an extra request or a changed order fails too.
    expect(api.calls.map((c) => [c.method, c.url])).toEqual([
      ['GET', '/ershou/apartment/video/brief-list'],
      ['POST', '/questions/multiple'],
    ])
    expect(api.calls[1]?.payload).toMatchObject({ codes: ['apartment_video_list'] })
    const text = wrapper.text()
    for (const shown of ['样板间实拍', '上传于2026-12-16', '挂牌23600元/㎡', '在售7套']) expect(text).toContain(shown)
    expect(wrapper.find('.video-list__uploader').exists()).toBe(false)
    // The list holds three videos, yet a single video element is expected in the page.
    expect(wrapper.findAll('video')).toHaveLength(1)
    expect(wrapper.find('[data-testid="share-guide"]').exists()).toBe(true)
  })

  test.each([
    ['', true],
    ['&uid=9', false],
  ])('an uploader video with query "%s": its own row %s, the bubble either way', async (extra, row) => {
    // The video has a user_id in both cases, so the uid in the query alone decides whether the row
    // shows.
    const { wrapper } = await open(`apartment_no=CD510100A05&object_id=780201${extra}`)
    expect(wrapper.find('.video-list__uploader').exists()).toBe(row)
    if (row) expect(wrapper.text()).toContain('孙悦 上传')
    expect(wrapper.find('[data-testid="agent-question"]').text()).toBe('小区环境实际怎么样？')
  })

  test('without questions (a failed ask) the bubble keeps its arrow beside the agent, with no text', async () => {
    const { wrapper } = await open('apartment_no=CD510100A05&object_id=780201', {}, { code: 500, msg: '系统繁忙' })
    expect(wrapper.find('[data-testid="agent-question"]').exists()).toBe(false)
    expect(wrapper.find('.recommend-one-agent__arrow').exists()).toBe(true)
  })

  test("a tap on the uploader opens the broker's home page with user_id; this build has none, so the guard refuses it", async () => {
    const BROKER = '/subpackages/broker/pages/home-page'
    // Both rounds share one test, so each resets the toasts and sets the guard before opening the
    // page.
    for (const built of [true, false]) {
      memoryUi.reset()
      guardNavigation(built ? new Set([...knownRoutes, BROKER]) : knownRoutes)
      const { wrapper } = await open('apartment_no=CD510100A05&object_id=780201', built ? { [BROKER]: { render: () => null } } : {})
      const who = wrapper.get('.video-list__who')
      expect([who.attributes('data-name'), who.attributes('data-content')]).toEqual(['头像点击', '底部按钮'])
      await who.trigger('click')
      await flushPromises()
      // `built` is part of the compared value so that a failure tells which round broke. Routes
      // are listed without their leading slash, and the numeric user_id arrives as text in the
      // page options.
      expect([built, memoryUi.toasts(), getCurrentPages().map((p) => [p.route, p.options])]).toEqual([
        built,
        built ? [] : ['找不到页面，请更新APP'],
        [[PAGE.slice(1), expect.anything()], ...(built ? [[BROKER.slice(1), { user_id: '200402' }]] : [])],
      ])
      // The teardown hook runs only after both rounds, so the first runtime is unmounted here;
      // clearing `app` keeps the hook from unmounting it a second time.
      app?.unmount()
      resetPageRuntimeGlobals()
      app = undefined
    }
  })
})
