/**
 * The real client against the stand-in server, in Node: the platform's Node
 * adapters, the real store, and the real WebAssembly core behind a bridge with
 * no page around it. The address of the server must be known before the first
 * app module loads, so the server starts first and the app is imported after.
 */
import { startServer, type RunningServer } from '../../../server/index.ts'
import { installNodePlatform } from '../../support/node-platform.ts'

async function loadApp() {
  const [http, tokens, session, crypto, userKey, messages, env, pipeline, platform, compose, registry, wasmCore, coreClient, wasmLog] = await Promise.all([
    import('@/utils/http/pipeline/http-client'),
    import('@/utils/http/session/token-store'),
    import('@/utils/http/session/session'),
    import('@/utils/http/session/crypto-session'),
    import('@/utils/http/session/user-key'),
    import('@/utils/http/pipeline/user-messages'),
    import('@/utils/http/pipeline/pipeline-env'),
    import('@/utils/http/upload/upload-queue'),
    import('@/platform'),
    import('@/app/compose'),
    import('@/utils/http/wasm/bridge-registry'),
    import('@/components/universal/AppWasmCryptoBridge/wasm-core'),
    import('@/utils/http/wasm/wasm-core-client'),
    import('@/utils/http/wasm/log'),
  ])
  return { http, tokens, session, crypto, userKey, messages, env, pipeline, platform, compose, registry, wasmCore, coreClient, wasmLog }
}

export type App = Awaited<ReturnType<typeof loadApp>>

export interface Harness {
  server: RunningServer
  app: App
  HttpClient: App['http']['HttpClient']
  /** The store and catalogue, wired as the app's composition root wires them. */
  store: ReturnType<App['compose']['composeApp']>['store']
  apis: ReturnType<App['compose']['composeApp']>['apis']
  /** Back to a fresh install: no token, no session, no user key, default city, empty record. */
  freshInstall(): void
  /** The next app start: the token kept, everything in memory gone. */
  restart(): void
  warnings: unknown[][]
  close(): Promise<void>
}

/** The view half of a bridge, as a page would hold it; it answers in a later task, as on the phone. */
async function startBridge(app: App): Promise<() => void> {
  // The client must be listening before the core announces itself.
  app.coreClient.wasmCoreClient.subscribe()
  let core: ReturnType<App['wasmCore']['createWasmCore']> | null = null
  const bridge = app.registry.bridgeRegistry.create((command) => setTimeout(() => core?.handleCommand(command), 0))
  core = app.wasmCore.createWasmCore(bridge)
  await core.loadCore()
  if (!core.isLoaded()) throw new Error('WebAssembly core did not load')
  return () => bridge.destroy()
}

export async function startHarness(): Promise<Harness> {
  // Port 0: the server picks one with the two ports of its sites free above it.
  const server = await startServer({ port: 0, testControl: true, appDir: 'server/testing/no-app' })
  process.env.ZWT_DEV_ORIGIN = server.url
  installNodePlatform()
  const app = await loadApp()
  const { store, apis } = app.compose.composeApp()
  // The bridge's step-by-step log is kept out of the test output.
  app.wasmLog.setWasmLogSink(() => {})
  const stopBridge = await startBridge(app)
  const warnings: unknown[][] = []
  app.env.setPipelineEnv({ warn: (...args) => void warnings.push(args) })

  const clearMemory = () => {
    app.crypto.resetCryptoSessionForTest()
    app.userKey.resetUserKeyForTest()
    app.session.resetSessionWorkForTest()
    app.messages.resetUserMessagesForTest()
    app.platform.memoryUi.reset()
    store.commit('city/SET_CITY', { city_id: 510100 })
    warnings.length = 0
  }
  return {
    server,
    app,
    HttpClient: app.http.HttpClient,
    store,
    apis,
    warnings,
    freshInstall() {
      server.reset()
      app.platform.setStorageBackend(app.platform.memoryBackend())
      clearMemory()
    },
    restart() {
      server.clearRequests()
      clearMemory()
    },
    async close() {
      stopBridge()
      await server.close()
    },
  }
}
