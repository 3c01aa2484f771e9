/*
 * Checks the footer that presents a sharing consultant: its buttons and slot, the link to the
 * consultant page, and the chat opened by 咨询. mountFooter supplies the consultant and project, and
 * each test overrides single props. Navigation and analytics are recorded, so the outcome of a tap
 * is read from the opened URL and the tracked events. Whether the user in the store has a phone
 * decides between the chat and the login page.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { recordingApis } from '@/api/test-support'
import { memoryAnalytics } from '@/platform'
import { resetNavigationReplacements } from '@/platform/runtime/navigation'
import { recordNavigateTo } from '@/platform/runtime/testing'
import { store } from '@/store'
import { PHONE_LOGIN_ROUTE } from '@/utils/auth-check'
import BusiSharerSalesFooter from './BusiSharerSalesFooter.vue'

const WANG_JIA = { user_id: 200301, sales_man_id: 3001, job_name: '王佳·金牌置业顾问', project_name: '天府锦城·云樾', avatar_url: 'http://img/wj.svg' }
let wrapper: VueWrapper | undefined
let opened: string[] = []

beforeEach(() => {
  opened = recordNavigateTo()
  memoryAnalytics.reset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  resetNavigationReplacements()
})

function mountFooter(props: Record<string, unknown> = {}) {
  // The caller's props are spread last and so win over the defaults; the slot content is a bare
  // element with a class, easy to find by position.
  wrapper = mount(BusiSharerSalesFooter, {
    props: { shareSalesInfo: WANG_JIA, projectId: 101, chatSourcePosition: 'LOTTERY_DETAIL_SHARE', ...props },
    slots: { default: () => h('i', { class: 'slot' }) },
    global: { provide: recordingApis().provide },
  })
  return wrapper
}
const query = (url: string | undefined) => new URLSearchParams(url?.split('?')[1] ?? '')

describe('BusiSharerSalesFooter', () => {
  test('the consultant, 咨询 and 电话, then the slot; without the call button only 咨询 and the slot', async () => {
    const w = mountFooter()
    expect(w.find('.sharer-sales-footer__name').text()).toBe('王佳·金牌置业顾问')
    expect(w.find('.sharer-sales-footer__avatar').attributes('data-name')).toBe('置业顾问详情-王佳·金牌置业顾问')
    expect(w.findAll('.sharer-sales-footer__label').map((l) => l.text())).toEqual(['咨询', '电话'])
    // The slot has to be the last child of the body, after the buttons.
    expect(w.find('.sharer-sales-footer__body').element.lastElementChild?.className).toBe('slot')
    // The prop is changed on the mounted footer, so the call button must react to it and not just
    // to its value at mount.
    await w.setProps({ showCallBtn: false })
    expect(w.findAll('.sharer-sales-footer__label').map((l) => l.attributes('data-name'))).toEqual(['咨询'])
    expect(w.find('.slot').exists()).toBe(true)
  })

  test('the avatar asks for the consultant page', async () => {
    await mountFooter().find('.sharer-sales-footer__avatar').trigger('click')
    expect(opened).toEqual(['/subpackages/salesman/pages/info/index?user_id=200301'])
  })

  test('咨询 reports before the phone check, then opens the login page', async () => {
    // No phone is given, so the tap gets as far as the phone check and is sent to login.
    store.commit('user/SET_USER_INFO', { user_id: 100001 })
    await mountFooter().find('.sharer-sales-footer__label').trigger('click')
    // The event is there although no chat opened, so reporting must not wait for the check. Its
    // description comes from chatSourcePosition LOTTERY_DETAIL_SHARE.
    expect(memoryAnalytics.tracks().map((t) => [t.eventName, t.properties.sourceDescription])).toEqual([['ChatConsult', '摇号详情-分享']])
    expect(opened).toEqual([PHONE_LOGIN_ROUTE])
  })

  // An empty scene falls back to CHAT_OTHER; the two named scenes pass through unchanged.
  test.each([
    ['CHAT_AREA', { sceneKey: 'CHAT_AREA' }],
    ['CHAT_PRICE_DETAIL', { sceneKey: 'CHAT_PRICE_DETAIL' }],
    ['', { sceneKey: 'CHAT_OTHER' }],
  ])('the chat of scene %o', async (sceneKey, expected) => {
    store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' })
    // areaTitle and extraParams are given in all three cases, so the checks below also prove that
    // a scene leaves out what belongs to another.
    await mountFooter({ sceneKey, areaTitle: '天府新区', extraParams: { id: 88, batch_id: 1011, price: '320万' } }).find('.sharer-sales-footer__label').trigger('click')
    await flushPromises()
    const q = query(opened[0])
    expect({ sceneKey: q.get('sceneKey'), user_id: q.get('user_id'), project_id: q.get('project_id') }).toEqual({ sceneKey: expected.sceneKey, user_id: '200301', project_id: '101' })
    const extra = JSON.parse(q.get('extra_params') ?? '{}') as Record<string, unknown>
    // The title is encoded on its own before it enters the JSON. Reading the query undoes just the
    // outer encoding, so the value still appears encoded here.
    expect(extra.title).toBe(sceneKey === 'CHAT_AREA' ? encodeURIComponent('天府新区') : '')
    // room_id takes its 88 from extraParams.id, and in the other scenes the key is missing from
    // the JSON.
    expect(extra.room_id).toBe(sceneKey === 'CHAT_PRICE_DETAIL' ? 88 : undefined)
  })
})
