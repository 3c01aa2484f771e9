/*
 * Checks the subscription list at two levels: its rules are called directly on built rows, and the
 * page is mounted against a scripted API. A row factory supplies a complete row, of which a case
 * overrides only the fields it is about. The page tests share an opener that returns the mounted
 * wrapper together with the recorded calls, so what is rendered can be compared with what was
 * asked. List answers may be promises that the test settles itself, which gives it control over
 * their order of arrival.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answerTable, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import type { SignCollectionRow } from '@/api/sign-collection-records'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import SignCollection from './sign-collection.vue'
import { ratioText, stateBoxOf, tabsOf, withFollow } from './sign-collection'

/**
 * The defaults describe 120 counted rooms and signing 1, so a plain row gets a bordered box that
 * has not ended. `over` is spread last and wins over any default.
 */
const row = (over: Partial<SignCollectionRow> = {}): SignCollectionRow => ({
  project_id: 102, project_name: '锦江·东望府', is_remind: 0, name: '2026年第一批', sign_start_time: '2026-12-20', sign_end_time: '2026-12-26',
  reference_new_unit_price: '26800元/㎡', sign_rate: '182%', shortlisted_point_ratio: 1.5, shortlisted_point_text: '', shortlisted_point_text_color: '',
  wufang_room_num: 120, total_room_num: 220, signing: 1, ...over,
})

describe('the subscription rules', () => {
  test('tabs read text(num), their id the position', () => {
    expect(tabsOf([{ text: '正在认购', num: 2 }, { text: '已结束', num: 1 }])).toEqual([
      { id: 0, text: '正在认购(2)', dataName: '正在认购', dataContent: 'tab切换' },
      { id: 1, text: '已结束(1)', dataName: '已结束', dataContent: 'tab切换' },
    ])
  })

  // Zero appears as a number and as text because the rule compares Number(value) with 0. Other
  // values are only turned into strings: 1.5 reads "1.5", without rounding or a percent sign.
  test.each([[undefined, '-'], ['', '-'], [0, '-'], ['0', '-'], [1.5, '1.5'], ['2.1', '2.1']])('ratio %j reads %s', (v, shown) => expect(ratioText(v)).toBe(shown))

  // The last two cases pin a strict comparison: only the number 0 ends a row, so the text "0"
  // leaves `ended` false.
  test.each([
    ['no rooms, no label: no box', row({ wufang_room_num: 0 }), undefined],
    ['a label alone: bordered label', row({ wufang_room_num: 0, shortlisted_point_text: '即将开始' }), { bordered: false, labelBordered: true, counted: false, ended: false }],
    ['rooms counted, going', row(), { bordered: true, labelBordered: false, counted: true, ended: false }],
    ['signing 0 has ended', row({ signing: 0 }), { bordered: true, labelBordered: false, counted: true, ended: true }],
    ['signing "0" as text has not', row({ signing: '0' }), { bordered: true, labelBordered: false, counted: true, ended: false }],
  ])('%s', (_, r, box) => expect(stateBoxOf(r)).toEqual(box))

  test('one follow holds for both rows of a project', () => {
    // The third row holds its id as text while the call passes the number 102. Ids are compared as
    // strings, so rows one and three change and 116 keeps 0.
    const rows = [row(), row({ project_id: 116 }), row({ project_id: '102', name: '2027年第二批' })]
    expect(withFollow(rows, 102, 1).map((r) => r.is_remind)).toEqual([1, 0, 1])
  })
})

const PAGE = '/subpackages/project-batch/pages/sign-collection'
const session = pageTestRuntime()

/**
 * `list` answers each list request, at once or through a promise. The flush lets immediate answers
 * render before the test looks; held ones stay pending.
 */
async function openPage(list: (call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>) {
  const api = recordingApis(answerTable({
    'GET /project/batch/sign-collection-summary': ok([{ text: '正在认购', num: 2 }, { text: '已结束', num: 1 }]),
    'GET /project/batch/sign-collection-list': list,
    'POST /hash-id/qr-code': ok({ qr_code: '/images/qr-code.png' }),
  }))
  const store = createAppStore()
  const app = await session.start({ pages: { [PAGE]: SignCollection, '/pages/index/index': defineComponent({ setup: () => () => h('div') }) }, entry: PAGE, provide: api.provide, plugins: [store] })
  await flushPromises()
  return { page: app.wrapper, calls: api.calls }
}

describe('the subscription page', () => {
  test('a late answer for an earlier tab is dropped; a tab change empties the list at once', async () => {
    // Resolvers in request order: 0 for the opening tab, 1 for the ended tab, 2 for the return to
    // the first.
    const held: ((a: ApiAnswer) => void)[] = []
    const { page, calls } = await openPage(() => new Promise<ApiAnswer>((r) => held.push(r)))
    expect(calls.find((c) => c.url === '/hash-id/qr-code')?.payload).toEqual({ page: '/pages/index/index?redirect=%2Fsubpackages%2Fproject-batch%2Fpages%2Fsign-collection' })
    held[0](ok([row()]))
    await flushPromises()
    expect(page.findAll('[data-testid="subscribe-row"]')).toHaveLength(1)
    const tab = page.findAll('[data-name="已结束"]')[0]
    await tab.trigger('click')
    await flushPromises()
    // The second request is still unanswered, so the missing rows come from the tab change itself
    // and not from new data.
    expect(page.findAll('[data-testid="subscribe-row"]')).toHaveLength(0)
    expect(calls.filter((c) => c.url === '/project/batch/sign-collection-list').map((c) => c.payload)).toEqual([{ type: 0 }, { type: 1 }])
    await page.findAll('[data-name="正在认购"]')[0].trigger('click')
    await flushPromises()
    // The newest request is answered first. If the last arrival won, the page would end with the
    // single ended row of project 111 instead of these two.
    held[2](ok([row(), row()]))
    held[1](ok([row({ project_id: 111, signing: 0 })]))
    await flushPromises()
    expect(page.findAll('[data-testid="subscribe-row"]')).toHaveLength(2)
    expect(page.text()).toContain('认购中')
    expect(page.text()).not.toContain('认购已结束')
  })

  test('an empty tab shows "暂无相关内容" once loaded', async () => {
    const { page } = await openPage(() => ok(null))
    expect(page.text()).toContain('暂无相关内容')
  })
})
