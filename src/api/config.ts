import { none } from './define'
import { lenient, looseRecord, record, text, type Parsed } from './parse'

/** The page configuration; an answer without one reads as `{}`, so nothing is opened. */
export const pageConfig = looseRecord(record({ wechat_service_guide_link: lenient(text) }))
export type PageConfig = Parsed<typeof pageConfig>

/** The server-side page configuration. */
export const configGroup = {
  getPageConfig: none('GET', '/config/page-config', { parse: pageConfig }),
} as const
