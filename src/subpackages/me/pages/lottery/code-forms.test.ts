import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryUi, replaceNavigation } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { answerTable, heldAnswer, ok, recordingApis, type RecordedCall } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createAppStore } from '@/store'
import { addCodeTitle, formFamilyOf } from '@/subpackages/components/lottery/lottery-code'
import { familyComponent } from './components/families'
import ProjectSheet from './components/ProjectSheet.vue'

// Going back needs a started runtime; the forms only have to ask for it.
const back = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  navigateBack: () => {
    back.count += 1
    return Promise.resolve({ errMsg: 'navigateBack:ok' })
  },
}))

type Table = Record<string, ApiAnswer | ((call: RecordedCall) => ApiAnswer | Promise<ApiAnswer>)>

let opened: string[] = []
beforeEach(() => {
  opened = []
  back.count = 0
  memoryUi.reset()
  replaceNavigation('navigateTo', () => (o) => {
    opened.push(o.url)
    return Promise.resolve({ errMsg: 'navigateTo:ok' })
  })
})
afterEach(() => resetNavigationReplacements())

function mountForm(kind: 'add' | 'bind', cityId: string | number, props: Record<string, unknown> = {}, table: Table = {}) {
  const store = createAppStore()
  store.commit('city/SET_CITY', { city_id: cityId })
  store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
  const api = recordingApis(answerTable({ 'GET /city/info': ok({ city_id: cityId, name: '上海' }), ...table }))
  const form = familyComponent(kind, formFamilyOf(cityId))
  const w = mount(form, { props, global: { provide: api.provide, plugins: [store] }, attachTo: document.body })
  return { w, calls: api.calls }
}

const sent = (calls: RecordedCall[], url: string) => calls.filter((c) => c.url === url)
const rowTexts = (w: ReturnType<typeof mount>) => w.findAll('.code-form__label, .code-input-row__label').map((l) => l.text())

describe('the add form by city', () => {
  test.each([
    ['510100', 'AddCodeCD', ['选择楼盘', '摇号范围', '姓名', '摇号编码', '资格预审码'], '添加编码'],
    [510100, 'AddCodeCD', ['选择楼盘', '摇号范围', '姓名', '摇号编码', '资格预审码'], '添加编码'],
    ['330100', 'AddCodeHZ', ['选择楼盘', '摇号范围', '姓名', '摇号编码'], '添加编码'],
    ['320100', 'AddCodeNJ', ['选择楼盘', '摇号范围', '姓名', '报名类型', '报名序号'], '添加报名序号'],
    [310100, 'AddCode', ['所在城市', '选择楼盘', '摇号范围', '姓名', '摇号编码'], '添加编码'],
  ])('city %j: %s with its rows, title and button', async (cityId, name, rows, title) => {
    const { w } = mountForm('add', cityId)
    await flushPromises()
    expect(w.findComponent({ name }).exists()).toBe(true)
    expect(rowTexts(w)).toEqual(rows)
    expect(addCodeTitle(formFamilyOf(cityId), false)).toBe(title)
    expect(w.find('.code-form__submit').text()).toBe('确认添加')
    expect(w.find('.code-form__check--on').exists()).toBe(false)
    w.unmount()
  })

  test('the city row hides when the city answer fails', async () => {
    const { w } = mountForm('add', 310100, {}, { 'GET /city/info': {} as ApiAnswer })
    await flushPromises()
    expect(rowTexts(w)[0]).toBe('选择楼盘')
    w.unmount()
  })
})

const RECORD = { id: 5011001, name: '张明', code: 'B1024', reg_num: '2021030102240', type: 2, lottery_id: 5011, project_name: '天府锦城·云樾', sale_area: '1、2、3、7栋' }

describe('modifying a kept code', () => {
  test.each([
    ['330100', { reg_num: '2021030102240' }],
    [310100, { reg_num: '2021030102240' }],
    ['320100', { type: 2 }],
  ])('city %j fills the form, locks the rows and sends the record back (%j)', async (cityId, kept) => {
    const { w, calls } = mountForm('add', cityId, { recordId: '5011001' }, { 'GET /my/code/info': ok(RECORD), 'POST /my/code/bind': ok({ id: 5011001 }) })
    await flushPromises()
    expect(sent(calls, '/my/code/info')[0]?.payload).toEqual({ id: '5011001' })
    const inputs = w.findAll('input').map((i) => (i.element as HTMLInputElement).value)
    expect(inputs).toContain('张明')
    expect(inputs).toContain('B1024')
    expect(w.text()).toContain('天府锦城·云樾')
    expect(w.text()).toContain('1、2、3、7栋')
    expect(w.findAll('.code-form__row--locked').length).toBeGreaterThanOrEqual(2)
    expect(w.findAll('.code-form__arrow')).toHaveLength(0)
    if (cityId === '320100') expect(w.text()).toContain('人才')
    expect(w.find('.code-form__check--on').exists()).toBe(true)
    expect(w.find('.code-form__submit').text()).toBe('确认修改')

    // The rows ignore taps: no search goes out.
    await w.findAll('.code-form__row--locked')[0]?.trigger('click')
    await flushPromises()
    expect(sent(calls, '/project/search-list')).toHaveLength(0)

    await w.find('.code-form__submit').trigger('click')
    await flushPromises()
    expect(sent(calls, '/my/code/bind')[0]?.payload).toMatchObject({ id: '5011001', lottery_id: '5011', name: '张明', code: 'B1024', ...kept })
    expect(memoryUi.toasts()).toEqual(['绑定成功'])
    expect(back.count).toBe(1)
    w.unmount()
  })

  test('a refused save stays with the inputs as typed', async () => {
    const { w, calls } = mountForm('add', '510100', { recordId: '5011001' }, { 'GET /my/code/info': ok(RECORD), 'POST /my/code/bind': { code: 100, data: null, message: '编码不存在' } })
    await flushPromises()
    await w.find('.code-form__submit').trigger('click')
    await flushPromises()
    expect(sent(calls, '/my/code/bind')).toHaveLength(1)
    expect(back.count).toBe(0)
    expect(memoryUi.calls.map((c) => c.kind)).toEqual(['loading', 'hideLoading'])
    w.unmount()
  })
})

const search = (names: string[]) => ok({ data: names.map((name, i) => ({ project_id: 101 + i, name })), total: names.length })

describe('the sheets', () => {
  test('only the latest search lands, whichever answers last', async () => {
    const first = heldAnswer()
    const second = heldAnswer()
    const answers = [first, second]
    const api = recordingApis(answerTable({ 'POST /project/search-list': () => (answers.shift() ?? first).answer }))
    const w = mount(ProjectSheet, { global: { provide: api.provide } })
    const sheet = w.vm as unknown as { open(): Promise<void> }
    const a = sheet.open()
    const b = sheet.open()
    second.give(search(['新关键词楼盘']))
    first.give(search(['旧关键词楼盘']))
    await Promise.all([a, b])
    await flushPromises()
    expect(w.findAll('.code-sheet__item').map((i) => i.text())).toEqual(['新关键词楼盘'])
  })

  test('project A, a range, project B clears it; the same project again keeps it; ranges without text keep their positions', async () => {
    const ranges: Record<string, unknown[]> = { '101': [{ lottery_id: 1, sale_range: '' }, { lottery_id: 5011, sale_range: '1、2、3、7栋' }], '102': [] }
    const { w, calls } = mountForm('add', '510100', {}, {
      'POST /project/search-list': search(['天府锦城·云樾', '锦江·东望府']),
      'GET /project/batch/info-list': (call) => ok(ranges[String((call.payload as { project_id: unknown }).project_id)]),
    })
    await flushPromises()
    const rows = () => w.findAll('.code-form__row')
    const items = () => w.findAll('.code-sheet__item')

    // The range row does nothing before a project is chosen.
    await rows()[1]?.trigger('click')
    await flushPromises()
    expect(sent(calls, '/project/batch/info-list')).toHaveLength(0)

    await rows()[0]?.trigger('click')
    await flushPromises()
    expect(sent(calls, '/project/search-list')[0]?.payload).toEqual({ search_data: { keyword: '' }, filter_flow_ad: 1, page: 1 })
    await items()[0]?.trigger('click')
    await rows()[1]?.trigger('click')
    await flushPromises()
    expect(sent(calls, '/project/batch/info-list')[0]?.payload).toEqual({ project_id: '101', is_all: 1 })
    expect(items().map((i) => i.text())).toEqual(['1、2、3、7栋'])
    await items()[0]?.trigger('click')
    expect(rows()[1]?.text()).toContain('1、2、3、7栋')

    await rows()[0]?.trigger('click')
    await flushPromises()
    await items()[0]?.trigger('click')
    expect(rows()[1]?.text()).toContain('1、2、3、7栋')

    await rows()[0]?.trigger('click')
    await flushPromises()
    await items()[1]?.trigger('click')
    expect(rows()[1]?.text()).toContain('请选择摇号范围')
    await rows()[1]?.trigger('click')
    await flushPromises()
    expect(w.text()).toContain('当前楼盘无摇号信息')
    w.unmount()
  })

  test('signed in, an empty name is told first and "B12#34" goes out as "B1234"', async () => {
    const { w, calls } = mountForm('add', '510100', {}, {
      'POST /project/search-list': search(['天府锦城·云樾']),
      'GET /project/batch/info-list': ok([{ lottery_id: 5011, sale_range: '1、2、3、7栋' }]),
      'POST /my/code/bind': ok({ id: 5011002 }),
    })
    await flushPromises()
    const rows = () => w.findAll('.code-form__row')
    await rows()[0]?.trigger('click')
    await flushPromises()
    await w.findAll('.code-sheet__item')[0]?.trigger('click')
    await rows()[1]?.trigger('click')
    await flushPromises()
    await w.findAll('.code-sheet__item')[0]?.trigger('click')
    await w.find('.code-form__submit').trigger('click')
    expect(memoryUi.toasts()).toEqual(['请输入姓名'])

    const inputs = w.findAll('input.code-input-row__input')
    await inputs[0]?.setValue('张明')
    await inputs[1]?.setValue('B12#34')
    // The link opens the agreement and leaves the mark; the row toggles it.
    await w.find('.code-form__link').trigger('click')
    expect(w.find('.code-form__check--on').exists()).toBe(false)
    await w.find('.code-form__consent').trigger('click')
    await w.find('.code-form__submit').trigger('click')
    await flushPromises()
    expect(sent(calls, '/my/code/bind')[0]?.payload).toEqual({ name: '张明', code: 'B1234', reg_num: '', lottery_id: '5011', id: '' })
    w.unmount()
  })

  test('an emptied name shows its tip; typing again hides it', async () => {
    const { w } = mountForm('add', '330100')
    const name = w.findAll('input.code-input-row__input')[0]
    expect(w.text()).not.toContain('姓名信息有误')
    await name?.setValue('张')
    await name?.setValue('')
    expect(w.text()).toContain('姓名信息有误')
    await name?.setValue('张明')
    expect(w.text()).not.toContain('姓名信息有误')
    w.unmount()
  })
})

describe('the bind form', () => {
  test.each([
    ['false opens it', { is_bind: false }, true],
    ['true does not', { is_bind: true }, false],
    ['absent does not', {}, false],
  ])('the bound-buyer check: %s', async (_name, data, opens) => {
    const { w, calls } = mountForm('bind', '510100', { ids: '5011', title: '天府锦城·云樾' }, { 'GET /user/check-user-bind': ok(data) })
    await flushPromises()
    expect(sent(calls, '/user/check-user-bind')).toHaveLength(1)
    expect(w.text().includes('请先绑定个人信息')).toBe(opens)
    if (opens) {
      await w.findAll('.dialog__btn--submit')[0]?.trigger('click')
      await new Promise((r) => setTimeout(r, 400))
      expect(opened).toEqual(['/subpackages/me/pages/lottery/bind-user'])
    }
    w.unmount()
  })

  test.each([
    [310100, '】摇号编码', true, { name: '张明', code: 'B1', reg_num: '', lottery_id: '5011' }],
    ['330100', '】摇号编码', false, { name: '张明', code: 'B1', lottery_id: '5011' }],
    ['320100', '】报名序号', false, { name: '张明', code: 'B1', type: 1, lottery_id: '5011' }],
  ])('city %j: the heading, consent and the fields sent', async (cityId, heading, consent, body) => {
    const { w, calls } = mountForm('bind', cityId, { ids: '5011', title: '天府锦城·云樾' }, { 'POST /my/code/bind': ok({ id: 1 }) })
    await flushPromises()
    expect(w.find('.code-form__heading').text()).toBe(`绑定【天府锦城·云樾${heading}`)
    expect(w.find('.code-form__consent').exists()).toBe(consent)
    const inputs = w.findAll('input.code-input-row__input')
    await inputs[0]?.setValue('张明')
    await inputs[1]?.setValue('B1')
    if (consent) await w.find('.code-form__check').trigger('click')
    await w.find('.code-form__submit').trigger('click')
    await flushPromises()
    expect(sent(calls, '/my/code/bind')[0]?.payload).toEqual(body)
    w.unmount()
  })

  test('a missing lottery is told only at confirm, after the fields pass', async () => {
    const { w, calls } = mountForm('bind', '330100', { title: '天府锦城·云樾' })
    await flushPromises()
    await w.find('.code-form__submit').trigger('click')
    const inputs = w.findAll('input.code-input-row__input')
    await inputs[0]?.setValue('张明')
    await inputs[1]?.setValue('B1')
    await w.find('.code-form__submit').trigger('click')
    expect(memoryUi.toasts()).toEqual(['请输入姓名', '您楼盘信息有误，请联系客服解决^_^'])
    expect(sent(calls, '/my/code/bind')).toHaveLength(0)
    w.unmount()
  })
})
