/**
 * The information page's rules: its rows (read as the project page reads its facts), the anchor
 * tabs the loaded blocks earn, the QR picture's address and the load of the record and the
 * surroundings together.
 */
import type { ApiAnswer } from '@/api/define'
import { isSuccess } from '@/api/define'
import type { ProjectInfo } from '@/api/project-page-records'
import type { ProjectInfoRow, SurroundingInfoItem } from '@/api/project-info-records'
import type { ApiCatalogueType } from '@/api/catalogue'
import { factRows, type FactRow } from '@/subpackages/components/fact-rows'
import { withImageSuffix } from '@/utils/image-url'

export const InfoTexts = {
  baseTitle: '基本信息',
  aroundTitle: '周边配套',
  introduceTitle: '楼盘简介',
  lightSpot: '楼盘亮点：',
  separator: '：',
  qrCaption: '扫码查看楼盘详情',
} as const

/** The blocks the anchor tabs point to, in page order. */
export const INFO_BLOCKS = {
  base: { name: '基本信息', actionView: 'project-detail' },
  around: { name: '周边', actionView: 'around' },
  introduce: { name: '简介', actionView: 'introduce' },
} as const

export interface InfoBlockTab {
  name: string
  actionView: string
  iShow: boolean
}

/** The placeholder rows shown while the first answer is out. */
export const SKELETON_ROWS = 20
export const skeletonRows = (): ProjectInfoRow[] => Array.from({ length: SKELETON_ROWS }, () => ({ name: '' }))

/** The rows as shown, by the first rule that fits each (the button rule holds on this page too). */
export const infoRows = (rows: readonly ProjectInfoRow[] | undefined): FactRow[] => factRows(rows ?? [], true)

/** The anchor tabs: "基本信息" always, "周边" with surroundings, "简介" with an introduction. */
export function infoBlockTabs(hasInfoData: boolean, content: string): InfoBlockTab[] {
  return [
    { ...INFO_BLOCKS.base, iShow: true },
    { ...INFO_BLOCKS.around, iShow: hasInfoData },
    { ...INFO_BLOCKS.introduce, iShow: content !== '' },
  ].filter((tab) => tab.iShow)
}

/** The surroundings of a category on one line. */
export const surroundingLine = (item: SurroundingInfoItem): string => item.value.join('、')

/** The QR picture at 210 pixels; the image server's steps follow an address's own query after "|". */
export const qrAddress = (url: string): string => withImageSuffix(url, 'imageView2/1/w/210/')

/** The navigation title: the project's name after "筑望通-", or "筑望通" without one. */
export const infoTitle = (name: string | undefined): string => (name ? `筑望通-${name}` : '筑望通')

export interface InfoQuery {
  project_id: string
  batch_id: string
  list_type: string
}

export interface InfoLoad {
  info: ApiAnswer<ProjectInfo>
  surroundings: ApiAnswer<SurroundingInfoItem[]>
}

/** The record and the surroundings, asked at the same time. */
export async function loadProjectInfo(api: Pick<ApiCatalogueType, 'project'>, q: InfoQuery): Promise<InfoLoad> {
  const [info, surroundings] = await Promise.all([
    api.project.getProjectInfo({ project_id: q.project_id, list_type: q.list_type, get_data_type: 'project_detail' }),
    api.project.getLocalSearchText({ project_id: q.project_id }),
  ])
  return { info, surroundings }
}

/** What a load changes: only what its answers carry (a failed answer keeps what is shown). */
export function landedInfo(load: InfoLoad): { info?: ProjectInfo; surroundings?: SurroundingInfoItem[] } {
  return {
    ...(isSuccess(load.info) ? { info: load.info.data } : {}),
    ...(isSuccess(load.surroundings) ? { surroundings: load.surroundings.data } : {}),
  }
}
