/*
 * Drives the notice routes through logged-in clients and reads the answers with the app's own
 * record parsers, so the shape of an answer is checked along with its content. One user holds the
 * seeded notices, and a fresh login stands for everyone who starts with none. The counts are
 * literals that follow the notices fixture.
 */
import { describe, expect, test } from 'vitest'
import { noticeMenu } from '../../../src/api/chat-contact-records.ts'
import { noticePage } from '../../../src/api/notice-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
/** 张先生, to whom the seeded notices were written. */
const holder = () => loggedIn(server, { deviceId: 'zwt-cast-100001' })

/**
 * An answer without JSON becomes code -1, which matches none of the codes expected below, so the
 * check fails instead of the helper throwing.
 */
const get = async (client: NodeProtocolClient, path: string, query: Record<string, string> = {}) => (await client.signed('GET', path, { query })).json ?? { code: -1, data: null }
const post = async (client: NodeProtocolClient, path: string, body: Record<string, unknown>) => (await client.signed('POST', path, { body })).json ?? { code: -1 }

const page = async (client: NodeProtocolClient, column: number, p: number) =>
  noticePage((await get(client, '/message/lists', { link_id: String(column), page: String(p), size: '10', sort: 'desc' })).data)
const unread = async (client: NodeProtocolClient) => noticeMenu((await get(client, '/im/system')).data).map((c) => Number(c.un_read_num))

describe('notice columns', () => {
  test('pages of 10, newest first, under the holder\'s own ids; a newcomer has none', async () => {
    const buyer = await holder()
    const pages = await Promise.all([1, 2, 3, 4].map((p) => page(buyer, 1, p)))
    // With 25 notices, page 4 starts at index 30, past the end, and is empty rather than an error.
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5, 0])
    expect(pages[0]?.total).toBe(25)
    expect(pages[0]?.list[0]).toMatchObject({ type: 1, content: '欢迎使用筑望通，买房问题随时问我们' })
    expect((await page(buyer, 2, 1)).total).toBe(3)
    expect((await page(buyer, 3, 1)).total).toBe(12)
    expect((await page(buyer, 4, 1)).total).toBe(25)
    // User 100001, column 1, first place: 100001000 + 100 + 1 = 100001101. The id depends on the
    // place in the seeded list.
    expect(pages[0]?.list[0]?.notice_id).toBe(100001 * 1000 + 100 + 1)
    const newcomer = await loggedIn(server)
    expect(await Promise.all([1, 2, 3, 4].map(async (column) => (await page(newcomer, column, 1)).total))).toEqual([0, 0, 0, 0])
    expect(await unread(newcomer)).toEqual([0, 0, 0, 0])
  })

  test("a delete removes only the caller's own notice; another's pair and missing fields are refused", async () => {
    const buyer = await holder()
    const other = await loggedIn(server)
    const [first] = (await page(buyer, 3, 1)).list
    if (!first) throw new Error('no reply notice')
    const pair = { notice_id: first.notice_id, notice_type_id: first.notice_type_id }
    // Runs before the holder's own delete, while the notice still exists, so the refusal can only
    // come from the other user's copy lacking it.
    expect(await post(other, '/message/delete-sys-msg', pair)).toMatchObject({ code: 100, message: '消息不存在或已删除' })
    expect(await post(buyer, '/message/delete-sys-msg', { notice_id: first.notice_id })).toMatchObject({ code: 100, message: '参数错误' })
    expect(await post(buyer, '/message/delete-sys-msg', pair)).toMatchObject({ code: 0 })
    expect(await post(buyer, '/message/delete-sys-msg', pair)).toMatchObject({ code: 100, message: '消息不存在或已删除' })
    expect((await page(buyer, 3, 1)).total).toBe(11)
    // A second device of the same holder reads the same copy.
    expect((await page(await holder(), 3, 1)).total).toBe(11)
  })

  test('unread counts come from the notices; a column read mark zeroes that column only', async () => {
    const buyer = await holder()
    // One count per column, in the order of the columns: the fourth has 12 unread among its 25
    // notices.
    expect(await unread(buyer)).toEqual([2, 0, 1, 12])
    await get(buyer, '/message/read-message', { link_type: '2', link_id: '4', group_id: '', group_type: '' })
    expect(await unread(buyer)).toEqual([2, 0, 1, 0])
  })
})
