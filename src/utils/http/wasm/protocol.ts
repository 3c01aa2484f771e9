/** Commands, answers and events between the logic side and the view half of the core bridge. */

export const WasmEvents = {
  COMMAND: 'app-wasm-command',
  READY: 'app-wasm-ready',
  RESPONSE: 'app-wasm-response',
  ERROR: 'app-wasm-error',
  COMMAND_AVAILABLE: 'app-wasm-command-available',
  COMMAND_UNAVAILABLE: 'app-wasm-command-unavailable',
  COMMAND_REQUEUE: 'app-wasm-command-requeue',
  /** From the client, when it waits again after the core failed or never came: the active bridge loads it anew. */
  RELOAD: 'app-wasm-reload',
} as const

export type WasmEventName = (typeof WasmEvents)[keyof typeof WasmEvents]

export type WasmCommandType = 'obfuscate' | 'random'

export interface ObfuscateCommand {
  id: number
  type: 'obfuscate'
  /** The user key version. */
  value: number
  /** Milliseconds. */
  timestamp: number
}

export interface RandomCommand {
  id: number
  type: 'random'
  /** Number of bytes, 1 or more. */
  length: number
}

export type WasmCommand = ObfuscateCommand | RandomCommand

/** `value`: 8 hex digits for "obfuscate", Base64 for "random". */
export type WasmAnswer = { id: number; value: string; error?: undefined } | { id: number; error: string; value?: undefined }

export interface CoreMetadata {
  version: number
  salt: string
}

export interface WasmLoadFailure {
  message: string
}

export const WasmMessages = {
  METADATA_INVALID: 'WASM 元数据格式错误',
  BRIDGE_INIT_FAILED: 'WASM 桥初始化失败',
  RANDOM_LENGTH_INVALID: '随机字节长度必须为正整数',
  RANDOM_LENGTH_MISMATCH: '随机字节长度不正确',
  SENDER_NOT_FUNCTION: '命令发送器必须是函数',
  RUNTIME_UNSUPPORTED: '当前 WebView 不支持 WebAssembly 或 BigInt',
  FILE_SYSTEM_NOT_READY: 'App 本地文件系统未就绪',
  FILE_MISSING: 'WASM 文件不存在',
  FILE_OPEN_FAILED: 'WASM 文件打开失败',
  FILE_READ_FAILED: 'WASM 文件读取失败',
  EXPORTS_MISSING: 'WASM 模块缺少必需导出',
  INVALID_U32: 'WASM 返回了无效的 u32 值',
  INVALID_STRING_HANDLE: 'WASM 字符串句柄无效',
  RANDOM_UNAVAILABLE: '安全随机数不可用',
  UNKNOWN_COMMAND: '未知 WASM 命令',
  COMMAND_FIELDS_INVALID: 'WASM 命令参数无效',
  CORE_WAIT_TIMEOUT: 'WASM 核心加载超时',
} as const

export function timeoutMessage(type: string): string {
  return `WASM ${type} 调用超时`
}

/** An answer with neither a text `value` nor an `error`. */
export function invalidAnswerMessage(type: string): string {
  return `WASM ${type} 返回格式错误`
}

export const COMMAND_TIMEOUT_MS = 10000

export const CORE_FILE_PATH = 'static/miniapp_wasm_core.wasm'

/** The "app-wasm-ready" payload is valid only with a safe integer version ≥ 0 and a non-empty salt. */
export function isCoreMetadata(payload: unknown): payload is CoreMetadata {
  if (!payload || typeof payload !== 'object') return false
  const { version, salt } = payload as Record<string, unknown>
  return typeof version === 'number' && Number.isSafeInteger(version) && version >= 0 && typeof salt === 'string' && salt.length > 0
}
