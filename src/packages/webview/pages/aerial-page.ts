/**
 * The rules of a project's aerial page: the server's record over the query, the address, the
 * consultant to credit and the share path. The address comes from the server by project, so a
 * shared link needs only the project id.
 */
import type { PageQuery } from '@/platform'
import { buildAddress } from '@/utils/query'
import { setWrapperParams, targetAddress } from '@/utils/webview-address'

export const AERIAL_ROUTE = '/packages/webview/pages/aerial'
export const PROJECT_ROUTE = '/subpackages/project/pages/index'
export const AERIAL_TOAST_TYPE = 11
export const AERIAL_TOAST_MS = 3000

export interface AerialSubject {
  /** The query with the server's record over it. */
  options: PageQuery
  /** From the server's record only; 0 without one. */
  projectId: number
  salesManId: number
  /** The web view's address; "" without a target (or one that is not a web address). */
  address: string
}

const numberOf = (value: string | undefined): number => {
  const n = Number(value ?? '')
  return Number.isInteger(n) && n > 0 ? n : 0
}

/** `record`: the proxy's answer as query values, or null when it gave no target. */
export function aerialSubject(query: PageQuery, record: PageQuery | null): AerialSubject {
  const options = { ...query, ...(record ?? {}) }
  const address = options.target ? targetAddress(options.target) : ''
  return {
    options,
    projectId: numberOf(record?.project_id),
    salesManId: numberOf(record?.sales_man_id),
    address: address ? setWrapperParams(address, { platform: true }) : '',
  }
}

/** The consultant the page credits: the user when a consultant of the project, else the sharer, else the record's. */
export function creditedConsultant(c: { isConsultant: boolean; userId: unknown; sharerId: unknown; salesManId: number }): number {
  const id = (v: unknown) => (Number.isInteger(Number(v)) && Number(v) > 0 ? Number(v) : 0)
  if (c.isConsultant) return id(c.userId)
  return id(c.sharerId) || c.salesManId || 0
}

/** The shared link opens the project page, which opens this page again for the project alone. */
export function aerialSharePath(projectId: number | string, shareParams: Readonly<Record<string, string>>): string {
  const own = buildAddress(AERIAL_ROUTE, [['project_id', projectId]])
  return buildAddress(PROJECT_ROUTE, [['project_id', projectId], ['redirect', own], ...Object.entries(shareParams)])
}
