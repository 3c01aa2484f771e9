// Comments on new-home projects.
import { none, pass, positional, rename } from './define'
import { commentWord } from './lottery-records'
import {
  commentLabelsAnswer,
  commentPermissionAnswer,
  commentPreCheckAnswer,
  postedCommentAnswer,
  recommendedCommentAnswer,
  type CommentPermission,
  type RecommendedComment,
} from './comment-records'
import { commentListAnswer } from './project-page-records'
import { unread } from './parse'

/**
 * Binds each comment call to its verb, path and answer parser. In the two `rename` members a pair
 * reads caller's name, then sent name, and a bare string serves as both; `defaults` are keyed by
 * the sent name, so the sort default sits under `sort_type`, not `sortType`, and a renamed field
 * must change in both places. `sendComment` gives `pid` the default 0, which marks a top-level
 * comment, while `project_id` and `content` have no default. Its parser turns an answer that is no
 * record, or one `projectComment` rejects, into undefined instead of throwing, so callers must
 * handle a post that returns no comment.
 */
export const commentGroup = {
  getRecommendComment: positional<[projectId?: unknown], RecommendedComment | undefined>(
    'POST',
    '/project/comment-recommend',
    ['project_id'],
    { parse: recommendedCommentAnswer },
  ),
  preCheckComment: pass('POST', '/project/comment-post-check', { parse: commentPreCheckAnswer }),
  getCommentList: rename(
    'GET',
    '/project/comment-list',
    [['projectId', 'project_id'], ['sortType', 'sort_type'], 'page', ['commentId', 'id'], ['isHot', 'is_hot'], 'type'],
    { defaults: { page: 1, sort_type: 2, is_hot: '', id: '', type: '' }, parse: commentListAnswer },
  ),
  getCommentPermission: positional<[projectId?: unknown], CommentPermission | undefined>('POST', '/project/uploadable', ['project_id'], { parse: commentPermissionAnswer }),
  // The one renaming member that passes the caller's other fields through.
  sendComment: rename(
    'POST',
    '/project/comment-post',
    [
      ['projectId', 'project_id'],
      'pid',
      'content',
      ['lotteryId', 'lottery_id'],
      ['isLookHouse', 'is_look_house'],
      'type',
      'sub_type',
      'sub_type_object_id',
    ],
    { defaults: { pid: 0, is_look_house: '', type: '' }, rest: true, parse: postedCommentAnswer },
  ),
  getCommentLabel: none('GET', '/project/comment-label', { parse: commentLabelsAnswer }),
  deleteComment: positional<[commentId?: unknown]>('POST', '/project/comment-delete', ['comment_id'], { parse: unread }),
  commentLike: positional<[commentId?: unknown]>('POST', '/project/comment-like', ['comment_id'], { parse: unread }),
  getCommentWord: pass('GET', '/project/comment-rand', { parse: commentWord }),
} as const
