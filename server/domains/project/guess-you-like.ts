/**
 * "/project/guess-you-like": the sets of server/domains/project/data/guess-you-like.json as list cards. Each
 * session turns through a project's sets in order, so the first set a page shows is the first
 * of the table and the change button brings the next one.
 */
import { loadDataTable } from '../../fixtures.ts'
import { listCard } from '../lists/project-list.ts'
import type { ProjectListTable } from '../lists/list-model.ts'
import { market } from '../market/model.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, ownEntry } from '../answers.ts'

interface GuessTable {
  projects: Record<string, { multi_page: number; pages: number[][] }>
}

/** Sessions remembered at once; the oldest turn is forgotten beyond it. */
const MAX_TURNS = 2000

function queryText(ctx: ApiContext, name: string): string {
  const raw = ctx.query[name]
  return typeof raw === 'string' ? raw.trim() : ''
}

export function guessYouLikeHandlers(list: ProjectListTable): HandlerRoute[] {
  const table = loadDataTable<GuessTable>('guess-you-like')
  const cards = new Map(list.projects.map((p) => [p.project_id, p]))
  for (const [id, entry] of Object.entries(table.projects)) {
    const unknown = entry.pages.flat().filter((p) => !cards.has(p))
    if (unknown.length) throw new Error(`guess-you-like.json: ${id} names projects no list shows: ${unknown.join(', ')}`)
  }
  /** A project the table leaves out: its city's projects nearest in place, then in price, one set. */
  const peersOf = (raw: string): { multi_page: number; pages: number[][] } | undefined => {
    const p = market().project(raw)
    if (!p) return undefined
    const price = p.unitPrice ?? 0
    const peers = market()
      .inCity(p.cityId)
      .filter((x) => x.id !== p.id && cards.has(x.id))
      .sort((a, b) => Number(b.districtId === p.districtId) - Number(a.districtId === p.districtId) || Math.abs((a.unitPrice ?? 0) - price) - Math.abs((b.unitPrice ?? 0) - price) || a.id - b.id)
      .slice(0, 4)
    return { multi_page: 0, pages: peers.length ? [peers.map((x) => x.id)] : [] }
  }
  /** Session token and project → the next set. */
  const turns = new Map<string, number>()

  return [
    {
      method: 'GET',
      path: '/project/guess-you-like',
      handle: (ctx) => {
        const projectId = queryText(ctx, 'project_id')
        const entry = ownEntry(table.projects, projectId) ?? peersOf(projectId)
        if (!entry || !entry.pages.length) return ok({ list: [], multi_page: 0 })
        const key = `${ctx.session?.token ?? ''}:${projectId}`
        const turn = turns.get(key) ?? 0
        turns.delete(key)
        if (turns.size >= MAX_TURNS) turns.delete(turns.keys().next().value ?? '')
        turns.set(key, turn + 1)
        const userId = ctx.session?.userId ?? 0
        const page = entry.pages[turn % entry.pages.length] ?? []
        const shown = page.flatMap((id) => {
          const card = cards.has(id) ? listCard(list, id, ctx.now) : undefined
          return card ? [{ ...card, is_remind: ctx.state.follows.stateOf(userId, id).need_notice }] : []
        })
        return ok({ list: shown, multi_page: entry.multi_page })
      },
    },
  ]
}
