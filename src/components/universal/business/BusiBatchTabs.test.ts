/*
 * Mounts the batch strip with five fixed tabs and checks how a tap becomes a switch, how far the
 * strip scrolls and which labels a tab carries. The mount helper stores every reported switch
 * together with its done callback, so a test decides whether and when that switch completes. The
 * current tab is read from the DOM, and it moves only once done has been called and pending
 * promises are flushed.
 */
import { describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pxToRpx } from '@/utils/screen'
import BusiBatchTabs from './BusiBatchTabs.vue'
import type { BatchSwitchDone, BatchTabItem, BatchTabsPage, BusiBatchTabsExpose } from './busi-batch-tabs'

const batches: BatchTabItem[] = [
  { title: '全部批次', type: 'all' },
  { title: '第一批次', date: '2026-11-02', tag: { text: '在售', background_color: '#2D8CF0' } },
  { title: '第二批次', date: '2026-12-01' },
  { title: '第三批次' },
  { title: '第四批次' },
]

function mountBatches(page: BatchTabsPage = 'project') {
  const switches: { record: BatchTabItem; index: number; isTap: boolean; done: BatchSwitchDone }[] = []
  const wrapper = mount(BusiBatchTabs, {
    props: {
      tabsData: batches,
      page,
      // The doubled "On" is needed: Vue maps a listener prop named onOnTabSwitch to the event
      // onTabSwitch.
      onOnTabSwitch: (record: BatchTabItem, index: number, isTap: boolean, done: BatchSwitchDone) => switches.push({ record, index, isTap, done }),
    },
  })
  // Gives -1 when no tab has the is-active class, which is the state until a first done has run.
  const active = () => wrapper.findAll('.busi-batch-tabs__tab').findIndex((tab) => tab.classes('is-active'))
  return { wrapper, switches, active }
}

describe('BusiBatchTabs', () => {
  test('a switch waits for the screen: no done, the old tab stays; the current tab again reports nothing', async () => {
    const { wrapper, switches, active } = mountBatches()
    await wrapper.get('#tab1').trigger('click')
    expect(switches.map((s) => [s.record.title, s.index, s.isTap])).toEqual([['第一批次', 1, true]])
    expect(active()).toBe(-1)

    switches[0]?.done()
    await flushPromises()
    expect(active()).toBe(1)
    await wrapper.get('#tab1').trigger('click')
    expect(switches).toHaveLength(1)

    // The done of this second switch is left uncalled on purpose, so tab 1 must stay current even
    // after a flush.
    await wrapper.get('#tab2').trigger('click')
    await flushPromises()
    expect(active()).toBe(1)
  })

  test('a switch from code reports itself as not a tap', () => {
    const { wrapper, switches } = mountBatches()
    ;(wrapper.vm as unknown as BusiBatchTabsExpose).handleClick(batches[0] as BatchTabItem, 0, false)
    expect(switches.map((s) => [s.index, s.isTap])).toEqual([[0, false]])
  })

  test.each<[BatchTabsPage, number]>([
    ['price', 663],
    ['history', 663],
    ['project', 936],
  ])('the fourth tab of a "%s" strip scrolls to %s design units', async (page, units) => {
    const { wrapper, switches } = mountBatches(page)
    const strip = wrapper.get('.busi-batch-tabs__scroll').element as HTMLElement
    const scrollTo = vi.spyOn(strip, 'scrollTo')
    await wrapper.get('#tab3').trigger('click')
    switches[0]?.done()
    await flushPromises()
    // Reads the last call, so an earlier scroll of the strip does not matter. The pixel value is
    // converted back to design units, which keeps the expected numbers independent of the emulated
    // screen width.
    const last = scrollTo.mock.calls.at(-1)?.[0] as ScrollToOptions
    expect(pxToRpx(last.left ?? 0)).toBeCloseTo(units)
    expect(last.behavior).toBe('smooth')
  })

  test('labels a tab by its tag, "无状态" without one, and draws the "all" title once', () => {
    const { wrapper } = mountBatches()
    const tabs = wrapper.findAll('.busi-batch-tabs__tab')
    expect(tabs.map((t) => t.attributes('data-name'))).toEqual(['无状态', '在售', '无状态', '无状态', '无状态'])
    expect(tabs[0]?.attributes('data-content')).toBe('批次标签')
    expect(tabs[0]?.findAll('.busi-batch-tabs__title').map((t) => t.text())).toEqual(['全部批次'])
    expect(tabs[1]?.get('.busi-batch-tabs__tag').text()).toBe('在售')
  })
})
