/**
 * "/project/purchase-info": a project's purchase information. The name, the status tags and the
 * place come from the project's one record; the sections and their buttons from
 * `data/purchase-info.json` (a project without an entry has none).
 */
import { loadDataTable, withOrigin, type Envelope } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import { market, type MarketModel } from '../market/model.ts'

export interface PurchaseInfoTable {
  [projectId: string]: { show_name: string; section: unknown[] }
}

let loaded: PurchaseInfoTable | undefined
const table = (): PurchaseInfoTable => (loaded ??= loadDataTable<PurchaseInfoTable>('purchase-info'))

export function purchaseInfoHandlers(model: MarketModel = market(), own: PurchaseInfoTable = table()): HandlerRoute[] {
  const handle = (ctx: ApiContext): Envelope => {
    const p = model.project(ctx.query.project_id)
    if (!p) return refused('楼盘不存在')
    const entry = own[String(p.id)]
    return ok({
      project_name: p.name,
      status_text: p.tags.slice(0, 2),
      purchase_content: { project_location: p.location, lat: String(p.lat), lng: String(p.lng), show_name: entry?.show_name || p.name },
      section: entry ? withOrigin(entry.section, ctx.origin) : [],
    })
  }
  return [{ method: 'GET', path: '/project/purchase-info', handle }]
}
