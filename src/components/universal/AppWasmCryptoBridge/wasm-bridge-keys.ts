import type { InjectionKey } from 'vue'
import type { BridgeRegistry, WasmBridge } from '@/utils/http/wasm/bridge-registry'
import type { WasmCoreEnv } from './wasm-core'

/** Tests give the bridges of a subtree their own registry (and bus). */
export const WasmBridgeRegistryKey: InjectionKey<BridgeRegistry> = Symbol('WasmBridgeRegistry')

/** Tests give the view half crafted facilities. */
export const WasmCoreEnvKey: InjectionKey<WasmCoreEnv> = Symbol('WasmCoreEnv')

export interface AppWasmCryptoBridgeExpose {
  bridge: WasmBridge
}
