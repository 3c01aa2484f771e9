/*
 * Checks two web-view members both as pure rules and as mounted pages. The table cases hand plain
 * query objects to memberAddress and barColours and compare the result; the page cases open a
 * route, wait for pending promises, then read the recorded calls or the framed address. The
 * mounted page sits in one shared variable, so the hook can unmount it even when an expectation
 * throws.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { answerTable, ok } from '@/api/test-support'
import { AppConfig } from '@/config'
import { openWrapperPage, type OpenedWrapperPage } from '@/composables/testing/wrapper-page'
import * as platform from '@/platform'
import PriceMap from '@/packages/plate/pages/price-map.vue'
import ActivityList from '@/packages/activity/pages/project-list.vue'
import { WEBVIEW_MEMBERS } from './members'
import { barColours } from './price-members'
import { memberAddress } from './project-members'

/**
 * Leaves only the member's own keys: the site base is cut off by length, and the session
 * parameters are dropped from _CITY_ID_ on.
 */
const onSite = (address: string) => address.slice(AppConfig.H5.length).replace(/&_CITY_ID_=.*$/, '')

let opened: OpenedWrapperPage | undefined
afterEach(() => {
  vi.restoreAllMocks()
  opened?.unmount()
  opened = undefined
})

describe('the price map', () => {
  // The last row gives the keys in reverse, so the sent order can only come from the member's key
  // list. An empty mode becomes UP_DOWN because memberAddress picks the default with ||, not ??.
  test.each([
    ['bare: the default mode, the rest sent empty', {}, 'price-map?id=&mode=UP_DOWN&x_axis=&y_axis=&targetYear='],
    ['an empty mode is the default too', { mode: '' }, 'price-map?id=&mode=UP_DOWN&x_axis=&y_axis=&targetYear='],
    ['every key, in order', { targetYear: '2025', y_axis: '2', x_axis: '1', mode: 'DISTRIBUTION', id: '7' }, 'price-map?id=7&mode=DISTRIBUTION&x_axis=1&y_axis=2&targetYear=2025'],
  ])('%s', async (_label, query, address) => {
    expect(onSite(await memberAddress(WEBVIEW_MEMBERS['price/price-map'], query))).toBe(address)
  })

  test('the page loads the hover slot and acts on the map’s mode only', async () => {
    opened = await openWrapperPage('/packages/plate/pages/price-map', PriceMap as Component, answerTable({ 'GET /advertise/banner': ok({ list: [], config: {} }) }))
    await flushPromises()
    expect(opened.calls.find((c) => c.url === '/advertise/banner')?.payload).toEqual({ code: 'housePriceMap--hover' })
    expect(WEBVIEW_MEMBERS['price/price-map'].protocol.acts).toEqual(['onModeChange'])
  })
})

describe('the activity project list', () => {
  // White is recognised after decoding and lowercasing, so %23FFFFFF gives #ffffff. The last row
  // fails the hex pattern, which is anchored at both ends.
  test.each([
    ['no colours: black on white', {}, { frontColor: '#000000', backgroundColor: '#ffffff' }],
    ['white text on a red bar', { ftColor: '%23FFFFFF', bgColor: '%23c8161d' }, { frontColor: '#ffffff', backgroundColor: '#c8161d' }],
    ['a text colour the bar cannot draw: black', { ftColor: '%23ff0000' }, { frontColor: '#000000', backgroundColor: '#ffffff' }],
    ['a background that is no colour: white', { bgColor: 'red;background:url(x)' }, { frontColor: '#000000', backgroundColor: '#ffffff' }],
  ])('%s', (_label, query, colours) => {
    expect(barColours(query)).toEqual(colours)
  })

  test('the page colours its bar and hands the whole query to the site page', async () => {
    const colour = vi.spyOn(platform, 'setNavigationBarColor')
    opened = await openWrapperPage('/packages/activity/pages/project-list?ftColor=%23ffffff&bgColor=%23c8161d&activity_id=3', ActivityList as Component)
    await flushPromises()
    expect(colour).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#c8161d' })
    const address = new URL(opened.address())
    expect(address.pathname.endsWith('/v2/pages/activity/project-list')).toBe(true)
    // Reading ftColor back as #ffffff shows it was encoded once; a second encoding would read back
    // as %23ffffff.
    expect([address.searchParams.get('activity_id'), address.searchParams.get('ftColor'), address.searchParams.has('t')]).toEqual(['3', '#ffffff', true])
  })
})
