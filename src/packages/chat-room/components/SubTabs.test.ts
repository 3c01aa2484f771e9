/*
 * Checks the tab strip in two layers: the pure helpers for scroll position and id comparison, then
 * the mounted component's labels and taps.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import SubTabs from './SubTabs.vue'
import { sameTabId, scrollTargetOf } from './sub-tabs'

const list = [{ id: 1, text: '推荐' }, { id: 2, text: '楼盘群' }, { id: 3, text: '区域群', dataType: 'link' as const, dataName: '区域' }]

describe('SubTabs', () => {
  // The target is the active tab's zero-based index, so id "3", third in the list, gives
  // `tab_item_2`. The first tab and an unknown id give no target.
  test.each<[number | string, string]>([
    [1, ''],
    [2, 'tab_item_1'],
    ['3', 'tab_item_2'],
    [9, ''],
  ])('with %j active the strip keeps "%s" at its left edge', (active, target) => {
    expect(scrollTargetOf(list, active)).toBe(target)
  })

  test.each<[number | string, number | string, boolean]>([
    [2, '2', true],
    ['02', 2, true],
    ['area', 'area', true],
    ['', 0, false],
    ['area', 'plate', false],
  ])('%j and %j are the same tab: %s', (a, b, same) => {
    expect(sameTabId(a, b)).toBe(same)
  })

  test('a tap on another tab reports it, the active tab reports nothing; labels default to the text', async () => {
    // The active id is a string while the list holds numbers, so the silent second tab also proves
    // the loose comparison.
    const w = mount(SubTabs, { props: { list, activeId: '2' } })
    const tabs = w.findAll('.sub-tabs__tab')
    expect(tabs.map((t) => [t.attributes('data-type'), t.attributes('data-name')])).toEqual([
      ['button', '推荐'],
      ['button', '楼盘群'],
      ['link', '区域'],
    ])
    await tabs[1]?.trigger('click')
    await tabs[2]?.trigger('click')
    expect(w.emitted('onChange')).toEqual([[3, list[2]]])
  })
})
