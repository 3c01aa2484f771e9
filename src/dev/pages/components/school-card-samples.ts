/** Schools for the school-card gallery: one of each look the card has. */
import type { SchoolRecord } from '@/components/school-item'
import { picture } from './widget-samples'

/**
 * Takes the number in the picture's file name: img(1) asks for 'house-1.svg'.
 */
const img = (n: number): string => picture(`house-${n}.svg`)

/**
 * Each entry isolates one condition, so adding fields to an entry can hide the case it is there
 * for. A count of 0 sits beside counts that are absent, which a plain truthiness test would treat
 * alike. has_counterpart appears as 1, as true and not at all. The entry without a cover is also
 * the one that passes showAddress as false; the others leave it undefined. The last item has
 * nothing but skeleton, so the card must not expect an id or a name there.
 */
export const SCHOOL_SAMPLES: readonly { title: string; item: SchoolRecord; showAddress?: boolean }[] = [
  {
    title: '小学：统计齐全',
    item: {
      id: 501,
      name: '天府第七小学',
      cover: img(1),
      mark: [{ text: '省级示范', color: '#ffffff', background: '#f5a623' }],
      address: '天府新区兴隆湖东路88号',
      tag_items: [{ text: '公办', text_color: '#2c8df1', bg_color: '#eef5ff' }],
      has_counterpart: 1,
      show_type: 'primary_school',
      subject_data: { apartment_num: 12, house_num: 86, project_num: 3, trans_total_price_midian: 215, trans_total_price_min: 168, trans_num: 23 },
    },
  },
  {
    title: '小学：只有对口小区数 0',
    item: { id: 502, name: '麓湖小学', cover: img(2), address: '麓湖生态城', has_counterpart: 1, show_type: 'primary_school', subject_data: { apartment_num: 0 } },
  },
  {
    title: '初中：对口小学',
    item: {
      id: 503,
      name: '天府中学',
      cover: img(3),
      address: '天府大道南段1000号',
      show_type: 'middle_school',
      subject_data: { primary_school_name: ['天府第七小学', '麓湖小学', '华阳实验小学'] },
    },
  },
  {
    title: '没有封面，地址在文字行',
    item: { id: 504, name: '华阳实验小学', address: '华阳街道正东街12号', show_type: 'primary_school', subject_data: { trans_total_price_midian: 180 } },
    showAddress: false,
  },
  {
    title: '长的划片范围',
    item: {
      id: 505,
      name: '兴隆湖学校',
      cover: img(4),
      address: '兴隆湖西路',
      aoi_text:
        '划片范围：兴隆湖东路以东、天府大道以西、科学城北路以南、湖畔路以北的全部住宅小区，包括云樾府、东望府、麓湖观澜、湖畔新城一期至三期，以及规划中的科学城人才公寓。',
      has_counterpart: 1,
    },
  },
  { title: '只有对口学校', item: { id: 506, name: '科学城小学', cover: img(2), has_counterpart: true } },
  { title: '占位', item: { skeleton: true } },
]
