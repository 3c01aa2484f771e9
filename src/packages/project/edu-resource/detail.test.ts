/*
 * Runs the page of schools around a project in an in-memory runtime and checks its two requests,
 * what it shows and how it leaves when there is nothing to show. openPage() clears the shared
 * records, starts the runtime and either navigates from a project page or opens the page first,
 * then returns handles for reading the result. The starting point matters because it decides where
 * an empty page goes.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, type ComponentOptions } from 'vue'
import type { ApiAnswer } from '@/api/define'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { ShareMixin } from '@/composables/share-mixin'
import { memoryUi, navigateTo, registerPageMixin } from '@/platform'
import { pageTestRuntime, resetPageRuntimeGlobals } from '@/platform/runtime/testing'
import { createAppStore } from '@/store'
import EduResourcePage from './detail.vue'

const ROUTE = '/packages/project/edu-resource/detail'
const HOME = '/pages/index/index'
const PROJECT = '/subpackages/project/pages/index'
const SCHOOL = '/subpackages/school/pages/index'
/**
 * The neighbouring routes only need something to render, since the tests read the route reached
 * and not its content.
 */
const Blank = defineComponent({ render: () => h('div', 'blank') })

const SEVENTH = { id: 830001, name: '成都市天府第七小学', distance_text: '距楼盘0.6km', area: '天府新区', address: '正西街88号', aoi_text: '华阳街道正西街以东', mark: [{ text: '一梯队', color: '#fff', background: '#ed495b' }] }
const CONSULTANT = { user_id: 100201, name: '王磊', avatar: '' }

const session = pageTestRuntime()

async function openPage(table: Record<string, ApiAnswer>, from: 'project' | 'none' = 'project') {
  // The recorded UI calls are shared by the tests, so they are cleared before each start;
  // otherwise the exact modal lists would include earlier ones.
  memoryUi.reset()
  resetPageRuntimeGlobals()
  registerPageMixin(ShareMixin as ComponentOptions)
  const api = recordingApis(answerTable(table))
  const entry = from === 'project' ? `${PROJECT}?project_id=101` : `${ROUTE}?project_id=131`
  const running = await session.start({ pages: { [ROUTE]: EduResourcePage, [HOME]: Blank, [PROJECT]: Blank, [SCHOOL]: Blank }, tabs: [HOME], entry, provide: api.provide, plugins: [createAppStore()] })
  // Navigating here, instead of starting on the page, leaves the project page beneath it, so there
  // is something to go back to.
  if (from === 'project') await navigateTo({ url: `${ROUTE}?project_id=101` })
  await flushPromises()
  const w = running.wrapper
  return {
    api,
    w,
    page: () => w.find('.edu-resource-page'),
    modals: () => memoryUi.calls.flatMap((c) => (c.kind === 'modal' ? [c.options.content] : [])),
  }
}

const AROUND = 'GET /project/school/get-project-around-data'
const SALES = 'GET /home/recommend-salesman'

describe('the schools around a project', () => {
  test('asks both together, shows the schools, the consultants and the footer; a card opens the school by id alone', async () => {
    const opened = await openPage({ [AROUND]: ok({ list_items: [SEVENTH], remark: ['数据来源于教育部门。'] }), [SALES]: ok([CONSULTANT]) })
    // The calls are compared in the order they were made, and project_id is text as taken from the
    // address. The consultants' request asks for page 1 with a size of 3.
    expect(opened.api.calls.map((c) => [c.url, c.payload])).toEqual([
      ['/project/school/get-project-around-data', { project_id: '101' }],
      ['/home/recommend-salesman', { project_id: '101', page: 1, size: 3, share_user_id: '' }],
    ])
    const page = opened.page()
    expect(page.text()).toContain('默认显示楼盘周边2km内学区范围，优先展示匹配学区数据')
    expect(page.find('.edu-school__name').text()).toBe('成都市天府第七小学')
    expect(page.find('.edu-school__distance').text()).toBe('距楼盘0.6km')
    expect(page.findComponent({ name: 'RecommendSalesman' }).exists()).toBe(true)
    expect(page.find('.edu-resource-page__divider').exists()).toBe(true)
    expect(page.findComponent({ name: 'BusiBottomSalesInfo' }).props()).toMatchObject({ chatScene: 'edu_resource_question', dataName: '咨询顾问', sourcePosition: '教育资源-底部按钮' })
    // No modal may appear when there are schools, because the page leaves after showing the
    // no-data one.
    expect(opened.modals()).toEqual([])
    await page.find('.edu-school').trigger('click')
    await flushPromises()
    expect(session.current()?.routes().at(-1)).toBe(SCHOOL)
    expect(session.current()?.address.entries.at(-1)?.url).toContain('subpackages/school/pages/index?id=830001')
  })

  test('an answer without remark opens the sheet with its title and no paragraph', async () => {
    const opened = await openPage({ [AROUND]: ok({ list_items: [SEVENTH] }), [SALES]: ok([]) })
    await opened.page().find('[data-name="疑问"]').trigger('click')
    const sheet = opened.page().findComponent({ name: 'BusiDialogTip' })
    // A missing remark must reach the sheet as an empty array, not as undefined.
    expect(sheet.props()).toMatchObject({ show: true, title: '信息申明：', content: [] })
  })

  test('no consultants: neither divider nor block, the footer stays', async () => {
    // The table lists no answer for the consultants' request, and the page must keep its footer
    // all the same.
    const opened = await openPage({ [AROUND]: ok({ list_items: [SEVENTH], remark: [] }) })
    expect(opened.page().find('.edu-resource-page__divider').exists()).toBe(false)
    expect(opened.page().findComponent({ name: 'RecommendSalesman' }).exists()).toBe(false)
    expect(opened.page().findComponent({ name: 'BusiBottomSalesInfo' }).exists()).toBe(true)
  })

  test.each([
    ['no schools, opened from the project: back to it', ok({ list_items: [], remark: [] }), 'project' as const, PROJECT],
    ['a failed answer, the first page: to the home tab', {} as ApiAnswer, 'none' as const, HOME],
  ])('%s, after "暂无数据" over "未找到教育资源"', async (_name, answer, from, landed) => {
    const opened = await openPage({ [AROUND]: answer, [SALES]: ok([CONSULTANT]) }, from)
    // A consultant in the answers does not count as content: without schools the modal still
    // shows, and exactly once.
    expect(opened.modals()).toEqual(['暂无数据'])
    expect(memoryUi.calls.find((c) => c.kind === 'modal')?.options).toMatchObject({ confirmText: '知道了', showCancel: false })
    // The exact list shows that the page itself is gone from the stack: the project page remains
    // when it lay beneath, and otherwise the home tab takes its place.
    expect(session.current()?.routes()).toEqual([landed])
  })
})
