/*
 * Drives the take-over routes with signed requests from logged-in users, and calls
 * `consultTimeText` directly where a fixed time is needed. The helpers log a user in, then list or
 * take over and hand back the JSON answer. Expected counts and statuses rest on the seed data,
 * mostly that of city 510100, so a change to that table has to be matched here. Tests that take
 * over a consultation first read its id from a list.
 */
import { describe, expect, test } from 'vitest'
import { robCustomerItem } from '../../../src/api/extra-catalogue.ts'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import { consultTimeText } from './rob-customers.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
const asCast = (userId: number) => loggedIn(server, { deviceId: `zwt-cast-${userId}` })
const CHEN_GANG = 300101
const LIU_YANG = 200401
const BUYER = 100001

type Row = { id: number; status: number; remain_time: number; nick_name: string }
/**
 * The caller's query is spread last, so a test can override the default city, page or size.
 */
const list = async (client: NodeProtocolClient, query: Record<string, string>) =>
  (await client.signed('GET', '/agent/rob-customer/list', { query: { city_id: '510100', page: '1', size: '20', ...query } })).json as { code: number; data: { list: Row[] }; message: string }
const rob = async (client: NodeProtocolClient, id: unknown) => (await client.signed('POST', '/agent/rob-customer/rob', { body: { id } })).json

describe('consultation take-over', () => {
  test('the current list holds the open and taken ones, the expired list pages by 20', async () => {
    const broker = await asCast(CHEN_GANG)
    const current = (await list(broker, {})).data.list
    // The book puts the open consultations before the taken one, and later tests count on an open
    // one standing first.
    expect(current.map((r) => r.status)).toEqual([10, 10, 10, 30])
    expect(current[0]?.remain_time).toBeGreaterThan(3600)
    // Nothing is asserted on the result: a row passes unless the call throws.
    for (const row of current) robCustomerItem(row)
    expect((await list(broker, { expired: '1' })).data.list).toHaveLength(20)
    // Together the two pages show 23 expired consultations, 20 and then 3.
    expect((await list(broker, { expired: '1', page: '2' })).data.list).toHaveLength(3)
    expect((await list(broker, { city_id: '320100' })).data.list).toHaveLength(1)
  })

  test('two brokers, one card: the first take-over wins and the customer is named', async () => {
    const first = await asCast(CHEN_GANG)
    const second = await asCast(LIU_YANG)
    const open = (await list(first, {})).data.list[0]
    expect(await rob(first, open?.id)).toMatchObject({ code: 0, data: { user_id: BUYER } })
    expect(await rob(second, open?.id)).toMatchObject({ code: 120, message: '已有经纪人回复客户咨询' })
    // Taking over changes the status but not the place in the list, so the second broker finds the
    // same card first, now as 30.
    expect((await list(second, {})).data.list[0]?.status).toBe(30)
  })

  test('an open consultation expires on the stand-in clock; an expired one cannot be taken', async () => {
    const broker = await asCast(CHEN_GANG)
    const short = (await list(broker, {})).data.list.find((r) => r.remain_time < 100)
    // The clock moves on 100 seconds, past the deadline of a consultation that had less than that
    // left.
    server.skewClock(100_000)
    expect(await rob(broker, short?.id)).toMatchObject({ code: 120, message: '客户咨询已过期' })
    expect((await list(broker, { expired: '1' })).data.list.map((r) => r.id)).toContain(short?.id)
  })

  test('only brokers may list or take over', async () => {
    const buyer = await asCast(BUYER)
    expect(await list(buyer, {})).toMatchObject({ code: 120, message: '只有经纪人才能抢客' })
    // Id 1 need not belong to an open consultation, because the role is refused first.
    expect(await rob(buyer, 1)).toMatchObject({ code: 120 })
  })

  // When a customer asked is told on the stand-in's clock, in China's time: never a time later today than now.
  test.each([
    ['early morning, asked 38 minutes before', '2026-12-30T23:30:00Z', 38, '今天 06:52'],
    ['just past midnight, asked before it', '2026-12-30T16:20:00Z', 38, '昨天 23:42'],
    ['asked two days before', '2026-12-30T23:30:00Z', 2 * 24 * 60, '12-29 07:30'],
  ])('%s', (_case, now, minutes, text) => {
    // In the first case 23:30 UTC is 07:30 the next morning in China, and 38 minutes earlier is
    // 06:52 of that same day.
    const at = Date.parse(now)
    expect(consultTimeText(at - minutes * 60_000, at)).toBe(text)
  })

  test('the seeded consultations were asked before now', async () => {
    const broker = await asCast(CHEN_GANG)
    // Eight hours are added so that toISOString, which prints UTC, shows China's clock time.
    const now = Date.now() + 8 * 3_600_000
    const clock = new Date(now).toISOString().slice(11, 16)
    for (const row of (await list(broker, {})).data.list as (Row & { consult_time: string })[]) {
      const [day, time = ''] = row.consult_time.split(' ')
      expect(['今天', '昨天']).toContain(day)
      // Zero-padded "HH:MM" texts sort in time order, so comparing the strings is enough.
      if (day === '今天') expect(time <= clock).toBe(true)
    }
  })
})
