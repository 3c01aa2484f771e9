/**
 * Live suggestions of the search pages, by city: the districts and plates of the market model, the other
 * association groups (server/domains/search/data/search.json),
 * the projects of the market and the second-hand communities of the second-hand table whose name (or
 * alias) holds the keyword, each with the keyword marked as the real server marks it. The marked texts are
 * server markup, echoed as they are (a name carrying markup keeps it): the app must sanitise them.
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { Answerer, ApiContext, HandlerRoute } from '../../router.ts'
import { ok, ownEntry, positiveOr as positive, textOf } from '../answers.ts'
import { market } from '../market/model.ts'
import { pavilionById, storeProjects } from '../brands/brands.ts'
import { suggestionFields } from '../market/compose.ts'

type Entry = Record<string, unknown>

interface CitySuggestions {
  associations: Entry[]
}

/** A city's second-hand communities as the suggestions carry them, from the one second-hand table. */
export type CommunityRows = (cityId: string) => Entry[]

/** What only the suggestions show of a cast project; the rest comes from the cast's table. */
interface ProjectExtra {
  project_id: number
  alias?: string
  plate_name?: string
  avg_price?: string[]
}

interface SearchTable {
  projects: ProjectExtra[]
  cities: Record<string, CitySuggestions>
}

interface CastProject {
  project_id: number
  city_id: number
  name: string
  area_name?: string
  tags?: string[]
}

export const PROJECT_PAGE = '/subpackages/project/pages/index'
export const PROJECT_SEARCH_PATH = '/project/search-list'

export const HIGHLIGHT_OPEN = '<span class="highlight">'
export const HIGHLIGHT_CLOSE = '</span>'

const DEFAULT_SIZE = 20

/** `text` with every occurrence of `keyword` marked; the text unchanged when it holds none. */
export function markKeyword(text: string, keyword: string): string {
  if (!keyword) return text
  return text.split(keyword).join(HIGHLIGHT_OPEN + keyword + HIGHLIGHT_CLOSE)
}

const holds = (value: unknown, keyword: string): boolean => keyword !== '' && textOf(value).includes(keyword)

function page<T>(all: T[], body: Entry): T[] {
  const size = positive(body.size, DEFAULT_SIZE)
  const at = positive(body.page, 1)
  return all.slice((at - 1) * size, at * size)
}

/** The city asked for: `city_id` of the query (the app always sends it), else the default city. */
function cityOf(ctx: ApiContext): string {
  const raw = ctx.query.city_id
  return (typeof raw === 'string' && raw) || String(ctx.state.cities.defaultCityId)
}

/** A brand suggestion opens its pavilion's store: its name, count and logo are the pavilion's own, so the two never disagree. */
function withPavilionFace(entry: Entry): Entry {
  if (entry.type !== 'brand') return entry
  const pavilion = pavilionById(Number(entry.id))
  if (!pavilion) return entry
  return { ...entry, name: pavilion.name, remark: `${storeProjects(pavilion).length}个楼盘`, icon: pavilion.image }
}

export class SearchSuggestions {
  private readonly table = loadDataTable<SearchTable>('search')
  private readonly cast = new Map(loadDataTable<{ projects: CastProject[] }>('projects').projects.map((p) => [p.project_id, p]))

  /** `cardTags` gives the tags a project's list card shows, so a suggestion never tells another sale stage. */
  constructor(
    private readonly communityRows: CommunityRows = () => [],
    private readonly cardTags: (projectId: number, own: readonly string[]) => string[] = (_, own) => [...own],
  ) {}

  private city(cityId: string): CitySuggestions {
    return ownEntry(this.table.cities, cityId) ?? { associations: [] }
  }

  /** The city's projects as the suggestions carry them, named from the cast. */
  private cityProjects(cityId: string): Entry[] {
    const extras = new Map(this.table.projects.map((e) => [e.project_id, e]))
    return market()
      .inCity(Number(cityId))
      .map((m) => {
        const extra = extras.get(m.id)
        return {
          project_id: m.id,
          project_name: m.name,
          alias: extra?.alias || m.alias,
          url: `${PROJECT_PAGE}?project_id=${m.id}`,
          project_location: m.location,
          tags: this.cardTags(m.id, m.tags),
          ...suggestionFields(m),
        }
      })
  }

  /**
   * The city's districts and plates from the market model, each counting the projects it holds, so
   * every area and plate a list or a report names can be found; the table adds the other kinds.
   */
  private places(cityId: string): Entry[] {
    const model = market()
    const projects = model.inCity(Number(cityId))
    const remark = (n: number) => (n ? `在售${n}个楼盘` : '暂无在售楼盘')
    return (ownEntry(model.areas, cityId) ?? []).flatMap((a) => {
      const inArea = projects.filter((p) => p.districtId === a.district_id)
      const area: Entry = { type: 'area', type_name: '区域', id: a.district_id, name: a.name, district_id: a.district_id, remark: remark(inArea.length), tag: [], icon: '', url: '' }
      const plates = a.plates.map((x): Entry => {
        const n = inArea.filter((p) => p.plateId === x.plate_id).length
        return { type: 'plate', type_name: '板块', id: x.plate_id, name: x.name, plate: String(a.district_id), plate_id: x.plate_id, remark: remark(n), tag: [], icon: '', url: '' }
      })
      return [area, ...plates]
    })
  }

  associations(cityId: string, keyword: string): Entry[] {
    const others = this.city(cityId).associations.filter((a) => a.type !== 'area' && a.type !== 'plate')
    return [...this.places(cityId), ...others]
      .map(withPavilionFace)
      .filter((a) => holds(a.name, keyword))
      .map((a) => structuredClone({ ...a, height_light: markKeyword(textOf(a.name), keyword) }))
  }

  projects(cityId: string, keyword: string): Entry[] {
    return this.cityProjects(cityId)
      .filter((p) => [p.project_name, p.alias, p.area_name, p.plate_name].some((text) => holds(text, keyword)))
      .map((p) => structuredClone({ ...p, name: markKeyword(textOf(p.project_name), keyword), alias: markKeyword(textOf(p.alias), keyword) }))
  }

  communities(cityId: string, keyword: string): Entry[] {
    return this.communityRows(cityId)
      .filter((c) => holds(c.apartment_name, keyword))
      .map((c) => structuredClone({ ...c, apartment_name_highlight: markKeyword(textOf(c.apartment_name), keyword) }))
  }
}

const EMPTY_PROJECT_PAGE = (): Envelope => ok({ data: [], total: 0 })

/**
 * `projectList` answers the other forms of "/project/search-list" (the result and card lists);
 * without it they get an empty page.
 */
export function searchHandlers(suggestions = new SearchSuggestions(), projectList: Answerer = EMPTY_PROJECT_PAGE): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/search/new-association',
      handle: (ctx) => ok(suggestions.associations(cityOf(ctx), textOf(ctx.query.keyword))),
    },
    {
      method: 'POST',
      path: '/ershou/apartment/associative-search',
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        return ok(page(suggestions.communities(cityOf(ctx), textOf(body.keyword)), body))
      },
    },
    {
      method: 'POST',
      path: PROJECT_SEARCH_PATH,
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        if (body.search_type !== 'project_associate') return projectList(ctx)
        const all = suggestions.projects(cityOf(ctx), textOf(recordOf(body.search_data).keyword))
        return ok({ data: page(all, body), total: all.length })
      },
    },
  ]
}
