/** Bodies are taken as sent: a wrong type or a value with spaces around it is refused, never mended. */
import { describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../testing/harness.ts'

const server = useTestServer()
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
const BUYER = 100001

describe('strict input', () => {
  test.each<[string, string, Record<string, unknown>, string]>([
    ['a number as a comment', '/project/comment-post', { project_id: 101, content: 123 }, '评论内容格式不正确'],
    ['a project id with a space after it', '/project/comment-post', { project_id: '101 ', content: '好' }, '楼盘编号格式不正确'],
    ['a project id with a space before it', '/project/comment-post', { project_id: ' 101', content: '好' }, '楼盘编号格式不正确'],
    ['a project id as a list', '/project/comment-post', { project_id: [101], content: '好' }, '楼盘编号格式不正确'],
    ['a phone with a space before it', '/user/bind-phone-code', { phone: ' 13700000001' }, '请填写正确的手机号'],
    ['a phone as a number', '/user/bind-phone-code', { phone: 13700000001 }, '请填写正确的手机号'],
    ['a code with a space after it', '/user/bind-phone', { phone: '13700000001', code: '1234 ' }, '验证码格式不正确'],
  ])('%s is refused in Chinese and changes nothing', async (_name, path, body, message) => {
    const client = await asCast(BUYER)
    const before = (await client.signed('GET', '/project/comment-list', { query: { project_id: '101' } })).json?.data as { num: number }
    expect((await client.signed('POST', path, { body })).json).toEqual({ code: 100, data: null, message })
    const after = (await client.signed('GET', '/project/comment-list', { query: { project_id: '101' } })).json?.data as { num: number }
    expect(after.num).toBe(before.num)
    expect(server.smsOutbox()).toEqual([])
  })

  test.each([
    ['a project id as a number', 101],
    ['a project id as digits', '101'],
  ])('%s, as the app sends it, passes', async (_name, projectId) => {
    expect((await (await asCast(BUYER)).signed('POST', '/project/comment-post', { body: { project_id: projectId, content: '户型不错', pid: 0 } })).json).toMatchObject({ code: 0 })
  })
})
