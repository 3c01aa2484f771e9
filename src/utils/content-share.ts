/**
 * Shares of a piece of content from a page: a share button whose data carries an `info` record
 * with a `path` shares a page of the app with `redirect` to that content, so the receiver lands on
 * the page with the content open on top; the share is recorded by the page.
 */
import type { ShareAppMessageEvent } from '@/platform'
import type { ShareOptions } from '@/composables/share-mixin'
import { withImageSuffix } from './image-url'
import { buildAddress, setQueryParams, type QueryEntries, type QueryRecord } from './query'
import { decodeOrKeep } from './text'
import { isRecord, textOf } from './type-checks'

/** The share picture's processing: a 500 × 400 progressive JPEG, slimmed. */
export const SHARE_IMAGE_SUFFIX = 'imageView2/1/w/500/h/400/format/jpg/interlace/1/q/100|imageslim'

/** The content a share button carries in its data set (`info`). */
export interface SharedContent {
  path: string
  title: string
  imageUrl: string
  id: unknown
}


/** The content of a share button's `info`, when the share came from one and names a path. */
export function sharedContent(event: ShareAppMessageEvent | undefined): SharedContent | undefined {
  if (event?.from !== 'button' || !isRecord(event.target)) return undefined
  const dataset = event.target.dataset
  const info = isRecord(dataset) ? dataset.info : undefined
  if (!isRecord(info) || !textOf(info.path)) return undefined
  return { path: textOf(info.path), title: textOf(info.title), imageUrl: textOf(info.imageUrl), id: info.id }
}

export interface RedirectShareInput {
  content: SharedContent
  /** The page the receiver opens first. */
  route: string
  /** Its own query, before `redirect`. */
  entries?: QueryEntries
  /** The query keys every shared path carries (the sharer). */
  shareParams: QueryRecord
}

/** The card of a content share: `route`, opening the content (with the share keys) at once. */
export function redirectShareCard({ content, route, entries = [], shareParams }: RedirectShareInput): ShareOptions {
  // The share keys are query text already; they are written into the addresses as text.
  const keys = Object.entries(shareParams).map(([k, v]) => [k, decodeOrKeep(v)] as const)
  const redirect = setQueryParams(content.path, keys)
  return {
    title: content.title,
    imageUrl: withImageSuffix(content.imageUrl, SHARE_IMAGE_SUFFIX, '&'),
    path: buildAddress(route, [...entries, ['redirect', redirect], ...keys]),
  }
}
