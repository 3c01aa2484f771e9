/**
 * The page's side of its news block: where "更多动态" and a tap on a statement lead, the follow-done
 * steps after the block's follow, and one follow record for the page. The statements about this
 * project show the page's `projectRemind` once it has loaded, and a statement's follow writes
 * `projectRemind` (and the flag of every statement about that project), so the block, the
 * subscribe control and the footer always agree.
 */
import { computed, type ComputedRef } from 'vue'
import type { Dynamics } from '@/api/project-page-records'
import { useStore } from '@/store'
import { sameProjectId, withAttention } from '@/subpackages/components/statement'
import { flagOf, followDone, type FollowFlag, type FollowState } from '@/utils/follow-done'
import { openLink } from '@/utils/link-router'
import { RouteUrl } from '@/utils/route-url'
import type { ProjectFields } from './project-fields'

export interface UseProjectNews {
  /** The news record with the page's follow record on this project's statements. */
  dynamics: ComputedRef<Dynamics>
  /** The project's QR code picture (`projectInfo.qrcode_image`), shown under each statement. */
  qrCode: ComputedRef<string>
  gotoDynamicsHandle(): void
  jumpToStatementList(): void
  handleFocus(state: FollowState): void
  setAttention(projectId: number | string, state: FollowFlag): void
}

type NewsFields = Pick<ProjectFields, 'dynamics' | 'projectRemind' | 'projectId' | 'lotteryId' | 'projectBasicInfo' | 'projectInfo'>

export function useProjectNews(fields: NewsFields, store: Parameters<typeof followDone>[0] = useStore()): UseProjectNews {
  const dynamics = computed<Dynamics>(() => {
    const list = fields.dynamics.data ?? []
    if (fields.projectRemind.skeleton || !list.length) return fields.dynamics
    return { ...fields.dynamics, data: withAttention(list, fields.projectId, flagOf(fields.projectRemind.is_remind)) }
  })

  const openNews = (): void =>
    openLink(RouteUrl.project.dynamic({ projectId: fields.projectId, lotteryId: fields.lotteryId, projectName: fields.projectBasicInfo.name ?? '' }))

  return {
    dynamics,
    qrCode: computed(() => {
      const qr = fields.projectInfo.qrcode_image
      return typeof qr === 'string' ? qr : ''
    }),
    gotoDynamicsHandle: openNews,
    jumpToStatementList: openNews,
    handleFocus: (state) => followDone(store, { projectId: fields.projectId, remind: state.remind }, { hideTip: 'guide' }),
    setAttention(projectId, state) {
      fields.dynamics = { ...fields.dynamics, data: withAttention(fields.dynamics.data ?? [], projectId, state) }
      if (sameProjectId(projectId, fields.projectId)) {
        // A follow without its own news choice brings the project's news too; an unfollow ends both.
        fields.projectRemind.is_remind = state
        fields.projectRemind.need_notice = state
      }
      followDone(store, { projectId, remind: state }, { hideTip: 'guide' })
    },
  }
}
