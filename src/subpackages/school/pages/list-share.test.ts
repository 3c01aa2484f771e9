/*
 * Opens the school list on a district given in its address, with the share mixin registered before
 * the page starts. The page instance is then asked for its share card after each tab tap, which
 * shows that the card's path follows the current choice and not the address the page was opened
 * with.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { ShareMixin } from '@/composables/share-mixin'
import { registerPageMixin } from '@/platform'
import { pageTestRuntime, resetPageRuntimeGlobals } from '@/platform/runtime/testing'
import { store } from '@/store'
import ListPage from './list.vue'

const ROUTE = '/subpackages/school/pages/list'
const TABS = [
  { title: '华阳学区', area_id: 51019902 },
  { title: '麓湖学区', area_id: 51019901 },
]

const session = pageTestRuntime()

describe('the school list: its share card', () => {
  test('loads the page share settings, and the card opens the list on the district chosen last', async () => {
    resetPageRuntimeGlobals()
    registerPageMixin(ShareMixin as ComponentOptions)
    const api = recordingApis(
      answerTable({
        'POST /project/school/list': ok({ data: [{ id: 830001, name: '成都市天府第七小学' }], total: 1, plate_data: TABS }),
        'POST /page/share-info': ok({ status: 1, title: '学区列表' }),
      }),
    )
    const running = await session.start({ pages: { [ROUTE]: ListPage }, entry: `${ROUTE}?area_id=51019902`, provide: api.provide, plugins: [store] })
    await flushPromises()
    const page = running.runtime.top()?.instance as unknown as { globalGetShareAppMessage(): { title: string; path: string } }
    // The share settings are asked for exactly once, and the area_id of the address has already
    // picked the first tab.
    expect(api.calls.filter((c) => c.url === '/page/share-info')).toHaveLength(1)
    expect(running.wrapper.find('.filter-rectangle__tab.is-active').text()).toBe('华阳学区')

    await running.wrapper.findAll('.filter-rectangle__tab')[1].trigger('click')
    await flushPromises()
    // The title comes from the share settings, while the path carries the second tab's area_id:
    // 51019902 from the entry has given way to 51019901.
    expect(page.globalGetShareAppMessage()).toMatchObject({ title: '学区列表', path: `${ROUTE}?area_id=51019901` })
    // A second tap clears the choice, and so does the card.
    await running.wrapper.findAll('.filter-rectangle__tab')[1].trigger('click')
    await flushPromises()
    expect(page.globalGetShareAppMessage().path).toBe(`${ROUTE}?area_id=`)
  })
})
