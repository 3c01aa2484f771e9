// The API catalogue of the running app, bound to the request pipeline once at start.
import { HttpClient } from '@/utils/http/pipeline/http-client'
import { appMemberEnv } from './app-env'
import { createApiCatalogue, createExtraApiCatalogue, createSmallApis } from './catalogue'
import type { RequestClient } from './define'

const client = HttpClient satisfies RequestClient

export const ApiCatalogue = createApiCatalogue(client, appMemberEnv)
export const ExtraApiCatalogue = createExtraApiCatalogue(client, appMemberEnv)

/** The `global` and `chat` groups under their own names. */
export const GlobalApi = ApiCatalogue.global
export const ChatApi = ApiCatalogue.chat

const small = createSmallApis(client, appMemberEnv)
/** All the small request objects, as `useSmallApis()` hands them out. */
export const SmallApiObjects = small
export const HouseDataApi = small.HouseDataApi
export const ProjectFeatureApi = small.ProjectFeatureApi
export const ToolsApi = small.ToolsApi
export const ApartmentPlanApi = small.ApartmentPlanApi
export const RoomPriceApi = small.RoomPriceApi
export const ApartmentCommentApi = small.ApartmentCommentApi
export const ReturnedFlatsApi = small.ReturnedFlatsApi
export const HouseMatchApi = small.HouseMatchApi
export const LotteryGuideApi = small.LotteryGuideApi

export default ApiCatalogue

export { SERVICE_QRCODE_TYPE, configKeyMap } from './global'
export type { ConfigKey, ServiceQrcodeType, CityConfigData } from './global'
export type { ApiAnswer, AppVersionPin, Params } from './define'
export type { ApiCatalogueType, ExtraApiCatalogueType, SmallApis } from './catalogue'
