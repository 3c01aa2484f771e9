// The custom house-finding card: `subscribe` creates a card, `update` edits one.
import { pass } from './define'
import { findCardOptions, findCardSaved } from './list-page-records'
import { unread } from './parse'

/**
 * The two reads carry record parsers, while both writes are marked `unread`; a screen that needs
 * the saved card takes it from `userFilterInfo`, not from a write's answer.
 */
export const userFindProjectFilterGroup = {
  filterList: pass('GET', '/user-find-project-filter/filter-list', { parse: findCardOptions }),
  subscribe: pass('POST', '/user-find-project-filter/subscribe', { parse: unread }),
  update: pass('POST', '/user-find-project-filter/update', { parse: unread }),
  userFilterInfo: pass('GET', '/user-find-project-filter/user-filter-info', { parse: findCardSaved }),
} as const
