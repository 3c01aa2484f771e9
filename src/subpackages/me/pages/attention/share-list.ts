/** Rules of the shared project list ("/subpackages/me/pages/attention/share-list"). */
import type { HeaderMode } from '@/components/universal/base-header'

export const ShareListTexts = {
  title: '筑望通-楼盘清单',
  byUser: '由用户',
  sharedToYou: '分享给您',
  invalid: '分享的楼盘已失效',
} as const

/** Past this many design units of scrolling the header turns white. */
export const WHITE_HEADER_RPX = 80

/**
 * The project ids of the link's `ids`, decoded once: "101%2C102" → "101,102". Absent, empty or
 * not valid percent-encoding: none (the link cannot be read, so nothing is asked).
 */
export function sharedIdsOf(raw: string | undefined): string {
  if (!raw) return ''
  try {
    return decodeURIComponent(raw).trim()
  } catch {
    return ''
  }
}

/** The banner's line: "由用户 <name> 分享给您" (an absent name leaves the gap). */
export const bannerText = (nickName: string): string => [ShareListTexts.byUser, nickName, ShareListTexts.sharedToYou].join(' ')

export const headerModeAt = (scrollTopPx: number, thresholdPx: number): HeaderMode => (scrollTopPx > thresholdPx ? 'white' : 'transparent')
