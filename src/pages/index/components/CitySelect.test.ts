/*
 * Mounts the city list alone with fixed props and checks its index bar, analytics attributes and
 * events. The list is attached to `document.body`, so each case unmounts it at its end, and the
 * scroll spy is restored afterwards.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createAppStore } from '@/store'
import CitySelect, { type CitySelectProps } from './CitySelect.vue'

const props: CitySelectProps = {
  activeCity: { city_id: 510100, name: '成都' },
  appList: [{ city_id: 510100, name: '成都' }, { skeleton: true }],
  miniAppList: [],
  hotCity: [{ city_id: 510100, name: '成都' }],
  obtainCitys: { C: [{ city_id: 510100, name: '成都' }], N: [{ city_id: 320100, name: '南京' }] },
}

const mountList = () => mount(CitySelect, { props, global: { plugins: [createAppStore()] }, attachTo: document.body })

afterEach(() => vi.restoreAllMocks())

describe('CitySelect', () => {
  test('an index entry brings its heading into view, again on a second tap', async () => {
    const shown: string[] = []
    // A `function` rather than an arrow, so that `this` is the heading being scrolled and its id
    // can be noted. The repeated tap on N must add a second entry.
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      shown.push(this.id)
    })
    const wrapper = mountList()
    const entry = (label: string) => wrapper.findAll('.city-select__index-entry').filter((e) => e.text() === label)[0]
    await entry('C')?.trigger('click')
    await entry('推荐')?.trigger('click')
    await entry('N')?.trigger('click')
    await entry('N')?.trigger('click')
    expect(shown).toEqual(['city-letter-C', 'city-letter-recommend', 'city-letter-N', 'city-letter-N'])
    wrapper.unmount()
  })

  test('taps carry the analytics attributes of their area and report the city', async () => {
    const wrapper = mountList()
    // The skeleton entry has no name, hence the row with an empty one; `??` covers a missing
    // attribute.
    const tapped = wrapper.findAll('[data-type="button"]').map((e) => [e.attributes('data-name') ?? '', e.attributes('data-content')])
    expect(tapped).toEqual([
      ['成都', '定位区'],
      ['重新获取定位', '定位区'],
      ['成都', '为你推荐'],
      ['', '为你推荐'],
      ['成都', '城市列表'],
      ['南京', '城市列表'],
    ])
    // Index 3 is 南京: the chips run 成都, the skeleton, then 成都 and 南京 from the letters.
    await wrapper.findAll('.city-chip')[3]?.trigger('click')
    await wrapper.get('.city-select__relocate').trigger('click')
    expect(wrapper.emitted('cityClick')).toEqual([[{ city_id: 320100, name: '南京' }]])
    expect(wrapper.emitted('getLocation')).toHaveLength(1)
    expect(wrapper.findAll('.city-chip--skeleton')).toHaveLength(1)
    wrapper.unmount()
  })
})
