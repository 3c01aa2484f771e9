import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { memoryImageInfo, registerPageMixin } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { ShareMixin } from '@/composables/share-mixin'
import { createAppStore } from '@/store'
import { rpxToPx } from '@/utils/screen'
import FullScreenPage from './full-screen.vue'

const HOME = '/pages/index/index'
const FULL = '/subpackages/apartment-layout/pages/full-screen'
const building = (id: number, x: number, y: number, sale_status = 0) => ({ id, display_name: `${id}栋`, sale_status, point: { x, y } })

let app: TestRuntime | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  resetPageRuntimeGlobals()
  memoryImageInfo.reset()
})

async function open(query: string) {
  memoryImageInfo.setSize('c.svg', { width: 980, height: 735 })
  registerPageMixin(ShareMixin as ComponentOptions)
  const api = recordingApis(
    answerTable({
      'GET /ershou/apartment/plan-detail': ok({ apartment_name: '锦绣桐城', plan: { url: 'c.svg', compass_status: 1, compass_angle: 15 }, list: [building(1, 490, 245, 4), building(5, 0, 0), building(6, 980, 735, 2)] }),
    }),
  )
  app = await startTestRuntime({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [FULL]: FullScreenPage },
    tabs: [HOME],
    entry: HOME,
    provide: api.provide,
    plugins: [createAppStore({ api: () => api.apis.catalogue })],
  })
  await app.runtime.navigateTo({ url: `${FULL}${query}` })
  await flushPromises()
  return { api, w: app.wrapper }
}

describe("a community's full-screen plan", () => {
  test('labels every building with a point by its display name, all in one look, at the scaled point; no land tabs', async () => {
    const { w, api } = await open('?apartment_no=CD510100A05&building_id=3')
    expect(api.calls.map((c) => [c.url, c.payload])).toContainEqual(['/ershou/apartment/plan-detail', { apartment_no: 'CD510100A05' }])
    const labels = w.findAll('.plan-stage__label')
    expect(labels.map((l) => l.text())).toEqual(['1栋', '6栋'])
    expect(labels.map((l) => l.classes('status1'))).toEqual([true, true])
    const f = rpxToPx(750) / 980
    const first = labels[0]
    expect(first?.attributes('style')).toContain(`left: ${490 * f}px; top: ${245 * f}px`)
    expect(first?.attributes('data-name')).toBe('1栋')
    expect(w.find('.land-tab').exists()).toBe(false)
    expect(w.findAll('.zwt-nav__title').map((t) => t.text())).toContain('筑望通-锦绣桐城')
  })

  test("the query's name wins over the answer's", async () => {
    const { w } = await open('?apartment_no=CD510100A05&apartment_name=%E6%A1%90%E5%9F%8E')
    expect(w.findAll('.zwt-nav__title').map((t) => t.text())).toContain('筑望通-桐城')
  })
})
