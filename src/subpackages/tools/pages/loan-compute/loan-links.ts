/**
 * Where the calculator's configured links go: a picture opens in the image preview, anything else
 * goes through the given-link guard (a refused link says so instead of opening).
 */
import dayjs from 'dayjs'
import { previewImage, showToast } from '@/platform'
import { judgeGivenLink } from '@/utils/given-link'
import { openLink } from '@/utils/link-router'

const PICTURE = /\.(png|jpe?g|gif|webp|svg)(\?.*)?$/i

export function jumpUrl(link: string): void {
  const url = link.trim()
  if (!url) return
  if (PICTURE.test(url)) {
    void previewImage({ urls: [url], current: url })
    return
  }
  const verdict = judgeGivenLink(url, { openTypes: true })
  if (verdict.kind === 'open') openLink(verdict.url)
  else if (verdict.kind === 'refuse') showToast({ title: '找不到页面，请更新APP', icon: 'none' })
}

export const toast = (title: string): void => showToast({ title, icon: 'none' })

/** Today's local date as the hand-over sends it. */
export const today = (): string => dayjs().format('YYYY-MM-DD')
/** The year and month the LPR tip names (the current month). */
export const lprYear = (): string => dayjs().format('YYYY')
export const lprMonth = (): string => dayjs().format('M')
