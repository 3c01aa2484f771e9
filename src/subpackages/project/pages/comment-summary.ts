import type { CommentsRecord, ProjectComment } from '@/api/comment-records'

/**
 * The comment rules come as markup; the page shows them as plain text with line breaks, never as
 * markup. The steps run in this order: line-break tags become breaks, opening tags go, each
 * paragraph end becomes a break, every other tag goes. Text outside tags stays as it is.
 */
const LINE_BREAK_TAG = /<\/?br\s*\/?>/gi
/** A tag with no "/" inside it: an opening tag, with or without attributes. */
const OPENING_TAG = /<[a-z][^/<>]*>/gi
const PARAGRAPH_END = /<\/p\s*>/gi
/** Any tag left (closing, self-closing, with a "/" in an attribute, a comment); a bare "<" in text is no tag. */
const ANY_TAG = /<(?:\/?[a-z]|!)[^<>]*>/gi

export function cleanCommentSummary(markup: string): string {
  return markup.replace(LINE_BREAK_TAG, '\n').replace(OPENING_TAG, '').replace(PARAGRAPH_END, '\n').replace(ANY_TAG, '')
}

/** The first page of a project's comments as the page and its block keep it: folded, rules as text. */
export function commentsRecordOf(data: { data: ProjectComment[]; num: CommentsRecord['count']; comment: string }): CommentsRecord {
  return { list: data.data.map((item) => ({ ...item, is_toggle: false })), count: data.num, comment: cleanCommentSummary(data.comment) }
}
