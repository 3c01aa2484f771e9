/** The follow page's projects: four of the stand-in's cast, each leading the control down another road. */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import type { FollowKind } from '@/components/universal/business/project-follow'
import { followStateOf, type FollowState } from '@/utils/follow-done'

export interface FollowDemoProject {
  id: number
  name: string
  /** What following it shows. */
  note: string
}

export const FOLLOW_DEMO_PROJECTS: readonly FollowDemoProject[] = [
  { id: 101, name: '天府锦城·云樾', note: '关注前征询顾问来电；咨询按钮打开聊天' },
  { id: 102, name: '锦江·东望府', note: '咨询按钮打开顾问列表' },
  { id: 103, name: '高新·麓湖观澜', note: '咨询按钮先提示再打开楼盘页' },
  { id: 104, name: '江宁·悦澜府', note: '南京；咨询按钮只提示' },
]

export type FollowDemoRow = FollowDemoProject & FollowState

export type RemindStatusMember = Pick<ApiCatalogueType['project'], 'projectRemindStatus'>

/** Every project's state as the stand-in keeps it; the page fails with the first that cannot be read. */
export async function loadFollowRows(project: RemindStatusMember): Promise<ApiAnswer<FollowDemoRow[]>> {
  const answers = await Promise.all(FOLLOW_DEMO_PROJECTS.map((p) => project.projectRemindStatus({ project_id: p.id })))
  const rows: FollowDemoRow[] = []
  for (const [i, answer] of answers.entries()) {
    const demo = FOLLOW_DEMO_PROJECTS[i]
    if (!demo) continue
    if (!isSuccess(answer)) return answer
    rows.push({ ...demo, ...followStateOf(answer.data.type, answer.data.need_notice) })
  }
  return { code: 0, message: '', data: rows }
}

/** A row's two buttons: follow, and subscribe to its news. */
export function followButtons(row: FollowState): { kind: FollowKind; on: boolean; text: string }[] {
  return [
    { kind: 'follow', on: row.remind === 1, text: row.remind === 1 ? '已关注' : '关注' },
    { kind: 'notice', on: row.notice === 1, text: row.notice === 1 ? '已订阅' : '订阅' },
  ]
}
