/**
 * What the generic external web-view page makes of its query on load: the address it shows, the
 * footer's project, the group-code view report, the share button and the share look.
 */
import type { PageQuery } from '@/platform'
import { setQueryParam, setQueryParams } from '@/utils/query'
import { wireEntries } from '@/utils/site-address'
import { decodeOrKeep } from '@/utils/text'
import { targetAddress } from '@/utils/webview-address'

export const PAGE_TITLE_PREFIX = '筑望通-'
/** A page of second-hand listings of a project: it gets the subscription bar. */
export const HAND2_INFO_MARK = 'project/hand2Info'
export const GROUP_CODE_TYPE = 'group_code'

export interface QrcodeViewReport {
  id: string
  project_id?: string
}

export interface ExternalPageLoad {
  /** The web view's address; "" without a usable target. */
  address: string
  /** The footer's `show`: the query's `url_type`, kept only with a target. */
  urlType: string
  /** The footer's project. */
  projectId: number
  /** A view of a group QR code to report, whether or not there is a target. */
  qrcodeView: QrcodeViewReport | null
  shareable: boolean
  /** Share title and picture, decoded; empty when the query has none. */
  title: string
  cover: string
}

const decoded = (value: string | undefined): string => (value === undefined ? '' : decodeOrKeep(value))

function qrcodeView(query: PageQuery): QrcodeViewReport | null {
  const id = decoded(query.id)
  if (decoded(query.type) !== GROUP_CODE_TYPE || !(Number(id) > 0)) return null
  return query.project_id === undefined ? { id } : { id, project_id: decoded(query.project_id) }
}

/** A target that does not decode: the load stops there, so it neither reports a view nor offers a share. */
function undecodable(target: string | undefined): boolean {
  if (target === undefined) return false
  try {
    decodeURIComponent(target)
    return false
  } catch {
    return true
  }
}

export function loadExternalPage(query: PageQuery): ExternalPageLoad {
  const look = { title: decoded(query.title), cover: decoded(query.cover) }
  if (undecodable(query.target)) return { address: '', urlType: '', projectId: 0, qrcodeView: null, shareable: false, ...look }
  let address = targetAddress(query.target)
  let urlType = ''
  let projectId = 0
  if (address) {
    // Cover, then title, as the page received them.
    address = setQueryParams(address, wireEntries({ cover: query.cover, title: query.title }))
    if (query.url_type !== undefined) {
      urlType = decoded(query.url_type)
      projectId = Number(decoded(query.project_id)) || 0
      if (query.pageTitle !== undefined) address = setQueryParam(address, 'pageTitle', PAGE_TITLE_PREFIX + decoded(query.pageTitle))
    }
  }
  return {
    address,
    urlType,
    projectId,
    qrcodeView: qrcodeView(query),
    shareable: !!query.shareable,
    ...look,
  }
}
