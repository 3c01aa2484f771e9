/** The ranking pages' own fixed pictures, shipped under /static/images/. */
const base = `${import.meta.env.BASE_URL}static/images/`

export const RankPictures = {
  /** The area selector's arrow; it turns while the chips are open. */
  areaArrow: `${base}search-arrow-down.svg`,
} as const
