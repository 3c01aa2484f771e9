/** The fixed pictures of the nearby search, shipped under /static/images/. */
const base = `${import.meta.env.BASE_URL}static/images/`

export const NearbyPictures = {
  projectSmall: `${base}nearby-project.svg`,
  projectDot: `${base}map-dot.svg`,
  centrePin: `${base}map-pin.svg`,
  listMode: `${base}nearby-list-mode.svg`,
  mapMode: `${base}nearby-map-mode.svg`,
  locate: `${base}nearby-locate.svg`,
  suggestion: `${base}nearby-suggestion.svg`,
} as const
