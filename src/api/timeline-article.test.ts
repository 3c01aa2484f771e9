/*
 * Runs timelineArticle against a fake network adapter, checking both the request sent and the
 * record or null returned, then checks timelineTagOf alone. Request tests must call answering
 * before timelineArticle, since it installs the adapter.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { resetNetworkAdapter, setNetworkAdapter, type RequestOptions } from '@/platform/network'
import { resetPipelineEnv } from '@/utils/http/pipeline/pipeline-env'
import { installFakes } from '@/utils/http/testing/fake-env'
import { timelineArticle, timelineTagOf } from './timeline-article'

// The adapter outlives a test, so without this reset one test's canned answer could reach the
// next.
afterEach(() => {
  resetNetworkAdapter()
  resetPipelineEnv()
})

/**
 * Returns the live array the adapter pushes into: empty at first, filled once the request runs,
 * even when fail makes it reject.
 */
function answering(data: unknown, fail = false) {
  installFakes()
  const sent: RequestOptions[] = []
  setNetworkAdapter({
    request: (o) => {
      sent.push(o)
      return fail ? Promise.reject(new Error('request:fail')) : Promise.resolve({ statusCode: 200, data, header: {} })
    },
  })
  return sent
}

describe('timelineArticle', () => {
  test('one POST with the platform and version headers, the ids in the body, the city in the query', async () => {
    const sent = answering({ code: 0, data: { nick_name: '筑望通用户', title: 't', share_style: '1', tags: [{ tag_name: '政策', color: '#f03c50' }] }, message: '' })
    const record = await timelineArticle(1, 7)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'POST', header: { platform: '40', 'App-Version': '12.78.50' }, data: { action: 'article', params: { article_id: 1, share_user_id: 7 } } })
    expect(sent[0].header).not.toHaveProperty('Authorization')
    expect(new URL(sent[0].url).searchParams.has('city_id')).toBe(true)
    // The text '1' becomes the number 1; author and resize_cover, absent from the answer, become
    // ''.
    expect(record).toMatchObject({ nick_name: '筑望通用户', share_style: 1, author: '', resize_cover: '' })
    expect(timelineTagOf(record)).toEqual({ name: '政策', color: '#f03c50' })
  })

  // Only the last row rejects; the others arrive with status 200 and fail on null data, a
  // non-record body, or tags that is no array.
  test.each([
    ['a refusal without data', { code: 100, data: null, message: '文章不存在或已下线' }, false],
    ['a body that is not JSON', '<html>', false],
    ['a record of the wrong shape', { code: 0, data: { tags: 'x' } }, false],
    ['a failed request', null, true],
  ])('%s gives null', async (_name, data, fail) => {
    answering(data, fail)
    expect(await timelineArticle('1')).toBeNull()
  })

  test.each([
    [[{ tag_name: '政策' }]],
    [[{ color: '#f03c50' }]],
    [[]],
  ])('no label without both the tag name and colour: %j', (tags) => {
    expect(timelineTagOf({ tags } as never)).toBeNull()
  })
})
