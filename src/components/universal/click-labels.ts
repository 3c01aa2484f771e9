import type { ClickDataType } from '@/utils/tracker'

export type { ClickDataType }

/** The click-analytics labels a tappable element carries, as screens pass them. */
export interface ClickLabels {
  dataId?: string
  dataName?: string
  dataContent?: string
  dataType?: ClickDataType | ''
}

/** The element's `id` and `data-` attributes for the labels; an empty label is left off. */
export function clickAttributes(labels: ClickLabels): Record<string, string | undefined> {
  const given = (v: string | undefined) => (v ? v : undefined)
  return {
    id: given(labels.dataId),
    'data-name': given(labels.dataName),
    'data-content': given(labels.dataContent),
    'data-type': given(labels.dataType),
  }
}
