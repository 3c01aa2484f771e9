// Theme (subject) search of projects.
import { pass } from './define'

export const themeProjectGroup = {
  subjectSearchMapList: pass('POST', '/search/get-subject-search-project-map'),
  subjectSearchTab: pass('GET', '/search/get-subject-search-tab', { pin: '14.1.0' }),
  subjectSearchProjectList: pass('POST', '/search/get-subject-search-project-list', { pin: '14.1.0' }),
} as const
