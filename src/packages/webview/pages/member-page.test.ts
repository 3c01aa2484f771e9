/*
 * Opens real page components by their full address and looks at what they render: the web view's
 * address, the share stub, the strip and the feedback block. Each test leaves its page in
 * `opened`, which the teardown unmounts so that its watchers don't react to the next test's store
 * commits. A user is signed in before each test; the questionnaire test clears it first because it
 * is about the user's arrival.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { answerTable, ok } from '@/api/test-support'
import { openWrapperPage, type OpenedWrapperPage } from '@/composables/testing/wrapper-page'
import { TIMELINE_SCENE } from '@/composables/share-mixin'
import { AppConfig } from '@/config'
import { LAUNCH_SCENE_KEY } from '@/platform/runtime/page-runtime'
import { store } from '@/store'
import HouseSelection from './house-selection.vue'
import DisclaimersPage from './disclaimers.vue'
import SunPage from './sun.vue'
import SurveyPage from './survey.vue'

let opened: OpenedWrapperPage | undefined
beforeEach(() => store.commit('user/SET_USER_INFO', { user_id: 100001 }))
afterEach(() => {
  opened?.unmount()
  opened = undefined
})

const has = (selector: string) => opened?.runtime.wrapper.find(selector).exists()

describe('the one member page', () => {
  // The query value is text, so '0' is non-empty and counts as given, while an empty value counts
  // the same as no key.
  test.each([
    ['enableShare=0 counts as given', '?enableShare=0', true],
    ['enableShare empty', '?enableShare=', false],
    ['no enableShare', '', false],
  ])('share stub: %s', async (_label, query, shown) => {
    opened = await openWrapperPage(`/packages/webview/pages/disclaimers${query}`, DisclaimersPage as Component)
    expect(has('.share-button-stub')).toBe(shown)
    expect(opened.address()).toContain('static-page/disclaimers')
  })

  test.each([
    ['a timeline share: only the wrapper', TIMELINE_SCENE, ''],
    ['any other entry: the web view', 1001, 'project/house-selection'],
  ])('hidden on timeline, %s', async (_label, scene, shown) => {
    // The entry address names the scene the app was opened with, as outside production builds.
    opened = await openWrapperPage(`/packages/webview/pages/house-selection?project_id=101&${LAUNCH_SCENE_KEY}=${scene}`, HouseSelection as Component)
    expect(opened.address()).toContain(shown)
    // Every string contains '', so the check above proves nothing for the timeline row; this one
    // demands an address that is really empty.
    if (!shown) expect(opened.address()).toBe('')
  })

  // The sun member asks for a model above version 1. An answer of null is read as version 0, so it
  // hides the strip just as version 1 does.
  test.each([
    ['version 2 shows the strip', { version: 2 }, true],
    ['version 1 does not', { version: 1 }, false],
    ['no model does not', null, false],
  ])('sunlight 3D: %s; the feedback block shows regardless', async (_label, data, strip) => {
    opened = await openWrapperPage('/packages/webview/pages/sun?project_id=101&land_id=7', SunPage as Component, answerTable({ 'GET /project/model': ok(data) }))
    // The strip depends on the model request, so its answer has to arrive before the strip is
    // looked for.
    await flushPromises()
    expect(has('.member-strip')).toBe(strip)
    expect(has('.share-and-feedback')).toBe(true)
    expect(opened.calls.find((c) => c.url === '/project/model')?.payload).toEqual({ project_id: '101', land_parcel_id: '7' })
  })
})

describe('the questionnaire page', () => {
  // Going straight from 400001 to 400002 keeps the first address, so a questionnaire being filled
  // in is not reloaded. Once the id has been gone, the next one found builds the address anew,
  // with uid=400002. The flush between the two commits matters: without it the page could miss the
  // empty state.
  test('built once the user arrives; a change of user does not rebuild it, a lost and found id does', async () => {
    store.commit('user/SET_USER_INFO', {})
    opened = await openWrapperPage('/packages/webview/pages/survey?code=cd-buyer-2026', SurveyPage as Component)
    expect(opened.address()).toBe('')
    store.commit('user/SET_USER_INFO', { user_id: 400001, id: 400001, open_id: 'o1' })
    await flushPromises()
    expect(opened.address()).toBe(`${AppConfig.H5}survey/s/cd-buyer-2026?open_id=o1&uid=400001`)
    store.commit('user/SET_USER_INFO', { user_id: 400002, id: 400002 })
    await flushPromises()
    expect(opened.address()).toContain('uid=400001')
    store.commit('user/SET_USER_INFO', {})
    await flushPromises()
    store.commit('user/SET_USER_INFO', { user_id: 400002, id: 400002 })
    await flushPromises()
    expect(opened.address()).toContain('uid=400002')
  })
})
