/**
 * House types of the cast's projects (fixtures/data/house-plans.json): the strip's crumbs and
 * cards, filtered by room count, each card with the caller's own favourite; favourites are kept
 * per user until a reset. A request that fails a check changes nothing and says why.
 */
import type { Envelope } from './fixtures.ts'
import { loadDataTable } from './fixtures.ts'
import { wholeNumber } from './follow-handlers.ts'
import { recordOf } from './guards.ts'
import type { ApiContext, HandlerRoute } from './router.ts'

interface StoredCrumb {
  text: string
  /** The room count it selects; 0 all. */
  type: number
}

interface StoredCard extends Record<string, unknown> {
  id: number
  room: number
}

interface HousePlansTable {
  projects: Record<string, { crumbs: StoredCrumb[]; cards: StoredCard[] }>
}

interface ProjectsTable {
  projects: { project_id: number; name: string }[]
}

const ok = (data: unknown): Envelope => ({ code: 0, data, message: '' })
const refused = (message: string): Envelope => ({ code: 100, data: null, message })

export const BAD_FOLLOW_STATUS = refused('follow_status 只能是 0 或 1')
export const NO_HOUSE_TYPE = refused('户型不存在')

function userIdOf(ctx: ApiContext): number {
  if (!ctx.session) throw new Error(`${ctx.path} needs a session`)
  return ctx.session.userId
}

const params = (ctx: ApiContext): Record<string, unknown> => (ctx.method === 'GET' ? ctx.query : recordOf(ctx.body))

export class HousePlanBook {
  private readonly table = loadDataTable<HousePlansTable>('house-plans')
  private readonly names = new Map(loadDataTable<ProjectsTable>('projects').projects.map((p) => [p.project_id, p.name]))
  /** User → the house types in their favourites. */
  private readonly follows = new Map<number, Set<number>>()

  reset(): void {
    this.follows.clear()
  }

  /** The project of a house type, when the table has it. */
  projectOf(houseTypeId: number): number | undefined {
    for (const [id, p] of Object.entries(this.table.projects)) if (p.cards.some((c) => c.id === houseTypeId)) return Number(id)
    return undefined
  }

  isFollowed(userId: number, houseTypeId: number): boolean {
    return this.follows.get(userId)?.has(houseTypeId) ?? false
  }

  setFollow(userId: number, houseTypeId: number, followed: boolean): void {
    const mine = this.follows.get(userId) ?? new Set<number>()
    if (followed) mine.add(houseTypeId)
    else mine.delete(houseTypeId)
    this.follows.set(userId, mine)
  }

  /** The crumbs with their counts and the cards of `roomNum` (0: every card), as `userId` sees them. */
  list(projectId: number, roomNum: number, userId: number): { title: unknown[]; list: unknown[] } {
    const project = this.table.projects[String(projectId)]
    if (!project) return { title: [], list: [] }
    const count = (type: number) => (type === 0 ? project.cards.length : project.cards.filter((c) => c.room === type).length)
    const cards = roomNum === 0 ? project.cards : project.cards.filter((c) => c.room === roomNum)
    return {
      title: project.crumbs.map((c) => ({ ...c, count: count(c.type) })),
      list: cards.map((c) => ({
        ...structuredClone(c),
        project: { id: projectId, name: this.names.get(projectId) ?? '' },
        is_follow: this.isFollowed(userId, c.id) ? 1 : 0,
      })),
    }
  }
}

export function housePlanHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/project/house-plan-list',
      handle: (ctx) => {
        const q = params(ctx)
        const projectId = wholeNumber(q.project_id)
        const roomNum = wholeNumber(q.room_num) ?? 0
        return ok(projectId === undefined ? { title: [], list: [] } : ctx.state.housePlans.list(projectId, roomNum, userIdOf(ctx)))
      },
    },
    {
      method: 'POST',
      path: '/project/house-type/follow',
      handle: (ctx) => {
        const body = params(ctx)
        const id = wholeNumber(body.house_type_id)
        if (id === undefined || ctx.state.housePlans.projectOf(id) === undefined) return NO_HOUSE_TYPE
        const status = body.follow_status
        if (status !== 0 && status !== 1 && status !== '0' && status !== '1') return BAD_FOLLOW_STATUS
        ctx.state.housePlans.setFollow(userIdOf(ctx), id, Number(status) === 1)
        return ok({ follow_status: Number(status) })
      },
    },
    { method: 'POST', path: '/project/house-type/view', handle: () => ok(null) },
  ]
}
