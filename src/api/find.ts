// The find tab. Its blocks are always the "find" location, whatever the caller passes.
import { fixed, pass } from './define'

export const findGroup = {
  getTopIcon: pass('GET', '/home/find-top-icon'),
  getCube: fixed('GET', '/magic-cube/detail', { location: 'find' }),
  // Same path as the home tab's sections, but without its version pin.
  getSection: fixed('GET', '/home/section', { location: 'find' }),
} as const
