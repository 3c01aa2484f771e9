import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { readFile } from 'node:fs/promises'
import { createEventBus, setNetworkAdapter } from '@/platform'
import { installNodePlatform, staticFilePath, uninstallNodePlatform } from '../../../tests/support/node-platform'
import { WasmCoreClient } from '@/utils/http/wasm/wasm-core-client'
import { BridgeRegistry } from '@/utils/http/wasm/bridge-registry'
import { setWasmLogSink, type WasmLogRecord } from '@/utils/http/wasm/log'
import { WasmEvents } from '@/utils/http/wasm/protocol'
import { codeActionHex, obfuscateReference } from '@/shared/protocol/core-reference'
import PageWrapper from './PageWrapper.vue'
import { WasmBridgeRegistryKey } from './AppWasmCryptoBridge/wasm-bridge-keys'

let logs: { event: string; record: WasmLogRecord }[] = []
const mounted: VueWrapper[] = []

beforeEach(() => {
  installNodePlatform()
  logs = []
  setWasmLogSink((_tag, event, record) => logs.push({ event, record }))
})

afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  uninstallNodePlatform()
  setWasmLogSink(null)
})

function isolated() {
  const bus = createEventBus()
  const registry = new BridgeRegistry(bus)
  const client = new WasmCoreClient({ bus })
  client.subscribe()
  const openPage = (text = 'page') => {
    const w = mount(PageWrapper, {
      slots: { default: () => h('p', { class: 'page-body' }, text) },
      global: { provide: { [WasmBridgeRegistryKey as symbol]: registry } },
    })
    mounted.push(w)
    return w
  }
  return { bus, registry, client, openPage }
}

const expected = (value: number, ms: number) => codeActionHex(obfuscateReference(value, ms))

describe('PageWrapper', () => {
  test('renders the page and a hidden bridge whose core answers as the reference does', async () => {
    const { client, openPage } = isolated()
    const page = openPage('楼盘详情')
    expect(page.find('.page-body').text()).toBe('楼盘详情')
    expect(page.find('.app-wasm-crypto-bridge').attributes('hidden')).toBeDefined()
    const core = await client.waitForCore()
    expect([await core.version(), await core.salt()]).toEqual([1, 'zwt-core-salt-v1'])
    expect(await core.obfuscate(1, 1700000000000)).toBe(expected(1, 1700000000000))
    expect(await client.coreRandomBytes(32)).toHaveLength(32)
  })

  test('the view half answers in a later task than the command', async () => {
    const { bus, client, openPage } = isolated()
    openPage()
    const core = await client.waitForCore()
    const answered = vi.fn()
    bus.$on(WasmEvents.RESPONSE, answered)
    const result = core.obfuscate(2, 3)
    for (let i = 0; i < 10; i++) await Promise.resolve()
    expect(answered).not.toHaveBeenCalled()
    expect(await result).toBe(expected(2, 3))
  })

  test('closing the page of the active bridge sends its commands, in order, to the next page', async () => {
    const { registry, client, openPage } = isolated()
    const first = openPage('first')
    const core = await client.waitForCore()
    const second = openPage('second')
    const results = Promise.all([10, 11, 12].map((v) => core.obfuscate(v, 1700000000000)))
    expect(registry.activeBridge()?.commandQueue.size()).toBe(3)
    first.unmount()
    mounted.splice(mounted.indexOf(first), 1)
    expect(logs.find((l) => l.event === 'command.requeued')?.record.count).toBe(3)
    expect(await results).toEqual([10, 11, 12].map((v) => expected(v, 1700000000000)))
    expect(registry.size()).toBe(1)
    second.unmount()
    mounted.splice(0)
    expect(registry.activeBridge()).toBeNull()
  })

  test('a page whose core file did not come loads it again when a call waits anew, once the file is back', async () => {
    let reachable = false
    setNetworkAdapter({
      async readStaticFile(path) {
        if (!reachable) throw { errMsg: 'readFile:fail open timeout' }
        return new Uint8Array(await readFile(staticFilePath(path) ?? '')).slice().buffer
      },
    })
    const { client, openPage } = isolated()
    openPage()
    await expect(client.waitForCore()).rejects.toThrow('WASM 文件打开失败')
    reachable = true
    const core = await client.waitForCore()
    expect(await core.obfuscate(1, 1700000000000)).toBe(expected(1, 1700000000000))
    expect(logs.filter((l) => l.event === 'view.load-start')).toHaveLength(2)
  })

  test('a page on the app bus makes the app client log bridge.ready with the core version', async () => {
    const page = mount(PageWrapper, { slots: { default: () => h(defineComponent({ render: () => h('p', 'home') })) } })
    mounted.push(page)
    await vi.waitFor(() => expect(logs.find((l) => l.event === 'bridge.ready')?.record).toEqual({ version: 1 }))
  })
})
