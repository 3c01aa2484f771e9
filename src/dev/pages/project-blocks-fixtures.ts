/** The project-blocks page's samples: the info rows of every link type, and the icon groups of a cast project. */
import type { InfoLinkRow } from '@/subpackages/components/item-link'
import { isRecord } from '@/utils/type-checks'

export const PROJECT_BLOCKS_PROJECT = 101

export const INFO_LINK_ROWS: readonly { label: string; row: InfoLinkRow }[] = [
  { label: '楼盘地址', row: { value: { text: '成都市天府新区华阳大道一段', btns: [{ url_type: 1, url: '/packages/soil/pages/nearby?project_id=101', url_text: '周边土拍' }] } } },
  {
    label: '楼盘资料',
    row: {
      value: {
        text: '',
        btns: [
          { url_type: 4, url: '/images/brochure.pdf', url_text: '楼书.pdf' },
          { url_type: 4, url: '/images/楼盘资料.PDF', url_text: '楼盘资料.PDF' },
        ],
      },
    },
  },
  { label: '项目官网', row: { value: { text: '开发商发布', btns: [{ url_type: 2, url: 'https://www.example.com/projects/101', url_text: '打开官网' }] } } },
  { label: '购房登记', row: { value: { text: '登记中', btns: [{ url_type: 3, url: '', url_text: '立即登记' }] } } },
  { label: '开盘时间', row: { value: { text: '2027年1月' } } },
]

/** The icons of group `group` of a `project.projectIcon` answer's data; none for anything else. */
export function iconGroup(data: unknown, group: '1' | '2' | '3'): Record<string, unknown>[] {
  const icons = isRecord(data) && isRecord(data.icons) ? data.icons[group] : undefined
  return Array.isArray(icons) ? icons.filter(isRecord) : []
}
