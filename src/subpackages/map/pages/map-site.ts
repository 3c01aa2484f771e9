/** The map section of the mobile site: each wrapper page shows the site page at its own path. */
export const MAP_SITE_PAGES = [
  'map-look-house/ershou',
  'map-look-house/index',
  'metro-look-house/ershou',
  'metro-look-house/index',
  'preview',
  'school/correspond',
  'school/index',
  'school/plate',
] as const

export type MapSitePage = (typeof MAP_SITE_PAGES)[number]

export const mapSitePath = (page: MapSitePage): string => `v2/pages/map/${page}`
