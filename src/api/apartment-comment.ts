// Comments on a second-hand estate.
import { pass } from './define'

const v14_30 = { pin: '14.30.0' } as const

export const apartmentCommentApiTable = {
  commentList: pass('GET', '/ershou/apartment/comment/list', v14_30),
  commentTags: pass('GET', '/ershou/apartment/comment/tags', v14_30),
  commentLabel: pass('GET', '/ershou/apartment/comment/label', v14_30),
  commentLike: pass('POST', '/ershou/apartment/comment/like', v14_30),
  commentDetele: pass('POST', '/ershou/apartment/comment/delete', v14_30),
  commentPost: pass('POST', '/ershou/apartment/comment/post', v14_30),
} as const
