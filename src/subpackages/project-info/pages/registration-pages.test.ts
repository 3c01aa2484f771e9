/*
 * Checks the registration summary page in two ways: its text helpers are called directly, then the
 * page is mounted with canned answers keyed by method and path. A page test reads back the drawn
 * text and, where they matter, the recorded navigation, the toasts and the API calls. The
 * in-memory UI and image preview outlive a single test, so both are reset before every one.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { memoryImagePreview, memoryUi } from '@/platform'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { ok } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import Collection from './collection.vue'
import { applyLines, groupTitle, unsubscribed, updateLine } from './collection'
import { pageOpener } from './page-test-support'

const COLLECTION = '/subpackages/project-info/pages/collection'

// The subscribe test compares the whole toast list, so a toast left over from an earlier test
// would break it.
beforeEach(() => {
  memoryUi.reset()
  memoryImagePreview.reset()
})

const open = pageOpener({ BusiBottomSalesInfo: true })

/**
 * The first group says 2 projects but carries one item, and the second has neither a count nor
 * items: the titles must come from project_count, with 0 as the fallback. essential_apply_num is
 * text while its neighbours are numbers, so both forms pass through the cell.
 */
const groups = {
  project_count: 3,
  update_time: '2025-06-21 18:00',
  list: [
    {
      title: '正在登记',
      project_count: 2,
      items: [{ id: 101, batch_id: 1012, lottery_id: 5012, name: '天府锦城·云樾', sign_date: '06-18至06-22', total_apply_num: 1268, essential_apply_num: '803', normal_apply_num: 465, total_room_num: 216, sale_range: '3、5、8号楼' }],
    },
    { title: '已截止', items: [] },
  ],
}

describe('the collection texts', () => {
  test.each([
    ['2025-06-21 18:00', '更新时间：2025-06-21 18:00（不含重复申请及撤销数据）'],
    ['', '更新时间：暂无'],
    [undefined, '更新时间：暂无'],
  ])('update time %j: %j', (time, line) => {
    // An empty time and a missing one read the same, and the bracketed note goes only with a real
    // time.
    expect(updateLine(time)).toBe(line)
  })

  test('group titles count 0 without a count; the registration cell has its two lines', () => {
    expect(groupTitle({ title: '已截止', items: [] })).toBe('已截止（0个）')
    // The item list is empty while the count is 2, so a title built from the list's length would
    // fail here.
    expect(groupTitle({ title: '正在登记', project_count: 2, items: [] })).toBe('正在登记（2个）')
    expect(applyLines({ total_apply_num: 1268, essential_apply_num: '803', normal_apply_num: 465 })).toEqual(['总数1268', '刚需803 普通465'])
  })

  // A missing code is as falsy as 0 yet must not count as done, so a plain truthiness check would
  // not do; the text "0" must count like the number.
  test.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    [100, false],
    [undefined, false],
  ])('unsubscribe answer code %j counts as done: %s', (code, done) => {
    expect(unsubscribed({ code })).toBe(done)
  })
})

describe('the collection page', () => {
  test('shows the summary, a table per group with items, a title alone for a group without, and a project opens with its batch', async () => {
    const { text, find } = await open(COLLECTION, Collection, {
      'GET /project/pre-order-apply/summary-group': ok(groups),
      'POST /hash-id/qr-code': ok({ qr_code: 'http://img/qr.png' }),
    })
    expect(text()).toContain('正在意向登记的楼盘：3个')
    expect(text()).toContain('更新时间：2025-06-21 18:00（不含重复申请及撤销数据）')
    // Both groups keep their title, but only the one with items gets a table, hence the single
    // body and the single row of heads below.
    expect(find('.collection-table__title').map((t) => t.text())).toEqual(['正在登记（2个）', '已截止（0个）'])
    expect(find('.collection-table__body')).toHaveLength(1)
    expect(find('.collection-table__head').map((t) => t.text())).toEqual(['楼盘', '登记时间', '报名数（实时）', '房源数', '销售范围'])
    expect(text()).toContain('刚需803 普通465')
    expect(text()).not.toContain('暂无相关楼盘')

    // Recording starts before the tap, so the navigation it causes is caught in the list.
    const opened = recordNavigateTo()
    await find('.collection-table__name')[0]?.trigger('click')
    // The item's id becomes project_id; its batch and lottery ids go along under their own names.
    expect(opened).toEqual(['/subpackages/project/pages/index?project_id=101&batch_id=1012&lottery_id=5012'])
  })

  test('a city without groups: "暂无", the empty state and the server\'s link', async () => {
    const { text, find } = await open(COLLECTION, Collection, {
      'GET /project/pre-order-apply/summary-group': ok({ list: [], project_count: 0, update_time: '', empty_data_url: { text: '查看购房日历', url: '/packages/tools/pages/calendar' } }),
    })
    expect(text()).toContain('更新时间：暂无')
    expect(text()).not.toContain('（不含重复申请及撤销数据）')
    expect(text()).toContain('暂无相关楼盘')
    expect(find('.collection__empty-link').map((l) => l.text())).toEqual(['查看购房日历'])
    // Its arrow is a picture after the text.
    expect(find('.collection__empty-link .collection__arrow').map((a) => a.element.tagName)).toEqual(['IMG'])
  })

  test('the button toggles with its toasts, unsubscribing on the text "0"; a failed tap leaves it as it was', async () => {
    // The cast is needed because the answer type declares a numeric code, while this case is about
    // a code that arrives as text.
    const unsubscribeAnswer: ApiAnswer = { code: '0' as unknown as number, data: null, message: '' }
    // The handler reads this variable at each call, so assigning a new answer later changes what
    // the next tap gets without opening the page again.
    let subscribeAnswer: ApiAnswer = { code: 0, data: { status: 1 }, message: '' }
    const { find, api } = await open(COLLECTION, Collection, {
      'GET /subscribe/status': ok({ status: 0 }),
      'POST /subscribe/subscribe': () => subscribeAnswer,
      'POST /subscribe/unsubscribe': () => unsubscribeAnswer,
    })
    // Looked up again at each use, so the text comes from the button as it is drawn at that
    // moment.
    const button = () => find('.collection__subscribe')[0]
    const tap = async () => {
      // The label and toast change only after the answer has landed, so the pending promises are
      // flushed before anything is checked.
      await button()?.trigger('click')
      await flushPromises()
    }
    expect(button()?.text()).toBe('订阅更新')
    await tap()
    expect(button()?.text()).toBe('取消订阅')
    await tap()
    expect(button()?.text()).toBe('订阅更新')
    expect(memoryUi.toasts()).toEqual(['订阅成功', '已成功取消订阅'])

    subscribeAnswer = { code: 100, data: null, message: '失败' }
    await tap()
    expect(button()?.text()).toBe('订阅更新')
    // The list still has its two earlier entries: a refused subscription adds no success toast,
    // and its message is not shown as one either.
    expect(memoryUi.toasts()).toEqual(['订阅成功', '已成功取消订阅'])
    // The status request is left out, since it belongs to opening the page. Three taps make three
    // calls, and the third goes to subscribe again because the second had switched the button
    // back.
    expect(api.calls.filter((c) => c.url.startsWith('/subscribe/') && c.url !== '/subscribe/status').map((c) => [c.url, c.payload])).toEqual([
      ['/subscribe/subscribe', { code: 'apply_summary' }],
      ['/subscribe/unsubscribe', { code: 'apply_summary' }],
      ['/subscribe/subscribe', { code: 'apply_summary' }],
    ])
  })

  test('a failed status reads as not subscribed', async () => {
    const { find } = await open(COLLECTION, Collection, { 'GET /subscribe/status': { code: 500, data: null, message: '' } })
    expect(find('.collection__subscribe')[0]?.text()).toBe('订阅更新')
  })
})
