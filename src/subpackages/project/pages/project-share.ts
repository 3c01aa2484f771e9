/**
 * What the project page shares. A share button of a piece of the project's content shares this
 * page with `redirect` to that content, so the receiver lands on the project with the content open
 * on top; any other share is the page's default card.
 */
import type { ShareAppMessageEvent } from '@/platform'
import type { ShareOptions } from '@/mixins/share'
import { withImageSuffix } from '@/utils/image-url'
import { buildAddress, setQueryParams, type QueryRecord } from '@/utils/query'
import { decodeOrKeep } from '@/utils/text'
import { isRecord } from '@/utils/type-checks'
import type { Id } from './project-query'

export const PROJECT_PAGE_ROUTE = '/subpackages/project/pages/index'
/** The share picture's processing: a 500 × 400 progressive JPEG, slimmed. */
export const SHARE_IMAGE_SUFFIX = 'imageView2/1/w/500/h/400/format/jpg/interlace/1/q/100|imageslim'

/** The content a share button carries in its data set (`info`). */
export interface SharedContent {
  path: string
  title: string
  imageUrl: string
  id: unknown
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The content of a share button's `info`, when the share came from one and names a path. */
export function sharedContent(event: ShareAppMessageEvent | undefined): SharedContent | undefined {
  if (event?.from !== 'button' || !isRecord(event.target)) return undefined
  const dataset = event.target.dataset
  const info = isRecord(dataset) ? dataset.info : undefined
  if (!isRecord(info) || !textOf(info.path)) return undefined
  return { path: textOf(info.path), title: textOf(info.title), imageUrl: textOf(info.imageUrl), id: info.id }
}

export interface ContentShareInput {
  content: SharedContent
  projectId: Id
  /** The query keys every shared path carries (the sharer). */
  shareParams: QueryRecord
}

/** The card of a content share: this page, opening the content (with the share keys) at once. */
export function contentShareCard({ content, projectId, shareParams }: ContentShareInput): ShareOptions {
  // The share keys are query text already; they are written into the addresses as text.
  const keys = Object.entries(shareParams).map(([k, v]) => [k, decodeOrKeep(v)] as const)
  const redirect = setQueryParams(content.path, keys)
  return {
    title: content.title,
    imageUrl: withImageSuffix(content.imageUrl, SHARE_IMAGE_SUFFIX, '&'),
    path: buildAddress(PROJECT_PAGE_ROUTE, [['project_id', projectId], ['redirect', redirect], ...keys]),
  }
}
