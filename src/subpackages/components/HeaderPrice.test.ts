/*
 * Taps the labels of the price header and reads the dialog each one opens: the reference price
 * with its list and history button, the area range, and the batch variant. The dialog appears
 * asynchronously after the tap, so each test waits for its box before reading it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import HeaderPrice from './HeaderPrice.vue'
// The figures load the dialog on their own; importing it here keeps its compile out of the tests' waits.
import '@/components/universal/Dialog.vue'

let opened: string[] = []
beforeEach(() => {
  opened = recordNavigateTo()
})
afterEach(() => resetNavigationReplacements())

// The dialog's code comes with the first tap on a label.
const dialogShown = (w: VueWrapper) => vi.waitFor(() => expect(w.find('.dialog__box').exists()).toBe(true))

/**
 * One record serves all three tests, so the differences between the dialogs come from the label
 * tapped and from batchPrice.
 */
const figures = { project_id: 101, reference_new_unit_price: 18500, reference_unit_price_title: '参考均价', has_history_list: 1, project_price: ['精装均价约18500元/㎡'], square: '89-143' }

describe('HeaderPrice', () => {
  test('a label opens its dialog; "历史开盘价格" opens the opening history of the project', async () => {
    // Just the two timeout functions are faked; the other clock functions stay real while the
    // dialog loads.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = mount(HeaderPrice, { props: { projectBasicInfo: figures }, global: { plugins: [createAppStore()] }, attachTo: document.body })
    await w.find('[id="参考均价"]').trigger('click')
    await dialogShown(w)
    await vi.runOnlyPendingTimersAsync()
    const box = w.find('.dialog__box')
    expect(box.text()).toContain('更多维度的价格')
    expect(box.text()).toContain('精装均价约18500元/㎡')
    // The button is found by its text. If it were missing, the optional call would do nothing and
    // the check on opened would fail.
    const history = box.findAll('button').find((b) => b.text() === '历史开盘价格')
    await history?.trigger('click')
    expect(opened).toEqual(['/subpackages/project-batch/pages/list?project_id=101'])
    w.unmount()
    vi.useRealTimers()
  })

  test('the area dialog offers only "知道了", in a column', async () => {
    const w = mount(HeaderPrice, { props: { projectBasicInfo: figures }, global: { plugins: [createAppStore()] } })
    await w.find('[id="建面区间"]').trigger('click')
    await dialogShown(w)
    expect(w.find('.dialog__btns__group-column').exists()).toBe(true)
    // The full list is compared, so the history button is shown to be absent here even though
    // has_history_list is 1.
    expect(w.findAll('.dialog__btns button').map((b) => b.text())).toEqual(['知道了'])
    expect(w.find('.dialog__box').text()).toContain('本楼盘在售户型的建面区间：89-143㎡')
  })

  test('batch figures explain the batch and never show the list', async () => {
    // The figures still contain project_price; batchPrice alone has to keep that list out of the
    // dialog.
    const w = mount(HeaderPrice, { props: { projectBasicInfo: figures, batchPrice: 'batchPrice' }, global: { plugins: [createAppStore()] } })
    await w.find('[id="参考均价"]').trigger('click')
    await dialogShown(w)
    expect(w.find('.dialog__box').text()).toContain('显示官方集中入市的备案均价')
    expect(w.find('.dialog__box').text()).not.toContain('更多维度的价格')
  })
})
