/** The construction pages' queries and tabs. */
import type { TabItem } from '@/components/universal/business/busi-tab'
import { coordinate } from '@/subpackages/project/pages/components/base-info'

export type MediaKind = 'video' | 'image'

export const MEDIA_TABS: TabItem[] = [
  { id: 'video', text: '视频', dataName: '视频', dataType: 'button', dataContent: 'tab切换' },
  { id: 'image', text: '图片', dataName: '图片', dataType: 'button', dataContent: 'tab切换' },
]

/** The kind a query or tab names; videos unless it names photos. */
export function mediaKind(raw: unknown): MediaKind {
  return raw === 'image' ? 'image' : 'video'
}

/** Where the schedule's address leads: the map at both coordinates, else nowhere. */
export function placeOf(detail: { lat?: unknown; lng?: unknown; project_name?: string; address?: string }) {
  const latitude = coordinate(detail.lat)
  const longitude = coordinate(detail.lng)
  if (latitude === undefined || longitude === undefined) return undefined
  return { latitude, longitude, name: detail.project_name ?? '', address: detail.address ?? '' }
}
