/** The community page's own title pictures, shipped under /static/images/. */
const base = `${import.meta.env.BASE_URL}static/images/`

export const CommunityPictures = {
  viewPointTitle: `${base}ershou-view-point-title.svg`,
  plateStructTitle: `${base}ershou-plate-struct-title.svg`,
  plateBuyerTitle: `${base}ershou-plate-buyer-title.svg`,
  headBackground: `${base}ershou-community-head-bg.svg`,
} as const
