/** What the two comment inputs share: their limits, their prompt and what hosts may call. */

export const DEFAULT_COMMENT_PLACEHOLDER = '请发表自己的观点~'
/** Longest text the inputs take. */
export const COMMENT_MAX_LENGTH = 200
/** Room kept between the caret and the keyboard, px. */
export const CURSOR_SPACING_PX = 20

/** The comment bar: hosts open it when the user answers a comment, after setting its prompt. */
export interface CommentInputExpose {
  triggerFocus(): void
}

/** The reply input of the project page: opened with its prompt ("回复 " and a name). */
export interface ProjectCommentInputExpose {
  triggerFocus(placeholder: string): void
  /** Opens the bar again holding a text that could not be sent (the bar clears it on send). */
  restore(text: string): void
}
