/**
 * What the project page shares. A share button of a piece of the project's content shares this
 * page with `redirect` to that content, so the receiver lands on the project with the content open
 * on top; any other share is the page's default card.
 */
import type { ShareOptions } from '@/composables/share-mixin'
import { redirectShareCard, type SharedContent } from '@/utils/content-share'
import type { QueryRecord } from '@/utils/query'
import type { Id } from './project-query'

export { SHARE_IMAGE_SUFFIX, sharedContent, type SharedContent } from '@/utils/content-share'

export const PROJECT_PAGE_ROUTE = '/subpackages/project/pages/index'

export interface ContentShareInput {
  content: SharedContent
  projectId: Id
  /** The query keys every shared path carries (the sharer). */
  shareParams: QueryRecord
}

/** The card of a content share: this page, opening the content (with the share keys) at once. */
export function contentShareCard({ content, projectId, shareParams }: ContentShareInput): ShareOptions {
  return redirectShareCard({ content, route: PROJECT_PAGE_ROUTE, entries: [['project_id', projectId]], shareParams })
}
