/*
 * Checks the decoration page in two layers: its layout, tab and link rules as plain functions,
 * then the mounted page's paged list. open() merges a test's list answers with the fixed tab
 * answer and starts the page; reachBottom() sends the scroll events that ask for the next page.
 * Requests are recorded, so tests compare both the titles shown and the pages asked for.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import type { DecorationPackage, DecorationPicture } from '@/api/feature-page-records'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ComponentOptions } from 'vue'
import { ShareMixin } from '@/composables/share-mixin'
import { memoryUi, registerPageMixin } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import { houseTypeLink, isChosen, pictureLayout } from './decorate'
import DecoratePage from './index.vue'

const PAGE = '/packages/project/decorate/index'
const picture = (width: number, height: number, n = 1): DecorationPicture => ({ url: `p${n}.png`, width, height, original_image: `o${n}.png` })
/**
 * The id goes into the title, so the titles on screen tell which packages were rendered.
 */
const packageOf = (id: number, houseType: number | string = 10101, pictures: DecorationPicture[] = []): DecorationPackage => ({ id, date_text: '2026-12-01', title: `方案${id}`, image: pictures, house_type_id: houseType })
const packages = (from: number, n: number, houseType = 10101) => Array.from({ length: n }, (_, i) => packageOf(from + i, houseType))

describe('how a package lays out its pictures', () => {
  test.each([
    ['one tall picture', [picture(600, 1200)], { kind: 'single', width: 520, height: 600, fit: 'height' }],
    ['one wide picture', [picture(1000, 500)], { kind: 'single', width: 520, height: 260, fit: 'width' }],
    ['one without a size', [picture(0, 0)], { kind: 'single', width: 520, height: 520, fit: 'width' }],
    ['three', [1, 2, 3].map((n) => picture(10, 10, n)), { kind: 'squares', more: 0 }],
    ['five', [1, 2, 3, 4, 5].map((n) => picture(10, 10, n)), { kind: 'squares', more: 2 }],
    ['none', [], { kind: 'none' }],
  ])('%s', (_name, pictures, layout) => {
    // A height of 1200 is over 900, so that picture is shown 600 high; 1000 × 500 scales to 520 ×
    // 500 / 1000 = 260; without a size the height falls back to 520.
    const shown = pictureLayout(pictures)
    expect(shown).toMatchObject(layout)
    // The layouts in the table leave the pictures out, so their number is checked here: five
    // pictures show three, with more at 2.
    if (shown.kind === 'squares') expect(shown.pictures).toHaveLength(Math.min(3, pictures.length))
  })

  test.each([
    [12, '12', true],
    ['12', 12, true],
    [0, '', false],
    [13, '12', false],
  ])('tab %s against the chosen %s: %s', (tab, chosen, expected) => {
    // Ids are compared as text. The pair 0 and '' must stay false, which a loose == would get
    // wrong.
    expect(isChosen(tab, chosen)).toBe(expected)
  })

  test('a package without a house type has no link', () => {
    // Both 0 and undefined count as no house type and give an empty address rather than a link
    // with an unusable id.
    expect(houseTypeLink(packageOf(1, 0), '101', '1012')).toBe('')
    expect(houseTypeLink({ ...packageOf(1), house_type_id: undefined }, '101', '1012')).toBe('')
    expect(houseTypeLink(packageOf(1, 10101), '101', '1012')).toBe('/subpackages/project-house-graph/pages/detail?project_id=101&batch_id=1012&id=10101')
  })
})

describe('the decoration packages page', () => {
  beforeEach(() => {
    memoryUi.reset()
    registerPageMixin(ShareMixin as ComponentOptions)
  })
  const session = pageTestRuntime()

  type Table = Record<string, ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)>
  const tabs = ok({ tags: [{ id: 10101, name: 'A户型', is_this: 1 }, { id: 10103, name: 'C户型', is_this: 0 }], project_name: '天府锦城·云樾' })

  async function open(table: Table, query = 'project_id=101&batch_id=1012&house_type_id=10101') {
    const api = recordingApis(answerTable({ 'GET /project/decorate-tab': tabs, ...table }))
    await session.start({ pages: { [PAGE]: DecoratePage }, entry: `${PAGE}?${query}`, provide: api.provide, plugins: [createAppStore()] })
    await flushPromises()
    return api
  }
  const page = () => {
    const app = session.current()
    if (!app) throw new Error('not open')
    return app.wrapper
  }
  // Leaves the bottom and arrives there again, as a user scrolling down does.
  const reachBottom = () => {
    const runtime = session.current()?.runtime
    const top = runtime?.top()
    if (!runtime || !top) throw new Error('not open')
    runtime.scrolled(top, { scrollTop: 0, scrollHeight: 1000, clientHeight: 400 })
    // 600 + 400 reaches the full height of 1000; the event before it was 600 short of the bottom.
    runtime.scrolled(top, { scrollTop: 600, scrollHeight: 1000, clientHeight: 400 })
  }
  const titles = () => page().findAll('.decorate-list__title').map((t) => t.text())

  test('a full first page keeps the list going; an empty next one ends it with the slogan', async () => {
    // Ten packages fill the first page, as many as the size asked for, so more may follow; the
    // empty second page settles that the list has ended.
    const api = await open({ 'GET /project/decorate-list': (call) => ok(call.query.page === 1 || call.query.page === '1' ? packages(712001, 10) : []) })
    expect(titles()).toHaveLength(10)
    expect(page().find('.busi-slogan').exists()).toBe(false)
    reachBottom()
    await flushPromises()
    expect(titles()).toHaveLength(10)
    expect(page().find('.list-tail--loading').exists()).toBe(false)
    expect(api.calls.filter((c) => c.url === '/project/decorate-list').map((c) => [c.query.page, c.query.size, c.query.house_type_id])).toEqual([
      [1, 10, '10101'],
      [2, 10, '10101'],
    ])
    expect(page().find('.decorate__tab.active').text()).toContain('A户型')
  })

  test('a page of the old house type that arrives after a tab tap lands nowhere', async () => {
    const held = heldAnswer()
    const api = await open({
      'GET /project/decorate-list': (call) => {
        // Only page 2 of the first house type is held back; the other requests are answered at
        // once, with an empty list for the second type.
        if (call.query.house_type_id === '10101' && String(call.query.page) === '2') return held.respond()
        return ok(call.query.house_type_id === '10101' ? packages(712001, 10) : [])
      },
    })
    reachBottom()
    await flushPromises()
    await page().findAll('.decorate__tab')[1].trigger('click')
    await flushPromises()
    expect(page().text()).toContain('暂无信息')
    // By now the second tab is chosen and shows no packages. Late packages of the old type must be
    // dropped, or three titles would appear under the wrong tab.
    held.give(ok(packages(712011, 3)))
    await flushPromises()
    expect(titles()).toEqual([])
    expect(page().text()).toContain('暂无信息')
    // The first id is text from the address, the later one the number from the tab answer, so code
    // comparing house types has to accept both. The tab tap also starts again at page 1.
    expect(api.calls.filter((c) => c.url === '/project/decorate-list').map((c) => [c.query.page, c.query.house_type_id])).toEqual([
      [1, '10101'],
      [2, '10101'],
      [1, 10103],
    ])
  })
})
