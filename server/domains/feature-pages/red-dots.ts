/**
 * A function icon's mark ("有更新") goes once its user has opened the function: the mark is kept
 * per user and project, so the 全部 page and the project page's grid agree after a reload.
 */
import { isRecord } from '../../protocol/guards.ts'
import type { ApiContext } from '../../router.ts'

export const markKey = (projectId: number, slug: string): string => `${projectId}:${slug}`

/** The marks the caller has opened; a caller without a session has opened none. */
export const seenMarksOf = (ctx: ApiContext): ReadonlySet<string> | undefined => (ctx.session ? ctx.state.seenMarks.get(ctx.session.userId) : undefined)

/** The icons as this user sees them: a mark the user has opened is gone. */
export function withoutSeenMarks<T>(icons: T, projectId: number, seen: ReadonlySet<string> | undefined): T {
  if (!seen?.size || !Array.isArray(icons)) return icons
  return icons.map((icon: unknown) =>
    isRecord(icon) && icon.is_red_dot && typeof icon.func_slug === 'string' && seen.has(markKey(projectId, icon.func_slug))
      ? { ...icon, is_red_dot: 0, bubble_img: '' }
      : icon,
  ) as T
}

/** The slugs of the marked icons among groups of icons (each `{icon_list}`) or a plain list. */
export function markedSlugs(icons: readonly unknown[]): string[] {
  return icons.flatMap((entry): string[] => {
    if (isRecord(entry) && Array.isArray(entry.icon_list)) return markedSlugs(entry.icon_list)
    return isRecord(entry) && entry.is_red_dot && typeof entry.func_slug === 'string' ? [entry.func_slug] : []
  })
}
