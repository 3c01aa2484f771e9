/*
 * Opens the consultant page with an `areaId` query and checks the recorded list request it sends.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/platform'
import { resetPageRuntimeGlobals, startTestRuntime, type TestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import SalesmanPage from './salesman.vue'

const ROUTE = '/subpackages/interpretation/pages/salesman'
let opened: TestRuntime | undefined
// The app is unmounted before the globals are reset, and the variable is cleared so that a later
// failed start does not unmount it twice.
afterEach(() => {
  opened?.unmount()
  opened = undefined
  resetPageRuntimeGlobals()
})

describe('the area consultant request', () => {
  // The areas go as a list of id texts (the request writes a list into the query as JSON), not one joined text.
  test.each([
    ['510199', ['510199']],
    ["510104,510199", ['510104', '510199']],
  ])('areaId %s asks for %j', async (areaId, ids) => {
    const api = recordingApis(answerTable({ 'GET /interpretation/salesman-list-area': ok([]) }))
    opened = await startTestRuntime({ pages: { [ROUTE]: SalesmanPage }, entry: ROUTE, provide: api.provide })
    await navigateTo({ url: `${ROUTE}?areaId=${areaId}` })
    await flushPromises()
    const asked = api.calls.filter((c) => c.url === '/interpretation/salesman-list-area')
    // The app also starts on this route without an `areaId`, so the last request is the one that
    // belongs to the navigation. Other query fields are ignored, but the id list must match in
    // full.
    expect(asked.at(-1)?.query).toMatchObject({ area_ids: ids, page: 1 })
  })
})
