/** The fixed pictures of the nearby-land list: its tabs' checks, the cards' link arrow and the map guide. */
const base = `${import.meta.env.BASE_URL}static/images/`

export const SoilListPictures = {
  tabChecked: `${base}soil-tab-check.svg`,
  tabUnchecked: `${base}soil-tab-uncheck.svg`,
  linkArrow: `${base}soil-link-arrow.svg`,
  /** Points at the map button from above it, with the guide's words drawn in. */
  mapGuide: `${base}soil-map-guide.svg`,
} as const
