// The request objects imported directly by the screens of one feature area (`small`) and the members
// beside the catalogue's groups (`extra`). The app binds them with their first call (./catalogue);
// tests and the stand-in's route table read them here whole.
import { accountLogOffApiTable } from './account-log-off'
import { apartmentCommentApiTable } from './apartment-comment'
import { apartmentLocalApiTable } from './apartment-local'
import { apartmentPlanApiTable } from './apartment-plan'
import { bindGroup, type BoundGroup, type GroupTable, type MemberEnv, type RequestClient } from './define'
import { extraCatalogueTable } from './extra-catalogue'
import { featureEntranceApiTable } from './feature-entrance'
import { houseDataApiTable } from './house-data'
import { houseDataMapApiTable } from './house-data-map'
import { houseMatchApiTable } from './house-match'
import { lotteryGuideApiTable } from './lottery-guide'
import { privacySettingsApiTable } from './privacy-settings'
import { projectFeatureApiTable } from './project-feature'
import { returnedFlatsApiTable } from './returned-flats'
import { roomPriceApiTable } from './room-price'
import { toolsApiTable } from './tools-api'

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
  FeatureEntranceApi: featureEntranceApiTable,
  HouseDataMapApi: houseDataMapApiTable,
  ApartmentLocalApi: apartmentLocalApiTable,
} as const satisfies Record<string, GroupTable>

/**
 * `satisfies` checks every extra table against GroupTable but keeps the exact group and member
 * names, which ExtraApiCatalogueType is built from.
 */
export const extraCatalogueGroups = extraCatalogueTable satisfies Record<string, GroupTable>

/**
 * Maps every table to its bound form under the same key, so a wrong group or member name fails at
 * compile time.
 */
export type BoundMap<M extends Record<string, GroupTable>> = { readonly [K in keyof M]: BoundGroup<M[K]> }
export type SmallApis = BoundMap<typeof smallApiTables>
export type ExtraApiCatalogueType = BoundMap<typeof extraCatalogueGroups>

/**
 * Binds each table to the one client and env passed in, so all the resulting groups share them.
 * The type parameter carries the table names through to the result.
 */
function bindAll<M extends Record<string, GroupTable>>(groups: M, client: RequestClient, env: MemberEnv): BoundMap<M> {
  // Loosely typed while it fills, because `Object.entries` loses the link between a key and its
  // table's type; the cast on return restores it.
  const bound: Record<string, unknown> = {}
  // The freeze is shallow and per group: a bound group's members cannot be replaced at run time,
  // while the outer map is protected by its `readonly` type alone.
  for (const [name, group] of Object.entries(groups)) bound[name] = Object.freeze(bindGroup(group, client, env))
  return bound as BoundMap<M>
}

/**
 * Builds new objects on every call and keeps none, so a caller that needs one shared set must hold
 * on to the result.
 */
export function createSmallApis(client: RequestClient, env: MemberEnv): SmallApis {
  return bindAll(smallApiTables, client, env)
}

/**
 * Kept apart from the main catalogue because names overlap: `project`, `agent` and `ershou` exist
 * in both, and spreading one over the other would drop the first one's members.
 */
export function createExtraApiCatalogue(client: RequestClient, env: MemberEnv): ExtraApiCatalogueType {
  return bindAll(extraCatalogueGroups, client, env)
}
