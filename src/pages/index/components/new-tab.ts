/**
 * The new-home tab's data: what it shows before the first answer, and the three loading stages.
 * Runs overlap (a city change, a pull-down, a reconnect); each run takes a generation and a stage
 * of an older run applies nothing, so an old city's blocks never follow the new city's.
 */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import { drawableEntries, type ProjectListEntry } from '@/api/project-records'
import { chatGroupCard, type ChatGroupCard } from '@/api/chat-start-records'
import { houseListItems, type HouseListItem } from '@/api/house-list-records'
import type { SalesmanBrief } from '@/components/universal/business/consultant-strips'
import { configOfHeight } from '@/components/universal/banner'
import type { AdSlotData } from '@/store/records'
import { isPlainObject, isRecord, recordsOf } from '@/utils/type-checks'

/**
 * Answer data of no fixed shape: its fields read as unknown and need a check before use.
 */
type Loose = Record<string, unknown>

/** The theme cube of "/magic-cube/detail". */
export interface CubeRecord {
  code?: string
  style_name?: string
  /**
   * The one required field: `applyStage1` passes it through `recordsOf`, so a reader can loop over
   * it without a check.
   */
  details: Loose[]
  more_switch?: unknown
  more_jump_url?: string
  [field: string]: unknown
}

/** A column-feed section, with the texts its tab strip reads. */
export interface HomeSection extends Loose {
  text: string
  subtext: string
  dataContent: string
}

/**
 * The loader assigns to the fields of one such object and does not replace the object, so the view
 * has to keep the object it handed over.
 */
export interface NewTabState {
  banners: AdSlotData
  middleBanner: AdSlotData
  hoverBanner: AdSlotData
  recommendBanners: AdSlotData
  /**
   * Keeps its earlier words when a batch answer has no entry for them, unlike the other slots of
   * that batch.
   */
  searchAdvertise: AdSlotData
  fiveGold: Loose[]
  funcsSwiper: Loose[]
  funcsList: Loose[]
  recommendList: ProjectListEntry[]
  /**
   * With `tabContent` this is a division of `recommendList`; both are set together and stay empty
   * while that list holds placeholders.
   */
  tabContentNew: ProjectListEntry[]
  tabContent: ProjectListEntry[]
  cityNameStr: string
  landlordSaleData: { list: HouseListItem[]; carousel: Loose[] }
  group: ChatGroupCard[]
  groupLink: string
  sales_man_data: SalesmanBrief[]
  cube: CubeRecord
  sections: HomeSection[]
  /**
   * False just while the sections are swapped, so that the feed is rebuilt from the new ones; see
   * the end of `loadData`.
   */
  sectionsUpdate: boolean
  /**
   * True until the first applied stage 1; later runs do not raise it again, so a refresh keeps the
   * blocks on screen.
   */
  pageLoading1: boolean
}

const SKELETON = { skeleton: true }
/**
 * Numbered ids, such as skeleton-0 and skeleton-1, keep the placeholders of one list distinct.
 */
const skeletons = (n: number): Loose[] => Array.from({ length: n }, (_, i) => ({ ...SKELETON, id: `skeleton-${i}` }))
const emptySlot = (): AdSlotData => ({ list: [], config: {} })

/**
 * Asked for in one batch. `applyStage2` looks the slots up by the same texts, so a changed code
 * has to change in both places.
 */
export const AD_CODES = ['search--search', 'home-tinny-banner', 'home-middle-banner', 'home--hover'] as const

/**
 * Builds new lists and objects on every call, so two states do not share a placeholder.
 */
export function initialNewTabState(): NewTabState {
  return {
    banners: { list: [{ ...SKELETON }], config: {} },
    middleBanner: emptySlot(),
    hoverBanner: emptySlot(),
    recommendBanners: emptySlot(),
    searchAdvertise: emptySlot(),
    fiveGold: skeletons(10),
    funcsSwiper: skeletons(1),
    funcsList: skeletons(1),
    recommendList: skeletons(4).map((s) => ({ ...s, name: '', cover: '' }) as ProjectListEntry),
    tabContentNew: [],
    tabContent: [],
    cityNameStr: '',
    landlordSaleData: { list: [], carousel: [] },
    // Whole cards with no lines: the room cards draw them before the rooms arrive.
    group: skeletons(3).map((s) => chatGroupCard({ ...s, group_id: s.id }, 'skeleton')),
    groupLink: '',
    sales_man_data: [],
    cube: { code: 'skeleton', style_name: 'penta_cube', details: skeletons(1) },
    sections: [],
    sectionsUpdate: true,
    pageLoading1: true,
  }
}

/** Four or more: the first as a full card, the rest as compact cards; fewer: all full. */
export function splitRecommend(list: readonly ProjectListEntry[]): Pick<NewTabState, 'tabContentNew' | 'tabContent'> {
  // The short case copies the list, so `tabContentNew` is not the same array as the one passed in.
  return list.length >= 4 ? { tabContentNew: list.slice(0, 1), tabContent: list.slice(1) } : { tabContentNew: [...list], tabContent: [] }
}


function projectEntries(value: unknown): ProjectListEntry[] {
  return drawableEntries(value, 'home')
}

/**
 * Does not look at the answer's code. Where a refusal must keep the old block, the caller has to
 * test `isSuccess` itself, as `applyStage2` does.
 */
const dataOf = (answer: ApiAnswer<unknown>): unknown => (isRecord(answer) ? answer.data : undefined)

/**
 * A failed answer empties the city name, banner, cube and function rows, so they cannot go on
 * showing another city's data. The recommendations are the exception and keep what was shown.
 */
export function applyStage1(state: NewTabState, answers: { banner: ApiAnswer<unknown>; cube: ApiAnswer<unknown>; recommend: ApiAnswer<unknown>; city: ApiAnswer<unknown>; funcs: ApiAnswer<unknown> }): void {
  const city = dataOf(answers.city)
  state.cityNameStr = isRecord(city) && typeof city.name === 'string' ? city.name : ''
  const banner = dataOf(answers.banner)
  state.banners = isRecord(banner) ? { list: recordsOf(banner.list), config: isPlainObject(banner.config) ? banner.config : {} } : emptySlot()
  const cube = dataOf(answers.cube)
  // The fallback uses the skeleton code again but without details, whereas the initial state has
  // one placeholder detail.
  state.cube = isRecord(cube) ? { ...cube, details: recordsOf(cube.details) } : { code: 'skeleton', style_name: 'penta_cube', details: [] }
  const recommend = dataOf(answers.recommend)
  if (isRecord(recommend)) {
    state.recommendList = projectEntries(recommend.list)
    // Both parts are written from the same list in one step, so the full card and the compact
    // cards cannot come from different answers.
    Object.assign(state, splitRecommend(state.recommendList))
  }
  const funcs = dataOf(answers.funcs)
  // An unusable answer is read as an object without rows, so the three assignments below still run
  // and clear the old entries.
  const f = isRecord(funcs) ? funcs : {}
  state.fiveGold = recordsOf(f.gold)
  state.funcsSwiper = recordsOf(f.swiper)
  state.funcsList = recordsOf(f.list)
}

/** The small banner is 136 design units high, whatever height its slot gives. */
export const SMALL_BANNER_UNITS = 136

/**
 * Here a failed answer leaves the rooms, consultants and advertisement slots as they were; the
 * landlord homes are emptied instead.
 */
export function applyStage2(state: NewTabState, answers: { group: ApiAnswer<unknown>; landlord: ApiAnswer<unknown>; salesmen: ApiAnswer<unknown>; ads: ApiAnswer<unknown> }): void {
  if (isSuccess(answers.group)) {
    const data = dataOf(answers.group)
    // A successful answer without usable data does clear the rooms and their link; keeping them is
    // for failures.
    state.group = (isRecord(data) ? recordsOf(data.list) : []) as ChatGroupCard[]
    state.groupLink = isRecord(data) && typeof data.url === 'string' ? data.url : ''
  }
  if (isSuccess(answers.salesmen)) state.sales_man_data = recordsOf(dataOf(answers.salesmen)) as SalesmanBrief[]
  const ads = dataOf(answers.ads)
  if (isSuccess(answers.ads) && isRecord(ads)) {
    // A code missing from a successful batch gives an empty slot, which takes down a banner that
    // is no longer delivered.
    const slot = (code: string): AdSlotData => {
      const entry = ads[code]
      return isRecord(entry) ? { list: recordsOf(entry.list), config: isPlainObject(entry.config) ? entry.config : {} } : emptySlot()
    }
    if (isRecord(ads['search--search'])) state.searchAdvertise = slot('search--search')
    const small = slot('home-tinny-banner')
    // The height is set after the slot is read, so it replaces the slot's own height and also
    // holds for an empty config.
    state.recommendBanners = { ...small, config: configOfHeight(small.config, SMALL_BANNER_UNITS) }
    state.middleBanner = slot('home-middle-banner')
    state.hoverBanner = slot('home--hover')
  }
  // There is no success check on this block: any answer without a record gives two empty lists.
  const landlord = dataOf(answers.landlord)
  state.landlordSaleData = isRecord(landlord) ? { list: houseListItems(landlord.list), carousel: recordsOf(landlord.carousel) } : { list: [], carousel: [] }
}

/**
 * Keeps the section's own fields and adds the texts for the tab strip, so 近地铁 in `section_name`
 * appears again as `text`. A missing name or subtitle becomes an empty text; the added fields come
 * last and win over fields of the same name.
 */
export function sectionsFrom(answer: ApiAnswer<unknown>): HomeSection[] {
  return recordsOf(dataOf(answer)).map((s) => ({ ...s, text: String(s.section_name ?? ''), subtext: String(s.subtitle ?? ''), dataContent: 'tab切换' }))
}

type HomeApi = Pick<ApiCatalogueType, 'global' | 'home' | 'city' | 'chat'>

/** `loadData` over a state: three stages, each after the previous one, also after a failure. */
export function createHomeLoader(api: HomeApi, state: NewTabState, cityId: () => unknown, afterRender: () => Promise<void>) {
  // Shared by all runs of one loader. Two loaders over the same state would not notice each
  // other's runs, so a state needs a single loader.
  let generation = 0
  // Turns a rejected request into an empty answer. Without it one rejection would fail the whole
  // Promise.all, and the later stages would not start.
  const settle = <T>(p: Promise<ApiAnswer<T>>): Promise<ApiAnswer<T>> => p.catch((err: unknown) => {
    console.warn('home: a request failed', err)
    return {} as ApiAnswer<T>
  })

  async function loadData(): Promise<void> {
    // Taken before the first await, so older runs are outdated as soon as a new one starts. If run
    // 1 is waiting when run 2 begins, its check compares 1 with 2 and fails.
    const run = ++generation
    const current = (): boolean => run === generation
    // The five requests go out together, and the stage is applied once the slowest has answered.
    const [banner, cube, recommend, city, funcs] = await Promise.all([
      settle(api.global.getBanner({ code: 'home-top-banner' })),
      settle(api.home.cubeDetail({ location: 'home' })),
      settle(api.home.hotRecommend({ code: 'hotRecommend--order', page: 1, size: 4 })),
      settle(api.city.cityInfo({ city_id: cityId() })),
      settle(api.home.getHomeFuncs()),
    ])
    // The check has to stand between an await and the next write to the state. Returning here also
    // spares the outdated run its remaining requests.
    if (!current()) return
    applyStage1(state, { banner, cube, recommend, city, funcs })

    // Lowered after the blocks are filled, so the loading look does not give way to blocks that
    // are still unfilled.
    state.pageLoading1 = false
    const [group, landlord, salesmen, ads] = await Promise.all([
      settle(api.chat.indexHotList({ page: 1, size: 3 })),
      settle(api.home.landlordSaleList({ page_name: 'lnq_index', page: 1, size: 4 })),
      settle(api.home.getSalesmanList({ project_id: 0 })),
      settle(api.global.adBatchGet({ codes: [...AD_CODES] })),
    ])
    if (!current()) return
    applyStage2(state, { group, landlord, salesmen, ads })

    const sections = await settle(api.home.getSection())
    if (!current()) return
    // The order matters: flag down, new sections in, one render awaited, flag up. Without the
    // render in between, the view would not see the flag change and the feed would not be rebuilt.
    state.sectionsUpdate = false
    // A failed answer gives an empty list here, so earlier sections do not stay.
    state.sections = sectionsFrom(sections)
    await afterRender()
    // A newer run may have started during that render; the flag then stays down for the newer run
    // to raise when it ends.
    if (current()) state.sectionsUpdate = true
  }

  return { loadData }
}
