/** What the article page draws of an article opened without a site address. */

/** An article opened with neither an address nor an id. */
export const ARTICLE_MISSING_TEXT = '文章不存在或已下线'

/** The day of a "YYYY-MM-DD HH:mm:ss" publishing time; another text is shown as it comes. */
export function publishDate(time: string): string {
  const day = /^(\d{4}-\d{2}-\d{2})(?:[ T]|$)/.exec(time.trim())
  return day ? (day[1] ?? '') : time.trim()
}
