import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import type { LoadStatus } from '@/composables/use-answer'
import LoadState from './LoadState.vue'

const content = { default: () => h('p', { class: 'content' }, '城市列表') }

describe('LoadState', () => {
  test.each<[LoadStatus, string]>([
    ['loading', '加载中'],
    ['done', '城市列表'],
    ['empty', '暂无可选城市'],
    ['error', '系统开小差了\n稍后再试吧重新加载'],
  ])('the %s face', (status, shown) => {
    const wrapper = mount(LoadState, { props: { status, errorText: '系统开小差了\n稍后再试吧', emptyText: '暂无可选城市' }, slots: content })
    expect(wrapper.text()).toBe(shown)
    expect(wrapper.find('.content').exists()).toBe(status === 'done')
  })

  test('the retry button asks for a retry', async () => {
    const wrapper = mount(LoadState, { props: { status: 'error', errorText: '失败' }, slots: content })
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })

  test('a screen can give a face of its own, the error face with its text and retry', async () => {
    const wrapper = mount(LoadState, {
      props: { status: 'error', errorText: '城市列表维护中' },
      slots: { ...content, error: ({ text, retry }: { text: string; retry: () => void }) => h('a', { onClick: retry }, `自定义：${text}`) },
    })
    expect(wrapper.text()).toBe('自定义：城市列表维护中')
    await wrapper.get('a').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})
