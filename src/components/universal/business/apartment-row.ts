/** The four market figures of a community row, in order; a figure without a value shows empty. */
import type { ApartmentListItem } from '@/api/list-records'

export interface RowFigure {
  label: string
  value: string
  unit: string
  /** The average deal price is drawn in the emphasised (red) style, when it has a value. */
  strong: boolean
}

const shown = (value: number | string | null): string => (value === null || value === '' ? '' : String(value))

export function rowFigures(row: Pick<ApartmentListItem, 'trans_avg_price' | 'list_avg_price' | 'trans_num' | 'list_num'>): RowFigure[] {
  return [
    { label: '成交均价', value: shown(row.trans_avg_price), unit: '元/㎡', strong: row.trans_avg_price !== null },
    { label: '挂牌均价', value: shown(row.list_avg_price), unit: '元/㎡', strong: false },
    { label: '成交套数', value: shown(row.trans_num), unit: '套', strong: false },
    { label: '在售套数', value: shown(row.list_num), unit: '套', strong: false },
  ]
}
