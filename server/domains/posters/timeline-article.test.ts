/*
 * Posts bodies to the timeline article route over HTTP without a login and compares what comes
 * back. Requests go through `post`, which returns the HTTP status beside the parsed envelope. The
 * two are checked apart because a refused request still answers status 200 and carries its failure
 * as code 100; a body that cannot be parsed as JSON gives 400 instead.
 */
import { describe, expect, test } from 'vitest'
import { useTestServer } from '../../testing/harness.ts'
import { TIMELINE_ARTICLE_PATH } from './timeline-article.ts'

const server = useTestServer()

/**
 * A string body goes out exactly as given, so a case can send broken JSON or plain text; anything
 * else is serialised first.
 */
const post = async (body: unknown, type = 'application/json') => {
  const res = await fetch(`${server.url}${TIMELINE_ARTICLE_PATH}`, {
    method: 'POST',
    headers: { 'content-type': type, platform: '40' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as { code: number; data: Record<string, unknown> | null; message: string } }
}

describe('the timeline article, unsigned', () => {
  test('article 1: composed from its detail, with the sharer, the tag and the card form', async () => {
    const { status, json } = await post({ action: 'article', params: { article_id: 1, share_user_id: '' } })
    expect(status).toBe(200)
    expect(json.code).toBe(0)
    expect(json.data).toMatchObject({
      article_id: 1,
      nick_name: '筑望通用户',
      title: '天府新区2026年新房供应盘点',
      tags: [{ tag_name: '政策', color: '#f03c50' }],
      author: '筑望通成都',
      show_time: '2026-11-18',
      share_style: 0,
      path: '/subpackages/webview/pages/article/index?article_id=1',
    })
    expect(json.data?.resize_cover).toBe(`${server.url}/images/poster-bg-1.png`)
  })

  // The id is sent as text here and as a number above: both forms pass the id check and become the
  // same lookup key.
  test('article 2 (Nanjing) takes the picture form, its cover as the picture', async () => {
    const { json } = await post({ action: 'article', params: { article_id: '2' } })
    expect(json.data).toMatchObject({ share_style: 1, tags: [], share_style_image: `${server.url}/images/poster-bg-2.png` })
  })

  // Each row passes the checks before the one it names: 999 is a well-formed id and fails only at
  // the lookup, while "1; drop" stops at the digit pattern.
  test.each([
    [{ action: 'project', params: { article_id: 1 } }, '不支持的分享类型'],
    [{ action: 'article' }, '缺少分享参数'],
    [{ action: 'article', params: { article_id: 0 } }, '文章编号不正确'],
    [{ action: 'article', params: { article_id: '1; drop' } }, '文章编号不正确'],
    [{ action: 'article', params: { article_id: 1, share_user_id: '../x' } }, '分享人编号不正确'],
    [{ action: 'article', params: { article_id: 999 } }, '文章不存在或已下线'],
    [[1, 2], '请求内容不正确'],
  ])('%j: code 100 "%s", no data', async (body, message) => {
    const { status, json } = await post(body)
    expect(status).toBe(200)
    expect(json).toEqual({ code: 100, data: null, message })
  })

  test('a body that is not JSON is refused, the server stays up', async () => {
    // Broken JSON fails in the body parser, before the route's handler runs; the plain text below
    // reaches the handler as a string and is refused there as not a record.
    expect((await post('{"action":', 'application/json')).status).toBe(400)
    expect((await post('plain', 'text/plain')).json).toEqual({ code: 100, data: null, message: '请求内容不正确' })
    expect((await post({ action: 'article', params: { article_id: 1 } })).json.code).toBe(0)
  })
})
