/**
 * The batch posters (lottery result, real-time registration): which poster each asks for, the page
 * its QR code opens, and the one flow both run: QR code and poster together, then the composition.
 */
import type { PosterAction, PosterRequest } from './poster-request'

export type QueryValues = Record<string, string>

/** Opened by every batch poster's code: the project home, which goes on to `redirect`. */
export const PROJECT_ENTRY = '/subpackages/project/pages/index'
export const LOTTERY_RESULT_PAGE = '/subpackages/project-batch/pages/lottery-result/index'
export const REGISTRATION_PAGE = '/subpackages/project-info/pages/intention-registration'

export const POSTER_LOADING = '生成中...'
export const POSTER_RENDER_FAILED = '海报渲染失败'
/** The lottery-result page starts its poster this long after load; a failure toasts this long after. */
export const LOTTERY_POSTER_DELAY_MS = 500
export const FAILURE_TOAST_DELAY_MS = 500

function joined(path: string, query: Record<string, string | number | undefined>): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([k, v]) => `${k}=${v}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/**
 * The project entry with the three ids and the inner link, percent-encoded once as `redirect`.
 * Only the ids: a whole page query handed in would carry its tab and raw names outside the link.
 */
function entryWith(ids: { project_id: string; batch_id: string; lottery_id: string }, inner: string): string {
  return joined(PROJECT_ENTRY, { project_id: ids.project_id, lottery_id: ids.lottery_id, batch_id: ids.batch_id, redirect: encodeURIComponent(inner) })
}

/** The lottery-result page's query, as the lottery pages' share button opens it. */
export interface LotteryPosterQuery {
  project_id: string
  lottery_id: string
  batch_id: string
  tab: string
  /** The project's name and the lottery tab's, decoded. */
  name: string
  titleText: string
  isNew: string
}

/** A query value decoded once; one that does not decode is kept as it came. */
export function decodedOnce(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function lotteryPosterQuery(query: QueryValues): LotteryPosterQuery {
  return {
    project_id: query.project_id ?? '',
    lottery_id: query.lottery_id ?? '',
    batch_id: query.batch_id ?? '',
    tab: query.tab || '0',
    name: decodedOnce(query.name),
    titleText: decodedOnce(query.titleText),
    isNew: query.isNew ?? '',
  }
}

/** The poster of each lottery stage: begin (tab 0), result (1 and any other), recheck (2). */
export function resultStrategy(tab: string, isNew: string): PosterAction {
  if (tab === '0') return isNew === '1' ? 'result' : 'baseBuyer'
  if (tab === '2') return 'buyer'
  return 'result'
}

export function lotteryPosterRequest(q: LotteryPosterQuery): PosterRequest {
  return { action: resultStrategy(q.tab, q.isNew), params: { lottery_id: q.lottery_id } }
}

/** Where the lottery-result poster's code leads; also the share card's path. */
export function lotteryPosterTarget(q: LotteryPosterQuery, shareParams: QueryValues): string {
  const inner = joined(LOTTERY_RESULT_PAGE, { ...shareParams, tab: q.tab, project_id: q.project_id, lottery_id: q.lottery_id, name: q.name, batch_id: q.batch_id })
  return entryWith(q, inner)
}

export function lotteryShareTitle(q: LotteryPosterQuery): string {
  return `【${q.name}】最新${q.titleText}`
}

export interface RegistrationPosterQuery {
  project_id: string
  lottery_id: string
  batch_id: string
}

export function registrationPosterQuery(query: QueryValues): RegistrationPosterQuery {
  return { project_id: query.project_id ?? '', lottery_id: query.lottery_id ?? '', batch_id: query.batch_id ?? '' }
}

export function registrationPosterRequest(q: RegistrationPosterQuery): PosterRequest {
  return { action: 'realTimeApply', params: { batch_id: q.batch_id } }
}

export function registrationPosterTarget(q: RegistrationPosterQuery): string {
  return entryWith(q, joined(REGISTRATION_PAGE, { project_id: q.project_id, lottery_id: q.lottery_id, batch_id: q.batch_id }))
}
