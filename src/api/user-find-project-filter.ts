// The custom house-finding card: `subscribe` creates a card, `update` edits one.
import { pass } from './define'

export const userFindProjectFilterGroup = {
  filterList: pass('GET', '/user-find-project-filter/filter-list'),
  subscribe: pass('POST', '/user-find-project-filter/subscribe'),
  update: pass('POST', '/user-find-project-filter/update'),
  userFilterInfo: pass('GET', '/user-find-project-filter/user-filter-info'),
} as const
