/*
 * Asks for the share settings of a named page, of another page and of none, and reads each answer
 * with the app's own reader. The server is reset and a client logged in before each case, so none
 * depends on another.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { shareSetting } from '../../../src/api/global-start.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let client: NodeProtocolClient

beforeEach(async () => {
  server.reset()
  client = await loggedIn(server)
})

describe("the stand-in's share settings", () => {
  test.each([
    ['a planning-map poster: its own title and picture', 'subpackages/ershou/pages/plan-map-poster', { title: '小区周边规划早知道', image: true }],
    ["another page: shared under the app's title", 'subpackages/ershou/pages/plan-map', { title: undefined, image: false }],
    ['no page named', undefined, { title: undefined, image: false }],
  ])('%s', async (_, page, expected) => {
    const answer = (await client.signed('POST', '/page/share-info', { body: page === undefined ? {} : { page } })).json as { code: number; data: unknown }
    expect(answer.code).toBe(0)
    const settings = shareSetting(answer.data, 'data')
    expect([settings?.status, settings?.wechat_zone_status, settings?.title]).toEqual([1, 1, expected.title])
    // The picture is compared as a yes or no: it must start with this server's own address, and an
    // absent one counts as no.
    expect([settings?.image?.startsWith(`${server.url}/images/`) ?? false]).toEqual([expected.image])
  })
})
