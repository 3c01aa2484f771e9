import { none } from './define'

/** The server-side page configuration. */
export const configGroup = {
  getPageConfig: none('GET', '/config/page-config'),
} as const
