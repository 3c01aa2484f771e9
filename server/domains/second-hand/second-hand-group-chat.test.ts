/*
 * Checks the group-chat card of a community by passing the server's answer through the client's
 * own `groupChatAnswer`, so both sides must agree on its shape. The tests cover the rooms on
 * offer, counts that move when someone speaks or withdraws a message, communities without a room,
 * and malformed numbers. Speaker and reader are separate logins, because the unread count belongs
 * to the viewer.
 */
import { describe, expect, test } from 'vitest'
import { groupChatAnswer } from '../../../src/api/second-hand-block-records.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()

type Json = { code: number; message?: string; data: unknown }
const get = async (on: NodeProtocolClient, query: Record<string, string>) => (await on.signed('GET', '/ershou/group-chat', { query })).json as unknown as Json

describe("a community's group-chat entry on the stand-in", () => {
  test('the offered rooms answer from their records and the rooms themselves, as the block reads them', async () => {
    const me = await loggedIn(server)
    const a01 = groupChatAnswer((await get(me, { object_id: 'CD510100A01' })).data)
    // A newcomer has received nothing in the room; its last lines are the room's, one line per kind.
    expect(a01).toMatchObject({ url: '/subpackages/chat-room/pages/apartment?id=850101&scene_key=CHAT_GROUP_APARTMENT', group_name: '天府世家业主群', unread_num: 0, message_total_num: 3268 })
    // Compared whole and in order: exactly these three lines, the newest first.
    expect(a01?.last_messages.map((m) => m.content)).toEqual(['[图片]', '[图片]', '物业说下月起调整停车费，大家有意见可以在群里说，我汇总后一起反馈。'])
    expect(a01?.cover).toMatch(/^http.*group-project\.svg$/)
    const nj = groupChatAnswer((await get(me, { object_id: 'NJ320100A04' })).data)
    expect(nj).toMatchObject({ url: '/subpackages/chat-room/pages/apartment?id=850201&scene_key=CHAT_GROUP_APARTMENT', unread_num: 0, message_total_num: 86 })
    expect(nj?.last_messages.map((m) => m.content)).toEqual(['地铁口那家超市开业了。', '最近成交价降了不少'])
    // Every community room the second-hand home recommends is offered on its community's pages too.
    for (const [no, id, name] of [['CD510100A05', 850102, '锦绣桐城业主群'], ['CD510100A04', 850103, '麓湖生态城业主群'], ['NJ320100A01', 850202, '仙林翠谷业主群']] as const) {
      expect(groupChatAnswer((await get(me, { object_id: no })).data)).toMatchObject({ url: `/subpackages/chat-room/pages/apartment?id=${id}&scene_key=CHAT_GROUP_APARTMENT`, group_name: name })
    }
  })

  test("a member's entry counts what he has not read of the room, and the room's count grows with it", async () => {
    const speaker = await loggedIn(server, { deviceId: 'zwt-cast-400205' })
    const reader = await loggedIn(server)
    // Read before anything is sent: the total is later compared with this answer, not with a fixed
    // number, so other messages in the room don't matter.
    const before = groupChatAnswer((await get(reader, { object_id: 'CD510100A01' })).data)
    expect(before?.unread_num).toBe(0)
    const sent = (await speaker.signed('POST', '/im/group/send', { body: { group_id: 850101, business_type_id: 1, message_type_id: 1, content: '今晚业主大会' } })).json as unknown as Json
    expect(sent.code).toBe(0)
    const after = groupChatAnswer((await get(reader, { object_id: 'CD510100A01' })).data)
    // One message sent by someone else makes exactly one unread for the reader.
    expect(after?.unread_num).toBe(1)
    expect(after?.message_total_num).toBe(Number(before?.message_total_num) + 1)
    expect(after?.last_messages[0]).toMatchObject({ name: '周女士', content: '今晚业主大会' })
    // Withdrawn, its notice names who withdrew it and stands without a sender.
    const withdrawn = (await speaker.signed('GET', '/im/group/withdraw-message', { query: { message_id: String((sent.data as { id: number }).id), role_type: '1' } })).json as unknown as Json
    expect(withdrawn.code).toBe(0)
    const last = groupChatAnswer((await get(reader, { object_id: 'CD510100A01' })).data)?.last_messages[0]
    // toEqual rather than toMatchObject, so that any further defined field on the notice would
    // fail too.
    expect(last).toEqual({ name: '', content: '周女士撤回了一条消息' })
  })

  // All three are well formed, 1 to 32 letters and digits, so they pass the format check and end
  // at the room lookup. Having no room is a normal answer with code 0, not a refusal.
  test.each([['CD510100A02'], ['NJ320100A09'], ['ZZ0']])('%s has no room: data null', async (id) => {
    const me = await loggedIn(server)
    expect(await get(me, { object_id: id })).toMatchObject({ code: 0, data: null })
  })

  // A missing number is refused like a malformed one, because the handler asks for a string first.
  // The other two fail on characters outside letters and digits: dots and a slash, then "&" and
  // "=".
  test.each([[{}], [{ object_id: '../A01' }], [{ object_id: 'A01&x=1' }]])('a malformed number %j is refused, never echoed', async (query) => {
    const me = await loggedIn(server)
    // The cast is needed because the first row has no `object_id`, which makes the field optional
    // in the inferred type.
    const answer = await get(me, query as Record<string, string>)
    expect(answer).toMatchObject({ code: 100, message: '小区编号格式不正确' })
    expect(JSON.stringify(answer)).not.toContain('../A01')
  })
})
