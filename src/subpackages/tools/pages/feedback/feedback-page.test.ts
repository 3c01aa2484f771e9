/*
 * Runs the feedback form and the list of sent feedback inside a test page runtime, with recorded
 * API answers and a fake upload queue. `open` starts the app on a home tab, moves to the page
 * under test and hands back the recorder, whose calls show what was sent. The small helpers read
 * the app of the shared `session`, so a test has to await `open` before it taps or reads. Results
 * are judged from the rendered elements, the toasts and the recorded payloads.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { ImageUploadsKey, type ImageUploads } from '@/composables/use-image-uploads'
import { createAppStore } from '@/store'
import FeedbackForm from './index.vue'
import MyFeedback from './my-feedback.vue'

const ME = '/pages/me/index'
const FORM = '/subpackages/tools/pages/feedback/index'
const LIST = '/subpackages/tools/pages/feedback/my-feedback'
/**
 * The second entry is the one the payload test taps; its `type` of 2 comes back there as the
 * string '2'.
 */
const TYPES = { is_multiple: 0, list: [{ text: '功能异常', sub_type: 1, whistle_blowing_type: 0, type: 1 }, { text: '信息有误', sub_type: 2, whistle_blowing_type: 0, type: 2 }] }

afterEach(() => vi.useRealTimers())
const session = pageTestRuntime()

/** The form (or list) over a recording catalogue and a fake upload queue: `uploads` maps a picked path to its address, or an error. */
async function open(url: string, { send = ok(null) as ApiAnswer, picked = [] as string[], uploads = {} as Record<string, string | Error>, feedbackPages = [] as ApiAnswer[] } = {}) {
  // `feedbackPages` counts from 0 and the request's page from 1, hence the minus one; a page past
  // the prepared answers gets an empty list.
  const api = recordingApis(
    answerTable({
      'GET /my/feedback/refer-type-list': ok(TYPES),
      'POST /my/feedback/create': send,
      'GET /my/feedback/my-feedback': (call) => feedbackPages[Number((call.payload as { page: number }).page) - 1] ?? ok({ list: [], total: 0 }),
    }),
  )
  const store = createAppStore({ api: () => api.apis.catalogue })
  // The user goes into the store before the app starts, so the page mounts with an id and phone
  // already present.
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  // `pickImages` hands out the caller's own `picked` array, so a test can change the next pick by
  // editing that array in place.
  const fake: ImageUploads = {
    pickImages: () => Promise.resolve({ tempFilePaths: picked, tempFiles: picked.map((path) => ({ path, size: 1 })) }),
    uploadImage: async (path) => {
      const got = uploads[path]
      // A path without an entry rejects just like one mapped to an Error, so a forgotten address
      // shows up as a failed upload.
      if (got instanceof Error || got === undefined) throw got ?? new Error('no such file')
      return { data: { status: 0, data: { url: got } }, statusCode: 200 }
    },
  }
  const app = await session.start({
    pages: { [ME]: defineComponent({ render: () => h('p', '我的') }), [FORM]: FeedbackForm, [LIST]: MyFeedback },
    tabs: [ME],
    entry: ME,
    provide: { ...api.provide, [ImageUploadsKey as symbol]: fake },
    plugins: [store],
  })
  await app.runtime.navigateTo({ url })
  await flushPromises()
  return api
}

const page = () => {
  const app = session.current()
  if (!app) throw new Error('no app')
  return app.wrapper
}
/**
 * A selector that matches nothing is passed over silently; the checks after the tap have to reveal
 * that it did nothing.
 */
async function tap(selector: string, index = 0) {
  await page().findAll(selector)[index]?.trigger('click')
  await flushPromises()
}
/**
 * Picking takes two taps: the add tile, then the go button of the popup.
 */
async function addPictures() {
  await tap('.feedback__add')
  await tap('.auth-popup__go')
}
const thumbs = () => page().findAll('.feedback__thumb > img').map((img) => img.attributes('src'))
const sendIsGrey = () => page().get('.feedback__send').classes().includes('feedback__send--off')

describe('the feedback form', () => {
  test('a refused upload names its place; past six an address is dropped; delete frees a place', async () => {
    const uploads = Object.fromEntries(Array.from({ length: 7 }, (_, i) => [`p${i}`, `https://s/u${i}.png`])) as Record<string, string | Error>
    uploads.p1 = new Error('网络异常')
    // Keep this array and edit it in place: the fake chooser holds a reference to it.
    const picked = ['p0', 'p1', 'p2']
    await open(FORM, { picked, uploads })
    await addPictures()
    expect(thumbs()).toEqual(['https://s/u0.png', 'https://s/u2.png'])
    // The place is counted from one within the pick: p1 has index 1, so the toast says 第2张, while
    // p0 and p2 still land.
    expect(memoryUi.toasts()).toContain('第2张图片上传失败')

    // Two held, and the chooser hands back five: four land, the fifth is dropped.
    picked.splice(0, 3, 'p3', 'p4', 'p5', 'p6', 'p0')
    await addPictures()
    expect(thumbs()).toHaveLength(6)
    expect(memoryUi.toasts()).toContain('最多上传6张图片')
    // The add tile is gone at six pictures and returns at five.
    expect(page().find('.feedback__add').exists()).toBe(false)
    await tap('.feedback__delete', 0)
    expect(thumbs()).toHaveLength(5)
    expect(page().find('.feedback__add').exists()).toBe(true)
  })

  test('the recently viewed name carries the copy picture, not a font character', async () => {
    await open(`${FORM}?id=101&projectName=${encodeURIComponent('天府锦城·云樾')}`)
    const recent = page().get('.feedback__recent')
    expect(recent.text()).toBe('最近浏览：天府锦城·云樾')
    // Just the end of the address is matched, so a different base path does not break the test.
    expect(recent.get('img').attributes('src')).toMatch(/static\/images\/feedback-copy\.svg$/)
  })

  test('the payload; a failed send keeps the form grey until the next edit', async () => {
    const api = await open(`${FORM}?id=101&refer=project_detail_info&type=9&active=1001`, { send: { code: 0, data: null, message: '系统繁忙' }, picked: ['p0'], uploads: { p0: 'https://s/a.png' } })
    expect(api.calls.find((c) => c.url === '/my/feedback/refer-type-list')?.payload).toEqual({ refer: 'project_detail_info' })
    await tap('.feedback__chip', 1)
    // A chosen type alone is not enough to send; the text is still empty.
    expect(sendIsGrey()).toBe(true)
    await page().get('.feedback__text').setValue('  地址不对 ')
    // Seven characters were typed, three of them outer spaces, and the count shows the trimmed
    // length of 4.
    expect(page().get('.feedback__count').text()).toBe('4/300')
    expect(sendIsGrey()).toBe(false)
    await addPictures()
    await tap('.feedback__send')
    // The tapped chip's type 2 is sent, not the 9 from the query, and the content goes trimmed.
    expect(api.calls.filter((c) => c.url === '/my/feedback/create').map((c) => c.payload)).toEqual([
      { sub_type: '0', img: 'https://s/a.png', content: '地址不对', contact: '', type: '2', object_id: '101', refer: 'project_detail_info' },
    ])
    expect(memoryUi.toasts()).toContain('提交失败')
    expect(sendIsGrey()).toBe(true)
    // The tap on the grey button must add no second request; an edit to the contact field alone
    // then frees it.
    await tap('.feedback__send')
    expect(api.calls.filter((c) => c.url === '/my/feedback/create')).toHaveLength(1)
    await page().get('.feedback__contact').setValue('138')
    expect(sendIsGrey()).toBe(false)
  })
})

/**
 * Reports the top first, so that a repeated call is again a move down to the end and not the same
 * position twice. At 600 the visible 400 reaches the full height of 1000.
 */
async function reachBottom() {
  const top = session.current()?.runtime.top()
  const app = session.current()
  if (!app || !top) throw new Error('no page')
  app.runtime.scrolled(top, { scrollTop: 0, scrollHeight: 1000, clientHeight: 400 })
  app.runtime.scrolled(top, { scrollTop: 600, scrollHeight: 1000, clientHeight: 400 })
  await flushPromises()
}

describe('my feedback', () => {
  // The empty `deal_time` and `remark` are what bring out the default texts of a handled entry.
  const entry = (id: number, status = 0) => ({ id, status, type_text: '信息有误', created_at: '2026-12-01 10:00', content: `第${id}条`, img: '', deal_time: '', remark: '' })

  test('pages to total; a handled entry shows the defaults', async () => {
    // Ten entries of a total of 11 leave one for page 2; just the first entry has status 1, the
    // handled one.
    const first = ok({ list: Array.from({ length: 10 }, (_, i) => entry(i + 1, i === 0 ? 1 : 0)), total: 11 })
    const api = await open(LIST, { feedbackPages: [first, ok({ list: [entry(11)], total: 11 })] })
    expect(page().text()).toContain('您的反馈已处理')
    expect(page().text()).toContain('处理时间：-')
    expect(page().text()).toContain('处理描述：感谢您的反馈，问题已处理')
    await reachBottom()
    expect(page().findAll('.my-feedback__card')).toHaveLength(11)
    // With 11 cards held the total is reached, so this second arrival must not ask for page 3.
    await reachBottom()
    expect(api.calls.filter((c) => c.url === '/my/feedback/my-feedback').map((c) => (c.payload as { page: number }).page)).toEqual([1, 2])
  })
})
