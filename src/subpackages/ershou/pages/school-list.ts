/**
 * The school list of a community (or of one of its listings): the groups in the answer's order,
 * the feedback link of the floating button, and where the map button leads.
 */
import type { SchoolCorrespondence } from '@/api/community-block-records'
import { SCHOOL_MAP_PAGE, schoolMapUrl } from '@/subpackages/components/ershou/onsale-blocks'
import { RouteUrl } from '@/utils/route-url'

export interface SchoolGroup {
  key: string
  title: string
  dataName: string
  list: SchoolCorrespondence[string]
}

/** One group per non-empty level, in the answer's order: "primary" is the primary schools, any other level the middle schools. */
export function schoolGroups(info: SchoolCorrespondence): SchoolGroup[] {
  return Object.entries(info)
    .filter(([, list]) => list.length > 0)
    .map(([key, list]) => (key === 'primary' ? { key, title: '对口小学', dataName: '查看小学', list } : { key, title: '对口初中', dataName: '查看初中', list }))
}

/** Feedback about a listing's schools names the listing; without one it names the community. */
export function schoolFeedbackUrl(apartmentNo: string, houseNo: string): string {
  return houseNo
    ? RouteUrl.tools.feedbackErshou({ id: houseNo, refer: 'ershou_house_school_list' })
    : RouteUrl.tools.feedbackErshou({ id: apartmentNo, refer: 'ershou_schools_district' })
}

const MAP_ROUTE = SCHOOL_MAP_PAGE.slice(1)

/** Back to the map when the list was opened from it, else the map of this community. */
export function mapAction(previousRoute: string | undefined, apartmentNo: string, houseNo: string): { back: true } | { back: false; url: string } {
  return previousRoute === MAP_ROUTE ? { back: true } : { back: false, url: schoolMapUrl(apartmentNo, houseNo) }
}
