/*
 * Mounts a small component against a recording catalogue to show that `useApi` hands over what was
 * provided, and that it throws during setup when nothing was.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { answerTable, ok, recordingApis } from './test-support'
import { useApi } from './use-api'

const Probe = defineComponent({
  setup() {
    const api = useApi()
    return () => h('button', { onClick: () => void api.city.select({ city_id: 320100 }) }, 'pick')
  },
})

describe('useApi', () => {
  test('a component reaches the provided catalogue, whose calls are recorded', async () => {
    const api = recordingApis(answerTable({ 'POST /city/selected': ok(null) }))
    await mount(Probe, { global: { provide: api.provide } }).trigger('click')
    expect(api.calls).toMatchObject([{ method: 'POST', url: '/city/selected', payload: { city_id: 320100 } }])
  })

  test('without a provided catalogue the component fails to set up with a clear reason', () => {
    // `toThrow` with a text passes when the message contains it, so only the start of the real
    // message is checked.
    expect(() => mount(Probe)).toThrow('useApi() 只能在提供了接口目录的组件中使用')
  })
})
