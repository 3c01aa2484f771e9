/*
 * Checks the shared list's pure rules directly and then the page that uses them. `open` navigates
 * with a link's raw query and returns the recorded calls and the text once requests have settled,
 * so a case can show how the encoding in a link ends up in the request, or that no request is made
 * at all.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { pageTestRuntime } from '@/platform/runtime/testing'
import { answerTable, ok, recordingApis } from '@/api/test-support'
import { createAppStore } from '@/store'
import ShareList from './share-list.vue'
import { bannerText, headerModeAt, sharedIdsOf } from './share-list'

const ME = '/pages/me/index'
const SHARE = '/subpackages/me/pages/attention/share-list'
const card = (id: number) => ({ id, project_id: id, name: `楼盘${id}` })

const session = pageTestRuntime()

async function open(query: string) {
  const api = recordingApis(answerTable({ 'GET /my/project-remind/share-list': ok({ user: { nick_name: '张先生', avatar_url: '' }, projects: [card(101), card(102)] }) }))
  const app = await session.start({
    pages: { [ME]: defineComponent({ render: () => h('p', '我的') }), [SHARE]: ShareList },
    tabs: [ME],
    entry: ME,
    provide: api.provide,
    plugins: [createAppStore({ api: () => api.apis.catalogue })],
  })
  await app.runtime.navigateTo({ url: `${SHARE}${query}` })
  await flushPromises()
  return { api, text: app.wrapper.text() }
}

describe('the shared project list', () => {
  // One layer of encoding is removed: "%252C" becomes "%2C", not a comma. "%E0%A4%A" is a cut-off
  // escape, on which `decodeURIComponent` throws, and the whole value then counts as empty,
  // including the readable 101.
  test.each([
    ['101%2C102', '101,102'],
    ['101,102', '101,102'],
    ['101%252C102', '101%2C102'],
    ['', ''],
    [undefined, ''],
    ['101%E0%A4%A', ''],
  ])('ids %s are read as %o (decoded once; bad encoding is none)', (raw, ids) => {
    expect(sharedIdsOf(raw)).toBe(ids)
  })

  test('a link with encoded commas asks with plain ones and shows the sharer and both cards', async () => {
    const { api, text } = await open('?user_id=100001&ids=101%2C102')
    expect(api.calls.map((c) => [c.url, c.payload])).toEqual([['/my/project-remind/share-list', { share_user_id: '100001', project_ids: '101,102' }]])
    expect(text).toContain('由用户 张先生 分享给您')
    expect(text).toContain('楼盘101')
    expect(text).toContain('楼盘102')
  })

  // Missing ids and undecodable ids both come out as an empty string, so the page takes the same
  // path for the two links.
  test.each([['?user_id=100001'], ['?user_id=100001&ids=%E0%A4%A']])('%s asks nothing and says the list is gone, with the default avatar', async (query) => {
    const { api, text } = await open(query)
    expect(api.calls).toEqual([])
    expect(text).toContain('分享的楼盘已失效')
    expect(text).not.toContain('加载中')
    // An empty name still takes its place in the join, which leaves two spaces in a row.
    expect(bannerText('')).toBe('由用户  分享给您')
    expect(session.current()?.wrapper.find('.share-list__avatar').attributes('src')).toContain('default-avatar')
  })

  // The comparison is strict, so a scroll of exactly 40 stays transparent and 41 is the first
  // white value.
  test.each([
    [0, 'transparent'],
    [40, 'transparent'],
    [41, 'white'],
  ])('a scroll of %i px past a 40 px threshold gives the %s header', (top, mode) => {
    expect(headerModeAt(top, 40)).toBe(mode)
  })
})
