/**
 * Where a tap on a comment's author leads, for every comment card: a consultant's own page, else
 * the full avatar in the preview; and the chat with the author that "联系TA" opens.
 */
import type { ProjectComment } from '@/api/comment-records'
import { navigateTo, previewImage } from '@/platform'
import { openChat } from '@/utils/link-router'
import { RouteUrl } from '@/utils/route-url'
import { Tracker } from '@/utils/tracker'
import { opensConsultantPage } from './comment-item'

export function openAuthor(item: ProjectComment): void {
  if (opensConsultantPage(item)) {
    void navigateTo({ url: RouteUrl.salesman.info({ userId: item.user_id }) })
    return
  }
  const full = item.original_avatar_url
  if (full) void previewImage({ urls: [full] })
}

export function chatWithAuthor(item: ProjectComment, projectName: string, sourcePosition: string): void {
  const { user_id: userId, project_id: projectId } = item
  Tracker.chatEvent({ salesmanUserId: userId, projectId, projectName, sourceDescription: sourcePosition })
  openChat({ user_id: userId, project_id: projectId, project_name: projectName, sceneKey: 'CHAT_COMMENT_LIST_SALESMAN' })
}
