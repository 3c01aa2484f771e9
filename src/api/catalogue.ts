// The catalogue's group map and the factory that binds it to a request client.
// Pure: building needs a client and an environment, importing needs nothing.
import { accountLogOffApiTable } from './account-log-off'
import { activityGroup } from './activity'
import { agentGroup } from './agent'
import { announcementGroup } from './announcement'
import { apartmentGroup } from './apartment'
import { apartmentCommentApiTable } from './apartment-comment'
import { apartmentPlanApiTable } from './apartment-plan'
import { applicationGroup } from './application'
import { auctionGroup } from './auction'
import { authGroup } from './auth'
import { batchGroup } from './batch'
import { brandGroup } from './brand'
import { brokerGroup } from './broker'
import { chatGroup } from './chat'
import { cityGroup } from './city'
import { commentGroup } from './comment'
import { configGroup } from './config'
import { decorateGroup } from './decorate'
import type { AppApis } from './use-api'
import { bindGroup, type BoundGroup, type GroupTable, type MemberEnv, type RequestClient } from './define'
import { ershouGroup } from './ershou'
import { extraCatalogueTable } from './extra-catalogue'
import { findGroup } from './find'
import { forensicAuctionGroup } from './forensic-auction'
import { configKeyMap, globalGroup, SERVICE_QRCODE_TYPE } from './global'
import { highlightGroup } from './highlight'
import { homeGroup } from './home'
import { houseGroup } from './house'
import { houseDataApiTable } from './house-data'
import { houseMatchApiTable } from './house-match'
import { housePriceGroup } from './house-price'
import { interpretationGroup } from './interpretation'
import { lotteryGuideApiTable } from './lottery-guide'
import { meGroup } from './me'
import { plateGroup } from './plate'
import { policyGroup } from './policy'
import { privacySettingsApiTable } from './privacy-settings'
import { projectGroup } from './project'
import { projectFeatureApiTable } from './project-feature'
import { returnedFlatsApiTable } from './returned-flats'
import { roomPriceApiTable } from './room-price'
import { schoolGroup } from './school'
import { searchGroup } from './search'
import { searchToolGroup } from './search-tool'
import { secondHandGroup } from './second-hand'
import { shopGroup } from './shop'
import { salesmanGroup } from './salesman'
import { subscribeGroup } from './subscribe'
import { themeProjectGroup } from './theme-project'
import { toolsGroup } from './tools'
import { toolsApiTable } from './tools-api'
import { userFindProjectFilterGroup } from './user-find-project-filter'
import { wikiGroup } from './wiki'

/** The 39 groups, keyed as callers write them. */
export const catalogueGroups = {
  agent: agentGroup,
  activity: activityGroup,
  shop: shopGroup,
  subscribe: subscribeGroup,
  auction: auctionGroup,
  project: projectGroup,
  me: meGroup,
  global: globalGroup,
  home: homeGroup,
  city: cityGroup,
  tools: toolsGroup,
  wiki: wikiGroup,
  comment: commentGroup,
  batch: batchGroup,
  housePrice: housePriceGroup,
  salesman: salesmanGroup,
  search: searchGroup,
  chat: chatGroup,
  find: findGroup,
  highlight: highlightGroup,
  brand: brandGroup,
  secondHand: secondHandGroup,
  interpretation: interpretationGroup,
  plate: plateGroup,
  application: applicationGroup,
  userFindProjectFilter: userFindProjectFilterGroup,
  policy: policyGroup,
  announcement: announcementGroup,
  searchTool: searchToolGroup,
  config: configGroup,
  decorate: decorateGroup,
  school: schoolGroup,
  forensicAuction: forensicAuctionGroup,
  themeProject: themeProjectGroup,
  auth: authGroup,
  ershou: ershouGroup,
  apartment: apartmentGroup,
  house: houseGroup,
  broker: brokerGroup,
} as const satisfies Record<string, GroupTable>

/** Request objects imported directly by the screens of one feature area. */
export const smallApiTables = {
  HouseDataApi: houseDataApiTable,
  ProjectFeatureApi: projectFeatureApiTable,
  ToolsApi: toolsApiTable,
  ApartmentPlanApi: apartmentPlanApiTable,
  RoomPriceApi: roomPriceApiTable,
  ApartmentCommentApi: apartmentCommentApiTable,
  ReturnedFlatsApi: returnedFlatsApiTable,
  HouseMatchApi: houseMatchApiTable,
  LotteryGuideApi: lotteryGuideApiTable,
  PrivacySettingsApi: privacySettingsApiTable,
  AccountLogOffApi: accountLogOffApiTable,
} as const satisfies Record<string, GroupTable>

export const extraCatalogueGroups = extraCatalogueTable satisfies Record<string, GroupTable>

type Groups = typeof catalogueGroups
type BoundMap<M extends Record<string, GroupTable>> = { readonly [K in keyof M]: BoundGroup<M[K]> }

export type GlobalApiType = BoundGroup<Groups['global']> & {
  readonly SERVICE_QRCODE_TYPE: typeof SERVICE_QRCODE_TYPE
  readonly configKeyMap: typeof configKeyMap
}
/** `find` also holds the request client itself. */
export type FindApiType<C extends RequestClient = RequestClient> = BoundGroup<Groups['find']> & { readonly http: C }

export type ApiCatalogueType<C extends RequestClient = RequestClient> = Omit<BoundMap<Groups>, 'global' | 'find'> & {
  readonly global: GlobalApiType
  readonly find: FindApiType<C>
}
export type SmallApis = BoundMap<typeof smallApiTables>
export type ExtraApiCatalogueType = BoundMap<typeof extraCatalogueGroups>

function bindAll<M extends Record<string, GroupTable>>(groups: M, client: RequestClient, env: MemberEnv): BoundMap<M> {
  const bound: Record<string, unknown> = {}
  for (const [name, group] of Object.entries(groups)) bound[name] = Object.freeze(bindGroup(group, client, env))
  return bound as BoundMap<M>
}

/** Builds the catalogue once; each build has its own caches. */
export function createApiCatalogue<C extends RequestClient>(client: C, env: MemberEnv): ApiCatalogueType<C> {
  const groups = bindAll(catalogueGroups, client, env)
  return Object.freeze({
    ...groups,
    global: Object.freeze({ ...groups.global, SERVICE_QRCODE_TYPE, configKeyMap }),
    find: Object.freeze({ ...groups.find, http: client }),
  })
}

export function createSmallApis(client: RequestClient, env: MemberEnv): SmallApis {
  return bindAll(smallApiTables, client, env)
}

export function createExtraApiCatalogue(client: RequestClient, env: MemberEnv): ExtraApiCatalogueType {
  return bindAll(extraCatalogueGroups, client, env)
}

/** The catalogue, its extra groups and the small objects over one client, as `useApi()` hands them out. */
export function createAppApis(client: RequestClient, env: MemberEnv): AppApis {
  return {
    catalogue: createApiCatalogue(client, env),
    extra: createExtraApiCatalogue(client, env),
    small: createSmallApis(client, env),
  }
}
