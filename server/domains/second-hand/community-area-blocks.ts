/**
 * The community page's 区域分析, 板块分析 and 周边价格, composed for every community from the
 * records the rest of the app reads: the district's interpretation and figures (as its projects'
 * area cards), the plate's own record (as the plate page), and the listing prices of the community,
 * its plate and its district (as its head and its neighbours' cards). One district, one
 * card: a district without an interpretation of its own has no tag on any of its communities.
 */
import { withOrigin } from '../../fixtures.ts'
import { interpretations, UNINTERPRETED } from '../interpretations/interpretations.ts'
import { marketFigures } from '../market/figures.ts'
import { PlateBook } from '../plates/plates.ts'
import { estateListPrice, type Estate, type SecondHandSearch } from './second-hand-search.ts'

type Json = Record<string, unknown>

let plates: PlateBook | undefined
const plateBook = (): PlateBook => (plates ??= new PlateBook())

export function areaBlock(estate: Readonly<Estate>, now: number): Json | undefined {
  const book = interpretations()
  const record = book.byArea(estate.district_id)
  const name = marketFigures().districts(estate.city_id).find((d) => d.id === estate.district_id)?.name
  if (!name) return undefined
  const words = record?.tag ? { tag: record.tag, tag_desc: record.tag_desc, tag_background: record.tag_background } : {}
  return {
    ...words,
    // The district's interpretation, else the id its projects' cards carry (the area page composes it).
    id: record?.id ?? UNINTERPRETED + (estate.district_id % 1000),
    area_name: name,
    ...book.districtCard({ cityId: estate.city_id, districtId: estate.district_id }, now),
  }
}

/** The plate card, its pictures on `origin`: the plate book here is read outside a server's loading, so its marks are filled per answer. */
export function plateBlock(estate: Readonly<Estate>, origin: string): Json {
  return withOrigin(plateBook().platePlan(estate.plate_id) ?? {}, origin)
}

const priceLines = (price: number | null | undefined): string[] => (typeof price === 'number' ? [price.toLocaleString('en-US'), '元/㎡'] : ['暂无价格'])

/** This month's listing prices: the community's own (its head's 挂牌均价), its plate's and its district's, each community weighed by its listings. */
export function aroundPriceBlock(estate: Readonly<Estate>, search: SecondHandSearch): Json {
  const figures = marketFigures()
  const plate = plateBook().plates.get(estate.plate_id)
  const district = figures.districts(estate.city_id).find((d) => d.id === estate.district_id)
  const plateNos = new Set(search.cityEstates(String(estate.city_id)).filter((e) => e.plate_id === estate.plate_id).map((e) => e.apartment_no))
  const column = (type: string, sub: string, price: number | null | undefined, color: string): Json => ({ type, sub_text: sub, text: priceLines(price), color })
  return {
    type: 'apartment',
    list: [
      column('apartment', '本小区', estateListPrice(estate), '#F03C50'),
      ...(plate ? [column('plate', plate.name.endsWith('板块') ? plate.name : `${plate.name}板块`, figures.listingMonthOf(plateNos, 0).price, '#333333')] : []),
      ...(district ? [column('area', district.name, figures.listingMonth({ cityId: estate.city_id, districtId: estate.district_id }, 0).price, '#333333')] : []),
    ],
  }
}
