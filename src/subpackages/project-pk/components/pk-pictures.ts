/** The comparison pages' fixed pictures, shipped under /static/images/. */
import { FixedPictures } from '@/components/universal/fixed-pictures'

/**
 * Built on the deploy base, so the pictures resolve when the app is served from a sub-path;
 * BASE_URL brings the slash before "static".
 */
const base = `${import.meta.env.BASE_URL}static/images/`

/**
 * Paths built on `base` are plain strings: a misspelt file name passes the build and fails only
 * when the picture is requested.
 */
export const PkPictures = {
  tabAround: `${base}pk-tab-around.svg`,
  tabProject: `${base}pk-tab-project.svg`,
  tabHouse: `${base}pk-tab-house.svg`,
  housePlaceholder: `${base}pk-house-placeholder.svg`,
  moveLeft: `${base}pk-move-left.svg`,
  consult: `${base}pk-consult.svg`,
  add: `${base}pk-add.svg`,
  remove: FixedPictures.hoverClose,
  arrowDown: FixedPictures.pointerDown,
  arrowRight: FixedPictures.arrowRight,
  tips: FixedPictures.question,
  soldOut: FixedPictures.houseSoldOut,
  empty: FixedPictures.emptyList,
  pageViews: FixedPictures.pageViews,
  defaultCover: FixedPictures.coverPlaceholder,
} as const
