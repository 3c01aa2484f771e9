/*
 * Mounts the area popup with a small tree and checks when its edits reach the parent: not on a tap
 * of the mask, and in full on confirm. `mountPopup` gives each test its own store, tree and
 * wrapper. Tests open the popup through its exposed method, tap districts by their text, then look
 * at the chip classes and the emitted events.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import AreaPopup from './AreaPopup.vue'
import type { StepNode } from '../one-step'

const chip = (title: string, val: string): StepNode => ({ title, val, is_checked: false, is_multi: true })
/**
 * A function, so each mount gets new nodes and marks cannot carry over between tests. The plate
 * area's `val` is a number while the chips use strings.
 */
const tree = (): StepNode[] => [
  { key: 'district_id', title: '区域', children: [{ key: 'district_id', title: '热门区域', children: [chip('锦江区', '510104'), chip('高新区', '510109')] }] },
  { key: 'plate', title: '板块', children: [{ key: 'plate_id', title: '锦江区', val: 510104, children: [chip('春熙路', '51010401')] }] },
]

function mountPopup() {
  const store = createAppStore()
  store.commit('user/SET_USER_INFO', { phone: '13800138000' })
  const wrapper = mount(AreaPopup, { props: { data: tree() }, global: { plugins: [store] } })
  const open = async () => {
    // `open` is reached through the component instance, which needs the cast because its type does
    // not show the method here.
    await (wrapper.vm as unknown as { open(): Promise<void> }).open()
    await flushPromises()
  }
  // Searches the DOM anew on each call, so an assertion after a tap or a reopening sees the
  // current button. A name that is not found gives undefined.
  const district = (name: string) => wrapper.findAll('.button-group-list button').find((b) => b.text() === name)
  return { wrapper, open, district }
}

describe('the area popup', () => {
  test('closing by the mask drops the edits: the next opening shows the page\'s tree again', async () => {
    const { wrapper, open, district } = mountPopup()
    await open()
    await district('锦江区')?.trigger('click')
    expect(district('锦江区')?.classes()).toContain('is-checked')
    await wrapper.find('.popup-mask').trigger('click')
    expect(wrapper.emitted('updateData')).toBeUndefined()
    await open()
    expect(district('锦江区')?.classes()).not.toContain('is-checked')
  })

  test('"确定" hands back the edited tree, then the area conditions, and closes', async () => {
    const { wrapper, open, district } = mountPopup()
    await open()
    await district('高新区')?.trigger('click')
    await wrapper.find('.finder-popup .step-bar__confirm').trigger('click')
    // `emitted()` gains a key at an event's first emission, so the key order shows that the tree
    // went out before the conditions. Other events are filtered away.
    const events = () => Object.keys(wrapper.emitted()).filter((e) => e === 'updateData' || e === 'onSubmit')
    await flushPromises()
    expect(events()).toEqual(['updateData', 'onSubmit'])
    // The two plate keys are sent as empty strings, not left out, so a merge into earlier
    // conditions overwrites an old plate choice.
    expect(wrapper.emitted('onSubmit')?.[0]).toEqual([{ district_id: '510109', plate: '', plate_id: '' }])
    const edited = wrapper.emitted<[StepNode[]]>('updateData')?.[0]?.[0]
    expect(edited?.[0]?.children?.[0]?.children?.map((d) => d.is_checked)).toEqual([false, true])
    expect(wrapper.find('.finder-popup').exists()).toBe(false)
  })
})
