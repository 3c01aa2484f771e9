/*
 * Runs a WasmCoreClient against real bridges and a real registry on a private event bus, with only
 * the view half played by the test. Commands travel from the client over the bus to the active
 * bridge and into a page's `seen` list; readiness, answers and failures go back the same way when
 * the test triggers them. Time is faked, so time-outs are reached by advancing the clock, and
 * promise callbacks run only when a test awaits something. The client must be subscribed before a
 * page reports ready, since the bus event is how it learns the metadata.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createEventBus, type EventBus } from '@/platform'
import { getNetworkTimeouts, setNetworkTimeouts } from '@/platform'
import { WasmCoreClient } from './wasm-core-client'
import { BridgeRegistry, type WasmBridge } from './bridge-registry'
import { setWasmLogSink, type WasmLogRecord } from './log'
import { WasmEvents, type WasmCommand } from './protocol'
import { base64Encode } from '../session/bytes'

const META = { version: 1, salt: 'zwt-core-salt-v1' }

/**
 * A page whose view half does nothing by itself: a command stays active in its bridge until the
 * test answers it.
 */
interface FakePage {
  bridge: WasmBridge
  /** Commands its view half has been handed, in order. */
  seen: WasmCommand[]
  /** How often its view half was asked to load the core again. */
  reloads: number
  ready(): void
  answer(value?: string): void
  close(): void
}

function setup() {
  const bus: EventBus = createEventBus()
  const client = new WasmCoreClient({ bus })
  // As the app's bridges do for the app's client: listening before any page can report ready.
  client.subscribe()
  const registry = new BridgeRegistry(bus)
  const emitted: WasmCommand[] = []
  // Records what the client puts on the bus, whether or not a bridge takes it, so an empty list
  // means the client is holding its commands back.
  bus.$on(WasmEvents.COMMAND, (c: WasmCommand) => emitted.push(c))
  function openPage(): FakePage {
    const seen: WasmCommand[] = []
    // Object.assign below extends this very object, so the reload callback and the returned page
    // share one counter; a copy would stay at 0.
    const page = { reloads: 0 }
    const bridge = registry.create(
      (c) => seen.push(c),
      () => void page.reloads++,
    )
    return Object.assign(page, {
      bridge,
      seen,
      ready: () => bridge.handleWasmReady(META),
      answer: (value = '000000ff') => {
        // The bridge hands out one command at a time, so the last one seen is the one awaiting an
        // answer. Calling this before any command arrived would fail.
        const last = seen[seen.length - 1]
        bridge.handleWasmResponse({ id: last.id, value })
      },
      close: () => bridge.destroy(),
    })
  }
  return { bus, client, registry, emitted, openPage }
}

let logs: { event: string; record: WasmLogRecord }[] = []

beforeEach(() => {
  vi.useFakeTimers()
  logs = []
  // The sink reads the variable `logs` at each call and so writes to the current test's array.
  setWasmLogSink((_tag, event, record) => logs.push({ event, record }))
})

afterEach(() => {
  vi.useRealTimers()
  setWasmLogSink(null)
})

/**
 * Makes a promise's outcome readable without awaiting it, which a test needs while it moves the
 * clock by hand. Handling the rejection at once also keeps an expected failure from being reported
 * as unhandled.
 */
const settled = <T>(p: Promise<T>) => {
  const state: { value?: T; error?: Error; done: boolean } = { done: false }
  p.then(
    (value) => Object.assign(state, { value, done: true }),
    (error: Error) => Object.assign(state, { error, done: true }),
  )
  return state
}

describe('waitForCore', () => {
  test('resolves with the metadata once a bridge is ready, then answers from the cache', async () => {
    const { client, openPage } = setup()
    const waiting = client.waitForCore()
    openPage().ready()
    const core = await waiting
    expect(await core.version()).toBe(1)
    expect(await core.salt()).toBe('zwt-core-salt-v1')
    expect(await client.waitForCore()).toBe(core)
    expect(logs.map((l) => l.event)).toEqual(expect.arrayContaining(['event.subscribe', 'core.wait-ready', 'bridge.ready', 'core.cache-hit']))
    // The subscription made in setup is the only one; waiting for the core adds no second set of
    // listeners.
    expect(logs.filter((l) => l.event === 'event.subscribe')).toHaveLength(1)
  })

  test.each([
    ['a negative version', { version: -1, salt: 's' }],
    ['a fractional version', { version: 1.5, salt: 's' }],
    ['an empty salt', { version: 1, salt: '' }],
    ['no payload', undefined],
  ])('rejects every waiter on ready metadata with %s', async (_name, payload) => {
    const { bus, client, openPage } = setup()
    const page = openPage()
    page.ready()
    const core = await client.waitForCore()
    const pending = settled(core.obfuscate(1, 2))
    // The failure makes the client forget the cached core, so the next wait is really pending when
    // the bad metadata arrives. It also rejects the open command, which is why that one ends with
    // "reset" and not with the metadata message.
    bus.$emit(WasmEvents.ERROR, { message: 'reset' })
    const waiting = client.waitForCore()
    bus.$emit(WasmEvents.READY, payload)
    await expect(waiting).rejects.toThrow('WASM 元数据格式错误')
    // Advancing by 0 ms fires no later timer but lets the promise callbacks run, so `pending` is
    // filled in.
    await vi.advanceTimersByTimeAsync(0)
    expect(pending.error?.message).toBe('reset')
    // The next wait starts anew and a good ready event satisfies it.
    const again = client.waitForCore()
    page.ready()
    await expect(again).resolves.toBe(core)
  })

  test.each([
    ['its message', { message: '当前 WebView 不支持 WebAssembly 或 BigInt' }, '当前 WebView 不支持 WebAssembly 或 BigInt'],
    ['a default text without a message', {}, 'WASM 桥初始化失败'],
  ])('a load failure rejects the waiter and every pending command with %s', async (_name, payload, message) => {
    const { bus, client, openPage } = setup()
    const page = openPage()
    page.ready()
    const core = await client.waitForCore()
    const first = settled(core.obfuscate(1, 2))
    const second = settled(core.obfuscate(3, 4))
    // This first failure rejects both commands and clears the core; the second one finds only the
    // waiter left. Hence both commands report "x" and the waiter the row's message.
    bus.$emit(WasmEvents.ERROR, { message: 'x' })
    const waiting = client.waitForCore()
    bus.$emit(WasmEvents.ERROR, payload)
    await expect(waiting).rejects.toThrow(message)
    await vi.advanceTimersByTimeAsync(0)
    expect([first.error?.message, second.error?.message]).toEqual(['x', 'x'])
    // A core object obtained earlier does not keep the metadata alive: after a failure, asking it
    // for the version rejects.
    await expect(core.version()).rejects.toThrow('WASM 桥初始化失败')
    // Their timers were stopped: nothing fires later.
    await vi.advanceTimersByTimeAsync(20000)
    expect(logs.some((l) => l.event === 'command.timeout')).toBe(false)
  })
})

describe('a core that does not come', () => {
  // The time-outs are shared platform state, so they are saved here and put back after each test
  // in this group.
  const pageTable = getNetworkTimeouts()
  afterEach(() => setNetworkTimeouts(pageTable))

  test('a wait ends after the page table\'s request time-out; the next one asks the active bridge to load again', async () => {
    setNetworkTimeouts({ ...pageTable, request: 5000 })
    const { client, openPage } = setup()
    const closed = openPage()
    const active = openPage()
    // Closing the earlier page makes the later one active, and only that one may be asked to
    // reload.
    closed.close()
    const waits = [settled(client.waitForCore())]
    await vi.advanceTimersByTimeAsync(3000)
    // A later caller shares the wait, and its end.
    waits.push(settled(client.waitForCore()))
    // 3000 + 1999 = 4999 ms, one short of the limit. The next millisecond ends both waits,
    // although the second caller has waited only 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(waits.map((w) => w.done)).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(1)
    expect(waits.map((w) => w.error?.message)).toEqual(['WASM 核心加载超时', 'WASM 核心加载超时'])
    // The time-out alone asks for no reload; the request goes out with the next wait.
    expect(active.reloads).toBe(0)

    const again = settled(client.waitForCore())
    // Joins the wait already running, so the reload count stays at 1.
    void client.waitForCore()
    expect([active.reloads, closed.reloads]).toEqual([1, 0])
    active.ready()
    await vi.advanceTimersByTimeAsync(0)
    expect(await again.value?.version()).toBe(1)
    // The satisfied wait leaves no timer that could fire later.
    await vi.advanceTimersByTimeAsync(60_000)
    // The one entry belongs to the first wait; a timer left over from the second would have added
    // another.
    expect(logs.filter((l) => l.event === 'core.wait-timeout')).toHaveLength(1)
  })

  test('after a load failure the next wait asks for a new load, once; a core that then loads serves it', async () => {
    const { bus, client, openPage } = setup()
    const page = openPage()
    const failed = client.waitForCore()
    page.bridge.handleWasmError({ message: 'WASM 文件打开失败' })
    await expect(failed).rejects.toThrow('WASM 文件打开失败')
    const reloads: unknown[] = []
    // Counts the event on the bus separately from the bridge's reaction, so one request can be
    // told from one that is merely handled once.
    bus.$on(WasmEvents.RELOAD, () => reloads.push(1))
    const retried = client.waitForCore()
    void client.waitForCore()
    expect([reloads.length, page.reloads]).toEqual([1, 1])
    page.ready()
    await expect(retried).resolves.toBeDefined()
    // Known again: no wait, no new load.
    await client.waitForCore()
    expect(page.reloads).toBe(1)
  })

  test('with no page open, the wait still ends at its time-out', async () => {
    const { client } = setup()
    const wait = settled(client.waitForCore())
    // With no bridge there is nobody to report ready or failed, so the client's own timer must end
    // the wait.
    await vi.advanceTimersByTimeAsync(pageTable.request)
    expect(wait.error?.message).toBe('WASM 核心加载超时')
  })
})

describe('commands', () => {
  test('a command issued while no bridge is ready is buffered and sent when one is', async () => {
    const { client, openPage, emitted } = setup()
    const first = openPage()
    first.ready()
    const core = await client.waitForCore()
    // Closing the only page announces that commands are unavailable, but the client still knows
    // the core, so the next call is accepted and held.
    first.close()
    const result = settled(core.obfuscate(7, 1700000000000))
    expect(emitted).toEqual([])
    expect(logs.some((l) => l.event === 'command.buffered')).toBe(true)
    await vi.advanceTimersByTimeAsync(4000)
    const next = openPage()
    next.ready()
    // The timestamp is the one given at the call, not renewed by the 4000 ms spent in the buffer.
    expect(next.seen).toEqual([{ id: 1, type: 'obfuscate', value: 7, timestamp: 1700000000000 }])
    next.answer('000000ff')
    await vi.advanceTimersByTimeAsync(0)
    expect(result.value).toBe('000000ff')
  })

  test('fails 10000 ms after its issue, buffered time included, and its late answer is an orphan', async () => {
    const { client, openPage } = setup()
    const first = openPage()
    first.ready()
    const core = await client.waitForCore()
    first.close()
    const result = settled(core.obfuscate(7, 1))
    // The command spends 9000 ms in the buffer and then has only 1000 ms with the bridge: the
    // limit counts from the call, not from the sending.
    await vi.advanceTimersByTimeAsync(9000)
    const next = openPage()
    next.ready()
    expect(next.seen).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(result.done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(result.error?.message).toBe('WASM obfuscate 调用超时')
    // The timed-out command still holds the bridge until its answer comes.
    const later = settled(core.obfuscate(8, 2))
    await vi.advanceTimersByTimeAsync(0)
    expect(next.seen).toHaveLength(1)
    // This answers command 1, which nobody awaits any more. The client logs it as an orphan, yet
    // it still frees the bridge's queue, and command 2 goes out.
    next.answer()
    expect(logs.some((l) => l.event === 'response.orphan' && l.record.id === 1)).toBe(true)
    expect(next.seen.map((c) => c.id)).toEqual([1, 2])
    next.answer('ffffffff')
    await vi.advanceTimersByTimeAsync(0)
    expect(later.value).toBe('ffffffff')
  })

  test('two back-to-back commands reach the view half one after the other', async () => {
    const { client, openPage } = setup()
    const page = openPage()
    page.ready()
    const core = await client.waitForCore()
    const a = settled(core.obfuscate(1, 10))
    const b = settled(core.obfuscate(2, 20))
    // The second command already sits in the bridge's queue; only the answer to the first releases
    // it.
    expect(page.seen.map((c) => c.id)).toEqual([1])
    page.answer('00000001')
    expect(page.seen.map((c) => c.id)).toEqual([1, 2])
    page.answer('00000002')
    await vi.advanceTimersByTimeAsync(0)
    expect([a.value, b.value]).toEqual(['00000001', '00000002'])
  })

  test('an answer carrying an error rejects with that text', async () => {
    const { client, openPage } = setup()
    const page = openPage()
    page.ready()
    const core = await client.waitForCore()
    const result = core.obfuscate(1, 1)
    // Sent through the bridge directly because the page's `answer` can carry only a value.
    page.bridge.handleWasmResponse({ id: 1, error: '未知 WASM 命令' })
    await expect(result).rejects.toThrow('未知 WASM 命令')
  })

  test('closing the active page returns its in-flight and waiting commands, in order, to the next bridge', async () => {
    const { client, openPage, bus } = setup()
    const first = openPage()
    const second = openPage()
    first.ready()
    const core = await client.waitForCore()
    const results = [1, 2, 3].map((v) => settled(core.obfuscate(v, v)))
    expect(first.seen.map((c) => c.id)).toEqual([1])
    const requeued: WasmCommand[][] = []
    bus.$on(WasmEvents.COMMAND_REQUEUE, (list: WasmCommand[]) => requeued.push(list))
    // The second page becomes active here but has no loaded core yet, so the three returned
    // commands, and the fourth issued next, stay with the client until it is ready.
    first.close()
    expect(requeued.map((list) => list.map((c) => c.id))).toEqual([[1, 2, 3]])
    const fourth = settled(core.obfuscate(4, 4))
    expect(second.seen).toEqual([])
    second.ready()
    // Each answer lets the next command through, so the loop proves the order as well as the
    // results; command 1, in flight at the closing, is run again from the start.
    for (const id of [1, 2, 3, 4]) {
      expect(second.seen[second.seen.length - 1].id).toBe(id)
      second.answer(`0000000${id}`)
    }
    await vi.advanceTimersByTimeAsync(0)
    expect([...results, fourth].map((r) => r.value)).toEqual(['00000001', '00000002', '00000003', '00000004'])
  })

  test('requeued commands go ahead of those already buffered', async () => {
    const { bus, client, emitted } = setup()
    // Sent without any page: the client now knows the core but has not been told that commands can
    // be sent, so the call below is buffered as id 1.
    bus.$emit(WasmEvents.READY, META)
    const core = await client.waitForCore()
    void core.obfuscate(9, 9)
    bus.$emit(WasmEvents.COMMAND_REQUEUE, [
      { id: 101, type: 'obfuscate', value: 1, timestamp: 1 },
      { id: 102, type: 'random', length: 4 },
    ])
    expect(emitted).toEqual([])
    bus.$emit(WasmEvents.COMMAND_AVAILABLE)
    // The returned 101 and 102 were issued to a bridge before and keep their place ahead of the
    // buffered 1.
    expect(emitted.map((c) => c.id)).toEqual([101, 102, 1])
  })

  test('logs carry ids, types and counts, never command values, salt or results', async () => {
    const { client, openPage } = setup()
    const page = openPage()
    page.ready()
    const core = await client.waitForCore()
    const done = core.obfuscate(424242, 1700000000000)
    page.answer('9d54cff5')
    await done
    const text = JSON.stringify(logs)
    // The values are long and distinctive, so that a match in the log text could hardly come from
    // an id or a count.
    for (const secret of ['424242', '1700000000000', 'zwt-core-salt-v1', '9d54cff5']) expect(text).not.toContain(secret)
  })
})

describe('coreRandomBytes', () => {
  test.each([0, -1, 1.5, Number.NaN])('length %s fails at once and sends nothing', async (length) => {
    const { client, emitted } = setup()
    // No page is open, so a check made only after waiting for the core would leave this call
    // hanging on the faked clock.
    await expect(client.coreRandomBytes(length)).rejects.toThrow(new RangeError('随机字节长度必须为正整数'))
    expect(emitted).toEqual([])
    expect(logs.some((l) => l.event === 'random.start')).toBe(false)
  })

  test('waits for the core, then decodes the Base64 answer', async () => {
    const { client, openPage } = setup()
    const page = openPage()
    const result = client.coreRandomBytes(3)
    await vi.advanceTimersByTimeAsync(0)
    // The page is open but not ready: the request waits for the core before any command is formed.
    expect(page.seen).toEqual([])
    page.ready()
    await vi.advanceTimersByTimeAsync(0)
    expect(page.seen).toEqual([{ id: 1, type: 'random', length: 3 }])
    page.answer(base64Encode(Uint8Array.from([1, 2, 255])))
    expect(Array.from(await result)).toEqual([1, 2, 255])
  })

  test('an answer with the wrong byte count fails', async () => {
    const { client, openPage } = setup()
    const page = openPage()
    page.ready()
    const result = client.coreRandomBytes(4)
    // Gives the wait for the core time to resolve and the command to arrive; `answer` needs a
    // command in `seen` to reply to.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.seen).toHaveLength(1)
    // Valid Base64, but 2 bytes where 4 were asked for, so the length check has to catch it.
    page.answer(base64Encode(Uint8Array.from([1, 2])))
    await expect(result).rejects.toThrow('随机字节长度不正确')
  })
})
