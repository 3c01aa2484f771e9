/**
 * Projects collecting subscriptions, per city, under the tabs of "sign-collection-summary"
 * (server/domains/project/data/sign-collections.json). A row names its project and batch; the name,
 * the batch's title and sign-up period, and whether the caller follows it, come from the market
 * record and the follows book, so this list agrees with the project pages.
 */
import { loadDataTable } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, ownEntry, textOf, wholeNumber } from '../answers.ts'
import { batchDates, batchTitle } from '../market/compose.ts'
import { market } from '../market/model.ts'

interface CollectionRow {
  project_id: number
  batch_id: number
  /** For a batch the market record does not hold. */
  name?: string
  [figure: string]: unknown
}

interface CollectionTab {
  text: string
  rows: CollectionRow[]
}

interface CollectionTable {
  cities: Record<string, CollectionTab[]>
}

let table: CollectionTable | undefined
const tabsOf = (ctx: ApiContext): CollectionTab[] => ownEntry((table ??= loadDataTable<CollectionTable>('sign-collections')).cities, textOf(ctx.query.city_id) || '510100') ?? []

function composed(ctx: ApiContext, row: CollectionRow): Record<string, unknown> {
  const { batch_id: batchId, ...figures } = row
  const project = market().project(row.project_id)
  const batch = project?.batches.find((b) => b.id === batchId)
  const dates = batch ? batchDates(batch, ctx.now) : undefined
  const user = ctx.session?.userId
  return {
    ...figures,
    project_name: project?.name ?? '',
    name: batch ? batchTitle(batch, ctx.now) : (row.name ?? ''),
    sign_start_time: dates?.registerFrom ?? '',
    sign_end_time: dates?.registerTo ?? '',
    is_remind: user !== undefined && ctx.state.follows.stateOf(user, row.project_id).type === 1 ? 1 : 0,
  }
}

export function signCollectionHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/project/batch/sign-collection-summary',
      handle: (ctx) => ok(tabsOf(ctx).map((tab) => ({ text: tab.text, num: tab.rows.length }))),
    },
    {
      method: 'GET',
      path: '/project/batch/sign-collection-list',
      handle: (ctx) => {
        const tab = tabsOf(ctx)[wholeNumber(ctx.query.type) ?? 0]
        return ok(tab ? tab.rows.map((row) => composed(ctx, row)) : [])
      },
    },
  ]
}
