/*
 * Drives the one-step form page inside a test runtime, with a real store and a recorded API, and
 * checks what it fills in, refuses and sends on. Each test calls `open`, which starts the page and
 * returns handles for reading checked chips and tapping them; assertions then look at toasts,
 * routes and tracks. The result page is a plain stub, so the hand-over is judged by the encoded
 * `params` on the route. The running app sits in a module variable so the teardown can unmount it
 * even when a test fails midway.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { getCurrentPages, memoryAnalytics, memoryUi, navigateBack, setAnalyticsPlugin } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import { resetAnalyticsPlugin } from '@/utils/analytics-plugin'
import { readParams } from '../one-step'
import FormPage from './index.vue'

const FORM = '/subpackages/one-step/pages/index'
const RESULT = '/subpackages/one-step/pages/result'
/**
 * Values are in yuan while titles are in 万: 200 × 10000 gives the `2000000` behind "200-300万". The
 * "不限" chips pass `false` for `multi` and carry an empty value.
 */
const chip = (title: string, val: string, multi = true) => ({ title, val, is_checked: false, is_multi: multi })
const TREE = [
  { key: 'area', children: [{ key: 'district_id', title: '区域', children: [{ key: 'district_id', title: '热门区域', children: [chip('锦江区', '510104')] }] }] },
  { key: 'total_price', children: [{ key: 'total_price', title: '', children: [chip('不限', '', false), chip('200-300万', '2000000,3000000'), chip('300-500万', '3000000,5000000')] }] },
  { key: 'square', children: [{ key: 'square', title: '', children: [chip('不限', '', false), chip('90㎡以下', '0,90')] }] },
  { key: 'room_num', children: [{ key: 'room_num', title: '', children: [chip('不限', '', false), chip('二室', '2')] }] },
]

let app: TestRuntime | undefined
beforeEach(() => {
  memoryUi.reset()
  memoryAnalytics.reset()
  setAnalyticsPlugin(memoryAnalytics.impl)
})
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  resetAnalyticsPlugin()
})

async function open(infos: unknown[]) {
  // Counts the info requests so that successive visits get successive answers; the last one
  // repeats. With two infos, calls 0, 1 and 2 get entries 0, 1 and 1.
  let shown = 0
  const api = recordingApis(
    answerTable({
      'GET /project/one-tap-find': ok(TREE),
      'GET /project/one-tap-info': () => ok(infos[Math.min(shown++, infos.length - 1)]),
    }),
  )
  const store = createAppStore()
  store.commit('user/SET_USER_INFO', { phone: '13800138000' })
  const Result = defineComponent({ render: () => h('div', 'result') })
  app = await startTestRuntime({ pages: { [FORM]: FormPage, [RESULT]: Result }, entry: FORM, provide: api.provide, plugins: [store] })
  await flushPromises()
  const wrapper = app.wrapper
  // Titles come in page order across the sections, so expectations read price, size, rooms.
  const current = () => wrapper.findAll('.step-chip.current').map((c) => c.text())
  // The lookup is limited to a section because "不限" occurs in several. An unknown title clicks
  // nothing and raises no error, so a following assertion has to catch it.
  const tap = (section: string, title: string) => wrapper.findAll(`[data-section="${section}"] .step-chip`).find((c) => c.text() === title)?.trigger('click')
  return { api, wrapper, current, tap }
}

const DEFAULT = { type: 'default', default: { total_price: '2000000,3000000' } }

describe('the one-step form', () => {
  test('the suggestion fills the form without a toast; a typed 1.1 unchecks the price chips and goes out as encoded params', async () => {
    const { wrapper, current, tap } = await open([DEFAULT])
    expect(current()).toEqual(['200-300万', '不限', '不限'])
    expect(memoryUi.toasts()).toEqual([])
    await tap('room_num', '二室')
    expect(current()).toEqual(['200-300万', '不限', '二室'])
    // A typed bound replaces the chip choice: the price section drops out of the checked list, and
    // its "不限" is not checked in its place.
    await wrapper.find('[aria-label="最低价"]').setValue('1.1')
    expect(current()).toEqual(['不限', '二室'])
    expect(wrapper.find('.range-fields__field em').text()).toBe('万')
    await wrapper.find('.one-step__bar .step-bar__confirm').trigger('click')
    await flushPromises()
    expect(app?.routes()).toEqual([FORM, RESULT])
    const raw = getCurrentPages().at(-1)?.options.params
    // Braces or quotes here would mean the JSON went into the route without being percent-encoded.
    expect(raw).not.toMatch(/[{}"]/)
    // 1.1万 is 1.1 × 10000 = 11000, and the untouched upper field goes out as 0, giving `11000,0`.
    expect(readParams(raw)).toEqual({ district_id: '', total_price: '11000,0', square: '', room_num: '2' })
    // The track carries readable titles instead of request values: "二室" for `2`, and both price
    // bounds in 万, even the 0.
    expect(memoryAnalytics.tracks().find((t) => t.properties.filter_name === '一键找房筛选')?.properties).toMatchObject({
      filter_district: '',
      filter_plate: '',
      filter_total_price: '1.1万-0万',
      filter_house_size: '',
      filter_house_type: '二室',
    })
  })

  test('"重置" greys the button and a tap says why; an area without a price is refused too', async () => {
    const { wrapper, tap } = await open([DEFAULT])
    await wrapper.find('.one-step__bar .step-bar__reset').trigger('click')
    // The grey state is a class, not the element's `disabled` attribute, so the click below still
    // reaches the handler and can be answered with a toast.
    expect(wrapper.find('.one-step__bar .step-bar__confirm').classes()).toContain('disabled')
    await wrapper.find('.one-step__bar .step-bar__confirm').trigger('click')
    await tap('room_num', '二室')
    await wrapper.find('.one-step__bar .step-bar__confirm').trigger('click')
    // The order matters: the first toast answers a form with nothing chosen, the second a form
    // with rooms but no price.
    expect(memoryUi.toasts()).toEqual(['请选择找房条件', '总价为必选项'])
    expect(app?.routes()).toEqual([FORM])
  })

  test('back on the form, the tree is asked again and the last conditions come back with the toast', async () => {
    const { api, wrapper, current } = await open([DEFAULT, { type: 'condition', condition: { district_id: '510104', total_price: '3000000,4500000' } }])
    // The default price alone is enough to pass the form, so no chip needs a tap first.
    await wrapper.find('.one-step__bar .step-bar__confirm').trigger('click')
    await flushPromises()
    await navigateBack()
    await flushPromises()
    expect(api.calls.filter((c) => c.url === '/project/one-tap-find')).toHaveLength(2)
    // Two infos were served but one toast appears, because the `default` kind fills the form
    // silently and the `condition` kind announces itself.
    expect(memoryUi.toasts()).toEqual(['已自动填入您上次选择的找房条件~'])
    expect(wrapper.find('.one-step__area').text()).toBe('锦江区')
    // No stored size or rooms is one empty entry: it checks "不限"; the range matches no chip.
    expect(current()).toEqual(['不限', '不限'])
    // The stored yuan return to the fields in 万: 3000000 / 10000 = 300 and 4500000 / 10000 = 450.
    expect(wrapper.findAll<HTMLInputElement>('.range-fields__field input').map((i) => i.element.value)).toEqual(['300', '450'])
  })
})
