/**
 * The stand-in's resident memory under what a long `npm start` session may be sent: refused requests
 * with big bodies, many logins of one device, stores filled with megabyte fields, one member's floods
 * of a room, the uploads, the chats and the subscriptions, chat connections opened and closed, then a stretch of
 * room and second-hand traffic from the cast's members (hostile sends among it: mass mentions,
 * megabyte places, floods of votes and reports). The server runs as `npm start` runs it
 * (`server/main.ts`, no test control), in a process of its own, so what is measured is that process
 * alone. Each row is the growth since start, after that load and the ones before it; after each, a
 * signed request must still be answered. `BENCH_PORT` picks the server's port (and the two above it;
 * any free one unless given), `BENCH_SOAK_MS` sets the stretch (60 s unless given; the
 * figures in docs/performance.md are of 300 000), sampled at each quarter.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import WebSocket from 'ws'
import { NodeProtocolClient } from '../server/testing/node-client.ts'
import { MSG_TYPE } from '../src/shared/chat-messages.ts'
import type { MemoryReport, MemoryRow } from './harness.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const MAX_GROWTH_BYTES = 40_000_000
/** Time for the collector to run after a load, so that what is measured is what is kept. */
const SETTLE_MS = 2000

function residentBytes(pid: number): number {
  return Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)]).toString().trim()) * 1024
}

async function startStandIn(): Promise<{ child: ChildProcess; url: string; pid: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, env: { ...process.env, PORT: process.env.BENCH_PORT ?? '0' }, stdio: ['ignore', 'pipe', 'inherit'] })
  const pid = child.pid
  if (pid === undefined) throw new Error('替身服务器进程未启动')
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`替身服务器退出，代码 ${String(code)}`)))
    child.stdout?.on('data', (chunk: Buffer) => {
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(chunk.toString())
      if (found) resolve(found[0])
    })
  })
  return { child, url, pid }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS))

function socketCycle(socketUrl: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(socketUrl)
    ws.once('message', () => ws.close())
    ws.once('close', () => resolve())
    ws.once('error', reject)
  })
}

const SOAK_MS = Number(process.env.BENCH_SOAK_MS) || 60_000
/** Requests in flight at once during the stretch. */
const SOAK_WORKERS = 8
/** The cast's members who talk in the rooms and browse the second-hand homes (bound phones, devices of their own). */
const SOAK_CAST = [100001, 400201, 400202, 400203, 400204, 400205, 400206, 200102]
const ROOMS = [1001, 1101, 1301, 850101]
const ESTATE = 'CD510100A05'

type Op = (client: NodeProtocolClient, i: number) => Promise<unknown>
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length] as T
const send = (client: NodeProtocolClient, group: number, kind: number, content: unknown, at: unknown = null) =>
  client.signed('POST', '/im/group/send', { body: { group_id: group, business_type_id: kind, content, pid: 0, at, quote: null, scene_key: 'OTHER' } })
const inMinutes = (minutes: number) => new Date(Date.now() + 8 * 3_600_000 + minutes * 60_000).toISOString().slice(0, 16).replace('T', ' ')

/** What each request of the stretch is, in turn: mostly reads, then sends, a few of them hostile. */
export const SOAK_OPS: readonly Op[] = [
  (c) => c.signed('GET', '/im/group/lists', { query: { page: '1', size: '20' } }),
  (c, i) => c.signed('GET', '/im/group/info', { query: { group_id: String(pick(ROOMS, i)) } }),
  (c, i) => c.signed('GET', '/im/group/history', { query: { group_id: String(pick(ROOMS, i)), direction: 'page_up', size: '20' } }),
  (c, i) => send(c, pick(ROOMS, i), MSG_TYPE.TEXT_MESSAGE, `第${i}条：周末有人一起去看房吗`),
  (c, i) => send(c, 1001, MSG_TYPE.TEXT_MESSAGE, '大家看看', { is_at_all: true, users: Array.from({ length: 50 }, (_, k) => ({ user_id: 990_000 + ((i * 50 + k) % 100_000), name: 'x' })) }),
  (c, i) => send(c, 1001, MSG_TYPE.MAP_MESSAGE, JSON.stringify({ name: 'x'.repeat(i % 2 ? 20 : 200_000), address: '成都市高新区', latitude: 30.57, longitude: 104.06 })),
  (c, i) => send(c, 1001, MSG_TYPE.VOTE, { title: `看房时间${i % 100}`, is_multi: false, end_time: inMinutes(60), topic_items: [{ name: '周六' }, { name: '周日' }] }),
  (c, i) => c.signed('POST', '/im/group/report', { body: { group_id: 1001, message_id: 870101 + (i % 2), type: 1, images: '', desc: '广告', contact: '' } }),
  (c, i) => c.signed('POST', '/im/group/history-search', { body: { group_id: pick(ROOMS, i), keyword: '看房', page: 1, size: 20 } }),
  (c) => c.signed('POST', '/ershou/house/search-list', { body: { page: 1, size: 20, search_data: {} } }),
  (c, i) => c.signed('GET', '/ershou/apartment/comment/list', { query: { apartment_no: ESTATE, page: String(1 + (i % 3)), size: '10' } }),
  (c, i) => c.signed('POST', '/ershou/apartment/comment/post', { body: { apartment_no: ESTATE, content: `小区环境不错，第${i}次来看`, is_look_house: null } }),
  (c, i) => c.signed('POST', `/ershou/apartment/${i % 2 ? 'remind' : 'un-remind'}`, { body: { apartment_no: ESTATE, house_no: '' } }),
  (c) => c.signed('GET', '/ershou/home/waterfall-flow', { query: { type: 'recommend', page: '1', size: '20', search_data: '{}' } }),
  (c) => c.signed('GET', '/ershou/apartment/detail', { query: { apartment_no: ESTATE } }),
]

/** The cast's members sending the stretch's requests for `ms`, `SOAK_WORKERS` at a time; how many went. */
export async function soak(url: string, ms: number, ops: readonly Op[] = SOAK_OPS): Promise<number> {
  const clients = await Promise.all(
    SOAK_CAST.map(async (id) => {
      const client = new NodeProtocolClient(url, { deviceId: `zwt-cast-${id}` })
      await client.login()
      return client
    }),
  )
  const end = Date.now() + ms
  let sent = 0
  await Promise.all(
    Array.from({ length: SOAK_WORKERS }, async (_, worker) => {
      for (let i = worker; Date.now() < end; i += SOAK_WORKERS) {
        await pick(ops, i)(pick(clients, i * 7 + worker), i)
        sent += 1
      }
    }),
  )
  return sent
}

const loads: [string, (url: string) => Promise<void>][] = [
  [
    '60 unauthenticated POST /user/setting with 1.9 MB bodies',
    async (url) => {
      const body = JSON.stringify({ config_key: 'k', config_val: 'x'.repeat(1_900_000) })
      for (let i = 0; i < 60; i++) await (await fetch(`${url}/user/setting?share_city_id=`, { method: 'POST', headers: { 'content-type': 'application/json' }, body })).text()
    },
  ],
  [
    '200 device logins of one device',
    async (url) => {
      for (let i = 0; i < 200; i++) await new NodeProtocolClient(url, { deviceId: 'bench-one-device' }).login()
    },
  ],
  [
    '150 analytics events with 1.5 MB records, 200 WeChat copies with a 1.5 MB note',
    async (url) => {
      const client = new NodeProtocolClient(url, { deviceId: 'bench-store-filler' })
      await client.login()
      const blob = 'x'.repeat(1_500_000)
      for (let i = 0; i < 150; i++) await client.signed('POST', '/app/sensor/upload', { body: { event_name: 'page_view', upload_data: { blob } } })
      for (let i = 0; i < 200; i++) await client.signed('POST', '/salesman/copy-wechat-record', { body: { position: 1, salesman_user_id: 200101, project_id: [101], note: blob } })
    },
  ],
  [
    'floods of one member: 400 room texts, 201 uploads, 40 texts to each of 13 consultants, 2000 subscriptions',
    async (url) => {
      const client = new NodeProtocolClient(url, { deviceId: 'zwt-cast-100001' })
      await client.login()
      await client.signed('GET', '/im/group/info', { query: { group_id: '1001' } })
      await Promise.all(Array.from({ length: 400 }, (_, i) => send(client, 1001, MSG_TYPE.TEXT_MESSAGE, `刷屏 ${i}`)))
      const png = { name: 'a.png', type: 'image/png', bytes: new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, ...new Uint8Array(59)]) }
      await Promise.all(Array.from({ length: 201 }, () => client.upload(png, 'external_image')))
      const consultants = [200101, 200102, 200107, 200301, 200303, 200111, 200104, 200105, 200106, 200112, 200113, 200121, 200122]
      await Promise.all(consultants.flatMap((to) => Array.from({ length: 40 }, (_, i) => client.signed('POST', '/im/send', { body: { user_id: to, project_id: 0, group_type: '1', scene_key: '', house_no: '', content: [{ type: MSG_TYPE.TEXT_MESSAGE, content: `在吗 ${i}` }] } }))))
      for (let i = 0; i < 2000; i++) await client.signed('POST', '/subscribe/subscribe', { body: { code: `${i}`.padEnd(64, 'c'), channel_id: `${i}`.padEnd(64, 'n') } })
    },
  ],
  [
    '300 chat connections opened and closed',
    async (url) => {
      for (let i = 0; i < 300; i++) await socketCycle(`${url.replace(/^http/, 'ws')}/wss`)
    },
  ],
]

export async function memory(): Promise<MemoryReport[]> {
  const { child, url, pid } = await startStandIn()
  try {
    const probe = new NodeProtocolClient(url)
    const answers = async () => (await probe.signed('GET', '/user/info')).json?.code === 0
    // Warmed up first: the code paths the loads take are loaded before the start is measured.
    await probe.login()
    await answers()
    await settle()
    const start = residentBytes(pid)
    const rows: MemoryRow[] = []
    for (const [name, load] of loads) {
      await load(url)
      await settle()
      rows.push({ name, growthBytes: residentBytes(pid) - start, answered: await answers() })
    }
    let sent = 0
    for (let quarter = 1; quarter <= 4; quarter++) {
      sent += await soak(url, SOAK_MS / 4)
      await settle()
      rows.push({ name: `room and second-hand traffic, ${Math.round((quarter * SOAK_MS) / 4000)} s (${sent} requests)`, growthBytes: residentBytes(pid) - start, answered: await answers() })
    }
    return [{ title: 'stand-in memory', rows, maxGrowthBytes: MAX_GROWTH_BYTES }]
  } finally {
    child.kill()
  }
}
