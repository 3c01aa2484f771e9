import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import BusiSearch from '@/components/universal/business/BusiSearch.vue'
import SearchPage from './search.vue'

const HOME = '/pages/index/index'
const PAGE = '/subpackages/project-batch/pages/lottery-result/search'

const session = pageTestRuntime()

async function open(tabKey: string) {
  const api = recordingApis(
    answerTable({
      'GET /project/lottery/config': ok({ placehoder: { lottery_result: '请输入摇号编码或姓名' }, data_notice: '', match_notice: '' }),
      'GET /project/lottery/result-list': ok({ data: [], service_qrcode: '', switch_page: 0 }),
    }),
  )
  const app = await session.start({
    pages: { [HOME]: defineComponent({ render: () => h('p', '首页') }), [PAGE]: SearchPage },
    tabs: [HOME],
    entry: HOME,
    provide: api.provide,
    plugins: [createAppStore({ api: () => api.apis.catalogue })],
  })
  await app.runtime.navigateTo({ url: `${PAGE}?lottery_id=7&tabKey=${tabKey}` })
  await flushPromises()
  return { api, search: app.wrapper.findComponent(BusiSearch) }
}

describe('the lottery result search', () => {
  test.each(['constructor', 'toString', '__proto__'])('a tab named "%s" in the address names no list and no placeholder', async (tabKey) => {
    const { api, search } = await open(tabKey)
    expect(search.props('placeholder')).toBe('请输入查询项')
    search.vm.$emit('onSubmit', '张')
    await flushPromises()
    expect(api.calls.filter((c) => c.url.startsWith('/project/lottery/') && c.url.endsWith('-list'))).toEqual([])
    expect(session.current()?.wrapper.text()).toContain('没有找到相关结果')
  })

  test('a tab of the table searches its list under its placeholder', async () => {
    const { api, search } = await open('lottery_result')
    expect(search.props('placeholder')).toBe('请输入摇号编码或姓名')
    search.vm.$emit('onSubmit', '张')
    await flushPromises()
    expect(api.calls.filter((c) => c.url === '/project/lottery/result-list')).toHaveLength(1)
  })
})
