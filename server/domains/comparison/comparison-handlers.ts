/** The comparison page's paths over `Comparison`, and the pick its project picker logs. */
import type { HandlerRoute } from '../../router.ts'
import { ok, wholeNumber } from '../answers.ts'
import { userIdOf } from '../caller.ts'
import { listCard } from '../lists/project-list.ts'
import type { ProjectListTable } from '../lists/list-model.ts'
import { Comparison } from './comparison.ts'

export function comparisonHandlers(table: ProjectListTable, comparison = new Comparison()): HandlerRoute[] {
  return [
    { method: 'GET', path: '/project/list-by-ids', handle: (ctx) => ok(comparison.projectColumns(ctx.query.project_ids)) },
    { method: 'GET', path: '/project/pk-surrounding', handle: (ctx) => ok(comparison.surroundings(ctx.query.project_ids)) },
    { method: 'GET', path: '/project/compare-detail', handle: (ctx) => ok(comparison.details(ctx.query.project_ids)) },
    { method: 'GET', path: '/project/house-pk-list', handle: (ctx) => ok(comparison.projectHouseTypes(ctx.query.project_ids)) },
    { method: 'GET', path: '/project/house-type/by-ids', handle: (ctx) => ok(comparison.houseTypeColumns(ctx.query.ids)) },
    { method: 'GET', path: '/project/pk-house-type', handle: (ctx) => ok(comparison.houseTypeDetails(ctx.query.ids)) },
    {
      method: 'GET',
      path: '/project/history-record',
      // A project picked for comparison counts as opened; an unknown one is not kept, and not refused either.
      handle: (ctx) => {
        const id = wholeNumber(ctx.query.project_id)
        if (id !== undefined && listCard(table, id)) ctx.state.browsing.projects.add(userIdOf(ctx), id)
        return ok(null)
      },
    },
  ]
}
