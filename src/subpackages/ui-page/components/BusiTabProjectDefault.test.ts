/*
 * Mounts the tab widget with a generated number of tabs and watches the project searches it sends.
 * Each tab carries a collection id in its link, and that id comes back in the search request, so
 * the list of ids asked shows which tabs loaded and in what order. The style type decides whether
 * there is a project list at all.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { createAppStore } from '@/store'
import BusiTabProjectDefault from './BusiTabProjectDefault.vue'

const tab = (name: string, collection: string) => ({ tab_name: name, link: { data_uri: collection } })

/**
 * The tabs carry collections "1", "2" and so on, so an id in `asked()` is the tab's position
 * counted from one. Every search gets the same single project.
 */
function tabs(styleType: string, count: number) {
  const api = recordingApis(answerTable({ 'POST /project/search-list': ok({ data: [{ id: 1, name: '楼盘1' }], total: 1 }) }))
  const settings = { tab_sel_color: '#f5222d', tabs: Array.from({ length: count }, (_, i) => tab(`合集${i + 1}`, String(i + 1))) }
  const wrapper = mount(BusiTabProjectDefault, { props: { settings, styleType, title: '春季购房节' }, global: { provide: api.provide, plugins: [createAppStore()] } })
  const asked = () => api.calls.filter((c) => c.url === '/project/search-list').map((c) => (c.payload as { page: number; search_data: { collection_id: string } }).search_data.collection_id)
  return { wrapper, asked }
}

describe('the tab widget', () => {
  // Four tabs still fit a fixed bar; the fifth makes it scroll.
  test.each([
    [4, false],
    [5, true],
  ])('%i tabs: the bar scrolls %s', async (count, scrolls) => {
    const { wrapper } = tabs('style3', count)
    await flushPromises()
    expect(wrapper.findAll('[role=tab]')).toHaveLength(count)
    expect(wrapper.find('.tab-project__bar').classes().includes('tab-project__bar--scroll')).toBe(scrolls)
  })

  test('a "style4" widget shows its tabs and no list', async () => {
    const { wrapper, asked } = tabs('style4', 2)
    await flushPromises()
    expect(wrapper.findAll('[role=tab]')).toHaveLength(2)
    expect(wrapper.findComponent({ name: 'BusiProjectList' }).exists()).toBe(false)
    // No list also means no search is sent for a collection nobody sees.
    expect(asked()).toEqual([])
  })

  test('switching to another tab and back reloads the first tab from page 1, the highlight following', async () => {
    const { wrapper, asked } = tabs('style1', 3)
    await flushPromises()
    await wrapper.findAll('[role=tab]')[1]?.trigger('click')
    await flushPromises()
    await wrapper.findAll('[role=tab]')[0]?.trigger('click')
    await flushPromises()
    // The second "1" shows that returning to a tab asks the server again instead of reusing the
    // earlier answer.
    expect(asked()).toEqual(['1', '2', '1'])
    expect(wrapper.findAll('[role=tab]').map((t) => t.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    expect(wrapper.findComponent({ name: 'BusiProjectList' }).props('settings')).toMatchObject({ vertial_padding_left: '0', vertial_padding_right: '0' })
  })
})
