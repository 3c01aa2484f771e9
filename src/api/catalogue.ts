// The factory that binds the catalogue's groups to a request client. The app's catalogue holds the
// groups its start needs; every other group's code loads on the first call of one of its members
// (a member called before then resolves once the group's chunk is there), so each package pays for
// the groups it calls. Pure: building needs a client and an environment, importing needs nothing.
import { chatStartMembers } from './chat-start'
import { cityGroup } from './city'
import type { AppApis } from './use-api'
import { bindGroup, type BoundGroup, type GroupTable, type MemberEnv, type RequestClient } from './define'
import type { CatalogueGroups } from './catalogue-groups'
import type { BoundMap, ExtraApiCatalogueType, extraCatalogueGroups, SmallApis, smallApiTables } from './catalogue-small'
import { configKeyMap, globalStartMembers, SERVICE_QRCODE_TYPE } from './global-start'
import { meStartMembers } from './me-start'
import type { timelineArticle as TimelineArticleRequest } from './timeline-article'
import { toolsStartMembers } from './tools-start'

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
  global: splitGroup(globalStartMembers, () => import('./global').then((m) => m.globalGroup)),
  home: () => import('./home').then((m) => m.homeGroup),
  city: cityGroup,
  tools: splitGroup(toolsStartMembers, () => import('./tools').then((m) => m.toolsGroup)),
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

export type { ExtraApiCatalogueType, SmallApis }

/**
 * Asks for a group's chunk before its first call, so that call does not wait behind it (a screen
 * whose first call comes only once its own code has run). A group at hand has none; a failed fetch
 * is left to the call, which asks again.
 */
export function fetchGroupCode(name: keyof Groups, source: GroupSource = appGroupSource): void {
  const table = source[name]
  const load = typeof table === 'function' ? table : SPLIT in table ? table.load : undefined
  load?.().catch(() => undefined)
}

// The request objects a feature area's screens import directly, and the members beside the
// catalogue's groups: the app binds each with its first call, from one chunk (./catalogue-small).
const SMALL_API_NAMES = [
  'HouseDataApi', 'ProjectFeatureApi', 'ToolsApi', 'ApartmentPlanApi', 'RoomPriceApi', 'ApartmentCommentApi',
  'ReturnedFlatsApi', 'HouseMatchApi', 'LotteryGuideApi', 'PrivacySettingsApi', 'AccountLogOffApi', 'FeatureEntranceApi',
  'HouseDataMapApi', 'ApartmentLocalApi',
] as const satisfies readonly (keyof typeof smallApiTables)[]
const EXTRA_GROUP_NAMES = ['project', 'agent', 'ershou'] as const satisfies readonly (keyof typeof extraCatalogueGroups)[]

export type GlobalApiType = BoundGroup<Groups['global']> & {
  readonly SERVICE_QRCODE_TYPE: typeof SERVICE_QRCODE_TYPE
  readonly configKeyMap: typeof configKeyMap
}
/** `find` also holds the request client itself. */
export type FindApiType<C extends RequestClient = RequestClient> = BoundGroup<Groups['find']> & { readonly http: C }

/** `highlight` also holds the timeline article's request, which goes beside the pipeline. */
export type HighlightApiType = BoundGroup<Groups['highlight']> & { readonly timelineArticle: typeof TimelineArticleRequest }

export type ApiCatalogueType<C extends RequestClient = RequestClient> = Omit<BoundMap<Groups>, 'global' | 'find' | 'highlight'> & {
  readonly global: GlobalApiType
  readonly find: FindApiType<C>
  readonly highlight: HighlightApiType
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
  const fixed: Partial<Record<keyof Groups, Record<string, unknown>>> = {
    global: { SERVICE_QRCODE_TYPE, configKeyMap },
    find: { http: client },
    // Loaded with its first call: only the article poster's timeline mode sends it.
    highlight: { timelineArticle: (...args: Parameters<typeof TimelineArticleRequest>) => import('./timeline-article').then((m) => m.timelineArticle(...args)) },
  }
  const groups: Record<string, unknown> = {}
  for (const [name, table] of Object.entries(source) as [keyof Groups, GroupTable | (() => Promise<GroupTable>) | SplitGroup<GroupTable>][]) {
    const own = fixed[name] ?? {}
    if (typeof table === 'function') groups[name] = lazyGroup(table, client, env, own)
    else if (SPLIT in table) groups[name] = lazyGroup(table.load, client, env, { ...bindGroup(table.atHand as GroupTable, client, env), ...own })
    else groups[name] = Object.freeze({ ...bindGroup(table, client, env), ...own })
  }
  return Object.freeze(groups) as unknown as ApiCatalogueType<C>
}

/** Tables bound at once in place of the app's lazily bound `small` and `extra` (tests, the harness). */
export interface BoundTables {
  small: SmallApis
  extra: ExtraApiCatalogueType
}

function lazyTables<T>(names: readonly string[], load: (name: string) => Promise<GroupTable>, client: RequestClient, env: MemberEnv): T {
  return Object.freeze(Object.fromEntries(names.map((name) => [name, lazyGroup(() => load(name), client, env, {})]))) as T
}

/**
 * The catalogue, its extra groups and the small objects over one client, as `useApi()` hands them
 * out. Without `tables` the small objects and extra groups load with their first call.
 */
export function createAppApis(client: RequestClient, env: MemberEnv, source: GroupSource = appGroupSource, tables?: BoundTables): AppApis {
  const small = () => import('./catalogue-small')
  return {
    catalogue: createApiCatalogue(client, env, source),
    extra: tables?.extra ?? lazyTables<ExtraApiCatalogueType>(EXTRA_GROUP_NAMES, (name) => small().then((m) => m.extraCatalogueGroups[name as keyof typeof m.extraCatalogueGroups]), client, env),
    small: tables?.small ?? lazyTables<SmallApis>(SMALL_API_NAMES, (name) => small().then((m) => m.smallApiTables[name as keyof typeof m.smallApiTables]), client, env),
  }
}
