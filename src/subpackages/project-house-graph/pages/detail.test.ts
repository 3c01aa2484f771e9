/*
 * Runs the detail page and the two preview pages inside a test runtime, with recorded API answers
 * in place of a server. Each test opens the detail page from the home page, taps a picture or
 * button, waits for pending promises, and then reads the calls kept by the in-memory image viewer,
 * the recorded API calls or the page stack. The viewer's record is shared by the tests, so it is
 * emptied before each one. The cases cover which evaluation block is drawn, what the viewer
 * receives, and how a consultant's poster is drawn and reused.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { memoryImagePreview, registerPageMixin } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { ShareMixin } from '@/composables/share-mixin'
import { createAppStore } from '@/store'
import DetailPage from './detail.vue'
import PreviewPage from './preview.vue'
import ErshouPreviewPage from './ershou-preview.vue'

const HOME = '/pages/index/index'
const DETAIL = '/subpackages/project-house-graph/pages/detail'
const PREVIEW = '/subpackages/project-house-graph/pages/preview'
const ERSHOU_PREVIEW = '/subpackages/project-house-graph/pages/ershou-preview'
const term = (value: string) => ({ value, describe: value })
/**
 * The two pictures differ on purpose: origin_image makes the evaluation entry exist and is what
 * the swiper shows, while image is the one previewed. Seeing marked.png in the viewer proves the
 * right one was taken.
 */
const evaluation = { image: 'marked.png', origin_image: 'bare.png', final_data: { final_score_level: 4 } }
/**
 * It has no free area, so formulaRows gives two rows from it, the interior area and the ratio.
 */
const rule = { no_free_square: term('62'), house_type_square: term('76'), equally_shared_square: term('14'), no_free_square_ratio: term('82%') }

// Some tests compare the whole list of viewer calls, so a call left from an earlier test would
// make them fail.
beforeEach(() => memoryImagePreview.reset())
const session = pageTestRuntime()

/**
 * Starts the app on the home page with the given record merged over a basic one, then navigates to
 * the detail page as a user would. A record field of the same name replaces the basic one.
 * `salesman` decides whether the visitor counts as a consultant, and `posters` lists the poster
 * answers in the order they are handed out.
 */
async function open(record: Record<string, unknown>, { salesman = false, posters = [] as ApiAnswer[] } = {}) {
  registerPageMixin(ShareMixin as ComponentOptions)
  // Answers are taken off the front with shift, so a copy keeps the caller's array whole. Once it
  // runs out, each further draw answers an empty address.
  const posterAnswers = [...posters]
  const api = recordingApis(
    answerTable({
      'GET /project/house-info': ok({ id: 10101, project_id: 101, original_image: 'plan.png', project: { project_name: '天府锦城·云樾' }, ...record }),
      'GET /salesman/is-salesman': ok(salesman ? { id: 1 } : null),
      'POST /hash-id/qr-code': ok({ qr_code: 'qr.png' }),
      'POST /poster/old': () => posterAnswers.shift() ?? ok({ url: '' }),
      'GET /ershou/apartment/house-type-detail': ok({ house_type_no: 781202, original_image: 'b.png', image: ['a.png', 'b.png'] }),
    }),
  )
  const app = await session.start({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [DETAIL]: DetailPage, [PREVIEW]: PreviewPage, [ERSHOU_PREVIEW]: ErshouPreviewPage },
    tabs: [HOME],
    entry: HOME,
    provide: api.provide,
    plugins: [createAppStore({ api: () => api.apis.catalogue })],
  })
  await app.runtime.navigateTo({ url: `${DETAIL}?id=10101&project_id=101` })
  // The page's requests settle in promises after navigation; without this wait the assertions
  // could run before the record is rendered.
  await flushPromises()
  const w = app.wrapper
  return {
    api,
    w,
    // Counts requests sent, not posters obtained, so a draw that answered an empty address counts
    // too.
    posterCalls: () => api.calls.filter((c) => c.url === '/poster/old').length,
    tapEvaluation: async () => {
      await w.get('.house-detail__slide[data-name="测评图"]').trigger('click')
      await flushPromises()
    },
  }
}

describe('the house-type detail page', () => {
  test.each([
    ['with the area formula: the sections', { evaluation: { ...evaluation, computation_rule: rule } }, ['.evaluation-v2']],
    ['without it: the score block', { evaluation }, ['.evaluation']],
    ['no evaluation: neither', {}, []],
  ])('%s', async (_, record, shown) => {
    const page = await open(record)
    // A class selector matches whole class names, so `.evaluation` does not find an element that
    // only carries `evaluation-v2`. That lets one comparison prove both that the right block is
    // there and that the other is not.
    expect(['.evaluation-v2', '.evaluation'].filter((s) => page.w.find(s).exists())).toEqual(shown)
  })

  test('a buyer previews the evaluation picture at once; no poster button', async () => {
    const page = await open({ evaluation })
    expect(page.w.find('.house-detail__poster').exists()).toBe(false)
    await page.tapEvaluation()
    // No poster may be requested for a buyer, so the viewer gets the evaluation's own picture.
    expect(page.posterCalls()).toBe(0)
    expect(memoryImagePreview.calls.at(-1)).toEqual({ urls: ['marked.png', 'plan.png'], current: 'marked.png', like: true })
  })

  test.each([
    ['after the evaluation picture', { evaluation }, { urls: ['marked.png', 'plan.png'], current: 'plan.png', like: true }],
    ['alone', {}, { urls: ['plan.png'], current: 'plan.png', like: true }],
  ])('the plan picture opens the viewer at its own place, %s; no page opens', async (_, record, shown) => {
    const page = await open(record)
    // Read before the tap, so the last assertion compares the stack with its own earlier depth and
    // not with a fixed number.
    const pages = session.current()?.runtime.getCurrentPages().length
    await page.w.get('.house-detail__slide[data-name="户型图"]').trigger('click')
    await flushPromises()
    // Comparing the whole list also proves that one tap opens the viewer once. With an evaluation
    // the plan is second in `urls`, yet it must still be the current picture.
    expect(memoryImagePreview.calls).toEqual([shown])
    expect(session.current()?.runtime.getCurrentPages()).toHaveLength(pages ?? 0)
  })

  test('the plan preview page: its picture opens the viewer, its button the detail', async () => {
    await open({ basic_image: 'plan.png', image: 'plan.png' })
    const runtime = session.current()?.runtime
    await runtime?.navigateTo({ url: `${PREVIEW}?project_id=101&id=10101` })
    await flushPromises()
    // Read again after navigating, so the queries below work on the session's present wrapper.
    const w = session.current()?.wrapper
    // The record gives the viewer's pictures as one text here, a list elsewhere.
    await w?.get('.hx-preview__picture').trigger('click')
    expect(memoryImagePreview.calls).toEqual([{ urls: ['plan.png'], current: 'plan.png', like: true }])
    await w?.get('.hx-preview__detail').trigger('click')
    await flushPromises()
    // The page stack holds routes without the leading slash, hence the slice. The ids come back as
    // text because they travel in the address.
    expect(runtime?.getCurrentPages().at(-1)).toMatchObject({ route: DETAIL.slice(1), options: { id: '10101', project_id: '101' } })
  })

  test('the community plan preview opens the viewer at its picture, with no picture menu', async () => {
    await open({})
    await session.current()?.runtime.navigateTo({ url: `${ERSHOU_PREVIEW}?apartment_no=CD510100A05&house_type_no=781202` })
    await flushPromises()
    await session.current()?.wrapper.get('.hx-preview__picture').trigger('click')
    // The current picture is the record's original_image, b.png, which is second in its image
    // list, so the viewer must not simply start at the first one.
    expect(memoryImagePreview.calls).toEqual([{ urls: ['a.png', 'b.png'], current: 'b.png', like: false }])
  })

  test('a consultant\'s first tap draws the poster, later taps reuse it; a failed draw is tried again', async () => {
    // The first draw answers an empty address and the second a real one, which sets up a failure
    // followed by a success.
    const page = await open({ evaluation }, { salesman: true, posters: [ok({ url: '' }), ok({ url: 'poster.png' })] })
    expect(page.w.find('.house-detail__poster').text()).toBe('生成海报')
    await page.tapEvaluation()
    // With no poster drawn, the viewer falls back to the marked evaluation picture.
    expect(memoryImagePreview.calls.at(-1)?.current).toBe('marked.png')
    await page.tapEvaluation()
    await page.tapEvaluation()
    // Three taps make two requests: the first gets "", the second draws poster.png, and the third
    // takes the kept address.
    expect(page.posterCalls()).toBe(2)
    // The poster takes the evaluation picture's place in the list; the plan picture stays second.
    expect(memoryImagePreview.calls.at(-1)).toEqual({ urls: ['poster.png', 'plan.png'], current: 'poster.png', like: true })
    // house_type_id is the text from the page's query, although the record's id is a number, and
    // qrcode is the address answered by the QR code request.
    expect(page.api.calls.find((c) => c.url === '/poster/old')?.payload).toEqual({ action: 'houseTypeEvaluation', params: { house_type_id: '10101', qrcode: 'qr.png' }, is_cache: 0 })
  })
})
