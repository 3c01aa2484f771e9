// The API catalogue: built by the app's composition root (src/main.ts) over the request pipeline and
// the store, handed to screens and blocks through `useApi()` (./use-api), to tests over a recording
// client (./test-support). Nothing here is bound at import.
export { createAppApis, createApiCatalogue } from './catalogue'
export { createExtraApiCatalogue, createSmallApis } from './catalogue-small'
export { createAppMemberEnv } from './app-env'
export { SERVICE_QRCODE_TYPE, configKeyMap } from './global-start'
export type { ConfigKey, ServiceQrcodeType, CityConfigData } from './global'
export type { ApiAnswer, AppVersionPin, MemberEnv, Params, RequestClient } from './define'
export type { ApiCatalogueType } from './catalogue'
export type { ExtraApiCatalogueType, SmallApis } from './catalogue-small'
export type { AppApis } from './use-api'
