/*
 * Covers the filtering of answer blocks and the life of the answer dialog on the mounted page. The
 * dialog tests open a question by tapping it, close it, and move fake time to see whether the
 * element is still present once its "is-open" class has gone. Both share one prepared answer and
 * depend on the 300 ms of CLOSE_MS.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { memoryUi } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import TalentPage from './index.vue'
import { shownBlocks } from './talent-question'

const PAGE = '/packages/project/talent-question/index'

// Besides dropping the video and html blocks, the result renames type to kind, and the two texts
// stay on either side of the picture.
test('an answer shows its texts and pictures in order and leaves other blocks out', () => {
  const blocks = shownBlocks([
    { type: 'text', value: '材料' },
    { type: 'video', value: 'v.mp4' },
    { type: 'image', value: 'a.png' },
    { type: 'html', value: '<b>x</b>' },
    { type: 'text', value: '提交' },
  ])
  expect(blocks).toEqual([
    { kind: 'text', value: '材料' },
    { kind: 'image', value: 'a.png' },
    { kind: 'text', value: '提交' },
  ])
})

describe('the talent question page', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    memoryUi.reset()
  })
  afterEach(() => vi.useRealTimers())
  const session = pageTestRuntime()

  const answer = ok({
    talent_question: [
      { title: '人才购房需要哪些材料？', describe: '认定证明', content: [{ type: 'text', value: '需准备认定证明' }, { type: 'image', value: 'p.png' }, { type: 'video', value: 'v.mp4' }] },
      { title: '人才房源占比是多少？', describe: '以公示为准', content: [{ type: 'text', value: '不超过20%' }] },
    ],
    top_image: 'banner.png',
    top_url: '',
  })

  async function open() {
    const api = recordingApis(answerTable({ 'GET /project/talent-question': answer }))
    const app = await session.start({ pages: { [PAGE]: TalentPage }, entry: PAGE, provide: api.provide, plugins: [createAppStore()] })
    // Advancing by 0 ms settles the answer's promises without using up any of the time that the
    // dialog tests measure.
    await vi.advanceTimersByTimeAsync(0)
    return app.wrapper
  }

  test('a question opens its answer; a backdrop tap closes it after the transition', async () => {
    const page = await open()
    await page.findAll('.talent-question__item')[0].trigger('click')
    expect(page.find('.talent-question__dialog').classes()).toContain('is-open')
    expect(page.findAll('.talent-question__text').map((t) => t.text())).toEqual(['需准备认定证明'])
    expect(page.findAll('.talent-question__picture')).toHaveLength(1)
    await page.find('.talent-question__backdrop').trigger('click')
    expect(page.find('.talent-question__dialog').classes()).not.toContain('is-open')
    // The class goes at the tap, but the element waits for the removal timer. Advancing by exactly
    // 300 ms is enough, since a timer due at the end of the advance still fires.
    await vi.advanceTimersByTimeAsync(300)
    expect(page.find('.talent-question__dialog').exists()).toBe(false)
  })

  test('a dialog reopened during its closing transition stays open', async () => {
    const page = await open()
    await page.findAll('.talent-question__item')[0].trigger('click')
    await page.find('.talent-question__close').trigger('click')
    // The removal is due 300 ms after the close. Reopening at 200 ms must cancel it: the next
    // advance ends at 700 ms, well past the due time, so a timer left running would have removed
    // the dialog.
    await vi.advanceTimersByTimeAsync(200)
    await page.findAll('.talent-question__item')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.find('.talent-question__dialog').classes()).toContain('is-open')
    // The panel must also have changed to the second question and not kept the one that was
    // closing.
    expect(page.find('.talent-question__panel').text()).toContain('人才房源占比是多少？')
  })
})
