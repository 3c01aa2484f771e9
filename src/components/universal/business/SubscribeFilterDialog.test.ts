/*
 * Checks the dialog that collects house-finding choices, saves them and reports the result.
 * Opening loads the options once, tapping changes the choices kept inside the dialog, and a submit
 * posts them; after a successful save the bind count or the isGetCard prop decides which event
 * follows. open() mounts the dialog over a table of answers and returns helpers that read the live
 * DOM and the recorded calls. In edit mode the choices come from the saved card instead and are
 * read again at each opening.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { store } from '@/store'
import SubscribeFilterDialog, { type SubscribeFilterDialogProps } from './SubscribeFilterDialog.vue'

/**
 * Both groups start with a 不限 entry whose val is empty; it is the one shown as selected while
 * nothing else is chosen in its group.
 */
const OPTIONS = {
  square: [
    { name: '不限', val: '' },
    { name: '90㎡以下', val: '0,90' },
    { name: '90-120㎡', val: '90,120' },
  ],
  area: [
    { name: '不限', val: '' },
    { name: '锦江区', val: '510104' },
  ],
}

let wrappers: VueWrapper[] = []
beforeEach(() => store.commit('user/SET_USER_INFO', { user_id: 100001, phone: '13800000001' }))
afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
})

/**
 * The caller's table is spread last, so a test can override the default option list and bind count
 * or add the save endpoint it needs.
 */
async function open(props: SubscribeFilterDialogProps, table: Parameters<typeof answerTable>[0] = {}) {
  const api = recordingApis(answerTable({ 'GET /user-find-project-filter/filter-list': ok(OPTIONS), 'GET /user/my-bind-service-num': ok(1), ...table }))
  const wrapper = mount(SubscribeFilterDialog, { props: { visibile: true, ...props }, global: { provide: api.provide, plugins: [store] } })
  wrappers.push(wrapper)
  await flushPromises()
  // Names come in DOM order, the square group before the area group, which is the order the
  // expected arrays rely on.
  const selected = () => wrapper.findAll('.subscribe-filter-dialog__option.selected').map((o) => o.text())
  const tap = (name: string) => wrapper.findAll('.subscribe-filter-dialog__option').find((o) => o.text() === name)?.trigger('click')
  const submit = () => wrapper.find('.authorization').trigger('click')
  const saves = (path: string) => api.calls.filter((c) => c.url === path).map((c) => c.payload)
  return { api, wrapper, selected, tap, submit, saves }
}

describe('the custom house-finding card dialog', () => {
  test('two quick taps on the button send one card; the save closes and reports', async () => {
    // The save stays pending until the test calls answer, so the second tap falls while the first
    // request is still under way.
    let answer: (a: ApiAnswer) => void = () => undefined
    const { wrapper, tap, submit, saves } = await open({}, { 'POST /user-find-project-filter/subscribe': () => new Promise<ApiAnswer>((r) => (answer = r)) })
    await tap('90㎡以下')
    await tap('锦江区')
    await submit()
    await submit()
    // One payload after two taps proves that the second was dropped. Each group is sent as a list
    // of whole name and val pairs.
    expect(saves('/user-find-project-filter/subscribe')).toEqual([{ code: 'getPreSaleCa', filter: { square: [{ name: '90㎡以下', val: '0,90' }], area: [{ name: '锦江区', val: '510104' }] } }])
    answer(ok(null))
    await flushPromises()
    expect(wrapper.emitted('update:visibile')).toEqual([[false]])
    expect(wrapper.emitted('success')).toEqual([['', true]])
  })

  // With isGetCard the dialog emits showFollow without arguments. Otherwise success carries an
  // empty text and the bind result: a count of 1 gives true, while 0 or a refused check gives
  // false, so a failed check never hides a successful save.
  test.each([
    ['the parent checks the service account', { isGetCard: true }, ok(0), 'showFollow', undefined],
    ['bound', {}, ok(1), 'success', ['', true]],
    ['not bound', {}, ok(0), 'success', ['', false]],
    ['a failed check counts as not bound', {}, refused(), 'success', ['', false]],
  ])('after a save: %s', async (_name, props, bound, event, args) => {
    const { wrapper, submit } = await open(props, { 'POST /user-find-project-filter/subscribe': ok(null), 'GET /user/my-bind-service-num': bound })
    await submit()
    await flushPromises()
    expect(wrapper.emitted(event)?.[0]).toEqual(args ?? [])
    expect(wrapper.emitted(event === 'success' ? 'showFollow' : 'success')).toBeUndefined()
  })

  test('the options are asked once, at the first opening; the checks stay across openings', async () => {
    const { api, wrapper, tap, selected } = await open({ visibile: false })
    // Mounted closed, the dialog must not ask for anything yet.
    expect(api.calls).toEqual([])
    await wrapper.setProps({ visibile: true })
    await flushPromises()
    await tap('90㎡以下')
    await wrapper.setProps({ visibile: false })
    await wrapper.setProps({ visibile: true })
    await flushPromises()
    // The choice made before closing is still there and has replaced 不限 in its own group only.
    expect(selected()).toEqual(['90㎡以下', '不限'])
    expect(api.calls.filter((c) => c.url === '/user-find-project-filter/filter-list')).toHaveLength(1)
  })

  test('a refused save keeps the dialog open with the choices', async () => {
    const { wrapper, tap, submit, selected } = await open({}, { 'POST /user-find-project-filter/subscribe': refused() })
    await tap('90-120㎡')
    await submit()
    await flushPromises()
    expect(wrapper.emitted('update:visibile')).toBeUndefined()
    // The events stay silent and the choice survives, so the user can submit again without
    // choosing anew.
    expect(selected()).toEqual(['90-120㎡', '不限'])
  })

  test('edit mode restores the saved card at every opening and updates it', async () => {
    // The endpoint below answers through a function that reads this variable, so assigning a new
    // card changes the next answer. The empty area list is shown as 不限.
    let saved = { square: [{ name: '90-120㎡', val: '90,120' }], area: [] as Array<{ name: string; val: string }> }
    const { wrapper, selected, submit, saves, tap } = await open({ type: 'edit' }, {
      'GET /user-find-project-filter/user-filter-info': () => ok({ status: 1, data: saved }),
      'POST /user-find-project-filter/update': ok(null),
    })
    expect(selected()).toEqual(['90-120㎡', '不限'])
    expect(wrapper.find('.subscribe-filter-dialog__button').text()).toBe('保存修改')
    await tap('锦江区')
    await submit()
    await flushPromises()
    expect(saves('/user-find-project-filter/update')).toHaveLength(1)
    // Differs from both the first card and the choice just tapped, so the final selection can only
    // come from a new read at reopening.
    saved = { square: [{ name: '90㎡以下', val: '0,90' }], area: [{ name: '锦江区', val: '510104' }] }
    await wrapper.setProps({ visibile: false })
    await wrapper.setProps({ visibile: true })
    await flushPromises()
    expect(selected()).toEqual(['90㎡以下', '锦江区'])
  })
})
