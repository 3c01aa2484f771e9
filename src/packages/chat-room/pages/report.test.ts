/*
 * Opens the report page on top of a stub room and follows a report from the message query to the
 * sent body and the return to the room. openReport answers the message, the report types and the
 * report itself from a table, and replaces picture picking and uploading with mocks whose results
 * a test can choose. Timer tests fake only setTimeout and restore it in a finally block. The pure
 * helpers for the voice bubble and the body are also checked directly, without a page.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryInnerAudio, memoryUi, navigateTo, setInnerAudioImplementation, type ChooseImageResult } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import { ImageUploadsKey, type ImageUploads } from '@/composables/use-image-uploads'
import { UploadRefused, type UploadResult } from '@/utils/http/upload/upload-queue'
import { createAppStore, installAppStore, store } from '@/store'
import { MSG_TYPE } from '@/store/chat-messages'
import { FixedPictures } from '@/components/universal/fixed-pictures'
import { reportBody, voiceBubbleWidth, voiceLabel } from './report-form'
import ReportPage from './report.vue'

const ROUTE = '/packages/chat-room/pages/report'
/**
 * Sub type 10 equals IMPERSONATION_TYPE, the one choice that hides the reported message; the other
 * two leave it visible.
 */
const TYPES = [
  { sub_type: 1, text: '广告营销' },
  { sub_type: 2, text: '诈骗信息' },
  { sub_type: 10, text: '冒充他人' },
]
/**
 * The sender id is 0 on purpose to the checks below: reportBody tests the id's type and not its
 * truthiness, so 0 must reach the server as 0 and not as an empty string.
 */
const TEXT = { id: 870101, business_type_id: MSG_TYPE.TEXT_MESSAGE, content: '加微信领取内部优惠，私聊我', nickname: '看房的小周', sender_user_id: 0, at: { is_at_all: false, users: [] } }
/**
 * A voice message carries its content as a JSON string with the duration in milliseconds; 4230 is
 * floored to 4 whole seconds in the label.
 */
const VOICE = { id: 870102, business_type_id: MSG_TYPE.VOICE_MESSAGE, content: JSON.stringify({ src: 'http://x/audio/voice-4s.wav', duration: 4230 }), nickname: '看房的小周' }

const ROOM = '/packages/chat-room/pages/project'
const RoomStub = defineComponent({ render: () => h('div', 'room') })
let opened: TestRuntime | undefined
// The runtime is kept outside the tests so that it is unmounted even when an expectation throws,
// before the page globals are reset for the next test.
afterEach(() => {
  opened?.unmount()
  opened = undefined
  resetPageRuntimeGlobals()
})

/**
 * An upload answer has two layers: the HTTP status code, and inside the body a status of 0 with
 * the picture's url.
 */
const uploaded = (url: string): UploadResult => ({ statusCode: 200, data: { status: 0, data: { url } } })
const picked = (n: number): ChooseImageResult => ({ tempFilePaths: Array.from({ length: n }, (_, i) => `p${i + 1}`), tempFiles: [] })

async function openReport(message: object = TEXT, report: ApiAnswer = ok(true), upload: (path: string) => Promise<UploadResult> = async (p) => uploaded(`http://x/uploads/${p}`)) {
  const api = recordingApis(answerTable({ 'GET /im/group/message': ok(message), 'GET /my/feedback/get-sub-type': ok(TYPES), 'POST /im/group/report': report }))
  installAppStore(createAppStore({ api: () => api.apis.catalogue }))
  // Asking for 6 pictures yields 3 and any other request yields 1, so a test sees from the number
  // of pictures which limit the page passed.
  const uploads: ImageUploads = { pickImages: vi.fn(async (o) => picked(o?.num === 6 ? 3 : 1)), uploadImage: vi.fn(upload) }
  // The room is the entry page and the report is opened over it, so closing the report has a page
  // to return to.
  const runtime = await startTestRuntime({ pages: { [ROOM]: RoomStub, [ROUTE]: ReportPage }, entry: ROOM, provide: { ...api.provide, [ImageUploadsKey as symbol]: uploads }, plugins: [store] })
  opened = runtime
  // The ids travel through the query string, which is why the report's body later holds them as
  // the strings '870101' and '1001'.
  await navigateTo({ url: `${ROUTE}?id=${String((message as { id: number }).id)}&group_id=1001` })
  await flushPromises()
  const w = runtime.wrapper
  const top = () => runtime.runtime.top()?.route
  const chip = async (name: string) => {
    await w.findAll('.report__chip').find((c) => c.text() === name)?.trigger('click')
  }
  const submit = async () => {
    await w.get('.report__submit').trigger('click')
    await flushPromises()
  }
  return { api, w, chip, submit, top, uploads, reports: () => api.calls.filter((c) => c.url === '/im/group/report') }
}

describe('the voice bubble', () => {
  // 4 s is below 10 and gets the least width. 35 s gives 222 + 5.6 * 25 = 362. From 60 s both
  // width and label stop growing, so 75 s still reads 60.
  test.each([
    [4000, 222, '4"'],
    [35000, 362, '35"'],
    [60000, 452, '60"'],
    [75000, 452, '60"'],
  ])('%i ms: %i units, %s', (ms, width, label) => {
    expect(voiceBubbleWidth(ms)).toBeCloseTo(width)
    expect(voiceLabel(ms)).toBe(label)
  })
})

describe('the report page', () => {
  test('shows the sender and the message; submit is inert until a type, then the report goes and the page closes 50 ms after the toast', async () => {
    // With only setTimeout faked, the delay before closing can be stepped by the millisecond while
    // other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const page = await openReport()
      expect(page.w.text()).toContain('看房的小周')
      expect(page.w.text()).toContain('加微信领取内部优惠，私聊我')
      expect(page.api.calls.map((c) => c.url)).toEqual(['/im/group/message', '/my/feedback/get-sub-type'])
      // No type is chosen yet, so this click must not produce a request.
      await page.submit()
      expect(page.reports()).toEqual([])
      await page.chip('广告营销')
      await page.w.get('textarea').setValue('  群里 发广告  ')
      // The typed text has 10 characters with its outer spaces. Trimmed it has 6, because the
      // space in the middle counts.
      expect(page.w.get('.report__count').text()).toBe('6/300')
      await page.submit()
      expect(page.reports()[0]?.payload).toEqual({ user_id: 0, message_id: '870101', type: 1, images: '', desc: '群里 发广告', contact: '', group_id: '1001' })
      expect(memoryUi.toasts()).toContain('提交成功')
      vi.advanceTimersByTime(49)
      expect(page.top()).toBe(ROUTE)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(page.top()).toBe(ROOM)
    } finally {
      vi.useRealTimers()
    }
  })

  test('the field keeps the space being typed; a failed report keeps the form', async () => {
    const page = await openReport(TEXT, refused())
    await page.chip('诈骗信息')
    const area = page.w.get('textarea')
    // If the field were trimmed on each input, the space after a word would vanish and a second
    // word could not be typed apart from it.
    await area.setValue('加 ')
    expect((area.element as HTMLTextAreaElement).value).toBe('加 ')
    await page.submit()
    expect(page.reports()).toHaveLength(1)
    expect((area.element as HTMLTextAreaElement).value).toBe('加 ')
    expect(page.top()).toBe(ROUTE)
  })

  test('"冒充他人" hides the message, another type shows it again', async () => {
    const page = await openReport()
    await page.chip('冒充他人')
    expect(page.w.text()).not.toContain('加微信领取内部优惠')
    await page.chip('广告营销')
    expect(page.w.text()).toContain('加微信领取内部优惠')
  })

  // The upload queue rejects a refusing answer (or a failing HTTP status) as UploadRefused; a lost upload with a plain error.
  test.each<[string, Error, string[]]>([
    ['refused by the server is reported by its place, 3', new UploadRefused('图片格式不支持'), ['第3张图片上传失败']],
    ['broken off unanswered attaches nothing and says nothing', new Error('uploadFile:fail'), []],
  ])('the third of three pictures %s; the first two stay attached', async (_, failure, said) => {
    // Toasts are counted before the page opens, so only those added from here on are compared.
    const before = memoryUi.toasts().length
    // Only p3 fails. The uploads of p1 and p2 succeed, so one failure must not discard its
    // neighbours.
    const page = await openReport(TEXT, ok(true), async (p) => (p === 'p3' ? Promise.reject(failure) : uploaded(`http://x/uploads/${p}`)))
    await page.w.get('.report__add').trigger('click')
    // The add tile does not pick at once: a popup stands in between, and its go button leads on to
    // the album.
    await page.w.get('.auth-popup__go').trigger('click')
    await flushPromises()
    expect(page.uploads.pickImages).toHaveBeenCalledWith({ num: 6, sourceType: ['album'] })
    expect(page.w.findAll('.report__thumb')).toHaveLength(2)
    expect(memoryUi.toasts().slice(before)).toEqual(said)
  })

  test('a voice shows its seconds and plays on the inner player; a second tap stops it', async () => {
    const audio = createMemoryInnerAudio()
    setInnerAudioImplementation(audio.factory)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const page = await openReport(VOICE)
      const bubble = page.w.get('.report__voice')
      expect(bubble.text()).toContain('4"')
      const icon = () => bubble.get('img.report__voice-icon').attributes('src')
      expect(icon()).toBe(FixedPictures.voiceIdle)
      await bubble.trigger('click')
      // Even a timeout of 0 ms waits for the fake clock, so the clock is advanced by nothing to
      // let due callbacks run.
      vi.advanceTimersByTime(0)
      await flushPromises()
      expect(audio.made[0]?.calls).toEqual(['seek 0', 'play http://x/audio/voice-4s.wav'])
      expect(bubble.classes()).toContain('is-playing')
      expect(icon()).toBe(FixedPictures.voicePlaying)
      await bubble.trigger('click')
      // The second tap destroys the player instead of pausing it, and the bubble returns to its
      // idle picture.
      expect(audio.made[0]?.destroyed).toBe(true)
      expect(bubble.classes()).not.toContain('is-playing')
      expect(icon()).toBe(FixedPictures.voiceIdle)
    } finally {
      vi.useRealTimers()
    }
  })

  test('the body trims only at the report', () => {
    // An undefined sender becomes an empty string, the images become one comma-separated string,
    // and the description and contact lose their outer spaces only here.
    expect(reportBody({ senderId: undefined, messageId: '9', type: 2, images: ['a', 'b'], desc: ' x ', contact: ' 139 ', groupId: '1001' })).toEqual({ user_id: '', message_id: '9', type: 2, images: 'a,b', desc: 'x', contact: '139', group_id: '1001' })
  })
})
