/**
 * The city's registration collection: the batches whose registration is open, about to open or
 * just closed, each with its own window, rooms, buildings and registrants by household kind, so the
 * page agrees with each batch's block.
 */
import type { HandlerRoute } from '../../router.ts'
import { ok } from '../answers.ts'
import { chinaDateTime } from '../china-time.ts'
import { batchRegistration, batchSaleRange, chinaDay } from '../market/compose.ts'
import { market, type MarketBatch, type MarketProject } from '../market/model.ts'

/** With no batch to show, the link goes to the city's calendar by month: a batch's calendar needs a batch. */
const EMPTY_LINK = { text: '查看购房日历', url: '/subpackages/tools/pages/monthly/index' }

/** How far ahead a coming registration, and how far back a closed one, is listed. */
const LISTED_DAYS = 30

const GROUPS: { title: string; holds: (b: MarketBatch) => boolean }[] = [
  { title: '正在登记', holds: (b) => b.registerFrom <= 0 && b.registerTo >= 0 },
  { title: '即将登记', holds: (b) => b.registerFrom > 0 && b.registerFrom <= LISTED_DAYS },
  { title: '已截止', holds: (b) => b.registerTo < 0 && b.registerTo >= -LISTED_DAYS },
]

function item(p: MarketProject, b: MarketBatch, now: number): Record<string, unknown> {
  const kinds = batchRegistration(b)
  // Registrants so far, as the batch block counts them.
  const of = (kind: string) => kinds.find((k) => k.kind === kind)?.registrants ?? 0
  const day = (offset: number) => chinaDay(now, offset).slice(5)
  return {
    id: p.id,
    lottery_id: b.lotteryId,
    batch_id: b.id,
    name: p.name,
    sign_date: b.registerFrom > 0 ? `${day(b.registerFrom)}起` : `${day(b.registerFrom)}至${day(b.registerTo)}`,
    total_apply_num: kinds.reduce((sum, k) => sum + (k.registrants ?? 0), 0),
    essential_apply_num: of('刚需家庭'),
    normal_apply_num: of('普通家庭'),
    total_room_num: b.rooms,
    sale_range: batchSaleRange(b),
  }
}

export function registrationCollectionHandlers(): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/project/pre-order-apply/summary-group',
      handle: (ctx, fixture) => {
        const projects = market().inCity(Number(ctx.query.city_id) || 510100)
        const list = GROUPS.map(({ title, holds }) => {
          const rows = projects.flatMap((p) => p.batches.filter(holds).map((b) => ({ p, b })))
          rows.sort((x, y) => x.b.registerFrom - y.b.registerFrom || x.p.id - y.p.id)
          return { title, project_count: new Set(rows.map((r) => r.p.id)).size, items: rows.map(({ p, b }) => item(p, b, ctx.now)) }
        })
        const open = list[0]?.project_count ?? 0
        const own = fixture && typeof fixture.data === 'object' && fixture.data !== null ? (fixture.data as Record<string, unknown>) : {}
        if (!list.some((g) => g.items.length)) return ok({ list: [], project_count: 0, update_time: '', empty_data_url: own.empty_data_url ?? EMPTY_LINK })
        return ok({ list, project_count: open, update_time: chinaDateTime(ctx.now).slice(0, 16), empty_data_url: { text: '', url: '' } })
      },
    },
  ]
}
