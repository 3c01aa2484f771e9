// The factory that binds the catalogue's groups to a request client. The app's catalogue holds the
// groups its start needs; every other group's code loads on the first call of one of its members
// (a member called before then resolves once the group's chunk is there), so each package pays for
// the groups it calls. Pure: building needs a client and an environment, importing needs nothing.
import { accountLogOffApiTable } from './account-log-off'
import { apartmentCommentApiTable } from './apartment-comment'
import { apartmentPlanApiTable } from './apartment-plan'
import { chatStartMembers } from './chat-start'
import { cityGroup } from './city'
import type { AppApis } from './use-api'
import { bindGroup, type BoundGroup, type GroupTable, type MemberEnv, type RequestClient } from './define'
import type { CatalogueGroups } from './catalogue-groups'
import { extraCatalogueTable } from './extra-catalogue'
import { configKeyMap, globalGroup, SERVICE_QRCODE_TYPE } from './global'
import { houseDataApiTable } from './house-data'
import { houseMatchApiTable } from './house-match'
import { lotteryGuideApiTable } from './lottery-guide'
import { meStartMembers } from './me-start'
import { privacySettingsApiTable } from './privacy-settings'
import { projectFeatureApiTable } from './project-feature'
import { returnedFlatsApiTable } from './returned-flats'
import { roomPriceApiTable } from './room-price'
import { toolsApiTable } from './tools-api'

type Groups = CatalogueGroups

const SPLIT = Symbol('split group')

/** A group whose start members are at hand while the whole table loads with the first call of another. */
export interface SplitGroup<G extends GroupTable> {
  readonly [SPLIT]: true
  readonly atHand: Partial<G>
  readonly load: () => Promise<G>
}

/** The members the start calls, bound at once; the rest of the group comes with `load`. */
export function splitGroup<G extends GroupTable>(atHand: NoInfer<Partial<G>>, load: () => Promise<G>): SplitGroup<G> {
  return { [SPLIT]: true, atHand, load }
}

/** Where each group's table comes from: the table itself, a loader of its chunk, or both split. */
export type GroupSource = { readonly [K in keyof Groups]: Groups[K] | (() => Promise<Groups[K]>) | SplitGroup<Groups[K]> }

/** The app's groups: those of the start at hand, the rest loaded with the first call. */
export const appGroupSource: GroupSource = {
  agent: () => import('./agent').then((m) => m.agentGroup),
  activity: () => import('./activity').then((m) => m.activityGroup),
  shop: () => import('./shop').then((m) => m.shopGroup),
  subscribe: () => import('./subscribe').then((m) => m.subscribeGroup),
  auction: () => import('./auction').then((m) => m.auctionGroup),
  project: () => import('./project').then((m) => m.projectGroup),
  me: splitGroup(meStartMembers, () => import('./me').then((m) => m.meGroup)),
  global: globalGroup,
  home: () => import('./home').then((m) => m.homeGroup),
  city: cityGroup,
  tools: () => import('./tools').then((m) => m.toolsGroup),
  wiki: () => import('./wiki').then((m) => m.wikiGroup),
  comment: () => import('./comment').then((m) => m.commentGroup),
  batch: () => import('./batch').then((m) => m.batchGroup),
  housePrice: () => import('./house-price').then((m) => m.housePriceGroup),
  salesman: () => import('./salesman').then((m) => m.salesmanGroup),
  search: () => import('./search').then((m) => m.searchGroup),
  chat: splitGroup(chatStartMembers, () => import('./chat').then((m) => m.chatGroup)),
  find: () => import('./find').then((m) => m.findGroup),
  highlight: () => import('./highlight').then((m) => m.highlightGroup),
  brand: () => import('./brand').then((m) => m.brandGroup),
  secondHand: () => import('./second-hand').then((m) => m.secondHandGroup),
  interpretation: () => import('./interpretation').then((m) => m.interpretationGroup),
  plate: () => import('./plate').then((m) => m.plateGroup),
  application: () => import('./application').then((m) => m.applicationGroup),
  userFindProjectFilter: () => import('./user-find-project-filter').then((m) => m.userFindProjectFilterGroup),
  policy: () => import('./policy').then((m) => m.policyGroup),
  announcement: () => import('./announcement').then((m) => m.announcementGroup),
  searchTool: () => import('./search-tool').then((m) => m.searchToolGroup),
  config: () => import('./config').then((m) => m.configGroup),
  decorate: () => import('./decorate').then((m) => m.decorateGroup),
  school: () => import('./school').then((m) => m.schoolGroup),
  forensicAuction: () => import('./forensic-auction').then((m) => m.forensicAuctionGroup),
  themeProject: () => import('./theme-project').then((m) => m.themeProjectGroup),
  auth: () => import('./auth').then((m) => m.authGroup),
  ershou: () => import('./ershou').then((m) => m.ershouGroup),
  apartment: () => import('./apartment').then((m) => m.apartmentGroup),
  house: () => import('./house').then((m) => m.houseGroup),
  broker: () => import('./broker').then((m) => m.brokerGroup),
}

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

// Names a caller or Vue may probe on any object without meaning a member: a lazy group answers
// them with nothing, so it is never taken for a promise, a ref or a reactive proxy.
const NOT_MEMBERS = new Set(['then', 'toJSON', 'constructor'])

/**
 * A group whose table loads on the first call of a member: the call waits for the chunk and is
 * then made as the bound member makes it. A chunk that fails to arrive resolves the call `{}`, as a
 * failed request does, and the next call asks for it again. `fixed` holds what the group carries
 * beside its members (they are there at once).
 */
function lazyGroup<G extends GroupTable>(load: () => Promise<G>, client: RequestClient, env: MemberEnv, fixed: Record<string, unknown>): BoundGroup<G> {
  let bound: Promise<BoundGroup<G>> | null = null
  const ready = (): Promise<BoundGroup<G>> =>
    (bound ??= load().then(
      (group) => Object.freeze(bindGroup(group, client, env)),
      (err: unknown) => {
        bound = null
        throw err
      },
    ))
  const members = new Map<string, (...args: unknown[]) => Promise<unknown>>()
  const target = Object.freeze({ ...fixed })
  return new Proxy(target, {
    get(own, name) {
      if (typeof name !== 'string' || name in own) return Reflect.get(own, name)
      if (NOT_MEMBERS.has(name) || name.startsWith('__v_')) return undefined
      let member = members.get(name)
      if (!member) {
        member = (...args: unknown[]) =>
          ready().then(
            (group) => {
              const call = (group as Record<string, unknown>)[name]
              if (typeof call !== 'function') throw new TypeError(`接口目录的分组没有成员 ${name}`)
              return (call as (...a: unknown[]) => unknown)(...args)
            },
            () => ({}),
          )
        members.set(name, member)
      }
      return member
    },
  }) as unknown as BoundGroup<G>
}

/**
 * Builds the catalogue once; each build has its own caches. `source` gives each group's table or
 * its loader: the app's (default) loads most groups on first call; a test may hand in every table
 * at once (`catalogueGroups` of ./catalogue-groups).
 */
export function createApiCatalogue<C extends RequestClient>(client: C, env: MemberEnv, source: GroupSource = appGroupSource): ApiCatalogueType<C> {
  const fixed: Partial<Record<keyof Groups, Record<string, unknown>>> = { global: { SERVICE_QRCODE_TYPE, configKeyMap }, find: { http: client } }
  const groups: Record<string, unknown> = {}
  for (const [name, table] of Object.entries(source) as [keyof Groups, GroupTable | (() => Promise<GroupTable>) | SplitGroup<GroupTable>][]) {
    const own = fixed[name] ?? {}
    if (typeof table === 'function') groups[name] = lazyGroup(table, client, env, own)
    else if (SPLIT in table) groups[name] = lazyGroup(table.load, client, env, { ...bindGroup(table.atHand as GroupTable, client, env), ...own })
    else groups[name] = Object.freeze({ ...bindGroup(table, client, env), ...own })
  }
  return Object.freeze(groups) as unknown as ApiCatalogueType<C>
}

export function createSmallApis(client: RequestClient, env: MemberEnv): SmallApis {
  return bindAll(smallApiTables, client, env)
}

export function createExtraApiCatalogue(client: RequestClient, env: MemberEnv): ExtraApiCatalogueType {
  return bindAll(extraCatalogueGroups, client, env)
}

/** The catalogue, its extra groups and the small objects over one client, as `useApi()` hands them out. */
export function createAppApis(client: RequestClient, env: MemberEnv, source: GroupSource = appGroupSource): AppApis {
  return {
    catalogue: createApiCatalogue(client, env, source),
    extra: createExtraApiCatalogue(client, env),
    small: createSmallApis(client, env),
  }
}
