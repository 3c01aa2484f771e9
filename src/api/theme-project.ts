// Theme (subject) search of projects: the theme list's tabs and pages, and the map list.
import { pass } from './define'
import { projectSearchPage } from './project-records'
import { array, idLike, numeric, record, text, textOr, withDefault, type Parsed } from './parse'

/** A chip under a theme tab; its id goes with the list request. */
export const themeTag = record({ id: idLike, name: text })
export type ThemeTag = Parsed<typeof themeTag>

export const themeTab = record({
  id: idLike,
  title: text,
  sub_title: textOr(),
  icon_default: textOr(),
  icon_select: textOr(),
  header_image: textOr(),
  tags: withDefault(array(themeTag), []),
})
export type ThemeTab = Parsed<typeof themeTab>

/** A district of the map list, with how many of the theme's projects lie in it. */
export const themeMapArea = record({ district_id: idLike, name: text, num: withDefault(numeric, 0) })
export type ThemeMapArea = Parsed<typeof themeMapArea>

/** `data` of the map list: the districts and one page of projects (`list.data`, `list.total`). */
export const themeMapPage = record({ areas: withDefault(array(themeMapArea), []), list: projectSearchPage })
export type ThemeMapPage = Parsed<typeof themeMapPage>

export const themeProjectGroup = {
  /** `{subject_id, district_id, page, size}`: the districts and one page of the theme's projects there. */
  subjectSearchMapList: pass('POST', '/search/get-subject-search-project-map', { parse: themeMapPage }),
  /** `{subject_id}`: the theme's tabs, the first one chosen at start. */
  subjectSearchTab: pass('GET', '/search/get-subject-search-tab', { pin: '14.1.0', parse: withDefault(array(themeTab), []) }),
  /** `{subject_id, tab_id, page, size, search_data, keyword, tag_id}`: one page of the tab's projects. */
  subjectSearchProjectList: pass('POST', '/search/get-subject-search-project-list', { pin: '14.1.0', parse: projectSearchPage }),
} as const
