/**
 * The collection pages' headers and the community quotation list:
 * "/ershou/apartment/list-info" and "/ershou/house/list-info" ({`collection_id`}: what a
 * collection's page shows above its list, from the collections of the second-hand table) and
 * "/ershou/apartment/quotation-list" (the caller's city's communities with their market figures,
 * paged; `only_follow` 1 keeps the ones the caller follows). A card's month changes are the market
 * figures' own, so the card and the community's recent-market block read one change.
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import { marketFigures } from '../market/figures.ts'
import { remindsOf } from './second-hand-reminds.ts'
import { CITY_COMMUNITIES, CITY_COMMUNITIES_HEADER, readPaging, type SecondHandCollection, type SecondHandSearch } from './second-hand-search.ts'

/** The order of each city's communities; one the table leaves out follows in the estates' order. */
interface QuotationTable {
  cities: Record<string, string[]>
}

const HEADER_FIELDS = ['name', 'filter_style', 'banner', 'subject_config', 'tags', 'show_search_tool', 'pop_up', 'show_style'] as const

/** Code 104: no such collection; the page keeps its defaults and no message is shown. */
const NO_COLLECTION = refused('合集不存在', 104)

function collectionIdOf(raw: unknown): number | undefined {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined
}

function header(collection: Readonly<SecondHandCollection>): Record<string, unknown> {
  return Object.fromEntries(HEADER_FIELDS.filter((k) => collection[k] !== undefined).map((k) => [k, structuredClone(collection[k])]))
}

const priceText = (value: unknown): string => (typeof value === 'number' ? String(value) : '')

function ids(raw: unknown): Set<number> | undefined | null {
  if (raw === undefined || raw === null || raw === '') return undefined
  const parts = typeof raw === 'number' ? [String(raw)] : typeof raw === 'string' ? raw.split('|') : null
  if (!parts || parts.some((p) => !/^\d{1,12}$/.test(p.trim()))) return null
  return new Set(parts.map((p) => Number(p.trim())))
}

export function secondHandCollectionHandlers(search: SecondHandSearch, defaultCity: number): HandlerRoute[] {
  const table = loadDataTable<QuotationTable>('second-hand-quotation')

  const listInfo = (path: string, members: 'estates' | 'houses'): HandlerRoute => ({
    method: 'GET',
    path,
    handle: (ctx) => {
      const id = collectionIdOf(ctx.query.collection_id)
      if (members === 'estates' && id === CITY_COMMUNITIES) return ok({ ...CITY_COMMUNITIES_HEADER })
      const collection = search.collection(id)
      return collection && collection[members] ? ok(header(collection)) : NO_COLLECTION
    },
  })

  function quotationList(ctx: ApiContext): Envelope {
    const paging = readPaging(ctx, defaultCity)
    if ('refusal' in paging) return paging.refusal
    const { fields, cityId, page, size, search: conditions } = paging.ok
    const follow = fields.only_follow ?? 0
    if (!['0', '1', 0, 1].includes(follow as string | number)) return refused('only_follow 应为 0 或 1')
    const keyword = conditions.keyword ?? ''
    if (typeof keyword !== 'string' || keyword.length > 50) return refused('keyword 应为不超过 50 字的文本')
    const districts = ids(conditions.district_id)
    const plates = ids(conditions.plate_id)
    if (districts === null || plates === null) return refused('筛选条件应为编号，多个以“|”分隔')
    const remind = remindsOf(ctx, 'estates')
    const ordered = table.cities[cityId] ?? []
    const nos = [...ordered, ...search.cityEstates(cityId).map((e) => e.apartment_no).filter((no) => !ordered.includes(no))]
    const rows = nos.flatMap((no) => {
      if (!search.estateIn(no, districts, plates)) return []
      if (Number(follow) === 1 && remind(no) !== 1) return []
      const row = search.estateRow(no, remind)
      if (!row || (keyword.trim() && !String(row.apartment_name).includes(keyword.trim()))) return []
      const change = marketFigures().communityChange(ctx.now, no)
      // A change only beside a price the card shows: a community without deals of its own reads "-" throughout.
      const list = row.list_avg_price === null ? null : change.list
      const deal = row.trans_avg_price === null ? null : change.deal
      return [
        {
          ...row,
          list_avg_price: priceText(row.list_avg_price),
          trans_avg_price: priceText(row.trans_avg_price),
          ...(list === null ? {} : { list_ratio: list }),
          ...(deal === null ? {} : { trans_ratio: deal }),
        },
      ]
    })
    return ok(rows.slice((page - 1) * size, page * size))
  }

  return [
    listInfo('/ershou/apartment/list-info', 'estates'),
    listInfo('/ershou/house/list-info', 'houses'),
    { method: 'GET', path: '/ershou/apartment/quotation-list', handle: quotationList },
  ]
}
