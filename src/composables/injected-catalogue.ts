// Option-style mixins take the catalogue the app provides (`provideApi`), as `useApi()` does in setup.
import type { ApiCatalogueType } from '@/api/catalogue'
import { ApiKey, type AppApis } from '@/api/use-api'

/** The mixin's `inject` option: the provided catalogue under `appApis`, null when none is provided. */
export const catalogueInject = { appApis: { from: ApiKey as symbol, default: null } } as const

/** The catalogue a mixin injected; a clear failure where the app provided none. */
export function injectedCatalogue(injected: unknown): ApiCatalogueType {
  const apis = injected as AppApis | null
  if (!apis?.catalogue) throw new Error('页面没有可用的接口目录（应用根部的 provideApi）')
  return apis.catalogue
}
