// The catalogue reaches screens and blocks by injection: the app provides the
// one bound to the request pipeline, a component test provides one bound to a
// recording client (see ./test-support), and no screen imports a singleton.
import { inject, type App, type InjectionKey } from 'vue'
import type { ApiCatalogueType, ExtraApiCatalogueType, SmallApis } from './catalogue'

export interface AppApis {
  readonly catalogue: ApiCatalogueType
  readonly extra: ExtraApiCatalogueType
  readonly small: SmallApis
}

export const ApiKey: InjectionKey<AppApis> = Symbol('api-catalogue')

export function provideApi(app: App, apis: AppApis): void {
  app.provide(ApiKey, apis)
}

function injected(): AppApis {
  const apis = inject(ApiKey, null)
  if (!apis) throw new Error('useApi() 只能在提供了接口目录的组件中使用（应用根部或测试的 global.provide）')
  return apis
}

/** The catalogue, in a component's setup. */
export function useApi(): ApiCatalogueType {
  return injected().catalogue
}

/** The groups the catalogue keeps apart ("ExtraApiCatalogue.<group>"). */
export function useExtraApi(): ExtraApiCatalogueType {
  return injected().extra
}

/** The request objects of single feature areas (`HouseDataApi`, `RoomPriceApi`, …). */
export function useSmallApis(): SmallApis {
  return injected().small
}
