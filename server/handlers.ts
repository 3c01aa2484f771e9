/** Paths whose answers depend on the caller or on state; everything else comes from fixtures. */
import type { Envelope } from './fixtures.ts'
import { recordOf } from './guards.ts'
import type { ApiContext, HandlerRoute } from './router.ts'
import type { CityRecord } from './state.ts'
import type { ChatGateway } from './gateway.ts'
import { accountHandlers } from './account.ts'
import { filterTreeHandlers } from './filter-trees.ts'
import { createProjectListHandlers, listCard, projectListTable } from './project-list.ts'
import { browseHistoryHandlers } from './browse-history.ts'
import { SecondHandSearch, secondHandSearchHandlers } from './second-hand-search.ts'
import { createChatHandlers } from './chat-handlers.ts'
import { createChatHeaderHandlers } from './chat-header.ts'
import { createChatToolHandlers } from './chat-tools.ts'
import { createFollowHandlers } from './follow-handlers.ts'
import { createContactHandlers } from './contact-handlers.ts'
import { createCouponHandlers } from './coupons.ts'
import { createFeedbackHandlers, uploadOwner } from './feedback.ts'
import { createMyCouponHandlers } from './my-coupons.ts'
import { createRightsCardHandlers } from './rights-cards.ts'
import { phoneBindingHandlers } from './phone-binding.ts'
import { AdSlots, adSlotHandlers } from './ad-slots.ts'
import { groupChatHandlers } from './group-chats.ts'
import { conversationHandlers } from './conversations.ts'
import { createCommentHandlers } from './comments.ts'
import { housePlanHandlers } from './house-plans.ts'
import { MyFollowsBook, myFollowsHandlers } from './my-follows.ts'
import { guessYouLikeHandlers } from './guess-you-like.ts'
import { robCustomerHandlers } from './rob-customers.ts'
import { onboardingHandlers } from './onboarding.ts'
import { applicationHandlers } from './applications.ts'
import { UploadStore } from './uploads.ts'
import { PROJECT_SEARCH_PATH, SearchSuggestions, searchHandlers } from './search.ts'
import { layered, marketHandlers } from './market/handlers.ts'

/**
 * Code 0 marks success; the refusals below carry their own code and a message.
 */
const ok = (data: unknown, message = ''): Envelope => ({ code: 0, data, message })

/**
 * Returns the first of the names that holds a usable number, so their order is their priority. An
 * empty value is skipped, since Number('') is 0 and would pass for a real coordinate; a repeated
 * parameter that arrives as an array is skipped too. With lng=abc and longitude=104.06, abc gives
 * NaN and the result is 104.06.
 */
function queryNumber(ctx: ApiContext, ...names: string[]): number | undefined {
  for (const name of names) {
    const raw = ctx.query[name]
    const n = Number(typeof raw === 'string' ? raw : undefined)
    if (raw !== undefined && raw !== '' && Number.isFinite(n)) return n
  }
  return undefined
}

/** Signed handlers run only after the session checks, so a session is always there. */
function userIdOf(ctx: ApiContext): number {
  // Guards against calling this from a route with isLogin false, where no session is promised: it
  // throws rather than answer for an undefined user.
  if (!ctx.session) throw new Error(`${ctx.path} needs a session`)
  return ctx.session.userId
}

/**
 * Compares squared differences in degrees; the square root is left out because it would not change
 * which city is smallest. For the point (104, 30), a city at (104.1, 30.2) scores 0.01 + 0.04 =
 * 0.05 and beats one at (105, 30), which scores 1. On a tie the earlier city stays, and an empty
 * list gives undefined.
 */
function nearestCity(cities: CityRecord[], lng: number, lat: number): CityRecord | undefined {
  let best: CityRecord | undefined
  let bestDistance = Infinity
  for (const c of cities) {
    const d = (c.x_axis - lng) ** 2 + (c.y_axis - lat) ** 2
    if (d < bestDistance) {
      best = c
      bestDistance = d
    }
  }
  return best
}

/** The city of a list request that names none. */
const DEFAULT_LIST_CITY = 510100

/**
 * Builds the routes of one server. The gateway, the upload store and the project table are created
 * or received once and handed to several handler groups, so these work on the same objects:
 * feedback looks up the owner of an upload in the store that onboarding also receives.
 */
export function createHandlers(gateway: ChatGateway, uploads: UploadStore = new UploadStore()): HandlerRoute[] {
  const listTable = projectListTable()
  const projectLists = createProjectListHandlers(listTable)
  // One path, two answers: the suggestions' form is the search's, every other form the lists'.
  const listSearch = projectLists.find((h) => h.method === 'POST' && h.path === PROJECT_SEARCH_PATH)
  // Shared by the second-hand search routes and the browse history, which therefore use the same
  // instance.
  const secondHand = new SecondHandSearch(listTable.areas)
  // The lists' own search route is filtered out of the first group because its handle goes to
  // searchHandlers further down, which answers that path for both forms.
  return layered([
    ...projectLists.filter((h) => h !== listSearch),
    ...createChatHandlers(gateway),
    ...createChatHeaderHandlers(),
    ...createChatToolHandlers(),
    ...createFollowHandlers((id) => listCard(listTable, id)),
    ...createCouponHandlers(),
    ...createMyCouponHandlers(),
    ...createFeedbackHandlers(uploadOwner((id) => uploads.get(id)?.userId)),
    ...createRightsCardHandlers(),
    ...phoneBindingHandlers(),
    ...accountHandlers(gateway),
    ...adSlotHandlers(new AdSlots()),
    ...groupChatHandlers(),
    ...conversationHandlers(),
    ...createCommentHandlers(),
    ...housePlanHandlers(),
    ...myFollowsHandlers(new MyFollowsBook(listTable)),
    ...guessYouLikeHandlers(listTable),
    ...robCustomerHandlers(),
    ...onboardingHandlers(uploads),
    ...applicationHandlers(),
    ...searchHandlers(new SearchSuggestions(), listSearch?.handle),
    ...filterTreeHandlers(listTable, DEFAULT_LIST_CITY),
    ...secondHandSearchHandlers(secondHand, DEFAULT_LIST_CITY),
    ...browseHistoryHandlers(listTable, secondHand),
    {
      method: 'GET',
      path: '/user/info',
      handle: (ctx) => {
        const user = ctx.state.users.get(userIdOf(ctx))
        // Answers with a copy, so changes made to the answer cannot reach the stored user. A
        // session whose user is not in the state gets 403.
        return user ? ok(structuredClone(user)) : { code: 403, data: null, message: '请先登录' }
      },
    },
    {
      method: 'POST',
      path: '/gateway/login',
      handle: (ctx) => {
        const clientId = recordOf(ctx.body).client_id
        if (typeof clientId !== 'string' || !gateway.bind(clientId, userIdOf(ctx))) {
          return { code: 410, data: null, message: '连接不存在或已断开' }
        }
        return ok({ client_id: clientId, user_id: userIdOf(ctx) })
      },
    },
    {
      method: 'POST',
      path: '/app/sensor/upload',
      handle: (ctx) => {
        // A body that is not an object reads as empty: the event is still recorded, with its name
        // and data undefined, and the call succeeds.
        const body = recordOf(ctx.body)
        ctx.state.recordEvent({ userId: userIdOf(ctx), event_name: body.event_name, upload_data: body.upload_data, at: ctx.now })
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/salesman/is-salesman',
      // The caller as a consultant ({id}: the consultant id), or null for a buyer.
      handle: (ctx) => {
        const user = ctx.state.users.get(userIdOf(ctx))
        // Number() lets the flag be a number or a numeric text: 0, "0", an empty text and a
        // missing flag all mean a buyer.
        if (!user || !Number(user.is_salesman)) return ok(null)
        // Falls back to the user's own id when sales_man_id is missing, zero or not numeric: with
        // sales_man_id "0" and user_id 100002, id is 100002.
        return ok({ id: Number(user.sales_man_id) || user.user_id, user_id: user.user_id })
      },
    },
    {
      method: 'GET',
      path: '/city/info',
      isLogin: false,
      handle: (ctx) => {
        // The default city stands in only when city_id is absent; an id that finds no city gets
        // code 102, not the default.
        const city = ctx.state.city(ctx.query.city_id ?? ctx.state.cities.defaultCityId)
        return city ? ok(structuredClone(city)) : { code: 102, data: null, message: '当前城市未开通' }
      },
    },
    {
      method: 'GET',
      path: '/city/position',
      isLogin: false,
      handle: (ctx) => {
        // Each coordinate may come under any of three names, tried in this order.
        const lng = queryNumber(ctx, 'lng', 'longitude', 'x_axis')
        const lat = queryNumber(ctx, 'lat', 'latitude', 'y_axis')
        const cities = ctx.state.cities.cities
        // Both coordinates are needed to search by distance; with just one of them, the default
        // city is used.
        const city = lng !== undefined && lat !== undefined ? nearestCity(cities, lng, lat) : ctx.state.city(ctx.state.cities.defaultCityId)
        // Having no city is not an error here: the call succeeds with null data, unlike
        // "/city/info".
        return ok(city ? structuredClone(city) : null)
      },
    },
    ...createContactHandlers(),
  ], marketHandlers())
}
