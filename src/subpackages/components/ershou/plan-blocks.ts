/**
 * The rules of a community's building-distribution block, its 3D feature block and a dealt
 * house's poster: which pane stands, where "查看更多" leads, which 3D entry is shown first and
 * which open, the feature entries a host hands over, and the poster's size on screen.
 */
import type { FeatureEntranceAnswer, FeatureTab, PlanTab } from '@/api/community-block-records'
import { buildAddress } from '@/utils/query'
import { withImageSuffix } from '@/utils/image-url'

type Id = string | number

export const SITE_PLAN_PAGE = '/subpackages/apartment-layout/pages/index'
export const DISTRIBUTION_PAGE = '/subpackages/apartment-layout/pages/building-distribution'
export const NOT_OPEN_TOAST = '本楼盘暂未开通此功能'
export const PLAN_IMAGE_SUFFIX = 'imageView2/0/w/1029'

export const sitePlanUrl = (apartmentNo: Id): string => buildAddress(SITE_PLAN_PAGE, [['apartment_no', apartmentNo]])
export const distributionUrl = (apartmentNo: Id): string => buildAddress(DISTRIBUTION_PAGE, [['apartment_no', apartmentNo]])

/** The plan picture bounded at 1029 pixels. */
export const planImageAddress = (planImage: string): string => withImageSuffix(planImage, PLAN_IMAGE_SUFFIX)

/** The first tab is selected whenever tabs arrive; none keeps what was selected. */
export const firstCode = (tabs: readonly Pick<PlanTab, 'code'>[], current: string): string => tabs[0]?.code ?? current

/** "查看更多": the site plan while its tab is selected, the distribution map otherwise. */
export const layoutMoreUrl = (activeCode: string, apartmentNo: Id): string => (activeCode === '2d' ? sitePlanUrl(apartmentNo) : distributionUrl(apartmentNo))

/** A 3D feature entry as the block draws it. */
export interface PickRoomEntry {
  type_text?: string
  /** 1 when the feature is open (the number; its text opens a tapped entry, but is not chosen first). */
  status?: number | string
  url_3d?: string
  cover?: string
  icon?: string
  new_icon?: string
  skeleton?: boolean
}

/** The entries a host hands over: only behind the switch; undefined keeps what it had. */
export function pickRoomEntries(answer: FeatureEntranceAnswer): PickRoomEntry[] | undefined {
  if (Number(answer.feature_show_switch) !== 1) return undefined
  return answer.tab.map((t: FeatureTab) => ({ ...t, type_text: t.name, status: t.is_show, url_3d: t.url }))
}

/** The first entry open as the number 1, else the first. */
export const firstOpenIndex = (list: readonly PickRoomEntry[]): number => Math.max(0, list.findIndex((e) => e.status === 1))

export const isOpen = (entry: PickRoomEntry | undefined): boolean => Number(entry?.status) === 1

/** Pixels of the poster to design units: ÷ 1.5 ÷ 1.33 to the nearest whole number, halves upward. */
export const posterUnits = (pixels: number): string => `${Math.round(pixels / 1.5 / 1.33)}rpx`

/** What the poster service answers for a deal: the picture and its size in pixels. */
export function posterPicture(data: unknown): { image: string; w: number; h: number } | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const { image, w, h } = data as Record<string, unknown>
  const width = Number(w)
  const height = Number(h)
  if (typeof image !== 'string' || !image || !(width > 0) || !(height > 0)) return undefined
  return { image, w: width, h: height }
}
