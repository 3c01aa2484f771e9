/** The schools around a project: the load of both answers and where a card leads. */
import { isSuccess, type ApiAnswer } from '@/api/define'
import type { ProjectAroundSchools } from '@/api/school'
import type { SalesmanBriefRecord } from '@/api/consultant-block-records'
import type { SchoolRecord } from '@/components/school-item'
import { SCHOOL_PAGE } from '@/components/school-item'
import { buildAddress } from '@/utils/query'

export const NO_DATA_TEXT = '暂无数据'
export const NO_DATA_BUTTON = '知道了'
export const NOT_FOUND_TEXT = '未找到教育资源'
export const RANGE_LINE = '默认显示楼盘周边2km内学区范围，优先展示匹配学区数据'
export const ROOT_SCENE = 'CHAT_PROJECT_HOME'
/** Two lines of the area text, in design units. */
export const LINE_HEIGHT = 36

export interface EduResourceState {
  list: SchoolRecord[]
  remark: string[]
  recommendSalesMan: SalesmanBriefRecord[]
}

/** What the page shows of the two answers; a failed one leaves its part empty. */
export function eduResourceState(schools: ApiAnswer<ProjectAroundSchools>, consultants: ApiAnswer<SalesmanBriefRecord[]>): EduResourceState {
  return {
    list: isSuccess(schools) ? schools.data.list_items : [],
    remark: isSuccess(schools) ? schools.data.remark : [],
    recommendSalesMan: isSuccess(consultants) ? consultants.data : [],
  }
}

/** The school page of a card: its id only, without a name or a community. */
export const schoolPageOf = (school: SchoolRecord): string => buildAddress(SCHOOL_PAGE, [['id', school.id ?? '']])

/**
 * Folded when the text is taller than its rows. The measured height is whole pixels while the rows
 * are a fraction of them on most screens (two rows are 39.74 px at 414 wide): a pixel of slack keeps
 * a text that fills its rows exactly from reading as taller, far below the next row.
 */
export const foldsText = (heightPx: number, rowCount: number, rpxToPx: (rpx: number) => number): boolean => heightPx > rpxToPx(rowCount * LINE_HEIGHT) + 1
