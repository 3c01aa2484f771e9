/*
 * Covers the batch calendar in three layers: the cell rules as plain functions, the poster
 * component with in-memory canvas, files and toasts, and the whole page in a test runtime with
 * recorded API calls. The poster tests control time and held promises to observe states between
 * steps, such as a loading indicator before the answer arrives. The page tests replace the follow
 * control with a stub that emits the same events, and then read both the page and the store.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { memoryCanvas, memoryFiles, memoryUi } from '@/platform'
import { answerTable, heldAnswer, ok, recordingApis } from '@/api/test-support'
import type { BatchCalendarDay } from '@/api/batch-calendar-records'
import { createAppStore } from '@/store'
import CalendarPoster from './components/CalendarPoster.vue'
import Calendar from './calendar.vue'
import { cellFace, isLongName, isTall, safeColor } from './batch-calendar'

/**
 * The defaults describe a plain cell, without colour, text or today mark, so each row below names
 * just what makes its cell different.
 */
const day = (d: Partial<BatchCalendarDay>): BatchCalendarDay => ({ day: '10', month: '', text: '', bg_color: '', color: '#333333', is_today: 0, is_continue: 0, ...d })

describe('a day cell', () => {
  test.each([
    ['a plain day', day({ month: '3月' }), { day: '10', second: '3月', highlighted: false, today: 'none', join: false }],
    ['a node: its text over the month', day({ text: '登记开始', month: '3月', bg_color: '#2477f7', color: '#fff' }), { day: '10', second: '登记开始', highlighted: true, today: 'none', join: false }],
    ['a node joined to the next', day({ bg_color: '#2477f7', is_continue: 1 }), { highlighted: true, join: true }],
    ['joined, but without a colour: no bar', day({ is_continue: '1' }), { highlighted: false, join: false }],
    ['today: no day, the plain mark', day({ is_today: 1 }), { day: '', today: 'plain' }],
    ['today on a node: the coloured mark', day({ is_today: '1', bg_color: 'rgb(36, 119, 247)' }), { day: '', today: 'coloured', highlighted: true }],
    ['a colour that is no colour: the plain cell', day({ bg_color: 'red;background:url(x)', color: 'expression(alert(1))' }), { highlighted: false, join: false, style: {} }],
  ])('%s', (_name, cell, face) => {
    // `toMatchObject` compares the listed fields alone, so a row may leave out parts of the face
    // that do not matter to it.
    expect(cellFace(cell)).toMatchObject(face)
  })

  test('a node joined on into the next week keeps its colour but draws no bar past the last column', () => {
    const joined = day({ bg_color: '#2477f7', is_continue: 1 })
    // The second argument marks the last column. It suppresses the joining bar but not the
    // highlight.
    expect(cellFace(joined, true)).toMatchObject({ highlighted: true, join: false })
    expect(cellFace(joined, false).join).toBe(true)
  })

  test('colours are bound as properties, each only when it is one', () => {
    expect(cellFace(day({ bg_color: '#2477f7', color: '#ffffff' })).style).toEqual({ backgroundColor: '#2477f7', color: '#ffffff' })
    // A value is kept whole or dropped whole: '#12' is too short for a hex colour, and
    // 'red;color:blue' is not cut down to 'red'.
    expect(['#2477f7', 'white', 'rgba(0,0,0,0.5)', '', 'url(x)', '#12', 'red;color:blue'].map(safeColor)).toEqual(['#2477f7', 'white', 'rgba(0,0,0,0.5)', '', '', '', ''])
  })

  test.each([
    ['天府锦城·云樾府', false],
    ['天府锦城·云樾府邸', true],
  ])('the name %s is long: %s', (name, long) => {
    // The two names sit on either side of the limit: eight characters with the middle dot are not
    // long, nine are.
    expect(isLongName(name)).toBe(long)
  })

  test.each([
    [5, false],
    [6, true],
  ])('%i rows take the taller block: %s', (n, tall) => {
    // The row count alone is at stake, so empty rows will do; five is the last normal height and
    // six the first tall one.
    expect(isTall(Array.from({ length: n }, () => []))).toBe(tall)
  })
})

describe('the calendar poster', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    memoryUi.reset()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    memoryCanvas.reset()
    memoryFiles.reset()
  })

  const POSTER = { image: 'https://img.example.com/bg.png', width: 750, height: 1334, qrcodeSize: { x: 550, y: 1150, size: 150 } }
  // `answer` can be swapped for a held response, so a test can look at the panel while its request
  // is still open.
  function panel(qrcode: string, answer: () => Promise<unknown> | unknown = () => ok(POSTER)) {
    const api = recordingApis(answerTable({ 'POST /poster/old': () => answer() as never }))
    const w = mount(CalendarPoster, { props: { batchId: '1011', qrcode }, global: { provide: api.provide, plugins: [createAppStore()] }, attachTo: document.body })
    // `createPoster` is called through the component instance, and the cast supplies the type that
    // the mounted wrapper does not give here.
    return { api, w, create: () => (w.vm as unknown as { createPoster(): Promise<void> }).createPoster() }
  }

  test('without a QR code: the indicator goes, then "海报渲染失败" half a second later, and nothing is drawn', async () => {
    const held = heldAnswer()
    const { create, api } = panel('', held.respond)
    const done = create()
    // Checked before the answer is given, so it proves the indicator appears at once rather than
    // after the request.
    expect(memoryUi.calls[0]).toMatchObject({ kind: 'loading', options: { title: '生成中...', mask: true } })
    held.give(ok(POSTER))
    await done
    expect(api.calls.find((c) => c.url === '/poster/old')?.payload).toEqual({ action: 'projectCalendar', params: { batch_id: '1011' } })
    // No toast is recorded yet at this point; the failure message waits for a timer that starts
    // with the indicator already gone.
    expect(memoryUi.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
    // Stopping at 499 ms and then adding 1 pins the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(memoryUi.toasts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(memoryUi.toasts()).toEqual(['海报渲染失败'])
    expect(memoryCanvas.exports).toEqual([])
  })

  test('a poster is drawn at its size, exported as JPEG and saved; a tap while that save runs draws again but does not save', async () => {
    // Undoes the fake clock from `beforeEach`, so drawing and export can run without the test
    // moving time.
    vi.useRealTimers()
    let finishSave: () => void = () => undefined
    // The album save hangs until `finishSave` is called, which keeps the first save running during
    // the second tap.
    const save = vi.spyOn(memoryFiles.impl, 'saveImageToPhotosAlbum').mockImplementation(() => new Promise<void>((resolve) => (finishSave = resolve)))
    const { create, w } = panel('https://img.example.com/qr.png')
    await create()
    await flushPromises()
    expect(memoryCanvas.exports.map((e) => [e.width, e.height, e.fileType])).toEqual([[750, 1334, 'jpg']])
    // The first argument of each draw is the image itself; dropping it leaves x, y, width and
    // height.
    const draws = memoryCanvas.committed[0]?.commands.filter((c) => c.op === 'drawImage').map((c) => c.args.slice(1))
    // The background comes first and fills 750 by 1334. The QR code must follow it, or the
    // background would cover it; its square is 150 wide at 550, 1150, as the server's `qrcodeSize`
    // says.
    expect(draws).toEqual([
      [0, 0, 750, 1334],
      [550, 1150, 150, 150],
    ])
    expect(save).toHaveBeenCalledTimes(1)
    await create()
    await flushPromises()
    // A second export next to an unchanged save count shows that the running save blocks the album
    // step and not the drawing.
    expect(memoryCanvas.exports).toHaveLength(2)
    expect(save).toHaveBeenCalledTimes(1)
    finishSave()
    await flushPromises()
    // The success toast can be expected once the held save has been released.
    expect(memoryUi.toasts()).toContain('保存成功')
    w.unmount()
  })
})

describe('the calendar page', () => {
  const PAGE = '/packages/tools/pages/calendar'
  const session = pageTestRuntime()

  // The follow control's own work is tested with it; here it reports a follow as it does.
  const FollowStub = defineComponent({
    props: { remind: { type: [Number, String], default: '' } },
    emits: ['update:remind', 'onSuccess'],
    // A click flips the state, 1 to 0 and anything else to 1, and emits the new value before
    // `onSuccess`, so a handler of the second event finds the model already updated. `Number` is
    // there because `remind` may arrive as a string.
    setup: (props, { emit, slots }) => () =>
      h('div', { class: 'follow-stub', onClick: () => (emit('update:remind', Number(props.remind) === 1 ? 0 : 1), emit('onSuccess', {})) }, slots.default?.()),
  })

  // The answers are fixed for each page test: six rows of days, which is what makes the block
  // tall, and a follow state of 0, so the page starts unsubscribed.
  async function open(url: string) {
    const api = recordingApis(
      answerTable({
        'GET /project/batch-calendar': ok({ project_name: '天府锦城·云樾', date: '2025年3月', week: ['一', '二', '三', '四', '五', '六', '日'], day_data: Array.from({ length: 6 }, () => [day({})]) }),
        'GET /project/remind-status': ok({ type: 0, need_notice: 0 }),
        'POST /qr-code/get-service-qrcode': ok({ url: 'https://img.example.com/qr.png' }),
      }),
    )
    const store = createAppStore({ api: () => api.apis.catalogue })
    const app = await session.start({ pages: { [PAGE]: Calendar }, entry: url, provide: api.provide, plugins: [store], stubs: { BusiProjectFollow: FollowStub } })
    await flushPromises()
    return { api, store, w: app.wrapper }
  }

  test('loads the calendar, its QR code and the follow state; a follow reads "已订阅" and is recorded in the store', async () => {
    const { api, store, w } = await open(`${PAGE}?project_id=101&batch_id=1011&list_type=1`)
    // The ids stay strings, since they are taken from the address and passed on unconverted.
    expect(api.calls.find((c) => c.url === '/qr-code/get-service-qrcode')?.payload).toEqual({ type: 'project_calendar', params: { project_id: '101', batch_id: '1011' } })
    expect(w.text()).toContain('节点持续更新，点击订阅掌握购房时间')
    expect(w.find('.calendar__block').classes()).toContain('is-tall')
    expect(w.find('.calendar__subscribe').text()).toBe('订阅更新')
    await w.find('.follow-stub').trigger('click')
    await flushPromises()
    expect(w.find('.calendar__subscribe').text()).toBe('已订阅')
    // The follow is stored under the project id with value 1, so it reaches state outside this
    // page and not just the button text.
    expect(store.state.user.projectAttentionMap).toMatchObject({ 101: 1 })
  })

  test('without a batch the calendar is still asked for, with an empty batch; without a project no follow state, nor a follow', async () => {
    const { api, w } = await open(PAGE)
    expect(api.calls.find((c) => c.url === '/project/batch-calendar')?.query).toMatchObject({ batch_id: '' })
    expect(api.calls.some((c) => c.url === '/project/remind-status')).toBe(false)
    // With no project the follow control is not rendered, so the tap below lands on the subscribe
    // element itself and is answered with a toast.
    expect(w.find('.follow-stub').exists()).toBe(false)
    await w.find('.calendar__subscribe').trigger('click')
    expect(memoryUi.toasts()).toContain('暂无可订阅的楼盘')
  })
})
