/**
 * The page's side of its comments: the comment form and the comment list it opens for the block
 * and the hot-comment strip, the record the block reloads, and page 1 read again whenever the store
 * says comments changed (a deleted comment then goes). The strip is read again with it, so its
 * count says what the block's title says.
 */
import { computed, watch, type ComputedRef } from 'vue'
import { navigateTo } from '@/platform'
import type { CommentGuide, CommentsRecord } from '@/api/comment-records'
import { useApi } from '@/api/use-api'
import { useStore } from '@/store'
import { RouteUrl } from '@/utils/route-url'
import { takeChatAndComment, takeComments } from './project-answers'
import type { ProjectFields } from './project-fields'

export interface UseProjectComments {
  /** The hot-comment prompt, when it has hot comments to tell of. */
  hotComments: ComputedRef<CommentGuide | undefined>
  openCommentForm(): void
  openCommentList(): void
  takeReloadedComments(record: CommentsRecord): void
}

export function useProjectComments(fields: ProjectFields): UseProjectComments {
  const api = useApi()
  const store = useStore()

  // Only the latest reload lands: two changes in quick succession may be answered out of order.
  let reloads = 0
  watch(
    () => store.state.comment.refreshCommentState,
    async () => {
      const projectId = fields.projectId
      const reload = ++reloads
      const [list, guide] = await Promise.all([api.comment.getCommentList({ projectId }), api.project.getChatAndComment({ project_id: projectId })])
      if (reload !== reloads || projectId !== fields.projectId) return
      takeComments(fields, list)
      takeChatAndComment(fields, guide)
    },
  )

  return {
    hotComments: computed(() => {
      const guide = fields.commentGuide
      return guide && Number(guide.comment_num) > 0 ? guide : undefined
    }),
    openCommentForm: () => void navigateTo({ url: RouteUrl.comment.create({ projectId: fields.projectId, projectName: fields.projectBasicInfo.name ?? '' }) }),
    openCommentList: () => void navigateTo({ url: RouteUrl.comment.home({ projectId: fields.projectId, lotteryId: fields.lotteryId }) }),
    takeReloadedComments(record) {
      fields.comments = record
    },
  }
}
