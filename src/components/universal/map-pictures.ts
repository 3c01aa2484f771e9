/** The fixed pictures of the land and area maps, shipped under /static/images/. */
const base = `${import.meta.env.BASE_URL}static/images/`

export const MapPictures = {
  stage: (stage: number): string => `${base}map-stage-${[1, 2, 3, 4].includes(stage) ? stage : 3}.svg`,
  whiteCircle: `${base}map-white-circle.svg`,
  pin: `${base}map-pin.svg`,
  ring: (km: 1 | 2 | 3): string => `${base}map-ring-${km}km.svg`,
  dot: `${base}map-dot.svg`,
  disclaimer: `${base}map-disclaimer.svg`,
  legend: `${base}map-legend.svg`,
  /** The left arrow of a map's return button. */
  returnArrow: `${base}map-return-arrow.svg`,
  /** A map's locate button. */
  locate: `${base}map-locate.svg`,
  /** The app's mark in a map's corner. */
  logo: `${base}map-logo.svg`,
  /** The area map's tips bar: a district bubble, as the bar explains them. */
  tips: `${base}map-tips.svg`,
  creditPin: `${base}credit-pin.svg`,
  creditPinChosen: `${base}credit-pin-chosen.svg`,
  creditPinNear: `${base}credit-pin-near.svg`,
  nearbyCentre: `${base}nearby-centre.svg`,
  /** The layer menu's entries: 2D, 3D, satellite and "更多". */
  layer: (type: '2d' | '3d' | 'real' | 'more'): string => `${base}map-layer-${type}.svg`,
  /** The layer menu's switch, the pointer atop its panel, the active layer's check and the more sheet's close. */
  menuSwitch: `${base}map-menu-switch.svg`,
  menuTop: `${base}map-menu-top.svg`,
  menuCheck: `${base}map-menu-check.svg`,
  menuClose: `${base}map-menu-close.svg`,
} as const
