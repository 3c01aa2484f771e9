/*
 * Sends signed requests to a test server and checks the answers behind the morning paper: the
 * reminder subscription, quick news and topics, the city settings and the poster. A new client is
 * logged in before each test and its user id is looked up, so a test can change that user on the
 * server. The small request helpers use this client unless they are handed another.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { loggedIn, useTestServer } from '../../testing/harness.ts'
import type { NodeProtocolClient } from '../../testing/node-client.ts'

const server = useTestServer()
let client: NodeProtocolClient
let userId: number

beforeEach(async () => {
  client = await loggedIn(server)
  // The session is found by the client's token, which ties the id to the login made just above.
  userId = server.sessions().find((s) => s.token === client.token)?.userId ?? 0
})

/**
 * The default for on is evaluated at each call, so it picks up the client of the running test and
 * not the one from when the helper was defined.
 */
const post = async (path: string, body: unknown, on = client) => (await on.signed('POST', path, { body })).json
const get = async (path: string, query: Record<string, string>, on = client) => (await on.signed('GET', path, { query })).json
const status = async (on = client) => (await get('/content/subscribe-status', { type: 'morning_paper' }, on))?.data

describe('the paper’s reminder', () => {
  // The order matters: the refusal must leave the status at 0 before the phone is set, and the
  // second login must read 0 while the first reader is still subscribed.
  test('a bound phone first; then kept per reader until cancelled', async () => {
    expect(await post('/content/subscribe', { type: 'morning_paper' })).toMatchObject({ code: 100, message: '请先绑定手机号' })
    expect(await status()).toEqual({ status: 0 })
    server.updateUser(userId, { phone: '13800000001' })
    expect(await post('/content/subscribe', { type: 'morning_paper' })).toMatchObject({ code: 0 })
    expect(await status()).toEqual({ status: 1 })
    expect(await status(await loggedIn(server))).toEqual({ status: 0 })
    expect(await post('/content/unsubscribe', { type: 'morning_paper' })).toMatchObject({ code: 0 })
    expect(await status()).toEqual({ status: 0 })
  })

  // No phone is set for these requests, yet the answer is about the type, so the cases also fix
  // that the type is judged before the phone.
  test.each([
    ['another type', { type: 'weekly' }, '订阅类型不正确'],
    ['no type', {}, '请指定订阅类型'],
  ])('%s is refused in words', async (_name, body, message) => {
    expect(await post('/content/subscribe', body)).toMatchObject({ code: 100, message })
  })
})

describe('the list block and the poster', () => {
  test('成都 has five quick news, one highlighted; 南京 none but two topics of the feed', async () => {
    const news = (await get('/content/quick-info/list', { city_id: '510100' }))?.data as { highlight: number }[]
    expect(news).toHaveLength(5)
    expect(news.filter((n) => n.highlight)).toHaveLength(1)
    expect((await get('/content/quick-info/list', { city_id: '320100' }))?.data).toEqual([])
    // Comparing pairs of id and category as a list fixes the order of the topics as well as their
    // number.
    const topics = (await get('/morning-pager/topic', { city_id: '320100' }))?.data as { id: number; topic: { category: number } }[]
    expect(topics.map((t) => [t.id, t.topic.category])).toEqual([
      [840043, 1],
      [840044, 2],
    ])
  })

  test('the settings of the paper by city', async () => {
    const value = async (key: string, city: string) => ((await get('/city-config/query', { config_key: key, city_id: city }))?.data as { config_value: unknown }).config_value
    expect([await value('quick_info_entry_switch', '510100'), await value('quick_info_entry_switch', '320100')]).toEqual(['1', '0'])
    expect(await value('daily_house_transction_dialog', '510100')).toHaveLength(2)
  })

  test('"morningLottery": the tall background and the code’s place; without the paper, no poster', async () => {
    const answer = await post('/poster/old', { action: 'morningLottery', params: { paper_detail: { date: '2026-12-28', weekday: '星期一' } } })
    expect(answer).toMatchObject({ code: 0, data: { imgProps: { w: 1125, h: 2001 }, qrCodeProps: { size: 300, x: 780, y: 1620 } } })
    expect((answer?.data as { image: string }).image).toMatch(/\/images\/poster-bg-1\.png/)
    // The same action without paper_detail must be refused.
    expect(await post('/poster/old', { action: 'morningLottery', params: {} })).toMatchObject({ code: 100 })
  })
})
