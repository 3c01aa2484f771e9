/** Where a community house-type card leads. */
import { buildAddress } from '@/utils/query'

/**
 * Numeric and textual ids are both accepted, since either ends up as text in the address.
 */
type No = string | number

export const ershouDetailUrl = (apartmentNo: No, houseTypeNo: No): string =>
  buildAddress('/subpackages/project-house-graph/pages/ershou-detail', [['apartment_no', apartmentNo], ['house_type_no', houseTypeNo]])
/**
 * The name may be left out by a caller that has none; the apartment_name key is still handed over,
 * after the two ids that every address here carries in the same order.
 */
export const ershouPreviewUrl = (apartmentNo: No, houseTypeNo: No, apartmentName = ''): string =>
  buildAddress('/subpackages/project-house-graph/pages/ershou-preview', [['apartment_no', apartmentNo], ['house_type_no', houseTypeNo], ['apartment_name', apartmentName]])
export const onsaleListUrl = (apartmentNo: No, houseTypeNo: No): string =>
  buildAddress('/subpackages/ershou/pages/apartment/onsale-house-list', [['apartment_no', apartmentNo], ['house_type_no', houseTypeNo]])
export const dealRecordUrl = (apartmentNo: No, houseTypeNo: No): string =>
  buildAddress('/subpackages/ershou/pages/apartment/record', [['apartment_no', apartmentNo], ['house_type_no', houseTypeNo]])
