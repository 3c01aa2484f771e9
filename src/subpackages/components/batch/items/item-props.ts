/** The inputs every info-row renderer takes: the whole row and the analytics content. */
import type { InfoRow } from '../info-rows'

export interface InfoItemProps {
  data?: InfoRow
  dataContent?: string
}

export const infoItemDefaults = { data: (): InfoRow => ({}), dataContent: '' } as const
