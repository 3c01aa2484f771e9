/**
 * The all-features page's rules: where the follow state comes from, what a tap on an icon does
 * and how a cleared bubble leaves its group. Here an icon is enabled only when `icon_status` is
 * the number 1 (the project page reads it as a number); anything else is treated as unavailable.
 */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { FeatureIconGroup } from '@/api/feature-page-records'
import { dealNoneUrl, type FeatureIcon } from '@/components/universal/business/feature-grid'
import { followStateOf, type FollowState } from '@/utils/follow-done'
import { textOf } from '@/utils/type-checks'

export const DEFAULT_PROJECT_NAME = '筑望通'
export const PROJECT_PAGE_ROUTE = 'subpackages/project/pages/index'

/** The follow state the first icon of the first group carries, when there is one. */
export function followOfIcons(groups: readonly FeatureIconGroup[]): FollowState | undefined {
  const first = groups[0]?.icon_list[0]
  return first ? followStateOf(textOf(first.is_remind), textOf(first.need_notice)) : undefined
}

export function isEnabled(icon: FeatureIcon): boolean {
  return icon.icon_status === 1
}

export interface FeatureTapEnv {
  projectId: number | string
  clickRedDot: (params: { func_slug: unknown; project_id: number | string }) => Promise<ApiAnswer<unknown>>
  /** The server cleared the icon's mark. */
  onRedDotCleared: (icon: FeatureIcon) => void
  openFeedback: (icon: FeatureIcon) => void
  open: (url: string) => void
}

/** A tap the grid let through: an enabled icon opens its page (and its mark is cleared), any other explains itself. */
export function handleFeatureTap(icon: FeatureIcon, env: FeatureTapEnv): void {
  if (icon.skeleton) return
  if (!isEnabled(icon)) {
    dealNoneUrl(icon, env.openFeedback)
    return
  }
  env.open(textOf(icon.url))
  if (!icon.is_red_dot) return
  // The page has opened already; a refused or failed request only keeps the bubble.
  void env.clickRedDot({ func_slug: icon.func_slug, project_id: env.projectId }).then((answer) => {
    if (isSuccess(answer)) env.onRedDotCleared(icon)
  })
}

/** The groups with `icon` replaced by a copy without its bubble. */
export function withBubbleCleared(groups: readonly FeatureIconGroup[], icon: FeatureIcon): FeatureIconGroup[] {
  return groups.map((group) =>
    group.icon_list.includes(icon as FeatureIconGroup['icon_list'][number])
      ? { ...group, icon_list: group.icon_list.map((x) => (x === icon ? { ...x, bubble_img: '' } : x)) }
      : group,
  )
}

/** Whether the page below this one is the project's detail page (then the name goes back to it). */
export function cameFromProject(routes: readonly string[]): boolean {
  return routes.length > 1 && routes[routes.length - 2].includes(PROJECT_PAGE_ROUTE)
}
