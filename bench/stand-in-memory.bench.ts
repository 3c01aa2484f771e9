/**
 * The stand-in's resident memory under what a long `npm start` session may be sent: refused requests
 * with big bodies, many logins of one device, chat connections opened and closed. The server runs
 * as `npm start` runs it (`server/main.ts`, no test control), in a process of its own, so what is
 * measured is that process alone. Each row is the growth since start, after that load and the ones
 * before it; after each, a signed request must still be answered.
 */
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import WebSocket from 'ws'
import { NodeProtocolClient } from '../server/testing/node-client.ts'
import type { MemoryReport, MemoryRow } from './harness.ts'

const root = fileURLToPath(new URL('..', import.meta.url))
const MAX_GROWTH_BYTES = 40_000_000
/** Time for the collector to run after a load, so that what is measured is what is kept. */
const SETTLE_MS = 2000

function residentBytes(pid: number): number {
  return Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)]).toString().trim()) * 1024
}

async function startStandIn(): Promise<{ child: ChildProcess; url: string; pid: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit'] })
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
    return [{ title: 'stand-in memory', rows, maxGrowthBytes: MAX_GROWTH_BYTES }]
  } finally {
    child.kill()
  }
}
