/*
 * Mounts the recommended list on top of a plain tab page and checks its request, heading, cards
 * and tail text for filled, empty and refused answers. `open` gives every case its own recorded
 * API and store, and hands both back so that a test can count calls or commit a follow signal to
 * that very app.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis, refused } from '@/api/test-support'
import type { ApiAnswer } from '@/api/define'
import { createAppStore, type AppStore } from '@/store'
import RecommendList from './recommend-list.vue'

const ME = '/pages/me/index'
const LIST = '/subpackages/me/pages/attention/recommend-list'
const card = (id: number) => ({ id, project_id: id, name: `楼盘${id}`, is_remind: 0 })

const session = pageTestRuntime()

async function open(query: string, answer: ApiAnswer) {
  const api = recordingApis(answerTable({ 'GET /my/project-remind/recommend': answer }))
  // The store gets the same recorded API as the page, so requests made through either one land in
  // `api.calls`.
  const store: AppStore = createAppStore({ api: () => api.apis.catalogue })
  const app = await session.start({
    pages: { [ME]: defineComponent({ render: () => h('p', '我的') }), [LIST]: RecommendList },
    tabs: [ME],
    entry: ME,
    provide: api.provide,
    plugins: [store],
  })
  await app.runtime.navigateTo({ url: `${LIST}${query}` })
  await flushPromises()
  return { api, store, text: () => app?.wrapper.text() ?? '' }
}

describe('the recommended list', () => {
  // A missing project id is sent as an empty string rather than left out. The heading shows "--"
  // both for a refusal and for a success without `project_name`.
  test.each([
    ['?project_id=101', ok({ project_name: '天府锦城·云樾', list: [card(102), card(103), card(111)] }), '101', '关注 “天府锦城·云樾” 的用户，还关注了这些楼盘', 3, '没有更多了 ~'],
    // A refusal is not the end of the list: it says so, with a retry.
    ['', refused(103), '', '关注 “--” 的用户，还关注了这些楼盘', 0, '重新加载'],
    ['?project_id=101', ok({ list: [card(102)] }), '101', '关注 “--” 的用户，还关注了这些楼盘', 1, '没有更多了 ~'],
    ['?project_id=301', ok({ project_name: '浦东·前滩·云境', list: [] }), '301', '关注 “浦东·前滩·云境” 的用户，还关注了这些楼盘', 0, '暂无相似的楼盘'],
  ])('%s asks with its project id and heads the list', async (query, answer, projectId, title, cards, tail) => {
    const { api, text } = await open(query, answer)
    // Comparing the whole array also proves that opening the page asks exactly once.
    expect(api.calls.map((c) => c.payload)).toEqual([{ project_id: projectId }])
    expect(text()).toContain(title)
    expect(text()).toContain(tail)
    // Counts cards by name: 102, 103 and 111 give three matches. "楼盘" at the end of the heading
    // has no digits after it and is not counted.
    expect((text().match(/楼盘1\d\d/g) ?? []).length).toBe(cards)
  })

  test('a follow elsewhere reloads it quietly', async () => {
    const { api, store } = await open('?project_id=101', ok({ project_name: '天府锦城·云樾', list: [card(102)] }))
    store.commit('SET_REFRESH_FOLLOW_PAGE')
    await flushPromises()
    // One call from opening and one from the signal.
    expect(api.calls).toHaveLength(2)
    expect(session.current()?.wrapper.text()).not.toContain('加载中')
  })
})
