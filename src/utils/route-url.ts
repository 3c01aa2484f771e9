/**
 * Route builders: one member per page that many screens open. Each member
 * takes the callers' camel-case arguments and writes them under the query keys
 * that the target page reads; the rows below are the single source of truth.
 */
import { AppConfig } from '@/config'
import { buildAddress, type QueryEntries, type QueryValue } from './query'
import { createWebviewURL, siteTarget, wrapperAddress } from './site-address'

/** What a caller may pass for one argument; null and undefined mean "not given". */
export type RouteValue = QueryValue | null | undefined

/**
 * Type-level twin of `toCamel`, and the two have to agree: this one decides which names compile,
 * the other which names are read. It splits at the first underscore and recurses, so
 * "pre_order_id" becomes "pre" + "OrderId".
 */
type Camel<S extends string> = S extends `${infer Head}_${infer Tail}` ? `${Head}${Capitalize<Camel<Tail>>}` : S

/**
 * One query key of a page: the name written, the arguments that may feed it, and the value used
 * when none is given. `K` and `F` keep the literal names, from which `RouteArgs` derives the
 * accepted arguments.
 */
interface KeyRule<K extends string, F extends string> {
  readonly key: K
  /** Argument names that feed the key, first given wins; by default the key itself and its camel-case form. */
  readonly from: readonly F[] | null
  /**
   * Undefined leaves the key out of the address, while an empty string still writes it as "key=".
   */
  readonly fallback: QueryValue | undefined
}

/** A query key fed by the key's own name and its camel-case form. */
function key<const K extends string>(name: K, fallback?: QueryValue): KeyRule<K, never> {
  // `F` is `never` here, which tells `ArgNamesOf` to accept the key and its camel-case form.
  return { key: name, from: null, fallback }
}

/** A query key fed by other argument names than the naming rule gives. */
function keyFrom<const K extends string, const F extends string>(
  name: K,
  from: readonly F[],
  fallback?: QueryValue,
): KeyRule<K, F> {
  // The listed names replace the naming rule instead of adding to it. `keyFrom('id',
  // ['lotteryId'])` therefore ignores an argument called `id`; to accept the key's own name as
  // well, list it, as the `onsale` rows do.
  return { key: name, from, fallback }
}

/**
 * The tuple around `F` is needed: a bare `F extends never` distributes over an empty union and
 * would give `never`, leaving rules made by `key` without argument names. `R` itself is
 * distributed on purpose, so a union of rules gives the union of their names.
 */
type ArgNamesOf<R> = R extends KeyRule<infer K, infer F> ? ([F] extends [never] ? K | Camel<K> : F) : never

/**
 * Every argument is optional, even an id the page can't do without: leaving out `projectId`
 * compiles and gives an address without `project_id`.
 */
export type RouteArgs<R extends readonly KeyRule<string, string>[]> = { readonly [N in ArgNamesOf<R[number]>]?: RouteValue }

export function toCamel(snake: string): string {
  // Only an underscore followed by a letter or digit is removed, so "c_id" gives "cId" and
  // "navbarText" stays as it is.
  return snake.replace(/_([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase())
}

/**
 * Gives the argument names in order of preference. By default the key's own spelling comes first,
 * so when a caller passes both `project_id` and `projectId`, the snake-case value is written.
 */
function sourcesOf(rule: KeyRule<string, string>): readonly string[] {
  if (rule.from) return rule.from
  const camel = toCamel(rule.key)
  return camel === rule.key ? [rule.key] : [rule.key, camel]
}

/**
 * Tests for null and undefined instead of truthiness, because 0, false and an empty string are
 * real values: `has_publicity: 0` must reach the page as "has_publicity=0".
 */
function present(v: RouteValue): v is QueryValue {
  return v !== undefined && v !== null
}

/**
 * Walks the rules, not the arguments. The row therefore fixes the order of the query, a key
 * appears once per rule, and an argument that no rule names is dropped without an error.
 */
function entriesFor(rules: readonly KeyRule<string, string>[], args: Readonly<Record<string, RouteValue>>): QueryEntries {
  const out: [string, QueryValue][] = []
  for (const rule of rules) {
    // A null under the first name doesn't block the next one: `{ id: null, projectId: 7 }` for
    // `tools.feedback` still gives 7.
    const given = sourcesOf(rule)
      .map((name) => args[name])
      .find(present)
    // `??` keeps a given empty string or 0 in place of the fallback. `searchProject({ tab: '' })`
    // writes "tab=", while leaving `tab` out writes "tab=new".
    const value = given ?? rule.fallback
    if (value !== undefined) out.push([rule.key, value])
  }
  return out
}

/**
 * Binds a route and its rules into a builder. `R` is inferred as the exact tuple, since a widened
 * array type would lose the key names and with them the checking of arguments.
 */
function member<const R extends readonly KeyRule<string, string>[]>(route: string, rules: R) {
  // The default lets a builder be called with nothing, in which case the fallbacks alone make the
  // query: `me.userInfo()` gives "?type=isAuthUserInfoToPage". When no entry remains,
  // `buildAddress` returns the bare route.
  return (args: RouteArgs<R> = {}): string => buildAddress(route, entriesFor(rules, args as Record<string, RouteValue>))
}

/** The query rows of every record-taking member, exposed so tests can walk them. */
export const routeRows = {
  auction: {
    auctionDetail: ['/subpackages/auction/pages/detail', [key('id'), key('collection_id')]],
    supply: ['/subpackages/auction/pages/soil-supply', [key('id')]],
    webcast: ['/subpackages/auction/pages/webcast', [key('id')]],
  },
  batch: {
    detail: ['/subpackages/project-batch/pages/index', [key('project_id'), key('batch_id'), key('lottery_id')]],
    resultSearch: [
      '/subpackages/project-batch/pages/lottery-result/search',
      [key('lottery_id'), key('tabName'), key('tabKey'), key('type')],
    ],
  },
  chat: {
    chatRoomReport: ['/packages/chat-room/pages/report', [key('id'), key('group_id')]],
  },
  comment: {
    create: ['/subpackages/comment/pages/create', [key('project_id'), key('project_name'), key('house_type_id')]],
    detail: [
      '/subpackages/comment/pages/detail',
      [key('project_id'), key('lottery_id'), key('comment_id'), key('trigger_focus')],
    ],
    home: ['/subpackages/comment/pages/index', [key('project_id'), key('lottery_id')]],
  },
  highlight: {
    askQuestion: ['/packages/highlight/pages/question/ask', [key('project_id'), key('name'), key('tag_id')]],
    questionDetail: ['/packages/highlight/pages/question/index', [key('id'), key('focus')]],
    tagDetail: ['/packages/highlight/pages/tag/detail', [key('tag_id'), key('type'), key('name'), key('index')]],
  },
  housePrice: {
    allBuilding: ['/subpackages/project-price/pages/all-building', [key('project_id'), key('user_id')]],
    allImages: [
      '/subpackages/project-price/pages/all-images',
      [
        key('project_id'),
        key('type'),
        key('mode'),
        key('batch_id'),
        key('lottery_id'),
        key('publicity_id'),
        key('user_id'),
      ],
    ],
    allList: [
      '/subpackages/project-price/pages/all-list',
      [key('project_id'), key('type'), key('mode'), key('batch_id'), key('lottery_id'), key('user_id')],
    ],
    building: [
      '/subpackages/project-price/pages/building',
      [
        key('project_id'),
        key('batch_id'),
        key('lottery_id'),
        keyFrom('onsale', ['onsale', 'onSale']),
        key('publicity_id'),
        key('pre_order_id'),
        key('mode'),
        key('building_id'),
        key('batch_name'),
        key('user_id'),
      ],
    ],
    detail: [
      '/subpackages/project-price/pages/detail',
      [
        key('room_id'),
        key('project_id'),
        key('batch_id'),
        key('lottery_id'),
        key('user_id'),
        key('price'),
        key('publicity_id'),
        key('pre_order_id'),
        key('is_surplus'),
        key('type'),
        key('from_page'),
      ],
    ],
    images: [
      '/subpackages/project-price/pages/images',
      [
        key('project_id'),
        key('batch_id'),
        key('lottery_id'),
        key('batch_name'),
        keyFrom('onsale', ['onsale', 'onSale']),
        key('publicity_id'),
        key('pre_order_id'),
        key('mode'),
        key('user_id'),
      ],
    ],
    list: [
      '/subpackages/project-price/pages/list',
      [
        key('project_id'),
        key('batch_id'),
        key('lottery_id'),
        keyFrom('onsale', ['onsale', 'onSale']),
        key('publicity_id'),
        key('pre_order_id'),
        key('mode'),
        key('sortValue'),
        key('batch_name'),
        key('user_id'),
      ],
    ],
    surplusBuilding: [
      '/subpackages/project-price/pages/surplus-building',
      [key('project_id'), key('mode'), key('building_id'), key('user_id'), keyFrom('onsale', ['onsale', 'onSale'])],
    ],
    surplusList: [
      '/subpackages/project-price/pages/surplus-list',
      [key('project_id'), key('user_id'), keyFrom('onsale', ['onsale', 'onSale'])],
    ],
  },
  huxing: {
    huxingAnalyse: [
      '/packages/project/huxing/huxing-analyse',
      [key('project_id'), key('batch_id'), key('lottery_id'), key('publicity_id'), key('has_publicity'), key('mode')],
    ],
  },
  me: {
    bindCode: ['/subpackages/me/pages/lottery/bind-code', [keyFrom('id', ['lotteryId']), key('name')]],
    userInfo: ['/packages/auth/pages/userinfo', [key('type', 'isAuthUserInfoToPage'), key('target')]],
  },
  project: {
    detail: ['/subpackages/project-info/pages/index', [key('project_id'), key('batch_id'), key('lottery_id'), key('list_type')]],
    dynamic: [
      '/subpackages/project-dynamic/pages/index',
      [key('project_id'), key('lottery_id'), keyFrom('title', ['projectName'])],
    ],
    // `id`: the lottery, as a lottery result names it (the page reads `lottery_id`, else `id`).
    home: ['/subpackages/project/pages/index', [key('project_id'), key('batch_id'), key('lottery_id'), key('id')]],
    houseGraph: [
      '/subpackages/project-house-graph/pages/index',
      [key('project_id'), key('project_name'), key('lottery_id'), key('batch_id'), key('preorder_id')],
    ],
    housePlanDetail: [
      '/subpackages/project-house-graph/pages/detail',
      [
        key('project_id'),
        key('lottery_id'),
        key('batch_id'),
        key('id'),
        key('project_name'),
        key('evaluation'),
        key('evaluation_is_online'),
        key('preorder_id'),
      ],
    ],
    houseSelection: ['/subpackages/house-selection/pages/index', [key('project_id'), key('batch_id')]],
    layout: [
      '/subpackages/project-layout/pages/index',
      [
        key('project_id'),
        key('lottery_id', ''),
        key('batch_id', ''),
        key('list_type', ''),
        key('project_name', ''),
        key('navbarText', ''),
        key('building_id'),
        key('land_id'),
        key('sale_status', ''),
        key('mode'),
      ],
    ],
    list: ['/subpackages/project-list/pages/one/index', [key('c_id'), key('title')]],
    loanDetail: [
      '/subpackages/project-house-graph/pages/loan-detail',
      [key('room_id'), key('decoration'), key('apartment_no'), key('project_id')],
    ],
    mating: [
      '/subpackages/project-mating/pages/index',
      [
        key('project_id'),
        key('location'),
        key('lottery_id', ''),
        key('batch_id', ''),
        key('facilityUniqueId', ''),
        key('markerId', ''),
        key('isProjectEnter', ''),
      ],
    ],
    playVideo: [
      '/subpackages/project-media/pages/video',
      [key('url'), key('source', 1), key('id'), key('project_id'), key('from', 'PROJECT_VIDEO_STATEMENT')],
    ],
    projectSwiperPhoto: [
      '/packages/project/swiper-photo',
      [key('project_id'), key('lottery_id'), key('batch_id'), key('target'), key('type'), key('source_id')],
    ],
    recommendList: ['/subpackages/me/pages/attention/recommend-list', [key('project_id')]],
    searchProject: [
      '/subpackages/search/pages/result',
      [
        key('keyword'),
        key('collection_id'),
        key('metro', ''),
        key('district_id', ''),
        key('plate_id', ''),
        key('plate', ''),
        key('tab', 'new'),
        key('pre_page', 'new'),
        key('defaultCollection', ''),
      ],
    ],
    uploadDynamic: ['/subpackages/project-dynamic/pages/upload', [key('project_id')]],
  },
  salesman: {
    info: ['/subpackages/salesman/pages/info/index', [key('user_id'), key('project_id')]],
    biddingDetail: [
      '/subpackages/agent/pages/bidding/index',
      [key('salesman_id'), key('project_id'), key('position'), key('bidding_category'), key('cover'), key('show_name')],
    ],
    chatInvitation: ['/subpackages/chat/pages/chat-appointment/index', [key('receiver_id')]],
    feedBack: ['/subpackages/tools/pages/feedback/index', [key('id'), key('refer')]],
  },
  tools: {
    feedback: [
      '/subpackages/tools/pages/feedback/index',
      [keyFrom('id', ['id', 'projectId', 'project_id']), key('refer'), key('projectName'), key('active')],
    ],
    feedbackErshou: ['/subpackages/tools/pages/feedback/submit', [key('id'), key('name'), key('refer')]],
    loanCompute: [
      '/subpackages/tools/pages/loan-compute/index',
      [key('total_price', ''), key('project_id'), key('calculation', 1)],
    ],
    lotteryResultPoster: [
      '/subpackages/tools/pages/poster/lottery-result',
      [
        key('project_id'),
        key('lottery_id'),
        key('batch_id'),
        key('tab'),
        keyFrom('titleText', ['tabName']),
        keyFrom('name', ['projectName']),
      ],
    ],
    // The price table as pictures to keep: the price images page, which makes the table's poster too.
    pricePoster: [
      '/subpackages/project-price/pages/images',
      [
        key('project_id'),
        key('batch_id'),
        key('lottery_id'),
        keyFrom('onsale', ['onsale', 'onSale']),
        key('publicity_id'),
        key('pre_order_id'),
      ],
    ],
  },
  wiki: {
    detail: ['/subpackages/wiki/pages/detail', [key('id')]],
  },
} as const

/**
 * Maps each row of a group to a function whose arguments come from that row's rules, so adding a
 * key to a row also adds it to the type. A member that isn't a route with rules becomes `never`
 * and can't be called.
 */
type Builders<G> = { [M in keyof G]: G[M] extends readonly [string, infer R extends readonly KeyRule<string, string>[]] ? (args?: RouteArgs<R>) => string : never }

/**
 * Turns a group of rows into builders under the same member names. It runs while the module loads,
 * so the rows must be defined above `RouteUrl`.
 */
function buildersOf<G extends Record<string, readonly [string, readonly KeyRule<string, string>[]]>>(group: G): Builders<G> {
  const out: Record<string, (args?: Record<string, RouteValue>) => string> = {}
  for (const [name, [route, rules]] of Object.entries(group)) out[name] = member(route, rules)
  // The loop sees the rows under their general type, so the cast restores the precise signatures.
  // It holds because each builder is made from the row of the same name.
  return out as Builders<G>
}

/** An article record as the content catalogue returns it; only these fields are read. */
export interface ArticleRecord {
  /**
   * Wins over `id` when both are present. Whichever is used, the page receives it as `article_id`.
   */
  readonly article_id?: string | number
  readonly id?: string | number
  /** The article's own address on the mobile site. */
  readonly path?: string
  /**
   * Lets callers hand over a whole catalogue record. The extra fields, such as a title, are
   * accepted but not written to the address.
   */
  readonly [field: string]: unknown
}

export const ARTICLE_ROUTE = '/subpackages/webview/pages/article/index'
/** The new-home finder is a tab; the link router switches to it. */
export const FIND_PROJECT_LINK = 'switchTab:/pages/find/index'
/** Site pages of the consultants' college and ranking, shown in the external web view. */
export const SALESMAN_RANKING_SITE_PATH = 'v2/pages/salesman/ranking'
/**
 * Has no leading slash because it is appended directly to `AppConfig.H5`.
 */
export const SALESMAN_COLLEGE_SITE_PATH = 'v2/pages/salesman/college-detail'

/**
 * Leads to the article page in one of two forms. A record with a `path` gets a web-view address
 * whose `target` is the site page; one without gets just the route and the id. A record with
 * neither gives the bare route.
 */
function articleDetail(record: ArticleRecord = {}): string {
  // `??` moves on to `id` only for null or undefined, so an `article_id` of 0 is kept.
  const id = record.article_id ?? record.id
  const entries: [string, QueryValue][] = []
  if (id !== undefined && id !== null) entries.push(['article_id', id])
  if (typeof record.path === 'string' && record.path.trim()) {
    // The article page shows its site address from `target`, as every web-view wrapper does.
    return wrapperAddress(ARTICLE_ROUTE, entries, siteTarget(record.path))
  }
  // Reached when `path` is missing, not text, or blank.
  return buildAddress(ARTICLE_ROUTE, entries)
}

/**
 * Takes its arguments by position, so it can't be a row of `routeRows`. An undefined or null
 * argument just leaves its key out: `(5, null, 'school')` gives "project_id=5&type=school".
 */
function hand2InfoMapList(projectId?: RouteValue, preview?: RouteValue, tab?: RouteValue): string {
  const entries: [string, QueryValue][] = []
  // `tab` is written as `type`, and the order of this list is the order of the query.
  for (const [k, v] of [['project_id', projectId], ['preview', preview], ['type', tab]] as const) if (present(v)) entries.push([k, v])
  return buildAddress('/subpackages/project-hand2Info/pages/hand2InfoMapList', entries)
}

/**
 * The builders that screens call, grouped as in `routeRows`. Members outside the rows are added
 * beside the spread and must not reuse a row's name, since the later one would replace it. The
 * route coverage test walks the rows by itself but lists the other members by hand, so a new one
 * has to be added there too or that test fails.
 */
export const RouteUrl = {
  article: { articleDetail },
  auction: buildersOf(routeRows.auction),
  batch: buildersOf(routeRows.batch),
  chat: buildersOf(routeRows.chat),
  comment: buildersOf(routeRows.comment),
  highlight: buildersOf(routeRows.highlight),
  housePrice: buildersOf(routeRows.housePrice),
  huxing: buildersOf(routeRows.huxing),
  me: {
    ...buildersOf(routeRows.me),
    attentionList: (): string => '/subpackages/me/pages/attention/index',
  },
  project: {
    ...buildersOf(routeRows.project),
    // Gives a link string, which has to go through the link router because of its "switchTab:"
    // prefix.
    findProject: (): string => FIND_PROJECT_LINK,
    hand2InfoMapList,
  },
  salesman: {
    ...buildersOf(routeRows.salesman),
    // The id travels twice: in the query of the site address, and as a parameter of the web-view
    // page. For id 42 the page gets `id` 42 and a `target` that also contains "id=42".
    collegeDetail: ({ id }: { readonly id?: RouteValue } = {}): string => {
      // The check keeps an absent id from being encoded as the text "undefined" or "null"; the
      // site address then has no query of its own before it is wrapped.
      const params = present(id) ? { id } : {}
      return createWebviewURL(buildAddress(AppConfig.H5 + SALESMAN_COLLEGE_SITE_PATH, Object.entries(params)), params)
    },
    ranking: (): string => createWebviewURL(AppConfig.H5 + SALESMAN_RANKING_SITE_PATH),
  },
  tools: buildersOf(routeRows.tools),
  wiki: buildersOf(routeRows.wiki),
} as const
