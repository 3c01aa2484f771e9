/**
 * The application directory and its search, over one table of applications
 * (`server/domains/applications/data/applications.json`), and each user's opened applications: the directory's
 * "最近使用" row is what the caller opened last.
 */
import { loadDataTable } from '../../fixtures.ts'
import { isRecord } from '../../protocol/guards.ts'
import { questionnaireOffered } from '../search-tool/questionnaire-cities.ts'
import { interpretationOffered } from '../interpretations/interpretations.ts'
import { buyingGuideOffered } from '../tools/buying-guide-cities.ts'

// Not 100: the pipeline would put a refusal of a call nobody reads into a modal.
export const APPLICATION_REFUSAL_CODE = 103

interface ApplicationSeed {
  id: number
  title: string
  icon_url: string
  auth_type: number
  path: string
  tag_text?: string
  tag_image?: string
  keywords?: string[]
  /** The cities whose directory lists it; every city's when absent. */
  cities?: number[]
}

export interface ApplicationsTable {
  header_image: string
  applications: ApplicationSeed[]
  hot: number[]
  banner: { list: Record<string, unknown>[]; config: Record<string, unknown> }
  groups: { title: string; content: string; ids: number[] }[]
}

/** How many opened applications a user's row keeps, and for how many users at most. */
export const RECENT_KEEP = 8
export const VISITORS_KEEP = 5000
export const TITLE_MAX = 50

export const TITLE_MISSING = '缺少应用名称'
export const TITLE_TOO_LONG = `应用名称不能超过${TITLE_MAX}字`

/** An application as both screens read it; the search keywords stay on the server. */
/** An application of a city's directory: a page that answers for one city only is offered there alone. */
const servesCity = (app: ApplicationSeed, cityId: number): boolean =>
  (app.cities === undefined || app.cities.includes(cityId)) && questionnaireOffered(app.path, cityId) && interpretationOffered(app.path, cityId) && buyingGuideOffered(app.path, cityId)

/** A path may name the city it is offered in ("{{city_id}}"), so a city-keyed page opens the asker's city. */
const CITY_MARK = '{{city_id}}'

const shown = (app: ApplicationSeed, cityId: number) => ({
  id: app.id,
  title: app.title,
  icon_url: app.icon_url,
  auth_type: app.auth_type,
  page_array: { path: app.path.replaceAll(CITY_MARK, String(cityId)) },
  tag_text: app.tag_text ?? '',
  tag_image: app.tag_image ?? '',
})

export class ApplicationBook {
  private readonly byId: Map<number, ApplicationSeed>
  private readonly byTitle: Map<string, ApplicationSeed>
  /** Per user, the titles opened, newest first and each once. A map keeps its users in insertion order. */
  private readonly visits = new Map<number, string[]>()

  constructor(readonly table: ApplicationsTable = loadDataTable<ApplicationsTable>('applications')) {
    this.byId = new Map(table.applications.map((a) => [a.id, a]))
    this.byTitle = new Map(table.applications.map((a) => [a.title, a]))
  }

  clear(): void {
    this.visits.clear()
  }

  forget(userId: number): void {
    this.visits.delete(userId)
  }

  /** Records an opened application, or says why not. */
  record(userId: number, body: unknown): string | null {
    const raw = isRecord(body) ? body.application_title : undefined
    const title = typeof raw === 'string' ? raw.trim() : ''
    if (title === '') return TITLE_MISSING
    // Other screens log names of their own (the search suggestions'); the row shows only the table's.
    if ([...title].length > TITLE_MAX) return TITLE_TOO_LONG
    const mine = [title, ...(this.visits.get(userId) ?? []).filter((t) => t !== title)].slice(0, RECENT_KEEP)
    // The user moves to the end, so the one dropped when the book is full is the longest quiet.
    this.visits.delete(userId)
    this.visits.set(userId, mine)
    if (this.visits.size > VISITORS_KEEP) {
      const oldest = this.visits.keys().next()
      if (!oldest.done) this.visits.delete(oldest.value)
    }
    return null
  }

  recent(userId: number): string[] {
    return [...(this.visits.get(userId) ?? [])]
  }

  /** The caller's directory in a city: what that city does not offer stays out of every row. */
  directory(userId: number, cityId: number) {
    const ofCity = (app: ApplicationSeed | undefined) => (app && servesCity(app, cityId) ? [shown(app, cityId)] : [])
    const ofIds = (ids: number[]) => ids.flatMap((id) => ofCity(this.byId.get(id)))
    return {
      header_image: this.table.header_image,
      recent: this.recent(userId).flatMap((title) => ofCity(this.byTitle.get(title))),
      hot: ofIds(this.table.hot),
      banner: structuredClone(this.table.banner),
      // A group whose every entry the city lacks is left out, not shown as a bare title (敬请期待 is empty everywhere).
      groups: this.table.groups.flatMap((g) => {
        const list = ofIds(g.ids)
        return g.ids.length > 0 && list.length === 0 ? [] : [{ title: g.title, content: g.content, list }]
      }),
    }
  }

  /** The city's applications whose name or keywords hold the text; an empty text finds nothing. */
  search(text: string, cityId: number) {
    const word = text.trim().toLowerCase()
    if (word === '') return []
    return this.table.applications
      .filter((a) => servesCity(a, cityId) && [a.title, ...(a.keywords ?? [])].some((k) => k.toLowerCase().includes(word)))
      .map((a) => shown(a, cityId))
  }
}
