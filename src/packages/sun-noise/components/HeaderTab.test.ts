/*
 * Mounts the feature tab bar alone and checks which clicks ask the parent to change the tab and
 * which open a tab's rules. The bar reports a choice through the `tanHandle` event, so the tests
 * read the emitted events instead of a changed tab. It is attached to the document body, and each
 * such test unmounts it to leave the body empty for the next.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { FeatureTab } from '@/api/sun-noise-records'
import HeaderTab from './HeaderTab.vue'

const tab = (type: string, name: string, is_show: unknown = 1): FeatureTab => ({ type, name, is_show, cover_3d: {}, service_qr_code: '' })
const tabs = [tab('sunlight', '日照'), tab('noise', '噪音', 0), tab('building_evaluation', '楼栋测评'), tab('house_type', '户型3D')]

describe('the feature tabs', () => {
  test('only a shown tab other than the current one changes the tab; the house types have no rules', async () => {
    const wrapper = mount(HeaderTab, { props: { tabData: tabs, tabIndex: 'sunlight' }, attachTo: document.body })
    const items = wrapper.findAll('.header-tab__item')
    // Item 0 is the current tab and item 1 is hidden by `is_show` 0; `emitted` gives undefined for
    // an event that was never sent.
    for (const i of [0, 1]) await items[i].trigger('click')
    expect(wrapper.emitted('tanHandle')).toBeUndefined()
    await items[2].trigger('click')
    expect(wrapper.emitted('tanHandle')?.map(([t]) => (t as FeatureTab).type)).toEqual(['building_evaluation'])
    expect(items.map((i) => i.find('.header-tab__tip').exists())).toEqual([true, true, true, false])
    expect(items.map((i) => i.classes('shown'))).toEqual([true, false, true, true])
    wrapper.unmount()
  })

  test('a question icon opens its own tab’s rules without changing the tab', async () => {
    const wrapper = mount(HeaderTab, { props: { tabData: tabs, tabIndex: 'sunlight' }, attachTo: document.body })
    // Index 1 is the noise tab's icon, since the tabs before it have one too. The current tab
    // stays sunlight, so the text found must follow the icon and not the current tab.
    await wrapper.findAll('.header-tab__tip')[1].trigger('click')
    await flushPromises()
    // Read from the body, so the rules are found even when they are rendered outside the bar's own
    // element.
    expect(document.body.textContent).toContain('噪音计算规则')
    expect(document.body.textContent).toContain('50分贝 正常交谈 60分贝 大声说话 70分贝 街道环境音 80分贝 嘈杂的课间教室')
    expect(wrapper.emitted('tanHandle')).toBeUndefined()
    wrapper.unmount()
  })

  test('no tabs, no bar', () => {
    expect(mount(HeaderTab, { props: { tabData: [], tabIndex: '' } }).find('.header-tab').exists()).toBe(false)
  })
})
