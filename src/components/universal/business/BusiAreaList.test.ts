/*
 * Mounts the row of district chips and checks both directions of its binding: the `areaId` passed
 * in marks a chip, and a tap sends the chosen district out.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import BusiAreaList from './BusiAreaList.vue'

/**
 * `id` and `areaid` differ, so the emitted value shows which of the two identifies a chip.
 */
const AREAS = [
  { id: 'a', areaid: 12, area: '锦江区' },
  { id: 'b', areaid: 13, area: '青羊区' },
]

describe('BusiAreaList', () => {
  test.each([['12'], [12]])('areaId %j marks the chip whose areaid is 12', (areaId) => {
    const w = mount(BusiAreaList, { props: { areaList: AREAS, areaId } })
    expect(w.findAll('.area-list__chip--active').map((c) => c.text())).toEqual(['锦江区'])
    w.unmount()
  })

  test('a tap emits the chip id, then the id and the name, and goes no further', async () => {
    // The list is attached inside a listening parent, so a click that bubbled out of the chip
    // would be counted.
    const parent = document.createElement('div')
    document.body.append(parent)
    let reachedParent = 0
    parent.addEventListener('click', () => (reachedParent += 1))
    const w = mount(BusiAreaList, { props: { areaList: AREAS }, attachTo: parent })
    await w.findAll('.area-list__chip')[1]?.trigger('click')
    expect(w.emitted('update:areaId')).toEqual([[13]])
    expect(w.emitted('changeAreaHandler')).toEqual([[13, '青羊区']])
    expect(reachedParent).toBe(0)
    w.unmount()
    parent.remove()
  })
})
