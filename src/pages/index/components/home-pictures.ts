/** The home tab's own fixed pictures; kept beside the tab so they stay out of the entry's chunk. */
const base = `${import.meta.env.BASE_URL}static/images/`

export const HomePictures = {
  cityArrow: `${base}search-arrow-down.svg`,
  map: `${base}home-map.svg`,
  auction: `${base}home-auction.svg`,
  funcsFrame: `${base}home-funcs-frame.svg`,
} as const
