/*
 * Runs the platform's file, upload, request and socket calls in Node against real files and local
 * servers. The adapter is installed before each test and removed after it, so no test inherits
 * another's. Servers listen on port 0, which lets the system pick a free port, and the test reads
 * that port back to build its URL.
 */
import { afterEach, beforeEach, expect, test } from 'vitest'
import { WebSocketServer } from 'ws'
import { connectSocket, readStaticFile, request, uploadFile } from '@/platform'
import { installNodePlatform, uninstallNodePlatform } from './node-platform'

beforeEach(installNodePlatform)
afterEach(uninstallNodePlatform)

test('reads packaged static files from src/ on disk', async () => {
  const bytes = new Uint8Array(await readStaticFile('static/miniapp_wasm_core.wasm'))
  expect(Array.from(bytes.subarray(0, 4))).toEqual([0, 0x61, 0x73, 0x6d])
})

// The last two paths resolve outside `src/`, so `staticFilePath` returns null and they fail before
// any read, with the same error as an absent file.
test.each(['static/absent.wasm', '../package.json', '/../../etc/hostname'])('reports %s as a missing file', async (path) => {
  await expect(readStaticFile(path)).rejects.toEqual({ errMsg: 'readFile:fail no such file' })
})

test('reads a chosen file from disk for uploads', async () => {
  const { createServer } = await import('node:http')
  const server = createServer((req, res) => {
    let size = 0
    // The `data` listener also sets the request flowing; without it `end` would not fire and no
    // reply would be sent.
    req.on('data', (c: Buffer) => (size += c.length))
    req.on('end', () => res.end(JSON.stringify({ size })))
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const { port } = server.address() as { port: number }
  try {
    const res = await uploadFile({ url: `http://127.0.0.1:${port}/upload`, filePath: 'src/static/miniapp_wasm_core.wasm', name: 'file' })
    expect(JSON.parse(res.data).size).toBeGreaterThan(221)
    const plain = await request({ url: `http://127.0.0.1:${port}/x` })
    expect(plain.statusCode).toBe(200)
  } finally {
    server.close()
  }
})

test('connects sockets through ws with the SocketTask shape', async () => {
  const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' })
  wss.on('connection', (s) => s.on('message', (m) => s.send(`echo:${m.toString()}`)))
  await new Promise<void>((r) => wss.on('listening', r))
  const { port } = wss.address() as { port: number }
  try {
    const task = connectSocket({ url: `ws://127.0.0.1:${port}/wss` })
    const events: string[] = []
    // Only the close handler resolves: opening sends, the echo closes, and closing ends the wait,
    // so both events are recorded before the comparison.
    await new Promise<void>((done) => {
      task.onOpen(() => task.send('ping'))
      task.onMessage((data) => {
        events.push(data)
        task.close(1000, 'bye')
      })
      task.onClose(({ code }) => {
        events.push(`closed:${code}`)
        done()
      })
    })
    expect(events).toEqual(['echo:ping', 'closed:1000'])
  } finally {
    wss.close()
  }
})
