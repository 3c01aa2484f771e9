/*
 * Mounts the tab bar with two lands and checks which tab is drawn active, which taps are reported
 * and what each form draws. Drawing treats "3" and 3 as the same tab, while the check that
 * silences a tap on the active tab also compares the type, so a caller's choice of text or number
 * for activeId changes what it hears.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import LayoutTabBar from './LayoutTabBar.vue'

/**
 * The second land has no status, colours or content text, which gives the empty pill its case.
 */
const lands = [
  { id: 3, text: '一期地块', sale_status_text: '在售', bg_color: '#e8f3ff', font_color: '#2d8cf0', dataContent: '地块切换' },
  { id: 4, text: '二期地块' },
]

describe('LayoutTabBar', () => {
  test('"3" draws the tab 3 active, and tapping it still reports; the active tab of the same type does not', async () => {
    const loose = mount(LayoutTabBar, { props: { list: lands, activeId: '3', isScrollView: true } })
    const tab = loose.get('#tab_item_3')
    expect(tab.classes('is-active')).toBe(true)
    await tab.trigger('click')
    // The event carries the id as the list has it, the number 3 and not the text "3", followed by
    // the land's own record.
    expect(loose.emitted('onChange')).toEqual([[3, lands[0]]])

    const strict = mount(LayoutTabBar, { props: { list: lands, activeId: 3, isScrollView: true } })
    await strict.get('#tab_item_3').trigger('click')
    // An event that was never sent reads as undefined, not as an empty list.
    expect(strict.emitted('onChange')).toBeUndefined()
    await strict.get('#tab_item_4').trigger('click')
    expect(strict.emitted('onChange')).toEqual([[4, lands[1]]])
  })

  test('the scrolling form draws a pill on every tab, empty for a land without status; the row form none', () => {
    const scrolling = mount(LayoutTabBar, { props: { list: lands, activeId: 3, isScrollView: true } })
    const pills = scrolling.findAll('.land-tab__pill')
    expect(pills.map((p) => p.text())).toEqual(['在售', ''])
    expect(pills[0]?.attributes('style')).toContain('color: #2d8cf0')
    expect(scrolling.get('#tab_item_3').attributes()).toMatchObject({ 'data-type': 'button', 'data-name': '一期地块', 'data-content': '地块切换' })
    // Leaving isScrollView out selects the row form.
    const row = mount(LayoutTabBar, { props: { list: lands, activeId: 3 } })
    expect(row.findAll('.land-tab__pill')).toHaveLength(0)
    expect(row.findAll('.land-tab__item--min')).toHaveLength(2)
  })
})
