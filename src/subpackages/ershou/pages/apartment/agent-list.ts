/**
 * The broker list of a community or of one listing: which key a page asks by, and whether the
 * caller is shown the brokers' listing counts.
 */
import type { PageRequest } from '@/composables/use-paged-list'

export const AGENT_SOURCE = '小区经纪人(列表咨询)'
export const BROKER_ROLE = 3

export interface AgentListQuery {
  apartment_no?: string
  house_no?: string
}

/** A listing's number when the page has one, else the community's: never both. */
export function agentListParams(query: AgentListQuery, userRole: unknown, at: PageRequest): Record<string, string | number> {
  const key: Record<string, string> = query.house_no ? { house_no: query.house_no } : { apartment_no: query.apartment_no ?? '' }
  return { ...key, page: at.page, size: at.size, need_house_count: Number(userRole) === BROKER_ROLE ? 1 : 0 }
}
