/*
 * Mounts the result detail page in a test runtime and checks what it asks the server, what it
 * draws and where it navigates. Each test calls `open` with a table of canned answers keyed by
 * method and address, then reads the recorded calls, the rendered wrapper or the route stack. The
 * running app sits in one module variable, which `open` fills and the `afterEach` hook empties, so
 * a test that opens the page twice has to tear the first one down itself.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import DetailPage from './detail.vue'

const HOME = '/pages/index/index'
const PAGE = '/subpackages/project-batch/pages/lottery-result/detail'
const PROJECT = '/subpackages/project/pages/index'
/**
 * A full record: its `batch_id` lets the comment flow get past the batch check, and its single
 * button is the one the double-tap test presses.
 */
const DETAIL = { status: 1, code_title: '摇号编码', code: 'B1024', type_item: '普通', batch_id: 1011, project_id: 101, name: '天府锦城·云樾', btns: [{ key: 'comment', type: 1, text: '晒一晒', url: '' }] }

let app: TestRuntime | undefined
// Also runs after a test that failed midway, so a mounted page or leftover runtime globals do not
// reach the next test.
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
})

/**
 * With 'home' the page is pushed over the home tab and has somewhere to go back to; with 'alone'
 * it is the entry itself and the stack holds nothing beneath it.
 */
async function open(query: string, table: Record<string, ApiAnswer | ((c: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)>, from: 'home' | 'alone' = 'home') {
  const api = recordingApis(answerTable(table))
  app = await startTestRuntime({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [PAGE]: DetailPage, [PROJECT]: defineComponent({ render: () => h('p', '楼盘') }) },
    tabs: [HOME],
    entry: from === 'home' ? HOME : `${PAGE}${query}`,
    provide: api.provide,
    plugins: [createAppStore({ api: () => api.apis.catalogue })],
    stubs: { BusiSlogan: true, LotteryExcel: true, LotteryExcelHZ: true, Authorization: true },
  })
  if (from === 'home') await app.runtime.navigateTo({ url: `${PAGE}${query}` })
  await flushPromises()
  // `asked` compares the address alone, without the method that the table keys carry.
  return { api, w: app.wrapper, asked: (url: string) => api.calls.filter((c) => c.url === url) }
}

describe('the lottery result detail page', () => {
  test('without an id nothing is asked and the empty record stays', async () => {
    const p = await open('?code=B1024', {})
    expect(p.asked('/project/lottery/result-detail')).toEqual([])
    expect(p.w.find('.result-detail__head').exists()).toBe(true)
    expect(app?.routes().at(-1)).toBe(PAGE)
  })

  // Absent becomes '1' through the `||` default in `readDetailQuery`, while '0' survives it
  // because a non-empty string is truthy.
  test.each([
    ['absent', '1', ''],
    ['"0"', '0', '&showComment=0'],
  ])('showComment %s sends show_comment %s', async (_label, sent, extra) => {
    const p = await open(`?id=5011&code=B1024&type=1${extra}`, { 'GET /project/lottery/result-detail': ok(DETAIL) })
    expect(p.asked('/project/lottery/result-detail')[0]?.payload).toMatchObject({ lottery_id: '5011', code: 'B1024', type: '1', show_comment: sent })
  })

  test('the project box opens the project page with the lottery as `id`', async () => {
    const p = await open('?id=5011&code=B1024&type=1', { 'GET /project/lottery/result-detail': ok({ ...DETAIL, lottery_id: 5011 }) })
    await p.w.find('.result-detail__project-link').trigger('click')
    await flushPromises()
    const top = app?.runtime.stack.at(-1)
    expect(top?.route).toBe(PROJECT)
    // The record holds numbers, but values carried in a page address arrive as text: 5011 is read
    // back as '5011'.
    expect(top?.query).toEqual({ id: '5011', project_id: '101', batch_id: '1011' })
  })

  test('no result: back to the page before; opened alone, the empty state instead of a blank page', async () => {
    const back = await open('?id=5011&code=X', { 'GET /project/lottery/result-detail': ok({}) })
    expect(app?.routes()).toEqual([HOME])
    // The second `open` overwrites `app`, so the first page is unmounted here by hand; clearing
    // the variable keeps the hook from unmounting it again.
    back.w.unmount()
    app = undefined
    resetPageRuntimeGlobals()
    const alone = await open('?id=5011&code=X', { 'GET /project/lottery/result-detail': ok({}) }, 'alone')
    expect(alone.w.text()).toContain('暂无该编码的摇号结果')
  })

  test('a record sent with a code other than 0 is still shown, its face drawn', async () => {
    // The code is 100 but `data` is a full record, so the page has to go by the record and not by
    // the code.
    const p = await open('?id=5011&code=B1024', { 'GET /project/lottery/result-detail': { code: 100, data: { ...DETAIL, mini_logo_url: '/logo.svg', stamper_url: '/stamp.svg' }, message: '结果以公证处为准' } })
    expect(app?.routes().at(-1)).toBe(PAGE)
    expect(p.w.text()).toContain('B1024')
    expect(p.w.find('.result-info__logo').exists()).toBe(true)
    expect(p.w.find('.result-info__stamp').exists()).toBe(true)
  })

  test('no status: no verdict, no project box; the tip and buttons still show', async () => {
    const p = await open('?id=5011&code=B1024', { 'GET /project/lottery/result-detail': ok({ tip_text: '结果待公布', btns: [{ key: 'x', text: '去看看', url: '' }] }) })
    expect(p.w.text()).toContain('结果待公布')
    expect(p.w.text()).toContain('去看看')
    expect(p.w.text()).not.toContain('登记类型')
    expect(p.w.find('.result-detail__project').exists()).toBe(false)
  })

  test('a double tap on the comment button posts once', async () => {
    // Holding the poster answer keeps the first comment flow unfinished while the second tap
    // lands. `comment` has no lock of its own, so the page must turn that tap away.
    const poster = heldAnswer()
    const p = await open('?id=5011&code=B1024&type=1', {
      'GET /project/lottery/result-detail': ok(DETAIL),
      'POST /poster/old': poster.respond,
      'GET /project/comment-rand': ok({ content: '中了' }),
      'POST /project/comment-post': ok({ id: 1 }),
    })
    const button = p.w.find('.result-detail__button')
    await button.trigger('click')
    await button.trigger('click')
    poster.give(ok({ image: 'https://img.example.com/p.png' }))
    await flushPromises()
    // One poster request, not just one post, shows that the second tap stopped before the flow
    // began.
    expect(p.asked('/poster/old')).toHaveLength(1)
    expect(p.asked('/project/comment-post')).toHaveLength(1)
  })
})
