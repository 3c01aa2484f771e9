import { beforeEach, describe, expect, test } from 'vitest'
import { commentListAnswer } from '../../../src/api/project-page-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let alice: NodeProtocolClient
let bob: NodeProtocolClient

const userOf = (client: NodeProtocolClient) => server.sessions().find((s) => s.token === client.token)?.userId ?? 0
const withPhone = (client: NodeProtocolClient) => server.updateUser(userOf(client), { phone: '13800000001' })
const post = async (client: NodeProtocolClient, path: string, body: unknown) => (await client.signed('POST', path, { body })).json
type Item = { id: number; name: string; content: string; count: number; is_like: number; parent: Item[]; stats: { replies: number }; to_name?: string }
const list = async (client: NodeProtocolClient, projectId = 101, page = 1) => {
  const answer = (await client.signed('GET', '/project/comment-list', { query: { project_id: String(projectId), sort_type: '2', page: String(page), id: '', is_hot: '', type: '' } })).json
  return answer as { code: number; data: { data: Item[]; num: number; comment: string; project_eval: unknown } }
}
const find = async (client: NodeProtocolClient, id: number) => {
  const { data } = await list(client)
  return data.data.flatMap((c) => [c, ...c.parent]).find((c) => c.id === id)
}

beforeEach(async () => {
  server.reset()
  alice = await loggedIn(server)
  bob = await loggedIn(server)
})

describe('the comments of the stand-in', () => {
  test('a page of ten, newest first, with its total, rules and evaluation, in the shape the page reads', async () => {
    const first = await list(alice)
    expect(() => commentListAnswer(first.data, 'data')).not.toThrow()
    expect(first.data.num).toBe(12)
    expect(first.data.data).toHaveLength(10)
    expect(first.data.data[0]?.name).toBe('李娜')
    expect(first.data.comment).toContain('评论规则')
    expect(first.data.project_eval).toMatchObject({ module: [{}, {}, {}] })
    expect((await list(alice, 101, 2)).data.data.map((c) => c.id)).toEqual([77002, 77001])
    expect((await list(alice, 104)).data).toMatchObject({ num: 2, project_eval: null })
    expect((await list(alice, 999)).data).toEqual({ data: [], num: 0, comment: '', project_eval: null })
  })

  test('a post needs a bound phone; a text with a phone number or an address is refused with its own code', async () => {
    expect(await post(alice, '/project/comment-post', { project_id: 101, pid: 0, content: '你好' })).toMatchObject({ code: 100, message: '请先绑定手机号' })
    withPhone(alice)
    for (const content of ['加我13800001111', '看 HTTP://x.cn']) {
      expect(await post(alice, '/project/comment-post', { project_id: 101, pid: 0, content })).toMatchObject({ code: 110, message: '评论不能包含电话号码或网址，请修改后再发布' })
    }
    expect(await post(alice, '/project/comment-post', { project_id: 101, pid: 0, content: '  ' })).toMatchObject({ code: 100 })
    expect(await post(alice, '/project/comment-post', { project_id: 101, pid: 1, content: '你好' })).toMatchObject({ code: 100, message: '回复的评论不存在' })
    expect((await list(alice)).data.num).toBe(12)

    expect(await post(alice, '/project/comment-post', { project_id: '101', pid: 0, content: '新评论' })).toMatchObject({ code: 0 })
    const after = await list(bob)
    expect(after.data.num).toBe(13)
    expect(after.data.data[0]).toMatchObject({ content: '新评论', user_id: userOf(alice), pid: 0, count: 0 })
  })

  test('a reply joins the thread of its target, naming the reply it answers, and stays for everyone', async () => {
    withPhone(alice)
    await post(alice, '/project/comment-post', { project_id: 101, pid: 78003, content: '你好' })
    const thread = await find(bob, 77011)
    expect(thread?.stats.replies).toBe(6)
    expect(thread?.parent.at(-1)).toMatchObject({ content: '你好', to_name: '李婷', pid: 77011 })
  })

  test('likes toggle per user', async () => {
    withPhone(alice)
    withPhone(bob)
    expect(await post(alice, '/project/comment-like', { comment_id: 77005 })).toMatchObject({ data: { is_like: 1, count: 1 } })
    expect(await post(bob, '/project/comment-like', { comment_id: 77005 })).toMatchObject({ data: { is_like: 1, count: 2 } })
    expect(await find(alice, 77005)).toMatchObject({ is_like: 1, count: 2 })
    expect(await post(alice, '/project/comment-like', { comment_id: 77005 })).toMatchObject({ data: { is_like: 0, count: 1 } })
    expect(await find(bob, 77005)).toMatchObject({ is_like: 1, count: 1 })
  })

  test('only the author deletes; a deleted top-level comment takes its replies with it', async () => {
    withPhone(alice)
    withPhone(bob)
    await post(alice, '/project/comment-post', { project_id: 101, pid: 77011, content: '我的回复' })
    const mine = (await find(alice, 77011))?.parent.at(-1)?.id ?? 0
    expect(await post(bob, '/project/comment-delete', { comment_id: mine })).toMatchObject({ code: 120, message: '只能删除自己的评论' })
    expect(await post(alice, '/project/comment-delete', { comment_id: 77011 })).toMatchObject({ code: 120 })
    expect(await post(alice, '/project/comment-delete', { comment_id: mine })).toMatchObject({ code: 0 })
    expect(await find(alice, mine)).toBeUndefined()

    await post(alice, '/project/comment-post', { project_id: 101, pid: 0, content: '整条删除' })
    const top = (await list(alice)).data.data[0]?.id ?? 0
    await post(bob, '/project/comment-post', { project_id: 101, pid: top, content: '跟帖' })
    expect(await post(alice, '/project/comment-delete', { comment_id: top })).toMatchObject({ code: 0 })
    expect((await list(alice)).data.num).toBe(12)
    expect(await post(alice, '/project/comment-delete', { comment_id: top })).toMatchObject({ code: 100, message: '评论不存在' })
  })
})
