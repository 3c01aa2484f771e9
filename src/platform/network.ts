/**
 * HTTP request, upload, socket and static-file reading. The default adapter
 * uses fetch and WebSocket (browser and Node 20 both have fetch); Node tests
 * swap in a socket factory and a file reader with `setNetworkAdapter`.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface PlatformError {
  errMsg: string
}

export const platformError = (errMsg: string): PlatformError => ({ errMsg })

/** The failure text followed by the caught error's message ("readFile:fail open Failed to fetch"). */
export function platformFailure(failure: string, err: unknown): PlatformError {
  return platformError(`${failure} ${(err as Error)?.message ?? ''}`.trim())
}

export interface RequestOptions {
  url: string
  method?: HttpMethod
  /** GET: appended to the query; other verbs: sent as the JSON body. */
  data?: unknown
  header?: Record<string, string>
  /** Milliseconds; the page table's `networkTimeout.request` when absent. */
  timeout?: number
}

export interface RequestSuccess {
  statusCode: number
  /** A parsed object only when the body parses to a JSON object; otherwise the body text. */
  data: unknown
  header: Record<string, string>
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadSuccess {
  statusCode: number
  /** The body text, as the phone platform hands upload answers back. */
  data: string
}

export interface SocketTask {
  send(data: string): void
  close(code?: number, reason?: string): void
  onOpen(cb: () => void): void
  onMessage(cb: (data: string) => void): void
  onError(cb: (err: PlatformError) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
}

export interface ConnectSocketOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface NetworkAdapter {
  request(options: RequestOptions & { timeout: number }): Promise<RequestSuccess>
  uploadFile(options: UploadOptions & { timeout: number }): Promise<UploadSuccess>
  connectSocket(options: ConnectSocketOptions & { timeout: number }): SocketTask
  /**
   * Reads a packaged static file by its path under the app root ("static/miniapp_wasm_core.wasm"),
   * failing after `timeout` ms. Rejects with errMsg "readFile:fail no such file",
   * "readFile:fail open …" (a time-out before the answer: "readFile:fail open timeout") or
   * "readFile:fail read …".
   */
  readStaticFile(path: string, timeout: number): Promise<ArrayBuffer>
  /** Resolves a chosen file's path to its bytes (uploads). */
  readLocalFile(path: string): Promise<Blob>
}

let timeouts: NetworkTimeouts = { request: 60000, connectSocket: 10000, uploadFile: 30000, downloadFile: 10000 }

/** The page table sets the app-wide time-outs once at start. */
export function setNetworkTimeouts(next: NetworkTimeouts): void {
  timeouts = { ...next }
}

export function getNetworkTimeouts(): NetworkTimeouts {
  return { ...timeouts }
}

function toQuery(data: unknown): string {
  if (!data || typeof data !== 'object') return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function parseBody(text: string): unknown {
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed : text
  } catch {
    return text
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function isPlatformError(err: unknown): err is PlatformError {
  return typeof err === 'object' && err !== null && typeof (err as { errMsg?: unknown }).errMsg === 'string'
}

/**
 * Runs `work` with a signal that aborts after `timeout` ms. A platform error it throws passes as
 * it is; anything else becomes `failure` followed by "timeout" or by the caught error's message.
 */
async function withDeadline<T>(timeout: number, failure: string, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await work(controller.signal)
  } catch (err) {
    if (isPlatformError(err)) throw err
    throw controller.signal.aborted ? platformError(`${failure} timeout`) : platformFailure(failure, err)
  } finally {
    clearTimeout(timer)
  }
}

function fetchWithTimeout(url: string, init: RequestInit, timeout: number): Promise<Response> {
  return withDeadline(timeout, 'request:fail', (signal) => fetch(url, { ...init, signal }))
}

export const fetchAdapter: NetworkAdapter = {
  async request({ url, method = 'GET', data, header = {}, timeout }) {
    let target = url
    let body: string | undefined
    const headers: Record<string, string> = { ...header }
    if (method === 'GET') {
      const q = toQuery(data)
      if (q) target += (target.includes('?') ? '&' : '?') + q
    } else if (data !== undefined) {
      body = typeof data === 'string' ? data : JSON.stringify(data)
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
    }
    const res = await fetchWithTimeout(target, { method, headers, body }, timeout)
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text), header: headersOf(res) }
  },
  async uploadFile({ url, filePath, name, formData = {}, header = {}, timeout }) {
    const form = new FormData()
    for (const [k, v] of Object.entries(formData)) form.append(k, v)
    const blob = await activeAdapter.readLocalFile(filePath)
    form.append(name, blob, filePath.split('/').pop() || 'file')
    const res = await fetchWithTimeout(url, { method: 'POST', headers: header, body: form }, timeout)
    return { statusCode: res.status, data: await res.text() }
  },
  connectSocket({ url, timeout }) {
    const ws = new WebSocket(url)
    // A connect neither accepted nor refused in time fails: closing a connecting socket reports an error.
    const connectTimer = setTimeout(() => {
      if (ws.readyState === WebSocket.CONNECTING) ws.close()
    }, timeout)
    const settled = () => clearTimeout(connectTimer)
    ws.addEventListener('open', settled)
    ws.addEventListener('close', settled)
    return {
      send: (d) => ws.send(d),
      close: (code, reason) => ws.close(code ?? 1000, reason),
      onOpen: (cb) => ws.addEventListener('open', () => cb()),
      onMessage: (cb) => ws.addEventListener('message', (ev) => cb(typeof ev.data === 'string' ? ev.data : String(ev.data))),
      onError: (cb) => ws.addEventListener('error', () => cb({ errMsg: 'connectSocket:fail' })),
      onClose: (cb) => ws.addEventListener('close', (ev) => cb({ code: ev.code, reason: ev.reason })),
    }
  },
  readStaticFile(path, timeout) {
    const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/'
    // A file that never arrives must not hold its reader for ever: the whole read has a deadline.
    return withDeadline(timeout, 'readFile:fail open', async (signal) => {
      const res = await fetch(base + path.replace(/^\//, ''), { signal })
      if (!res.ok) throw platformError(`readFile:fail ${res.status === 404 ? 'no such file' : 'open status ' + res.status}`)
      try {
        return await res.arrayBuffer()
      } catch (err) {
        throw signal.aborted ? platformError('readFile:fail read timeout') : platformFailure('readFile:fail read', err)
      }
    })
  },
  async readLocalFile(path) {
    const res = await fetch(path)
    return res.blob()
  },
}

let activeAdapter: NetworkAdapter = fetchAdapter

/** Replaces parts of the adapter (Node tests: `ws` sockets, files from disk). */
export function setNetworkAdapter(partial: Partial<NetworkAdapter>): void {
  activeAdapter = { ...activeAdapter, ...partial }
}

export function resetNetworkAdapter(): void {
  activeAdapter = fetchAdapter
}

export function request(options: RequestOptions): Promise<RequestSuccess> {
  return activeAdapter.request({ ...options, timeout: options.timeout ?? timeouts.request })
}

export function uploadFile(options: UploadOptions): Promise<UploadSuccess> {
  return activeAdapter.uploadFile({ ...options, timeout: options.timeout ?? timeouts.uploadFile })
}

export function connectSocket(options: ConnectSocketOptions): SocketTask {
  return activeAdapter.connectSocket({ ...options, timeout: options.timeout ?? timeouts.connectSocket })
}

/** With the page table's request time-out unless another is given. */
export function readStaticFile(path: string, timeout?: number): Promise<ArrayBuffer> {
  return activeAdapter.readStaticFile(path, timeout ?? timeouts.request)
}
