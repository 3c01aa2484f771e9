/**
 * The community video column's rules: the share guide over the first visits, the video it opens
 * on, the community row's figures and where the uploader row stands in for the agent strip.
 */
import { FixedPictures } from '@/components/universal/fixed-pictures'
import type { ApartmentVideoItem } from '@/api/apartment-local'
import { getStorageSync, setStorageSync } from '@/platform'

export const GUIDE_KEY = 'swiperColumn'
export const GUIDE_VISITS = 3
export const COMMUNITY_PAGE = 'subpackages/ershou/pages/apartment-detail'
export const CHAT_SCENE = 'CHAT_ERSHOU_APARTMENT_CARD'
export const FIRST_MESSAGE = '小区最近有好房源推荐吗？'

const pictureBase = `${import.meta.env.BASE_URL}static/images/`
/** The column's own arrows, pictures so every phone draws them alike: white on the video's shade, grey in the white question bubble. */
export const VideoListPictures = {
  communityArrow: `${pictureBase}video-list-arrow.svg`,
  bubbleArrow: FixedPictures.arrowRight,
  /** The chat mark of the blue 在线咨询 button: a white bubble, where the app's blue one would vanish. */
  chat: `${pictureBase}video-list-chat.svg`,
} as const

/** Whether this visit shows the share guide; a visit that shows it counts itself. */
export function takeGuideVisit(): boolean {
  const seen = Number(getStorageSync<number>(GUIDE_KEY) || 0)
  if (!Number.isFinite(seen) || seen >= GUIDE_VISITS) return false
  setStorageSync(GUIDE_KEY, seen + 1)
  return true
}

/** The video whose id is `object_id` read as a number; the first when none matches. */
export function openingIndex(list: readonly ApartmentVideoItem[], objectId: unknown): number {
  if (objectId === undefined || objectId === '') return 0
  const wanted = Number(objectId)
  const at = list.findIndex((v) => v.id !== undefined && Number(v.id) === wanted)
  return at < 0 ? 0 : at
}

const shown = (v: unknown): string => (v === undefined || v === null || v === '' ? '' : String(v))

/** The community row: "-" for a figure the server did not send. */
export function communityFigures(item: ApartmentVideoItem | undefined): { name: string; price: string; onSale: string } | null {
  const a = item?.apartment
  if (!a) return null
  const price = shown(a.onsale_list_avg_price)
  const count = shown(a.list_num)
  return { name: a.apartment_name, price: price ? `${price}元/㎡` : '-', onSale: count ? `${count}套` : '-' }
}

/** The uploader's own row for a video with an agent, unless the page came from a share. */
export const showsUploader = (item: ApartmentVideoItem | undefined, sharerId: string): boolean => Boolean(item?.agent?.user_id) && !sharerId

/** The bubble's next question: a random step of 0…n questions. */
export const nextQuestionIndex = (index: number, count: number, random: () => number = Math.random): number => index + Math.round(random() * count)
