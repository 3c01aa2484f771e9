/** The credit page's own fixed pictures, shipped under /static/images/. */
const base = `${import.meta.env.BASE_URL}static/images/`

export const CreditPictures = {
  /** The district selector's arrow: down while the list is closed, up while it is open. */
  areaClosed: `${base}search-arrow-down.svg`,
  areaOpen: `${base}search-arrow-up.svg`,
} as const
