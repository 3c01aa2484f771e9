/*
 * Starts an app with a stub home page and the real all-batches page, answers its requests from a
 * table, and checks that the share QR code does not wait for the price table. The batch list
 * request stays pending for the whole test, so a QR request chained behind it would never be
 * recorded.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h, type ComponentOptions } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { ShareMixin } from '@/composables/share-mixin'
import { registerPageMixin } from '@/platform'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import AllBuildingPage from './all-building.vue'

const HOME = '/pages/index/index'
const PAGE = '/subpackages/project-price/pages/all-building'
const session = pageTestRuntime()

describe('the all-batches price table page', () => {
  test('its QR code is asked for at once, not after the buildings and their grid have come', async () => {
    // The batch list never answers: nothing of the table can load.
    const api = recordingApis(
      answerTable({
        'GET /project/price/project-on-sale-building': () => new Promise<ApiAnswer>(() => undefined),
        'POST /hash-id/qr-code': ok({ qr_code: 'http://img/qr.png' }),
      }),
    )
    registerPageMixin(ShareMixin as ComponentOptions)
    const app = await session.start({
      pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [PAGE]: AllBuildingPage },
      tabs: [HOME],
      entry: HOME,
      provide: api.provide,
      plugins: [createAppStore({ api: () => api.apis.catalogue })],
    })
    await app.runtime.navigateTo({ url: `${PAGE}?project_id=101` })
    // Lets the requests that do have an answer settle; the pending batch list cannot hold this up.
    await flushPromises()
    const asked = api.calls.filter((c) => c.url === '/hash-id/qr-code')
    // Exactly one request: a second one for the same page would fail here as well.
    expect(asked).toHaveLength(1)
    expect(String((asked[0]?.payload as { page?: unknown }).page)).toContain('redirect=')
    expect(app.wrapper.find('img[src="http://img/qr.png"]').exists()).toBe(true)
  })
})
