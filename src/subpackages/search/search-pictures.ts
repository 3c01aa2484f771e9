/** The search pages' own pictures (type marks, tab icons, arrows), shipped under /static/images/. */
import { FixedPictures } from '@/components/universal/fixed-pictures'

const base = `${import.meta.env.BASE_URL}static/images/`

export const SearchPictures = {
  arrowRight: FixedPictures.arrowRight,
  arrowDown: `${base}search-arrow-down.svg`,
  clear: `${base}search-clear.svg`,
  tabNew: `${base}search-tab-new.svg`,
  tabSecond: `${base}search-tab-second.svg`,
} as const

/** The marks of the association kinds that have one; any other kind shows its name as text. */
export const TYPE_MARKS: Readonly<Record<string, string>> = {
  地铁线路: `${base}search-type-metro.svg`,
  板块: `${base}search-type-plate.svg`,
  区域: `${base}search-type-area.svg`,
  开发商品牌: `${base}search-type-brand.svg`,
  应用: `${base}search-type-app.svg`,
}
