/**
 * Projects collecting subscriptions, per city, under the tabs of "sign-collection-summary"
 * (server/domains/project/data/sign-collections.json). A row names its project and batch; the name,
 * the batch's title and sign-up period, the unit price, and whether the caller follows it, come from
 * the market record and the follows book, so this list agrees with the project pages.
 */
import { loadDataTable } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, ownEntry, textOf, wholeNumber } from '../answers.ts'
import { batchDates, batchRegistrants, batchShortlist, batchTitle, factValues, shortlistPointText } from '../market/compose.ts'
import { market, type MarketBatch } from '../market/model.ts'

interface CollectionRow {
  project_id: number
  batch_id: number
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

/** The city whose subscription batches are shortlisted by points, and the label's ground. */
const POINTS_CITY = '310100'
const POINT_LABEL_BG = '#fff3e0'

/**
 * The tab a batch stands under, by the table's order of tabs (正在认购, 即将认购, 已结束): by its
 * subscription window alone, so a row under 正在认购 never reads 认购已结束 while its lottery waits.
 */
const tabOf = (b: MarketBatch): number => (b.registerFrom > 0 ? 1 : b.registerTo >= 0 ? 0 : 2)

/**
 * A city's tabs with each row under the tab of its batch's stage today, and only the city's own
 * projects: a batch stands in one stage, whatever tab the table first wrote it under.
 */
function tabsOf(ctx: ApiContext): CollectionTab[] {
  const cityId = textOf(ctx.query.city_id) || '510100'
  const tabs = ownEntry((table ??= loadDataTable<CollectionTable>('sign-collections')).cities, cityId) ?? []
  const placed = tabs.map((tab) => ({ text: tab.text, rows: [] as CollectionRow[] }))
  tabs.forEach((tab, i) => {
    for (const row of tab.rows) {
      // A row is one of its project's batches: one the record does not hold is no row at all.
      const project = market().project(row.project_id)
      const batch = project?.batches.find((b) => b.id === row.batch_id)
      if (!project || !batch || String(project.cityId) !== cityId) continue
      const at = tabOf(batch)
      const target = placed[at] ? at : i
      // The words written for another stage no longer hold.
      placed[target]?.rows.push(target === i ? row : { ...row, shortlisted_point_text: '', shortlisted_point_text_color: '' })
    }
  })
  return placed
}

function composed(ctx: ApiContext, row: CollectionRow): Record<string, unknown> {
  const { batch_id: batchId, ...figures } = row
  const project = market().project(row.project_id)
  const batch = project?.batches.find((b) => b.id === batchId)
  if (!project || !batch) return {}
  const dates = batchDates(batch, ctx.now)
  const user = ctx.session?.userId
  const registrants = batchRegistrants(batch)
  // A batch of the record counts as its batch block does: subscribers so far (none before it
  // opens) against its rooms, and its own 入围比.
  return {
    ...figures,
    batch_id: batch.id,
    total_room_num: batch.rooms,
    wufang_room_num: registrants ?? 0,
    // The figure is shown as it comes: "-" until someone has subscribed, never a blank.
    sign_rate: registrants ? `${Math.round((registrants / batch.rooms) * 100)}%` : '-',
    shortlisted_point_ratio: batchShortlist(batch)?.ratio ?? '',
    // The project's own 参考均价, as its page shows it.
    reference_new_unit_price: factValues(project).参考均价,
    project_name: project.name,
    name: batchTitle(batch, ctx.now),
    sign_start_time: dates.registerFrom,
    sign_end_time: dates.registerTo,
    signing: batch.registerTo < 0 ? 0 : 1,
    // A points-shortlisted batch names its 入围分 as its subscription block does.
    ...(String(project.cityId) === POINTS_CITY && batch.shortlist ? { shortlisted_point_text: shortlistPointText(batch), shortlisted_point_text_color: POINT_LABEL_BG } : {}),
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
