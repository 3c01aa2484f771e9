/**
 * The app's wiring, run once by the composition root (src/main.ts) and by the
 * integration harness: the store, the request pipeline over it, the catalogue
 * over both, then the late bindings back to that catalogue (the store's server
 * actions, the exposure reporter). No module reaches another through a dynamic
 * import to get round the store → catalogue → pipeline → store loop.
 */
import { createAppApis, createAppMemberEnv, type AppApis, type MemberEnv, type RequestClient } from '@/api'
import { createAppStore, installAppStore, type AppStore, type StoreApi } from '@/store'
import type { AppShowSubscriber } from '@/store/plugins'
import { connectAdExpose } from '@/middleware/ad-expose'
import { createAppEnv, type PipelineStoreSource } from '@/utils/http/pipeline/app-env'
import { HttpClient } from '@/utils/http/pipeline/http-client'
import { installPipelineEnv } from '@/utils/http/pipeline/pipeline-env'

export interface ComposedApp {
  store: AppStore
  apis: AppApis
}

export interface ComposeOptions {
  /** The page runtime's return-to-foreground notification (the store marks the app as shown). */
  onAppShow?: AppShowSubscriber
}

export function composeApp(options: ComposeOptions = {}): ComposedApp {
  let apis: AppApis | null = null
  const catalogue = (): StoreApi => {
    if (!apis) throw new Error('接口目录尚未建好')
    return apis.catalogue
  }
  const store = createAppStore({ onAppShow: options.onAppShow, api: catalogue })
  installAppStore(store)
  // The pipeline and the derived members dispatch and commit by names of their own; the store's
  // typed names are checked where those names are written, not through this seam.
  const untyped = store as unknown as PipelineStoreSource & MemberEnv['store']
  installPipelineEnv(createAppEnv(untyped))
  const client: RequestClient = HttpClient
  const built = createAppApis(client, createAppMemberEnv(untyped))
  apis = built
  connectAdExpose((record) => built.catalogue.global.adExpose(record))
  return { store, apis: built }
}
