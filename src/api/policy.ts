// Housing-policy pages.
import { pass } from './define'

export const policyGroup = {
  categoryList: pass('GET', '/policy/category-list'),
  detailList: pass('GET', '/policy/detail-list'),
  pageConfig: pass('GET', '/policy/page-config'),
} as const
