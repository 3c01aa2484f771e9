import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { resetNetworkAdapter, setNetworkAdapter } from '@/platform'
import { iChat, parseFrame, setChatSocketEnv } from './chat-socket'
import { socketRecorder } from './testing/fake-socket'
import { chatFrames, createChatFrameChannel } from './chat-frames'
import type { ChatFrame } from '@/store/records'

let recorder: ReturnType<typeof socketRecorder>
let frames: ChatFrame[]

async function flush(): Promise<void> {
  // Moving the clock by 0 ms lets waiting promises settle without any of the longer delays coming
  // due.
  await vi.advanceTimersByTimeAsync(0)
}

/**
 * Returns once the connect request has been made; the socket is not open until the test calls
 * `fireOpen`.
 */
async function started(): Promise<iChat> {
  const chat = iChat.getInstance()
  await flush()
  return chat
}

beforeEach(() => {
  vi.useFakeTimers()
  recorder = socketRecorder()
  frames = []
  setNetworkAdapter({ connectSocket: (o) => recorder.connectSocket(o) })
  // The callbacks read `recorder` and `frames` when called, so they reach the values made for the
  // current test.
  setChatSocketEnv({ url: () => 'ws://gateway.test/wss', onFrame: (f) => void frames.push(f) })
})

afterEach(async () => {
  // Closing comes before the adapter and the clock are put back, so no reconnect or ping of this
  // test runs into the next. The `?.` covers tests that have already closed the connection, after
  // which `current()` is null.
  await iChat.current()?.closeConnection()
  resetNetworkAdapter()
  vi.useRealTimers()
})

describe('connection', () => {
  test('connects once to the gateway with the JSON content type, even when asked twice before it completes', async () => {
    // Both calls come before the flush, so the second one finds the first connect still under way.
    const a = iChat.getInstance()
    const b = iChat.getInstance()
    await flush()
    expect(a).toBe(b)
    expect(recorder.sockets).toHaveLength(1)
    expect(recorder.sockets[0]?.options).toMatchObject({ url: 'ws://gateway.test/wss', header: { 'content-type': 'application/json' } })
  })

  test('sends no ping before the socket opens, then one every 8000 ms', async () => {
    await started()
    const socket = recorder.last()
    // Long enough for two pings if the count began at connecting instead of at opening.
    await vi.advanceTimersByTimeAsync(20000)
    expect(socket?.sent).toEqual([])
    socket?.fireOpen()
    await vi.advanceTimersByTimeAsync(7999)
    expect(socket?.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(8000)
    expect(socket?.sent).toEqual(['ping', 'ping'])
  })

  test('retries a refused connect request every 2000 ms', async () => {
    // The tries at 0 and 2000 ms are refused and record no socket; the third, at 4000 ms, gets
    // one.
    recorder.refuseNext(2)
    await started()
    expect(recorder.sockets).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(recorder.sockets).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(recorder.sockets).toHaveLength(1)
  })
})

describe('frames', () => {
  // Whatever is not a JSON record still arrives, as an empty record, so the store hears of each
  // message once.
  test.each([
    ['a JSON record', '{"type":"init","client_id":"c1"}', { type: 'init', client_id: 'c1' }],
    ['plain text', 'hello', {}],
    ['a JSON list', '[1,2]', {}],
    ['JSON null', 'null', {}],
  ])('hands %s to the store as %j', async (_label, data, expected) => {
    await started()
    recorder.last()?.fireMessage(data)
    expect(frames).toEqual([expected])
  })

  test('each frame reaches the store first, then the listeners of its kind on the channel', async () => {
    const channel = createChatFrameChannel()
    const order: string[] = []
    setChatSocketEnv({ channel, onFrame: (f) => void order.push(`store:${String(f.type)}`) })
    channel.on(['single', 'group'], (f) => order.push(`channel:${String(f.type)}`))
    await started()
    recorder.last()?.fireMessage('{"type":"single","content":{"id":1}}')
    // Nobody on the channel listens for `init`, so only the store's entry is added.
    recorder.last()?.fireMessage('{"type":"init","client_id":"c1"}')
    expect(order).toEqual(['store:single', 'channel:single', 'store:init'])
    // The setup before each test does not set the channel, so the app's own has to be put back
    // here or later tests would feed this one.
    setChatSocketEnv({ channel: chatFrames })
  })

  test('a frame that is not text parses to an empty record', () => {
    expect(parseFrame(new ArrayBuffer(2))).toEqual({})
  })
})

describe('reconnection', () => {
  test('two errors within 2000 ms give exactly one reconnect, and the object stays registered', async () => {
    const chat = await started()
    const first = recorder.last()
    first?.fireOpen()
    first?.fireError()
    await vi.advanceTimersByTimeAsync(500)
    // The second error, at 500 ms, neither restarts the wait nor adds a connect of its own: the
    // new socket is there 2000 ms after the first error, and the 10000 ms further on bring no
    // third.
    first?.fireError()
    await vi.advanceTimersByTimeAsync(1500)
    expect(recorder.sockets).toHaveLength(2)
    expect(first?.closedByApp).toBe(true)
    await vi.advanceTimersByTimeAsync(10000)
    expect(recorder.sockets).toHaveLength(2)
    expect(iChat.getInstance()).toBe(chat)
  })

  test('an error stops the keep-alive of the broken socket', async () => {
    await started()
    const first = recorder.last()
    first?.fireOpen()
    first?.fireError()
    // Two pings would have fallen due in this time had the timer outlived the error.
    await vi.advanceTimersByTimeAsync(16000)
    expect(first?.sent).toEqual([])
  })

  test('a close the app did not ask for stops the ping and reconnects after 2000 ms', async () => {
    await started()
    const first = recorder.last()
    first?.fireOpen()
    // Code 1000 is a normal closure, but it still leads to a reconnect because the app did not ask
    // for it.
    first?.fireClose(1000)
    await vi.advanceTimersByTimeAsync(1999)
    expect(recorder.sockets).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(recorder.sockets).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(16000)
    expect(first?.sent).toEqual([])
  })

  test('the replacement closes the reconnected socket and never reconnects that object', async () => {
    const chat = await started()
    recorder.last()?.fireError()
    await vi.advanceTimersByTimeAsync(2000)
    const second = recorder.last()
    second?.fireOpen()
    let reported = false
    const closing = chat.closeConnection().then(() => (reported = true))
    await closing
    expect(reported).toBe(true)
    expect(second?.closedByApp).toBe(true)
    expect(iChat.current()).toBeNull()
    await vi.advanceTimersByTimeAsync(20000)
    expect(recorder.sockets).toHaveLength(2)
    expect(second?.sent).toEqual([])
  })

  test('closing while a reconnect is pending resolves at once and cancels it', async () => {
    const chat = await started()
    recorder.last()?.fireClose(1006)
    // The clock is not moved during this wait, so a close that depended on a timer would hang the
    // test. The 5000 ms after it go past the 2000 ms reconnect, which must not happen.
    await chat.closeConnection()
    await vi.advanceTimersByTimeAsync(5000)
    expect(recorder.sockets).toHaveLength(1)
  })

  test('a late close report of a replaced socket does not end the wait for the current one', async () => {
    const chat = await started()
    const first = recorder.last()
    // Set before the error, because replacing the socket closes it, and its close report has to
    // stay back until the test fires it.
    if (first) first.holdCloseReport = true
    first?.fireError()
    await vi.advanceTimersByTimeAsync(2000)
    const second = recorder.last()
    if (second) second.holdCloseReport = true
    let reported = false
    void chat.closeConnection().then(() => (reported = true))
    // The old socket's report arrives while the close waits for the second socket. Only the second
    // one's own report, fired below, may end that wait.
    first?.fireClose()
    await flush()
    expect(reported).toBe(false)
    second?.fireClose()
    await flush()
    expect(reported).toBe(true)
  })

  test('reports of a replaced socket reach nothing', async () => {
    await started()
    const first = recorder.last()
    first?.fireError()
    await vi.advanceTimersByTimeAsync(2000)
    // The message must not reach the store, and the close after it must not start another
    // reconnect, which would show as a third socket.
    first?.fireMessage('{"type":"say"}')
    first?.fireClose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(frames).toEqual([])
    expect(recorder.sockets).toHaveLength(2)
  })
})

describe('browser socket', () => {
  /** Just enough of a browser socket: closing while connecting fails the connection, as browsers do. */
  class HangingSocket extends EventTarget {
    static readonly CONNECTING = 0
    static readonly CLOSED = 3
    static made: HangingSocket[] = []
    readyState = HangingSocket.CONNECTING
    constructor(readonly url: string) {
      super()
      HangingSocket.made.push(this)
    }
    send(): void {}
    close(): void {
      // A second close does nothing, so the events are sent once per socket.
      if (this.readyState === HangingSocket.CLOSED) return
      // The state changes before the events go out, so their handlers already see a closed socket.
      this.readyState = HangingSocket.CLOSED
      this.dispatchEvent(new Event('error'))
      this.dispatchEvent(new Event('close'))
    }
  }

  test('a connect that never completes fails after 10000 ms and is retried 2000 ms later', async () => {
    HangingSocket.made = []
    vi.stubGlobal('WebSocket', HangingSocket)
    // Removes the adapter set before each test; otherwise the connect would go to the recorder and
    // never construct the stubbed `WebSocket`.
    resetNetworkAdapter()
    try {
      await started()
      expect(HangingSocket.made).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(9999)
      expect(HangingSocket.made[0]?.readyState).toBe(HangingSocket.CONNECTING)
      await vi.advanceTimersByTimeAsync(1)
      expect(HangingSocket.made[0]?.readyState).toBe(HangingSocket.CLOSED)
      // The first try ends at 10000 ms and the retry follows at 12000 ms, seen as a second
      // constructed socket.
      await vi.advanceTimersByTimeAsync(2000)
      expect(HangingSocket.made).toHaveLength(2)
    } finally {
      // Closed while the stub is still in place, so that no further retry reaches the real
      // `WebSocket`.
      await iChat.current()?.closeConnection()
      vi.unstubAllGlobals()
    }
  })
})
