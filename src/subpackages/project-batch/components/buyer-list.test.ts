/*
 * Checks lottery rows at two levels: the pure helpers `rowLines` and `bindArgs` on plain data,
 * then the mounted list with its confirm dialog, bind request and overlay. `mountList` supplies
 * one bindable row and a chosen answer to the bind call, and the in-memory UI records or answers
 * the dialog. The link-mark cases mount the list directly, as they send nothing. The wrapper is
 * shared so the teardown can unmount whichever list a test created.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import type { LotteryResultRow } from '@/api/lottery-records'
import { memoryUi } from '@/platform'
import BuyerList from './BuyerList.vue'
import { bindArgs, rowLines } from './buyer-list'

/**
 * The default entries exercise the separate rules: a blank beside a real code, two names, a lone
 * talent status and a hidden entry. Overrides are spread last and replace a whole field, so
 * passing `data` drops all four.
 */
const row = (over: Partial<LotteryResultRow> = {}): LotteryResultRow => ({
  name: '',
  data: [
    { key: '摇号编码', value: ['B1024', ''], hidden: false },
    { key: '姓名', value: ['张*明', '李*'], hidden: false },
    { key: '审核状态', value: ['人才'], hidden: false },
    { key: '证件号', value: ['5101**'], hidden: true },
  ],
  url: '',
  batch_text: '',
  sort_text: '',
  type_text: '',
  ...over,
})

describe('a lottery row', () => {
  // Traced through `rowLines`: `['B1024', '']` loses its blank, the two names become the single
  // string "张*明、李*" or vanish on the result tab, and "证件号" is skipped as hidden.
  test.each([
    ['the result tab hides names', true, [{ kind: 'line', label: '摇号编码', values: ['B1024'] }, { kind: 'badge', text: '人才' }]],
    [
      'other tabs join names with "、"',
      false,
      [{ kind: 'line', label: '摇号编码', values: ['B1024'] }, { kind: 'line', label: '姓名', values: ['张*明、李*'] }, { kind: 'badge', text: '人才' }],
    ],
  ])('%s; hidden entries never show, a lone "人才" status is a badge', (_label, isResult, lines) => expect(rowLines(row(), isResult)).toEqual(lines))

  // The badge needs exactly one value. With two, the length check fails and the entry falls
  // through to the ordinary line with both values kept.
  test('a status "人才" among others is a plain line', () => {
    expect(rowLines(row({ data: [{ key: '审核状态', value: ['人才', '复核中'], hidden: false }] }), false)).toEqual([{ kind: 'line', label: '审核状态', values: ['人才', '复核中'] }])
  })

  // All four inputs end as the number 1, including the string `'0'`. The exact match also shows
  // that no `id` is added, and that the empty `reg_num` is passed on as it is.
  test.each([[undefined], [0], ['0'], ['']])('a code without a type (%j) is stored as type 1', (type) => {
    expect(bindArgs({ code: 'B1', lottery_id: 5011, reg_num: '', name: '张明', type })).toEqual({ code: 'B1', lottery_id: 5011, reg_num: '', name: '张明', type: 1 })
  })
})

// The wrapper's sign-in road is its own; here a tap on it counts as a success.
const PassingAuthorization = defineComponent({ emits: ['onSuccess'], setup: (_p, { slots, emit }) => () => h('div', { class: 'auth', onClick: () => emit('onSuccess') }, slots.default?.()) })

let wrapper: VueWrapper | undefined
beforeEach(() => memoryUi.reset())
afterEach(() => wrapper?.unmount())

function mountList(bind: ApiAnswer, word = '摇号编码') {
  const api = recordingApis(answerTable({ 'POST /my/code/bind': bind }))
  // The row uses type 2 so that a bind request showing 2 proves the type was passed through and
  // not replaced by the fallback 1.
  const items = [row({ url: '/subpackages/project-batch/pages/lottery-result/detail?id=5011', sort_text: '24', button_value: { code: 'B1024', lottery_id: 5011, reg_num: '', name: '张明', type: 2 } })]
  wrapper = mount(BuyerList, { props: { items, lotteryCodeText: word, isLotteryResult: true }, global: { provide: api.provide, stubs: { Authorization: PassingAuthorization } } })
  return { api, w: wrapper, binds: () => api.calls.filter((c) => c.url === '/my/code/bind').map((c) => c.payload) }
}

describe('adding a row’s code', () => {
  test('confirmed: the configured word in the question and the overlay, which a tap closes', async () => {
    const { w, binds } = mountList(ok({ id: 1 }))
    await w.find('.auth').trigger('click')
    await flushPromises()
    // No dialog answer is set in this test, yet the bind goes out, so the freshly reset `memoryUi`
    // counts as confirming. The configured word appears twice in the question.
    expect(memoryUi.calls.find((c) => c.kind === 'modal')).toMatchObject({ options: { title: '提示', content: '是否将此摇号编码添加到我的摇号编码中？后续可以查看此摇号结果' } })
    expect(binds()).toEqual([{ code: 'B1024', lottery_id: 5011, reg_num: '', name: '张明', type: 2 }])
    expect(w.text()).toContain('摇号编码添加成功！')
    expect(w.text()).toContain('可在【我的摇号】-【我的摇号编码】列表查看摇号进程')
    await w.find('.buyer-list__tip').trigger('click')
    expect(w.find('.buyer-list__tip').exists()).toBe(false)
  })

  // Columns are the label, the dialog answer, the server's answer and the expected number of bind
  // requests.
  test.each([
    ['cancelled: nothing sent', false, ok({ id: 1 }), 0],
    ['refused: no overlay', true, refused(), 1],
  ])('%s', async (_label, confirm, answer, sent) => {
    const { w, binds } = mountList(answer)
    // The answer has to be set before the tap, because the tap is what opens the dialog.
    memoryUi.answerModal({ confirm, cancel: !confirm })
    await w.find('.auth').trigger('click')
    await flushPromises()
    // The refused case expects one request, so there the missing overlay is due to the server's
    // answer, not to a request that was held back.
    expect(binds()).toHaveLength(sent)
    expect(w.find('.buyer-list__tip').exists()).toBe(false)
  })
})

describe('a row’s link marks', () => {
  const page = '/subpackages/project-batch/pages/lottery-result/detail?id=5011'
  // [case, sort_text, url, the marks' texts, arrows]
  test.each([
    ['an ordered row with its page', '24', page, ['查看'], 1],
    ['an ordered row without a page offers no "查看"', '24', '', [''], 0],
    ['an unordered row with its page', '', page, ['详情'], 1],
    ['an unordered row without a page', '', '', [], 0],
  ])('%s', (_label, sort_text, url, marks, arrows) => {
    wrapper = mount(BuyerList, { props: { items: [row({ sort_text, url })], isLotteryResult: true }, global: { provide: recordingApis(answerTable({})).provide, stubs: { Authorization: PassingAuthorization } } })
    // `['']` and `[]` differ: an ordered row without a page still renders the mark element with no
    // text, while an unordered one renders no mark.
    expect(wrapper.findAll('.buyer-list__more').map((m) => m.text())).toEqual(marks)
    // Arrows follow the URL alone: one when the row has a page, none otherwise, whatever
    // `sort_text` says.
    expect(wrapper.findAll('.buyer-list__arrow')).toHaveLength(arrows)
  })
})
