// Area interpretation pages.
import { read } from './define'

export const interpretationGroup = {
  getAreaList: read('/interpretation/area-list'),
  getDetail: read('/interpretation/detail'),
  getOtherInfo: read('/interpretation/other-info'),
  getSalesmanListArea: read('/interpretation/salesman-list-area'),
  plateList: read('/interpretation/plate-list'),
} as const
