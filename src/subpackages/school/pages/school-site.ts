/** The school section of the mobile site: each wrapper page shows the page of its own name. */
export type SchoolSitePage =
  | 'collection'
  | 'plate'
  | 'search'
  | 'search-associate'
  | 'search-detail'
  | 'search-apartment'
  | 'search-apartment-associate'
  | 'search-apartment-detail'

export const schoolSitePath = (page: SchoolSitePage): string => `v2/pages/school/${page}`
