/** The land home's blocks: where they lead, the placeholders and the rules they show by. */
import type { LinkIcon, StageIcon } from '@/api/land-market-records'
import { FixedPictures } from '@/components/universal/fixed-pictures'
import { buildAddress } from '@/utils/query'

export const LAND_SEARCH_PAGE = '/subpackages/auction/pages/search'
/** The search bar's map icon opens the site's land map; the native area map is the second icon row's 土拍地图. */
export const LAND_MAP_PAGE = '/packages/webview/pages/soil-map'
export const STAGE_LIST_PAGE = '/subpackages/auction/pages/stage-list'
export const LAND_RANK_PAGE = '/subpackages/auction/pages/auction-rank'
export const TICKER_MS = 2000

export type Skeleton<T> = Partial<T> & { skeleton?: boolean }

/** Grey cells until the icons arrive. */
export const iconPlaceholders = <T>(n: number): Skeleton<T>[] => Array.from({ length: n }, () => ({ skeleton: true }) as Skeleton<T>)

export const stageAddress = (icon: Skeleton<StageIcon>): string => buildAddress(STAGE_LIST_PAGE, [['page_name', icon.page_name ?? '']])

/** A stage's number shows when it is 0 or more; a missing one shows nothing. */
export const shownNum = (icon: Skeleton<StageIcon>): string => (typeof icon.num === 'number' && icon.num >= 0 ? String(icon.num) : '')

export const linkOf = (icon: Skeleton<LinkIcon>): string => icon.url ?? ''

const SALE_PICTURES: Readonly<Record<number, string>> = { 1: FixedPictures.landSale1, 2: FixedPictures.landSale2, 3: FixedPictures.landSale3 }
export const salePicture = (status: number): string | undefined => SALE_PICTURES[status]

/** The place badges of the ticker and the floor-price rows. */
const PLACES = [FixedPictures.rank1, FixedPictures.rank2, FixedPictures.rank3]
export const placePicture = (index: number): string => PLACES[index] ?? FixedPictures.rankOther

/** The active tab: the chosen id compared strictly, so "19" does not mark the tab 19. */
export const isChosen = (tabId: unknown, chooseId: unknown): boolean => tabId === chooseId
