/**
 * The aerial view of a project and what floats over it: the proxied address (a page of the foreign
 * test site, so the app must not hand it a token), the related functions, the content notices and
 * the consultant recommended for the page, composed from the consultant's one user record.
 */
import { loadDataTable, type Envelope } from '../../fixtures.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { standInForeignOrigin } from '../../../src/shared/environment.ts'
import { market } from '../market/model.ts'
import { ok, refused, wholeNumber } from '../answers.ts'
import { avatarOf } from '../contact/footer-strips.ts'
import { sitePlanToast } from './layout-plans.ts'
import { assessmentScore } from '../market/assessment.ts'
import { chinaDate } from '../china-time.ts'

interface AerialTable {
  aerial: Record<string, { path: string; title: string; cover: string; sales_man_id: number }>
  relate_funcs: Record<string, { image: string; text: string; path: string }[]>
  content_toasts: Record<string, Record<string, string>>
  models: Record<string, number>
  vr: Record<string, { project_id: number; vr_id: number; name: string; path: string }>
}

/** The VR page's own route: each house type of a project opens the page again with its code. */
const VR_PAGE = '/subpackages/webview/pages/vr/index'
/** The content-toast kinds the house-type list asks for. */
const HOUSE_LIST_TOASTS = '14,19'
/** The site plan's kind: told from the plan itself. */
const SITE_PLAN_TOAST = '15'
/** The evaluation page's kind: its report is composed as it is asked, so its data are of this month. */
const EVAL_TOAST = '21'
const NO_VR = refused('VR看房不存在或已下线')

const own = <T>(table: Record<string, T>, key: unknown): T | undefined => {
  const k = String(key ?? '')
  return Object.hasOwn(table, k) ? table[k] : undefined
}

const paramsOf = (ctx: ApiContext) => recordOf(recordOf(ctx.body).params)

/** The web-address proxy's aerial answer; it lives with the proxy's other answers (domain app). */
export function aerialProxyHandlers(table = loadDataTable<AerialTable>('aerial-views')): HandlerRoute[] {
  return [
    {
      method: 'POST',
      path: '/web-api/transit-shipment/generate-proxy',
      body: { action: { kind: 'text', label: '代理类型', max: 50 }, params: { kind: 'record', label: '代理参数', optional: true } },
      // Other actions keep their fixture answers.
      handle: (ctx, fixture) => {
        const action = recordOf(ctx.body).action
        if (action === 'vr') return vrProxy(ctx, table)
        if (action !== 'aerialPhoto') return fixture ?? ok({})
        const view = own(table.aerial, wholeNumber(paramsOf(ctx).project_id))
        if (!view) return ok({})
        const target = `${standInForeignOrigin(ctx.origin)}/${view.path}`
        return ok({ target: encodeURIComponent(target), title: view.title, cover: view.cover, sales_man_id: view.sales_man_id, project_id: Number(paramsOf(ctx).project_id) })
      },
    },
  ]
}

/**
 * "vr": a known tour code answers its page (on the foreign test site: a VR provider never sees the
 * token); without a code, a link's own target is let through unchanged; any other code is refused.
 */
function vrProxy(ctx: ApiContext, table: AerialTable): Envelope {
  const params = paramsOf(ctx)
  const code = typeof params.code === 'string' ? params.code : ''
  if (code === '') return typeof params.target === 'string' && params.target !== '' ? ok({}) : NO_VR
  const tour = own(table.vr, code)
  if (!tour) return NO_VR
  const target = `${standInForeignOrigin(ctx.origin)}/${tour.path}`
  return ok({ target: encodeURIComponent(target), project_id: tour.project_id, vr_id: tour.vr_id, code })
}

export function aerialViewHandlers(table = loadDataTable<AerialTable>('aerial-views')): HandlerRoute[] {

  /** A consultant of the project: the one asked for when the project lists them, else its first. */
  function consultantOf(ctx: ApiContext, projectId: number, asked: number | undefined) {
    const listed = market().project(projectId)?.consultants ?? []
    const id = asked !== undefined && listed.includes(asked) ? asked : listed[0]
    return id === undefined ? undefined : ctx.state.users.get(id)
  }

  return [
    {
      method: 'GET',
      path: '/project/relate-funcs',
      handle: (ctx) => ok(own(table.relate_funcs, wholeNumber(ctx.query.project_id)) ?? []),
    },
    {
      method: 'GET',
      path: '/project/content-toast',
      // The aerial toasts are this table's; every other kind keeps its fixture answer.
      handle: (ctx, fixture) => {
        const projectId = wholeNumber(ctx.query.project_id)
        const toast = own(own(table.content_toasts, projectId) ?? {}, ctx.query.type)
        if (toast !== undefined) return ok({ toast })
        // The house-type list opens with how many of the project's house types its evaluated switch lists.
        if (ctx.query.type === HOUSE_LIST_TOASTS && projectId !== undefined) {
          const evaluated = ctx.state.housePlans.list(projectId, 0, 0, { onlyEvaluated: true }).list.length
          return ok({ toast: evaluated ? `本楼盘已有${evaluated}个户型测评` : '' })
        }
        if (ctx.query.type === SITE_PLAN_TOAST) return ok({ toast: sitePlanToast(projectId) })
        if (ctx.query.type === EVAL_TOAST) return ok({ toast: projectId !== undefined && assessmentScore(projectId) !== undefined ? `测评数据更新于${chinaDate(ctx.now).slice(0, 7)}` : '' })
        return fixture ?? ok({ toast: '' })
      },
    },
    {
      method: 'GET',
      path: '/project/vr-list',
      handle: (ctx) => {
        const projectId = wholeNumber(ctx.query.project_id)
        const list = Object.entries(table.vr)
          .filter(([, tour]) => tour.project_id === projectId)
          .map(([code, tour]) => ({ code, name: tour.name, url: `${VR_PAGE}?project_id=${tour.project_id}&code=${code}` }))
        return ok({ list })
      },
    },
    {
      method: 'GET',
      path: '/project/model',
      handle: (ctx) => {
        const version = own(table.models, wholeNumber(ctx.query.project_id))
        return ok(version === undefined ? null : { version })
      },
    },
    {
      method: 'GET',
      path: '/salesman/recommend',
      handle: (ctx) => {
        const projectId = wholeNumber(ctx.query.project_id)
        const project = projectId === undefined ? undefined : market().project(projectId)
        if (!project) return refused('楼盘不存在')
        const asked = wholeNumber(ctx.query.sales_man_user_id) || wholeNumber(ctx.query.sales_man_id)
        const user = consultantOf(ctx, project.id, asked)
        if (!user) return ok(null)
        const name = String(user.nick_name ?? user.nickname ?? '')
        return ok({ project_id: project.id, project_name: project.name, sales_user: { user_id: user.user_id, name, avatar_url: avatarOf(ctx, Number(user.user_id)) } })
      },
    },
  ]
}
