/*
 * Mounts the house-type tab with props alone and checks what it shows and which events it emits.
 * The component is given its lists, flag and status, and it answers taps with events, so the tests
 * read `emitted` and expect no list to change by itself.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { recordingApis } from '@/api/test-support'
import { createAppStore } from '@/store'
import TabItemHousePlan, { type TabItemHousePlanProps } from './TabItemHousePlan.vue'
import type { HousePlanEntry, PlanItem } from './use-house-plan-list'

const item = (id: number, projectId: number): PlanItem => ({ id, house_type: `户型${id}`, project_id: projectId, project_name: '', source_type: 'house_type', uniqueId: `voice_${id}_1` })
/**
 * Item ids come from the project: `entry(103, 3)` holds 10300, 10301 and 10302. An entry is folded
 * unless told otherwise.
 */
const entry = (projectId: number, count: number, isFold: HousePlanEntry['is_fold'] = 1): HousePlanEntry => ({
  project_id: projectId,
  project_name: `楼盘${projectId}`,
  area: '高新区',
  is_fold: isFold,
  items: Array.from({ length: count }, (_, i) => item(projectId * 100 + i, projectId)),
})

function show(props: TabItemHousePlanProps) {
  const api = recordingApis()
  return mount(TabItemHousePlan, { props, global: { provide: api.provide, plugins: [createAppStore()] } })
}

/**
 * An entry that is not there counts as no cards, so a wrong position fails on the length and does
 * not throw.
 */
const cardsOf = (w: ReturnType<typeof show>, at: number) => w.findAll('.tab-house-plan__entry')[at]?.findAll('.huxing-card') ?? []

describe('TabItemHousePlan', () => {
  test('three house types show whole; four fold to three with the unfold control, which names its entry', async () => {
    // Three cases around the limit of 3: exactly three while folded, four folded and cut to three,
    // four already unfolded and shown whole.
    const w = show({ list: [entry(103, 3), entry(101, 4), entry(104, 4, false)] })
    expect([0, 1, 2].map((i) => cardsOf(w, i).length)).toEqual([3, 3, 4])
    const unfold = w.findAll('.tab-house-plan__unfold')
    expect(unfold.map((u) => u.text())).toEqual(['展开全部户型'])
    await unfold[0]?.trigger('click')
    // The event carries the entry's position in the list, 1, and not its project_id 101.
    expect(w.emitted('onFold')).toEqual([[1]])
    expect(w.find('.tab-house-plan__head').text()).toContain('楼盘103高新区')
  })

  test('a group tap selects its flag and asks for a reload; the current one is marked', async () => {
    // The group's flag is the text '4' and the selected one the number 4; they match because flags
    // compare as texts.
    const w = show({ tabs: [{ flag: 0, name: '全部', count: 7 }, { flag: '4', name: '四室', count: 2 }], flag: 4 })
    const groups = w.findAll('.tab-house-plan__group')
    expect(groups.map((g) => [g.text(), g.classes('is-active')])).toEqual([
      ['全部(7)', false],
      ['四室(2)', true],
    ])
    await groups[0]?.trigger('click')
    // The flag goes out as the group has it, here the number 0, which must not be taken for no
    // flag.
    expect(w.emitted('update:flag')).toEqual([[0]])
    expect(w.emitted('onTabChange')).toHaveLength(1)
  })

  // While loading neither block shows. Once loading has ended the empty block appears, and viewed
  // items add the history beside it without replacing it.
  test.each([
    [{ loading: true }, false, false],
    [{ loading: false }, true, false],
    [{ loading: false, viewList: [item(1, 101)] }, true, true],
  ])('with nothing followed (%o) the empty block shows %s and the history %s', (props, empty, history) => {
    const w = show(props)
    expect(w.text().includes('暂无收藏的户型')).toBe(empty)
    expect(w.text().includes('最近浏览的户型')).toBe(history)
  })

  test('a failed first page shows why with 重新加载, not the empty block; the tap asks for a reload', async () => {
    // The list is empty and loading has ended, which would otherwise show the empty block; the
    // error status has to win.
    const w = show({ status: 'error', errorText: '服务繁忙', loading: false })
    expect(w.text()).toContain('服务繁忙')
    expect(w.text()).not.toContain('暂无收藏的户型')
    await w.get('.load-state__retry').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
  })
})
