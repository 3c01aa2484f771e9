/*
 * Runs a test server with its clock fixed at 2027-03-10 and checks that chats, notices and session
 * rows seeded for 2026-12-28 come out moved by whole days. The shift is 72 days, so a text written
 * for 2026-12-27 20:00 is expected on 2027-03-09 at 20:00. Each test logs in as seeded users and
 * reads their lists through signed requests, then compares order, time of day and the newest
 * entry's day.
 */
import { describe, expect, test } from 'vitest'
import { chatContactPage } from '../../../src/api/chat-contact-records.ts'
import { noticePage } from '../../../src/api/notice-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'
import { chinaDateTime } from '../china-time.ts'

// 10:00 on 2027-03-10 in China, months after the day the seeds were written for.
const NOW = Date.UTC(2027, 2, 10, 2)
const server = useTestServer({ clock: () => NOW })

const BUYER = 100001
const LI_TING = 200101
const ZHAO_MIN = 200303
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })

const get = async (client: NodeProtocolClient, path: string, query: Record<string, string>) => (await client.signed('GET', path, { query })).json?.data
type Held = { id: number; type: number; content: unknown; created_at: string }
async function history(client: NodeProtocolClient, peer: number, last: number | string = ''): Promise<Held[]> {
  return ((await client.signed('POST', '/chat/history', { body: { user_id: peer, last_msg_id: last, group_type: '1' } })).json?.data ?? []) as Held[]
}
/**
 * Reads two pages, the second asked for with the first id of the newest page as its cursor. The
 * older page goes in front, so the result runs oldest to newest; a chat longer than two pages
 * would lack its start.
 */
async function wholeChat(client: NodeProtocolClient, peer: number) {
  const newest = await history(client, peer)
  return [...(await history(client, peer, newest[0]?.id ?? '')), ...newest]
}
const contacts = async (client: NodeProtocolClient) => chatContactPage(await get(client, '/im/contacts', { page: '1', size: '20' })).list

/** Times in order, none ahead of the clock, the newest on the day before it. */
function keptBeforeToday(times: string[], yesterday: string): void {
  expect(times).toEqual([...times].sort())
  // Compares with the bare date, so a time earlier on the clock's own day fails too: '2027-03-10
  // 09:00' sorts after '2027-03-10'. An empty list passes here but fails on the next line.
  expect(times.every((t) => t < chinaDateTime(NOW).slice(0, 10))).toBe(true)
  expect(times.at(-1)?.slice(0, 10)).toBe(yesterday)
}

describe('seeded chats and notices are dated from the clock', () => {
  test("张先生's notices keep their times of day, the newest last evening, none ahead of the clock", async () => {
    const buyer = await asCast(BUYER)
    const list = noticePage(await get(buyer, '/message/lists', { link_id: '1', page: '1', size: '10', sort: 'desc' })).list
    expect(list.slice(0, 3).map((n) => n.show_time)).toEqual(['03-09 20:00', '03-09 17:07', '03-09 14:14'])
    // These times carry no year and come newest first, hence the prefix and the reversal; it holds
    // while no moved notice falls in 2026.
    keptBeforeToday(list.map((n) => `2027-${String(n.show_time)}`).reverse(), '2027-03-09')
  })

  test('a seeded chat, its session row and a consultant\'s customers agree on the moved times; a started template too', async () => {
    const buyer = await asCast(BUYER)
    const chat = await wholeChat(buyer, LI_TING)
    keptBeforeToday(chat.map((m) => m.created_at), '2027-03-08')
    expect(chat.at(-1)?.created_at).toBe('2027-03-08 09:40:30')
    expect((await contacts(buyer)).find((s) => s.link_id === LI_TING)?.show_time).toBe('03-08 09:40')

    const kinds = await wholeChat(buyer, ZHAO_MIN)
    expect(kinds[0]?.created_at).toBe('2027-03-08 09:00:00')
    keptBeforeToday(kinds.map((m) => m.created_at), '2027-03-08')
    // The coupons' closing dates move as far: still ahead of the clock, as they were when written.
    expect(kinds.filter((m) => m.type === 26).map((m) => (m.content as { dateText?: string }).dateText)).toEqual(['2027-06-11前有效', '2027-04-13前有效'])

    const rows = await contacts(await asCast(200301))
    expect(rows.length).toBe(20)
    expect(rows.every((r) => `2027-${String(r.show_time)}` < '2027-03-10')).toBe(true)
  })
})
