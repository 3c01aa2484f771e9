// The directory of applications (tools).
import { pass } from './define'

export const applicationGroup = {
  getListBySearch: pass('GET', '/application/list-by-search'),
  setBrowserLog: pass('POST', '/application/browser-log'),
} as const
