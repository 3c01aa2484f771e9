/** The typed timeline's samples, one list per kind, as the listing pages will hand them over. */
import type { TimelineRow } from '@/subpackages/components/ershou/deal-blocks'

/**
 * The `type` of an entry tells which row shape its `list` holds. `houseDynamic` and `houseLog`
 * hold flat dated rows, and `hotHouseDynamic` a remark with its project and salesman.
 * `historyBusiness` and `rentRecord` add a level: a month such as 2026年12月 with its own inner
 * `list`, so code that reads their outer rows as records finds just a title. The second `houseLog`
 * row has no `tag`, which covers an entry without a badge.
 */
export const TIMELINE_SAMPLES: readonly { type: string; title: string; list: TimelineRow[] }[] = [
  {
    type: 'houseDynamic',
    title: '房源动态',
    list: [
      { updated_at: '2026-12-20', show_type_text: '调价', show_type_color: '#fa5741', content: '房东降价5万，现报价210万' },
      { updated_at: '2026-12-02', show_type_text: '带看', show_type_color: '#2d8cf0', content: '近7天带看3次' },
    ],
  },
  {
    type: 'hotHouseDynamic',
    title: '顾问说',
    list: [{ time: '2026-12-18', id: 870231, content: '锦绣桐城南北通透，采光很好。', project: { id: 101, name: '天府锦城', is_remind: 0 }, salesman: { user_id: 200101, name: '李婷' } }],
  },
  {
    type: 'historyBusiness',
    title: '成交记录',
    list: [{ title: '2026年12月', list: [{ name: '锦绣桐城 3室2厅 90㎡', show_total_price: '212万', price_change: -5, price_change_unit: '万', unit_price: '23556元/㎡', url: '/subpackages/ershou/pages/house-detail?house_no=HS5101001071' }] }],
  },
  {
    type: 'houseLog',
    title: '房源日志',
    list: [
      { updated_at: '2026-12-10', tag: { name: '实勘', color: '#19be6b', bg: '#e8f8ef' }, desc: ['经纪人陈刚已实勘', '房源信息已核验'] },
      { updated_at: '2026-11-28', desc: ['房源上架'] },
    ],
  },
  {
    type: 'rentRecord',
    title: '小区历史出租',
    list: [{ title: '2026年11月', list: [{ room_text: '2室1厅', square: '68㎡', rent_price: 3200 }] }],
  },
]
