import { describe, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { memoryUi } from '@/platform'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createAppStore } from '@/store'
import PrivacyPage from './privacy.vue'
import { isOn } from './privacy'

const RECOMMEND = '[data-key="project_recommend_switch"] .base-switch'
const PHONE_CALLS = '[data-key="allow_collect_phone_switch"] .base-switch'

describe('the privacy settings', () => {
  test.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
    ['off', false],
  ])('a value of %j reads as on: %s', (value, on) => {
    expect(isOn({ project_recommend_switch: value }, 'project_recommend_switch')).toBe(on)
  })

  function open(settings: ApiAnswer, change: ApiAnswer | (() => ApiAnswer | Promise<ApiAnswer>) = ok(null)) {
    const api = recordingApis(answerTable({ 'POST /user/settings': settings, 'POST /user/setting': change }))
    const wrapper = mount(PrivacyPage, { global: { provide: api.provide, plugins: [createAppStore()] } })
    const isActive = (selector: string) => wrapper.get(selector).classes().includes('active')
    const changes = () => api.calls.filter((c) => c.url === '/user/setting').map((c) => c.payload)
    return { api, wrapper, isActive, changes }
  }

  test('shows off and on before the answer, then the server\'s values; asks once for both keys', async () => {
    const { api, wrapper, isActive } = open(ok({ project_recommend_switch: 1, allow_collect_phone_switch: 0 }))
    expect([isActive(RECOMMEND), isActive(PHONE_CALLS)]).toEqual([false, true])
    await flushPromises()
    expect([isActive(RECOMMEND), isActive(PHONE_CALLS)]).toEqual([true, false])
    expect(api.calls.map((c) => [c.url, c.payload])).toEqual([['/user/settings', { config_keys: ['allow_collect_phone_switch', 'project_recommend_switch'] }]])
    expect(wrapper.text()).toContain('“猜你喜欢”楼盘推荐')
    expect(wrapper.text()).toContain('允许电话推荐')
  })

  test.each<[string, ApiAnswer]>([
    ['an answer without the values', ok({})],
    ['a failed load', {}],
  ])('%s shows both off; a tap turns one on without asking and sends 1', async (_name, settings) => {
    const { wrapper, isActive, changes } = open(settings)
    await flushPromises()
    expect([isActive(RECOMMEND), isActive(PHONE_CALLS)]).toEqual([false, false])
    await wrapper.get(PHONE_CALLS).trigger('click')
    await flushPromises()
    expect(memoryUi.calls.some((c) => c.kind === 'modal')).toBe(false)
    expect(isActive(PHONE_CALLS)).toBe(true)
    expect(changes()).toEqual([{ config_key: 'allow_collect_phone_switch', config_val: 1 }])
  })

  test('turning off asks first: "暂不关闭" keeps it on and sends nothing, "狠心关闭" sends 0', async () => {
    const { wrapper, isActive, changes } = open(ok({ project_recommend_switch: 1, allow_collect_phone_switch: 1 }))
    await flushPromises()
    memoryUi.answerModal({ confirm: true, cancel: false })
    await wrapper.get(RECOMMEND).trigger('click')
    await flushPromises()
    expect(memoryUi.calls.find((c) => c.kind === 'modal')).toMatchObject({
      options: { title: '提示', content: '确定关闭“猜你喜欢”的楼盘推荐展示？', confirmText: '暂不关闭', cancelText: '狠心关闭' },
    })
    expect(isActive(RECOMMEND)).toBe(true)
    expect(changes()).toEqual([])

    memoryUi.answerModal({ confirm: false, cancel: true })
    await wrapper.get(RECOMMEND).trigger('click')
    await flushPromises()
    expect(isActive(RECOMMEND)).toBe(false)
    expect(changes()).toEqual([{ config_key: 'project_recommend_switch', config_val: 0 }])
  })

  test.each<[string, ApiAnswer]>([
    ['refused', refused()],
    ['failed', {}],
  ])('a change the server %s flips back without a word', async (_name, answer) => {
    const { wrapper, isActive } = open(ok({ project_recommend_switch: 0, allow_collect_phone_switch: 1 }), answer)
    await flushPromises()
    await wrapper.get(RECOMMEND).trigger('click')
    await flushPromises()
    expect(isActive(RECOMMEND)).toBe(false)
    expect(memoryUi.toasts()).toEqual([])
  })

  test('one change at a time: the switches take no taps while one is out', async () => {
    let answer: (a: ApiAnswer) => void = () => undefined
    const { wrapper, isActive, changes } = open(ok({ project_recommend_switch: 0, allow_collect_phone_switch: 0 }), () => new Promise((resolve) => (answer = resolve)))
    await flushPromises()
    await wrapper.get(RECOMMEND).trigger('click')
    await flushPromises()
    await wrapper.get(PHONE_CALLS).trigger('click')
    await flushPromises()
    expect(changes()).toHaveLength(1)
    expect(isActive(PHONE_CALLS)).toBe(false)
    answer(ok(null))
    await flushPromises()
    await wrapper.get(PHONE_CALLS).trigger('click')
    await flushPromises()
    expect(changes()).toHaveLength(2)
  })
})
