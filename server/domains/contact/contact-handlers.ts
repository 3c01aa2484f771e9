/**
 * Whom a buyer reaches, and on which number: the server's pick of a consultant to call, the
 * brokers of the cast's estates and listings, and the numbers of calls. A call never gets a
 * person's own phone: each consultant and broker has a virtual number that forwards to them, as an
 * anonymous-call service gives out, and only to a caller with a bound phone, as the app asks first.
 */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import { NO_PROJECT } from '../follows/follow-handlers.ts'
import { wholeNumber, ok, refused, trimmedText as text } from '../answers.ts'
import { hasPhone, isConsultantOf, NO_PHONE } from '../caller.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { FollowProject } from '../follows/follows.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { avatarOf, communityStrip, projectStrip, withCommunityBroker, type BrokerBook } from './footer-strips.ts'
import { communityBrokerBook } from '../second-hand/second-hand-brokers.ts'
import { virtualNumber } from './virtual-numbers.ts'

export const NO_NUMBER = refused('暂无可拨打的电话')

/** Kinds of call: 3 a project's consultant, 10 a listing's broker, 12 an estate's broker. */
export const CALL_TYPE = { consultant: 3, listing: 10, estate: 12 } as const

interface Estate {
  apartment_no: string
  city_id: number
  name: string
  agent: number | null
}

interface Listing {
  house_no: string
  apartment_no: string
  title: string
  agent: number
}

interface SecondHandTable {
  estates: Estate[]
  listings: Listing[]
}


/** A consultant or broker of the cast: the only people a call reaches. */
function callable(ctx: ApiContext, userId: number | undefined): boolean {
  const person = userId === undefined ? undefined : ctx.state.users.get(userId)
  return !!person && (Number(person.is_salesman) === 1 || Number(person.user_role) === 3)
}

/** A consultant's card from his own record, for a project that lists him; none for anyone else. */
function composedCard(ctx: ApiContext, userId: number | undefined, project: FollowProject): Envelope | undefined {
  const person = userId === undefined ? undefined : ctx.state.users.get(userId)
  if (!person || userId === undefined || Number(person.is_salesman) !== 1 || !project.consultants.includes(userId)) return undefined
  const name = typeof person.nickname === 'string' ? person.nickname : ''
  return ok({
    user_id: userId,
    name,
    sales_man_id: Number(person.sales_man_id) || userId,
    job_name: `${name}·置业顾问`,
    avatar_url: avatarOf(ctx, userId),
    project_id: project.project_id,
    project_name: project.name,
  })
}

function projectOf(ctx: ApiContext, raw: unknown): FollowProject | undefined {
  const id = wholeNumber(raw)
  return id === undefined ? undefined : ctx.state.follows.project(id)
}

/**
 * Whom to call for a project: the consultant asked for when the project has them, else its first
 * one, never the caller: a consultant of the project calls a colleague, as his consults reach one.
 * A project without consultants answers with its notice or its group-chat offer, or says that
 * nobody takes calls.
 */
function callPick(project: FollowProject, asked: number | undefined, callerId: number | undefined): Envelope {
  const others = project.consultants.filter((id) => id !== callerId)
  const consultant = asked !== undefined && others.includes(asked) ? asked : others[0]
  if (consultant !== undefined) {
    return ok({ handle_type: 1, user_id: consultant, project_id: project.project_id, id: '', type: CALL_TYPE.consultant, project_name: project.name })
  }
  if (others.length < project.consultants.length) return ok({ handle_type: 4, toast_text: '暂无其他顾问可接听' })
  const { consult } = project
  if (consult.handle_type === 3 || consult.handle_type === 5) return ok(structuredClone(consult))
  return ok({ handle_type: 4, toast_text: '暂无可接听电话的顾问' })
}

/** The strips over a community's 3D models, by position: what a buyer looking at that model asks. */
const COMMUNITY_3D_QUESTIONS: Readonly<Record<string, (name: string) => string[]>> = {
  ershou_building_3d: (name) => [`${name}哪栋楼采光最好？`, '楼间距大吗？', '最近成交价多少？'],
  ershou_house_type_3d: (name) => [`${name}哪个户型最好卖？`, '这个户型得房率高吗？', '同户型最近成交价多少？'],
  ershou_noise_3d: (name) => [`${name}临街的楼吵不吵？`, '哪几栋楼最安静？'],
  ershou_sunlight_3d: (name) => [`${name}冬天低楼层能晒到太阳吗？`, '哪几栋楼日照最好？'],
  ershou_view_3d: (name) => [`${name}高楼层视野怎么样？`, '窗外能看到什么？'],
}

export function createContactHandlers(): HandlerRoute[] {
  const table = loadDataTable<SecondHandTable>('second-hand')
  const estate = (no: string) => table.estates.find((e) => e.apartment_no === no)
  const listing = (no: string) => table.listings.find((l) => l.house_no === no)
  const noBroker = ok({ handle_type: 4, toast_text: '暂无可咨询的经纪人' })
  const communityBrokers = communityBrokerBook()
  const brokers: BrokerBook = {
    // The one who holds the listing, as its page and its consult name him (a listing its record
    // names nobody for is its community's first broker's), so its strips agree with its footer.
    listingBroker: (no) => {
      const found = no ? listing(no) : undefined
      const holder = found ? (communityBrokers.listingBrokers(found.house_no)[0] ?? found.agent) : undefined
      return found && holder !== undefined && holder !== null ? { broker: holder, apartmentNo: found.apartment_no } : undefined
    },
    // As the consult request answers: a community without its own broker is served by the first
    // broker its page lists, so its strips show him rather than vanish.
    communityBroker: (no) => {
      const found = no ? estate(no) : undefined
      return found ? (found.agent ?? communityBrokers.entriesOf(found.apartment_no)[0]?.user_id) : undefined
    },
  }

  return [
    {
      // The placement's holder is the project's record; the offer to bid is for its own consultants only.
      method: 'GET',
      path: '/project/recommend-star',
      handle: (ctx, fixture) => {
        const answer = fixture ?? ok({ star: null, salesman: null, bidding: null, is_salesman: 0 })
        const data = recordOf(answer.data)
        const viewer = ctx.session ? ctx.state.users.get(ctx.session.userId) : undefined
        const own = !!ctx.session && isConsultantOf(ctx, wholeNumber(ctx.query.project_id))
        const salesman = own && viewer ? { id: Number(viewer.sales_man_id) || viewer.user_id } : null
        return { ...answer, data: { ...data, salesman, is_salesman: own ? 1 : 0 } }
      },
    },
    {
      // A community's 3D strip: its questions for the model, and its broker where it has one (else
      // the chat asks for the community's agent). A position of its own in the fixture keeps its
      // words; every strip answers under the listing's or community's broker.
      method: 'GET',
      path: '/salesman/recommend-footer-agent',
      handle: (ctx, fixture) => {
        const questions = Object.hasOwn(COMMUNITY_3D_QUESTIONS, text(ctx.query.position)) ? COMMUNITY_3D_QUESTIONS[text(ctx.query.position)] : undefined
        const found = questions ? estate(text(ctx.query.source_id)) : undefined
        if (questions && found) {
          // The community's broker as its chat and its other strips name him (its record's, else the
          // first its page lists), with his own face.
          const named = brokers.communityBroker(found.apartment_no)
          const broker = named !== null && named !== undefined && ctx.state.users.get(named) ? named : undefined
          return ok({ question: questions(found.name), ...(broker ? { agent: { user_id: broker, avatar_url: avatarOf(ctx, broker) } } : {}), source_type: 'ershou_3d' })
        }
        if (questions) return ok(null)
        return fixture?.data ? withCommunityBroker(ctx, brokers, fixture) : (communityStrip(ctx, brokers) ?? fixture ?? ok(null))
      },
    },
    {
      // A position of its own in the fixture answers as written; every other page's strip is composed.
      method: 'GET',
      path: '/salesman/recommend-footer-salesman',
      handle: (ctx, fixture) => (fixture?.data ? fixture : (projectStrip(ctx) ?? fixture ?? ok(null))),
    },
    {
      // A consultant's card is his own project's: asked under another project, the sharer is no
      // consultant of it, so the page keeps its buyer's face (no card is no failure).
      method: 'GET',
      path: '/salesman/sales-info',
      handle: (ctx, fixture) => {
        const answer = fixture ?? ok(null)
        const card = answer.data ? recordOf(answer.data) : undefined
        const project = projectOf(ctx, ctx.query.project_id)
        // A consultant the fixture writes no card for has the one his record gives, under a project he serves.
        if (!card) return project ? (composedCard(ctx, wholeNumber(ctx.query.user_id), project) ?? answer) : answer
        if (text(ctx.query.project_id) === '') return answer
        return project?.consultants.includes(Number(card.user_id)) ? answer : ok(null)
      },
    },
    {
      method: 'GET',
      path: '/ershou/agent/recommend',
      handle: (ctx) => {
        const found = estate(text(ctx.query.apartment_no))
        // A community without a broker of its own is answered by the first its page lists as 小区经纪人.
        const broker = found ? (found.agent ?? communityBrokers.entriesOf(found.apartment_no)[0]?.user_id) : undefined
        if (!found || broker === undefined) return noBroker
        return ok({ handle_type: 1, user_id: broker, project_id: '', apartment_no: found.apartment_no, type: CALL_TYPE.estate, project_name: found.name })
      },
    },
    {
      method: 'GET',
      path: '/ershou/agent/house-recommend',
      handle: (ctx) => {
        const found = listing(text(ctx.query.house_no))
        if (!found) return ok({ handle_type: 4, toast_text: '该房源已下架' })
        // The broker who holds the listing, as its page lists him first; a listing nobody holds is
        // asked of its community's broker; with neither, the buyer is told.
        const broker = communityBrokers.listingBrokers(found.house_no)[0] ?? brokers.communityBroker(found.apartment_no) ?? null
        if (broker === null) return noBroker
        return ok({
          handle_type: 1,
          user_id: broker,
          project_id: '',
          house_no: found.house_no,
          apartment_no: found.apartment_no,
          type: CALL_TYPE.listing,
          project_name: found.title,
        })
      },
    },
    {
      method: 'POST',
      path: '/auto-recommend/phone-recommend', body: { project_id: { kind: 'id', label: '楼盘编号', missing: '楼盘不存在', invalid: '楼盘不存在' }, user_id: { kind: 'id', label: '顾问编号', optional: true } },
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const project = projectOf(ctx, body.project_id)
        if (!project) return NO_PROJECT
        return callPick(project, wholeNumber(body.user_id), ctx.session?.userId)
      },
    },
    {
      // The number a consultant card dials: a consultant's virtual number; for a project, only its own
      // consultants'. Anyone else has none ("" reads as the developer having given no number).
      method: 'GET',
      path: '/salesman/phone',
      handle: (ctx) => {
        if (!hasPhone(ctx)) return NO_PHONE
        const callee = wholeNumber(ctx.query.sales_man_user_id)
        if (callee === undefined || Number(ctx.state.users.get(callee)?.is_salesman) !== 1) return ok({ phone: '' })
        const named = text(ctx.query.project_id) !== ''
        const project = named ? projectOf(ctx, ctx.query.project_id) : undefined
        const serves = !named || (project?.consultants.includes(callee) ?? false)
        return ok({ phone: serves ? virtualNumber(callee) : '' })
      },
    },
    {
      method: 'GET',
      path: '/auto-recommend/phone-number',
      handle: (ctx) => {
        if (!hasPhone(ctx)) return NO_PHONE
        const callee = wholeNumber(ctx.query.user_id)
        if (callee === undefined || !callable(ctx, callee)) return NO_NUMBER
        const project = projectOf(ctx, ctx.query.project_id)
        // A project's call reaches its own consultants only (brokers serve no project).
        if (project && Number(ctx.state.users.get(callee)?.is_salesman) === 1 && !project.consultants.includes(callee)) return NO_NUMBER
        return ok({ phone: virtualNumber(callee), salesman_user_id: callee, project_id: project?.project_id ?? '', project_name: project?.name ?? '' })
      },
    },
  ]
}
