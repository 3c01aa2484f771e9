/** The school section of the mobile site: each wrapper page shows the page of its own name. */
export const SCHOOL_SITE_PAGES = [
  'collection',
  'plate',
  'search',
  'search-associate',
  'search-detail',
  'search-apartment',
  'search-apartment-associate',
  'search-apartment-detail',
] as const

export type SchoolSitePage = (typeof SCHOOL_SITE_PAGES)[number]

export const schoolSitePath = (page: SchoolSitePage): string => `v2/pages/school/${page}`
