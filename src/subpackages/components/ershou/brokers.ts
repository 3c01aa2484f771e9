/** Rules of the broker blocks: rank pictures, the second line, the broker list's address, the entrance code. */
import { buildAddress } from '@/utils/query'
import { FixedPictures } from '@/components/universal/fixed-pictures'

export const AGENT_LIST_PAGE = '/subpackages/ershou/pages/apartment/agent-list'
/** The entrance kind every host asks for. */
export const COOPERATE_CODE = 'CooperateApartmentHouseType'

const RANK_PICTURES = [FixedPictures.agentRank1, FixedPictures.agentRank2, FixedPictures.agentRank3] as const

/** The rank picture behind a row: places 1 to 3 of a ranked list, none after. */
export function rankPicture(index: number, hasRank: boolean): string {
  return hasRank ? (RANK_PICTURES[index] ?? '') : ''
}

/** "在售n套", or "" when the broker has no listing on sale. */
export function houseCountText(count: unknown): string {
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? `在售${n}套` : ''
}

type Key = string | number | null | undefined
const keep = (v: Key): string | number => (v === null || v === undefined ? '' : v)

/** The community's full broker list; empty values stay in the address as empty. */
export function agentListUrl(apartmentNo: Key, houseNo: Key, specialBrandId: Key): string {
  return buildAddress(AGENT_LIST_PAGE, [
    ['apartment_no', keep(apartmentNo)],
    ['house_no', keep(houseNo)],
    ['special_brand_id', keep(specialBrandId)],
  ])
}
