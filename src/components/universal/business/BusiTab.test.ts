/*
 * Mounts the tab bar with plain props and checks its active class, its attributes and what a tap
 * emits. The highlight and the report compare ids by different rules: '1' and 1 are the same tab
 * for drawing, but a tap stays silent only when id and activeId agree in type too. No parent
 * updates activeId here, so the highlight has to stay where the prop put it.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import BusiTab from './BusiTab.vue'
import type { TabId, TabItem } from './busi-tab'

const mountTabs = (props: Record<string, unknown>) => mount(BusiTab, { props })

describe('BusiTab', () => {
  // In JavaScript '' == 0 is true, so the last row rules out a plain loose comparison for the
  // highlight.
  test.each<[string, TabId, TabId, boolean, boolean]>([
    ['the same id of the same type', 1, 1, true, false],
    ['a text id against the same number', '1', 1, true, true],
    ['a number against the same text', 2, '2', true, true],
    ['another id', 3, 1, false, true],
    ['an empty text against the default 0', '', 0, false, true],
  ])('%s: drawn active %s, tap reports %s', (_name, id, activeId, active, reports) => {
    const wrapper = mountTabs({ list: [{ id, text: '等额本息' }], activeId })
    const tab = wrapper.get('.busi-tab__item')
    expect(tab.classes('is-active')).toBe(active)
    void tab.trigger('click')
    expect(wrapper.emitted('onChange')).toEqual(reports ? [[id, { id, text: '等额本息' }]] : undefined)
    // The bar never moves the active tab itself.
    expect(tab.classes('is-active')).toBe(active)
  })

  test('labels each tab and shows the second line only with showSubtext', async () => {
    const list: TabItem[] = [
      { id: 'a', text: '锦江区', subtext: '12个楼盘', dataContent: '区域' },
      { id: 'b', text: '青羊区', subtext: '8个楼盘', dataName: '青羊', dataType: 'link' },
    ]
    const wrapper = mountTabs({ list, isScrollView: true, activeId: 'a' })
    const [first, second] = wrapper.findAll('.busi-tab__item')
    // The first item has neither dataName nor dataType, so its text and 'button' are used instead.
    expect(first?.attributes()).toMatchObject({ id: 'tab_item_a', 'data-type': 'button', 'data-name': '锦江区', 'data-content': '区域' })
    expect(second?.attributes()).toMatchObject({ id: 'tab_item_b', 'data-type': 'link', 'data-name': '青羊' })
    expect(wrapper.find('.busi-tab__subtext').exists()).toBe(false)
    await wrapper.setProps({ showSubtext: true })
    expect(wrapper.findAll('.busi-tab__subtext').map((s) => s.text())).toEqual(['12个楼盘', '8个楼盘'])
  })
})
