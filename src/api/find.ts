// The find tab. Its blocks are always the "find" location, whatever the caller passes.
import { fixed, pass } from './define'
import { cubeDetail } from './home'
import { array, idLike, lenient, numeric, record, shownText, textOr, withDefault, type Parsed } from './parse'

/** An icon or feature entry: its picture in `url`, its link in `jump_url`; `auth` 20 or 30 wants a bound phone first. */
export const findEntry = record({ id: lenient(idLike), name: textOr(), url: textOr(), auth: lenient(numeric), jump_url: textOr() })
export type FindEntry = Parsed<typeof findEntry>
export const findEntries = withDefault(array(findEntry), [])

/** A column of the finder: a project collection under its tab name. */
export const findSection = record({ id: lenient(idLike), collection_id: idLike, section_name: lenient(shownText), title: lenient(shownText) })
export type FindSection = Parsed<typeof findSection>
export const findSections = withDefault(array(findSection), [])

export const findGroup = {
  getTopIcon: pass('GET', '/home/find-top-icon', { parse: findEntries }),
  getCube: fixed('GET', '/magic-cube/detail', { location: 'find' }, { parse: cubeDetail }),
  // Same path as the home tab's sections, but without its version pin.
  getSection: fixed('GET', '/home/section', { location: 'find' }, { parse: findSections }),
} as const
