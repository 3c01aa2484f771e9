/**
 * What a buyer could read about one project, gathered from the stand-in's answers as the app asks
 * for them: through the route table, with the project's (and each batch's) ids, on one clock.
 * Rules (the `*-rules.ts` files beside this one) read a story and name every figure that tells
 * another one than the market model.
 */
import { loadFixtureEntries } from '../../../fixtures.ts'
import { ChatGateway } from '../../../gateway/gateway.ts'
import { isRecord } from '../../../protocol/guards.ts'
import type { Session } from '../../../protocol/sessions.ts'
import { createHandlers } from '../../../route-table.ts'
import { ApiRouter, type ApiContext } from '../../../router.ts'
import { ServerState } from '../../../state.ts'
import type { MarketBatch, MarketProject } from '../model.ts'

type Params = Record<string, string | number>

/** Pages about one house type, asked once per house type too. */
const HOUSE_TYPE_PAGES = /house-info|house-type|house-plan/

/** A route as the app's catalogue declares it: its verb, path and the server version it pins, if any. */
export interface AskedRoute {
  method: string
  path: string
  appVersion?: string
}

let router: ApiRouter | undefined
const routerOf = (): ApiRouter => (router ??= new ApiRouter({ handlers: createHandlers(new ChatGateway(Date.now)), fixtures: loadFixtureEntries() }))

/** A buyer of the cast, signed in. */
export const BUYER = 100001

export interface Answer {
  path: string
  params: Params
  code: number
  data: unknown
}

export class Story {
  private readonly asked = new Map<string, Promise<Answer>>()
  readonly state = new ServerState()

  constructor(
    readonly p: MarketProject,
    readonly now: number,
    /** The catalogue's routes: the sweep asks every GET of them, each with the version it pins. */
    private readonly routes: readonly AskedRoute[],
  ) {}

  /** The same project's story read `ms` later on the clock, asked afresh. */
  later(ms: number): Story {
    return new Story(this.p, this.now + ms, this.routes)
  }

  /** The answer to one request, asked once per story; `GET` unless named. */
  ask(path: string, params: Params = {}, method: 'GET' | 'POST' = 'GET'): Promise<Answer> {
    const full: Params = { project_id: this.p.id, city_id: this.p.cityId, ...params }
    const key = `${method} ${path} ${JSON.stringify(Object.entries(full).sort())}`
    let answer = this.asked.get(key)
    if (!answer) {
      answer = this.answer(method, path, full)
      this.asked.set(key, answer)
    }
    return answer
  }

  /** The data of a request that must succeed. */
  async data(path: string, params: Params = {}, method: 'GET' | 'POST' = 'GET'): Promise<Record<string, unknown>> {
    const answer = await this.ask(path, params, method)
    if (answer.code !== 0) throw new Error(`${path} ${JSON.stringify(params)} answered ${answer.code}`)
    return isRecord(answer.data) ? answer.data : { list: answer.data }
  }

  /** Every row of a batch's price list, all its pages. */
  async batchList(batchId: number): Promise<Record<string, unknown>[]> {
    const params = { batch_id: batchId, lottery_id: this.batch(batchId)?.lotteryId ?? 0, on_sale: '0' }
    const first = await this.data('/project/price/house-price', { ...params, page: 1 })
    const pages = Number(first.last_page) || 1
    const rest = await Promise.all(Array.from({ length: pages - 1 }, (_, i) => this.data('/project/price/house-price', { ...params, page: i + 2 })))
    return [first, ...rest].flatMap((p) => (Array.isArray(p.data) ? p.data.filter(isRecord) : []))
  }

  private swept?: Promise<Answer[]>

  /**
   * Every GET path of the catalogue, asked for the project, for each of its batches (with the
   * batch's lottery) and, on the house-type pages, for each of its house types, as a page about
   * the project asks: the answers that succeed.
   */
  sweep(): Promise<Answer[]> {
    this.swept ??= (async () => {
      const paths = [...new Set(this.routes.filter((r) => r.method === 'GET').map((r) => r.path))]
      const batches: Params[] = [{}, ...this.p.batches.map((b) => ({ batch_id: b.id, lottery_id: b.lotteryId }))]
      const types: Params[] = this.p.houseTypes.map((t) => ({ id: t.id, house_type_id: t.id }))
      const scopesOf = (path: string) => (HOUSE_TYPE_PAGES.test(path) ? [...batches, ...types] : batches)
      const answers = await Promise.all(paths.flatMap((path) => scopesOf(path).map((scope) => this.ask(path, scope).catch(() => undefined))))
      return answers.filter((a): a is Answer => a !== undefined && a.code === 0 && a.data !== null && a.data !== undefined)
    })()
    return this.swept
  }

  /** Every string of the swept answers that speaks about this project (the nearest `project_id` around it is its own). */
  async projectTexts(): Promise<{ answer: Answer; text: Text }[]> {
    const out: { answer: Answer; text: Text }[] = []
    for (const answer of await this.sweep()) {
      for (const text of texts(answer.data, { projectId: this.p.id })) if (text.projectId === this.p.id) out.push({ answer, text })
    }
    return out
  }

  batch(id: unknown): MarketBatch | undefined {
    return this.p.batches.find((b) => b.id === Number(id))
  }

  private async answer(method: 'GET' | 'POST', path: string, params: Params): Promise<Answer> {
    const route = routerOf().resolve(method, path)
    if (!route?.answer) return { path, params, code: 404, data: null }
    const pinned = this.routes.find((r) => r.method === method && r.path === path)?.appVersion
    const query = method === 'GET' ? Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) : { city_id: String(params.city_id) }
    const ctx = {
      method,
      path,
      query,
      body: method === 'POST' ? params : {},
      now: this.now,
      origin: 'http://stand-in',
      state: this.state,
      session: { userId: BUYER } as Session,
      ...(pinned ? { appVersion: pinned } : {}),
    } as ApiContext
    const envelope = await route.answer(ctx)
    return { path, params, code: envelope.code, data: envelope.data }
  }
}

export interface Text {
  text: string
  /** The nearest `batch_id` and `project_id` around the string, if any. */
  batchId?: number
  projectId?: number
  /** The keys from the answer's root to the string. */
  keys: string[]
}

/** Every string of an answer with the nearest `batch_id` and `project_id` around it. */
export function* texts(value: unknown, around: { batchId?: number; projectId?: number } = {}): Generator<Text> {
  function* walk(v: unknown, ctx: { batchId?: number; projectId?: number }, keys: string[]): Generator<Text> {
    if (typeof v === 'string') {
      yield { text: v, ...ctx, keys }
      return
    }
    if (Array.isArray(v)) {
      for (const x of v) yield* walk(x, ctx, keys)
      return
    }
    if (!isRecord(v)) return
    const own = {
      batchId: Number(v.batch_id) > 0 ? Number(v.batch_id) : ctx.batchId,
      projectId: Number(v.project_id) > 0 ? Number(v.project_id) : ctx.projectId,
    }
    for (const [k, x] of Object.entries(v)) yield* walk(x, own, [...keys, k])
  }
  yield* walk(value, around, [])
}
