/*
 * Mounts the code list of a city's family, and the lottery list, over a table of prepared answers,
 * then checks the cards, the dialogs, the requests sent and the pages opened. The first group
 * skips mounting and checks the card, text and tab rules directly. Opened addresses and toasts are
 * recorded in state shared by the tests and set up afresh before each one. Requests settle through
 * `flushPromises`, and a dialog button needs a further 400 ms wait before its effect is checked.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { myCodeListAnswer } from '@/api/lottery-code-records'
import { createAppStore } from '@/store'
import { formFamilyOf, keyMapOf } from '@/subpackages/components/lottery/lottery-code'
import { familyComponent } from './components/families'
import { codeCards, listTexts } from './components/my-code-list'
import { firstTab, isLotteryTab } from './components/my-lottery'
import MyLotteryList from './components/MyLotteryList.vue'
import Loading from '@/components/universal/Loading.vue'

const DETAIL = '/subpackages/project-batch/pages/lottery-result/detail'

/**
 * A function entry is called per request, so one address can answer differently on a reload or
 * return a promise that is still pending.
 */
type Table = Record<string, ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)>

/**
 * `beforeEach` assigns a new array here, so tests must read this variable itself, not a reference
 * kept from an earlier test.
 */
let opened: string[] = []
beforeEach(() => {
  memoryUi.reset()
  opened = recordNavigateTo()
})
afterEach(() => resetNavigationReplacements())

/**
 * `more` is spread last and so overrides any default. Ids are numbers here, but the cards turn
 * them into text, which is why the expected payloads say '1' and not 1.
 */
const code = (id: number, more: Record<string, unknown> = {}) => ({ id, name: '张明', code: `B${id}`, reg_num: '', type: 1, error: false, detail_url: `${DETAIL}?code=B${id}`, ...more })
/**
 * Code 2 has no number, to bring out the "暂无" line, and code 3 is marked as changed, to bring out
 * the re-bind dialog.
 */
const GROUP = { project_id: 101, name: '天府锦城·云樾', lottery_id: 5011, sale_range: '1、2、3、7栋', myCodes: [code(1), code(2, { code: '' }), code(3, { error: true })] }
/**
 * Without `myCodes` this entry takes the single-row branch of `codeCards`: `times` 2 becomes
 * "第2轮", and `has_new_round` puts id 9 among the new-round ids.
 */
const NJ_ROW = { id: 9, project_id: 201, lottery_name: '江宁·云庭', times: 2, error: false, sale_range: '1栋', username: '李四', code: '', has_new_round: true, lottery_id: 7001 }

/**
 * The city id decides both the store's city and the family component that is mounted. `table` is
 * spread after the default city answer, so a test can replace it. The list is attached to the
 * document, so tests unmount it at the end to keep its elements out of the next one.
 */
function mountList(cityId: string | number, table: Table) {
  const store = createAppStore()
  store.commit('city/SET_CITY', { city_id: cityId })
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  const api = recordingApis(answerTable({ 'GET /city/info': ok({ name: '上海' }), ...table }))
  const w = mount(familyComponent('list', formFamilyOf(cityId)), { props: { sectionName: '栏目列表-我的编码' }, global: { provide: api.provide, plugins: [store] }, attachTo: document.body })
  return { w, calls: api.calls, store }
}
/**
 * Counting by address keeps other requests, such as the city's name, out of the totals.
 */
const sent = (calls: RecordedCall[], url: string) => calls.filter((c) => c.url === url)

describe('the code cards', () => {
  test('a group of three codes gives three cards with the group’s title and range', () => {
    const cards = codeCards('CD', myCodeListAnswer([GROUP]), keyMapOf('510100'))
    expect(cards.map((c) => [c.title, c.lines[0]?.value, c.error])).toEqual([
      ['天府锦城·云樾', '1、2、3、7栋', false],
      ['天府锦城·云樾', '1、2、3、7栋', false],
      ['天府锦城·云樾', '1、2、3、7栋', true],
    ])
    // Only the code line falls back to "暂无"; an empty `reg_num` keeps its line with an empty value
    // in this family.
    expect(cards[1]?.lines).toEqual([
      { label: '摇号范围', value: '1、2、3、7栋' },
      { label: '姓名', value: '张明' },
      { label: '摇号编码', value: '暂无' },
      { label: '资格预审码', value: '' },
    ])
    // Cards of one group share the full id list, so re-binding from any of them covers the whole
    // group.
    expect(cards[2]?.groupIds).toEqual(['1', '2', '3'])
  })

  // The HZ family adds the "登记号" line only when `reg_num` has text. The default family goes by the
  // city's labels instead: 310100 shows no such line even though the code carries "D1".
  test.each([
    ['HZ', '330100', {}, ['摇号范围', '姓名', '摇号编码']],
    ['HZ', '330100', { reg_num: 'D1' }, ['摇号范围', '姓名', '登记号', '摇号编码']],
    ['default', '310100', { reg_num: 'D1' }, ['摇号范围', '姓名', '摇号编码']],
  ] as const)('%s lines, code %j', (family, cityId, more, labels) => {
    const [card] = codeCards(family, myCodeListAnswer([{ ...GROUP, sale_range: '', myCodes: [code(1, more)] }]), keyMapOf(cityId))
    expect(card?.lines.map((l) => l.label)).toEqual(labels)
    // An empty range keeps its line, so the range stays first and the other lines do not move up.
    expect(card?.lines[0]?.value).toBe('')
  })

  // The button and the empty text differ on purpose in what they name: the NJ button says
  // "添加报名序号", while the empty text outside the default family is fixed to "添加编码".
  test('a 320100 row: round tag, username and "暂无" for a missing number; the texts of its list', () => {
    const [card] = codeCards('NJ', myCodeListAnswer([NJ_ROW]), keyMapOf('320100'))
    expect([card?.title, card?.round]).toEqual(['江宁·云庭', '第2轮'])
    expect(card?.lines.map((l) => l.value)).toEqual(['1栋', '李四', '暂无'])
    expect(listTexts('NJ', keyMapOf('320100'))).toMatchObject({ addButton: '添加报名序号', emptyText: '请点击下方按钮添加编码' })
  })

  // Tabs are compared as text, so 1 and '1' both find the first entry.
  test.each([
    [1, true],
    ['1', true],
    [2, false],
  ])('tab %j opens the lotteries: %s', (tab, lotteries) => {
    expect(isLotteryTab(firstTab(tab))).toBe(lotteries)
  })
})

describe('the code lists', () => {
  test('the loading face covers the cards while the list is asked again', async () => {
    const later = heldAnswer()
    // The first load is answered at once; the second stays pending until `later.give`, which holds
    // the list in its loading state long enough to be checked.
    const answers: (ApiAnswer | Promise<ApiAnswer>)[] = [ok([GROUP]), later.answer]
    const { w } = mountList('510100', { 'GET /my/code/list': () => answers.shift() ?? ok([]), 'POST /my/code/delete': ok(null) })
    await flushPromises()
    expect(w.findAll('.my-code-card')).toHaveLength(3)
    // Asked again (as on coming back to the page): the cards give way to the loading face.
    await w.find('.my-code-card__delete').trigger('click')
    await flushPromises()
    await w.find('.busi-dialog__show .dialog__btn--submit').trigger('click')
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    expect(w.findComponent(Loading).exists()).toBe(true)
    expect(w.findAll('.my-code-card')).toHaveLength(0)
    later.give(ok([GROUP]))
    await flushPromises()
    expect(w.findAll('.my-code-card')).toHaveLength(3)
    w.unmount()
  })

  test('delete asks first: cancel sends nothing, confirm deletes and reloads; a refusal keeps the card', async () => {
    // The second list answer lacks the first code, so the drop to two cards proves that a reload
    // took place after the accepted delete. A further load would get an empty list.
    const lists = [ok([GROUP]), ok([{ ...GROUP, myCodes: GROUP.myCodes.slice(1) }])]
    // Answers are used up in order: the first confirmed delete is refused, the second accepted.
    // The cancelled attempt must not take one.
    const deletes: ApiAnswer[] = [{ code: 100, data: null, message: '编码不存在' }, ok(null)]
    const { w, calls } = mountList('510100', { 'GET /my/code/list': () => lists.shift() ?? ok([]), 'POST /my/code/delete': () => deletes.shift() ?? ok(null) })
    await flushPromises()
    // Looked up anew on each call, because the dialog opens and closes several times in this test.
    const dialog = () => w.find('.busi-dialog__show')
    const closes = () => new Promise((r) => setTimeout(r, 400))

    await w.findAll('.my-code-card__delete')[0]?.trigger('click')
    await flushPromises()
    expect(dialog().text()).toContain('确定删除该编码吗？')
    await dialog().find('.dialog__btn--cancel').trigger('click')
    await closes()
    expect(sent(calls, '/my/code/delete')).toHaveLength(0)

    await w.findAll('.my-code-card__delete')[0]?.trigger('click')
    await flushPromises()
    await dialog().find('.dialog__btn--submit').trigger('click')
    await closes()
    await flushPromises()
    expect(sent(calls, '/my/code/delete').map((c) => c.payload)).toEqual([{ id: '1' }])
    // Still the first load alone: a refused delete must not ask for the list again.
    expect(sent(calls, '/my/code/list')).toHaveLength(1)
    expect(w.findAll('.my-code-card')).toHaveLength(3)

    await w.findAll('.my-code-card__delete')[0]?.trigger('click')
    await flushPromises()
    await dialog().find('.dialog__btn--submit').trigger('click')
    await closes()
    await flushPromises()
    expect(sent(calls, '/my/code/list')).toHaveLength(2)
    expect(w.findAll('.my-code-card')).toHaveLength(2)
    w.unmount()
  })

  test('a card opens its result once it exists; an updated one asks to bind again; the icons never count as the card', async () => {
    const { w, calls } = mountList('510100', {
      'GET /my/code/list': ok([GROUP]),
      'GET /project/lottery/result-detail': ok({ status: 1 }),
      'POST /my/code/delete': ok(null),
    })
    await flushPromises()
    const cards = () => w.findAll('.my-code-card')
    await cards()[0]?.trigger('click')
    await flushPromises()
    // The payload is built from the card, where `lottery_id` has become text, while `type` stays a
    // number.
    expect(sent(calls, '/project/lottery/result-detail')[0]?.payload).toEqual({ lottery_id: '5011', code: 'B1', type: 1 })
    expect(opened).toEqual([`${DETAIL}?code=B1`])
    expect(memoryUi.toasts()).toEqual([])

    // The modify icon and the title lie inside the card, so a click that also reached the card
    // would send a second result lookup; the count below stays at 1.
    await cards()[0]?.find('.my-code-card__modify').trigger('click')
    await cards()[0]?.find('.my-code-card__title').trigger('click')
    expect(opened.slice(1)).toEqual(['/subpackages/me/pages/lottery/add-code?id=1', '/subpackages/project/pages/index?project_id=101'])
    expect(sent(calls, '/project/lottery/result-detail')).toHaveLength(1)

    // The third card has `error` set, so its click leads to the re-bind dialog.
    await cards()[2]?.trigger('click')
    await flushPromises()
    expect(w.find('.busi-dialog__show').text()).toContain('复核名单有更新，请重新进行绑定')
    await w.find('.busi-dialog__show .dialog__btn--submit').trigger('click')
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    // One confirm sends three deletes, one per id in the card's `groupIds`, though only card 3 was
    // clicked. The add page then opens without an id, as for a new code.
    expect(sent(calls, '/my/code/delete').map((c) => c.payload)).toEqual([{ id: '1' }, { id: '2' }, { id: '3' }])
    expect(opened.at(-1)).toBe('/subpackages/me/pages/lottery/add-code')
    w.unmount()
  })

  test('a card whose lottery has not drawn yet says so and opens nothing', async () => {
    // The lookup succeeds but carries no `status`, which counts as not drawn yet.
    const { w } = mountList('510100', { 'GET /my/code/list': ok([GROUP]), 'GET /project/lottery/result-detail': ok({}) })
    await flushPromises()
    await w.findAll('.my-code-card')[0]?.trigger('click')
    await flushPromises()
    expect(opened).toEqual([])
    expect(memoryUi.toasts()).toEqual(['摇号结果暂未公布'])
    w.unmount()
  })

  test('320100: the new-round dialog opens with a new-round row, and "更新" sends its ids and reloads', async () => {
    const { w, calls } = mountList('320100', { 'GET /my/code/list': ok([NJ_ROW]), 'POST /my/code/update-my-codes': ok({ updated: 1 }) })
    await flushPromises()
    expect(sent(calls, '/my/code/list')[0]?.payload).toEqual({ city_id: '320100' })
    expect(w.find('.my-code-card__round').text()).toBe('第2轮')
    expect(w.find('.my-code-list__add').text()).toBe('添加报名序号')
    // No click comes before this: the loaded row alone opens the dialog.
    const dialog = w.find('.busi-dialog__show')
    expect(dialog.text()).toContain('有新一轮摇号的更新')
    await dialog.find('.dialog__btn--submit').trigger('click')
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    expect(sent(calls, '/my/code/update-my-codes').map((c) => c.payload)).toEqual([{ ids: ['9'] }])
    expect(sent(calls, '/my/code/list')).toHaveLength(2)
    w.unmount()
  })

  test('an empty default list names the city and prompts to add', async () => {
    // The city id is a number here, and the family lookup has to accept that as well as text.
    const { w } = mountList(310100, { 'GET /my/code/list': ok([]) })
    await flushPromises()
    expect(w.text()).toContain('当前城市：上海')
    expect(w.text()).toContain('请点击下方按钮添加编码')
    await w.find('.my-code-list__add').trigger('click')
    expect(opened).toEqual(['/subpackages/me/pages/lottery/add-code'])
    w.unmount()
  })
})

describe('the lottery list', () => {
  test('rows, the guarded result link, and the reloads on the two signals (sync first after a bind)', async () => {
    const store = createAppStore()
    const rows = [{ lottery_id: 5011, project_name: '天府锦城·云樾', sale_range: '1、2、3、7栋', status_text: '已摇号', result_url: `${DETAIL}?id=5011` }]
    // The sync reports 0 changes, yet the list is expected to be asked again after it.
    const api = recordingApis(answerTable({ 'GET /my/code/lotteries': ok(rows), 'POST /my/code/sync': ok({ synced: 0 }) }))
    const w = mount(MyLotteryList, { props: { sectionName: '栏目列表-我的摇号' }, global: { provide: api.provide, plugins: [store] } })
    await flushPromises()
    await w.find('.my-lottery-row__result').trigger('click')
    expect(opened).toEqual([rows[0]?.result_url])
    store.commit('lottery/REFRESH_MY_LOTTERY_LIST_PAGE_LAST_USER')
    await flushPromises()
    store.commit('lottery/REFRESH_MY_LOTTERY_LIST_PAGE_NOT_SYNC')
    await flushPromises()
    // The whole order matters: the first load, then sync and reload for the first signal, then a
    // reload without sync for the second.
    expect(api.calls.map((c) => c.url)).toEqual(['/my/code/lotteries', '/my/code/sync', '/my/code/lotteries', '/my/code/lotteries'])
  })

  test('no lotteries: "暂无摇号记录"', async () => {
    const api = recordingApis(answerTable({ 'GET /my/code/lotteries': ok([]) }))
    const w = mount(MyLotteryList, { global: { provide: api.provide, plugins: [createAppStore()] } })
    await flushPromises()
    expect(w.text()).toContain('暂无摇号记录')
  })
})
