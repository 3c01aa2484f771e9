/**
 * "/project/purchase-info": a project's purchase information. The name, the status tags and the
 * place come from the project's one record; the sections and their buttons from
 * `data/purchase-info.json` (a project without an entry has none); a button to the lottery guide
 * opens its first lottery's guide by name.
 */
import { loadDataTable, withOrigin, type Envelope } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, refused } from '../answers.ts'
import { market, type MarketModel, type MarketProject } from '../market/model.ts'
import { withLotteryGuideLinks } from '../market/compose.ts'
import { isRecord } from '../../protocol/guards.ts'

export interface PurchaseInfoTable {
  [projectId: string]: { show_name: string; section: unknown[] }
}

let loaded: PurchaseInfoTable | undefined
const table = (): PurchaseInfoTable => (loaded ??= loadDataTable<PurchaseInfoTable>('purchase-info'))

/** The sections with their guide buttons opening the project's lottery guide as every other link to it does. */
function withGuideButtons(sections: unknown[], p: MarketProject, now: number): unknown[] {
  return sections.map((s) => (isRecord(s) && Array.isArray(s.btns) ? { ...s, btns: withLotteryGuideLinks(s.btns, p, now) } : s))
}

export function purchaseInfoHandlers(model: MarketModel = market(), own: PurchaseInfoTable = table()): HandlerRoute[] {
  const handle = (ctx: ApiContext): Envelope => {
    const p = model.project(ctx.query.project_id)
    if (!p) return refused('楼盘不存在')
    const entry = own[String(p.id)]
    return ok({
      project_name: p.name,
      status_text: p.tags.slice(0, 2),
      purchase_content: { project_location: p.location, lat: String(p.lat), lng: String(p.lng), show_name: entry?.show_name || p.name },
      section: entry ? withGuideButtons(withOrigin(entry.section, ctx.origin), p, ctx.now) : [],
    })
  }
  return [{ method: 'GET', path: '/project/purchase-info', handle }]
}
