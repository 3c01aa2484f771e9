/** The area interpretation pages' paths over the interpretations (interpretations.ts). */
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok, positiveOr, refused, textOf, wholeNumber } from '../answers.ts'
import { salesmanStanding } from '../account/users.ts'
import { projectConsultantCards } from '../project/project-page.ts'
import { interpretations, type Interpretations } from './interpretations.ts'

const DEFAULT_CITY = 510100
const SALESMAN_PAGE_SIZE = 20
const NO_AREA = '暂无该区域解读内容'

const cityOf = (ctx: ApiContext): number => wholeNumber(ctx.query.city_id) ?? DEFAULT_CITY

/**
 * `area_ids` as the app sends a list in a query (its JSON text), as repeated keys, or as ids joined
 * by commas, which older builds send; anything not an id is dropped.
 */
export function areaIdsOf(raw: unknown): number[] {
  const list = typeof raw === 'string' && raw.trim().startsWith('[') ? jsonList(raw) : raw
  const parts = Array.isArray(list) ? list.map((v) => textOf(v)) : textOf(list).split(',')
  return parts.map((p) => wholeNumber(p.trim())).filter((n): n is number => n !== undefined)
}

function jsonList(text: string): unknown {
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

export function interpretationHandlers(book: Interpretations = interpretations()): HandlerRoute[] {
  return [
    {
      method: 'GET',
      path: '/interpretation/area-list',
      handle: (ctx) => ok(book.groups(cityOf(ctx))),
    },
    {
      method: 'GET',
      path: '/interpretation/detail',
      handle: (ctx) => {
        const id = wholeNumber(ctx.query.id)
        const r = id === undefined ? undefined : book.pageRecord(id, wholeNumber(ctx.query.city_id))
        // No record is an empty answer, not a refusal: the page then offers the area selector.
        return r ? ok(book.detail(r, ctx.now, ctx.origin)) : ok(null, NO_AREA)
      },
    },
    {
      method: 'GET',
      path: '/interpretation/other-info',
      handle: (ctx) => {
        const areaId = wholeNumber(ctx.query.area_id)
        const r = areaId === undefined ? undefined : book.pageRecordOfArea(areaId)
        return r ? ok(book.otherInfo(r, ctx.now)) : ok({})
      },
    },
    {
      method: 'GET',
      path: '/interpretation/plate-list',
      handle: (ctx) => {
        const areaId = wholeNumber(ctx.query.area_id)
        return ok({ list: areaId === undefined ? [] : book.plates(areaId) })
      },
    },
    {
      method: 'GET',
      path: '/interpretation/salesman-list-area',
      handle: (ctx) => {
        const ids = areaIdsOf(ctx.query.area_ids ?? ctx.query['area_ids[]'])
        if (ids.length === 0) return refused('请选择区域')
        const page = positiveOr(ctx.query.page, 1)
        // Ranked by activity; grade and figures are each consultant's own, whatever the areas asked.
        const all = ids
          .flatMap((id) => book.consultantsOf(id))
          .map((entry) => ({ ...entry, standing: salesmanStanding(ctx.state.users.get(entry.userId)) }))
          .sort((a, b) => b.standing.recommend_index - a.standing.recommend_index)
        const rows = all.slice((page - 1) * SALESMAN_PAGE_SIZE, page * SALESMAN_PAGE_SIZE).map(({ userId, project, standing }) => {
          const person = ctx.state.users.get(userId)
          // Picture, tags and binding as the project's own consultant list shows them.
          const card = projectConsultantCards(project, ctx).find((c) => c.user_id === userId) ?? {}
          const { grade, page_views, recommend_index, like_num } = standing
          return {
            user_id: userId,
            session_id: userId,
            sales_man_id: Number(person?.sales_man_id) || 0,
            name: textOf(person?.nickname) || textOf(person?.nick_name) || '置业顾问',
            avatar_url: textOf(card.avatar_url_thumbnail) || textOf(person?.avatar),
            avatar_url_thumbnail: textOf(card.sales_man_avatar),
            ...(grade ? { grade, level: grade } : {}),
            is_bind: Number(card.is_bind) === 1 ? 1 : 0,
            service_quality: Array.isArray(card.service_quality) ? card.service_quality.map((t) => textOf(t)).filter(Boolean) : [],
            project_name: project.name,
            page_views,
            recommend_index,
            like_num,
          }
        })
        return ok(rows)
      },
    },
  ]
}
