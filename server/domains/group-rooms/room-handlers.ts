/** The group rooms' paths over the rooms book (room-book*.ts): see docs/group-rooms.md. */
import { listCard } from '../lists/project-list.ts'
import { projectListTable, type ProjectListTable } from '../lists/list-model.ts'
import type { ListCardOf } from './room-shares.ts'
import type { ChatGateway } from '../../gateway/gateway.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { BodySchema } from '../../protocol/body-check.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { ok } from '../answers.ts'
import { withOrigin } from '../../fixtures.ts'
import { callerOf, isConsultantOf, userIdOf } from '../caller.ts'
import { GroupMessages, positiveInt } from './room-book.ts'
import type { DetailLookups, SendChecks } from './room-records.ts'
import type { UserRecord } from '../account/users.ts'
import type { UploadStore } from '../../protocol/uploads.ts'
import { onlyText } from '../../../src/shared/values.ts'
import { typedText } from '../../../src/shared/text-folding.ts'
import { followGuestCity } from '../city/guest-home.ts'

/** A keyword search's body: the keyword, its page from 1 and a size of at most 50 (20 unless sent). */
function keywordPage(ctx: ApiContext): { keyword: string; page: number; size: number } {
  // The body may come from either keyword search; a keyword that is not a string reads as an empty
  // one. A sent size of 80 is cut to 50, and a page or size that `positiveInt` does not accept
  // takes its default instead of failing.
  const body = recordOf(ctx.body)
  return { keyword: typeof body.keyword === 'string' ? body.keyword : '', page: positiveInt(body.page) ?? 1, size: Math.min(positiveInt(body.size) ?? 20, 50) }
}

/**
 * A parameter that is missing or not a single string reads as '', so callers test for emptiness
 * with `||` or let `positiveInt` turn it down; `??` on this result would never take effect.
 */
function queryText(ctx: ApiContext, name: string): string {
  const raw = ctx.query[name]
  return typeof raw === 'string' ? raw : ''
}

/**
 * A request without a usable `city_id` is answered for the default city held in the state, so the
 * recommendation routes need no check of their own for it.
 */
function cityOf(ctx: ApiContext): number {
  return positiveInt(queryText(ctx, 'city_id')) ?? ctx.state.cities.defaultCityId
}

/** Page and size of a list request, the size held to 50. */
function paging(ctx: ApiContext, defaultSize: number): { page: number; size: number } {
  // The default differs by route: the rooms' own list passes 20, the recommended list 10 and the
  // home page 3. The cap comes last, so a sent size of 200 gives 50 on all of them.
  return { page: positiveInt(queryText(ctx, 'page')) ?? 1, size: Math.min(positiveInt(queryText(ctx, 'size')) ?? defaultSize, 50) }
}

/**
 * One rule for a room's id wherever a route asks for it, with the rooms' own messages for a
 * missing and an invalid id. `as const` keeps `kind` the literal 'id' instead of widening it to
 * string.
 */
const ROOM_ID = { kind: 'id', label: '群聊编号', missing: GroupMessages.missingId, invalid: GroupMessages.noRoom } as const
const MESSAGE_ID = { kind: 'id', label: '消息编号' } as const

/**
 * Serves as the query check of GET routes and as the body check of POST routes that need nothing
 * but the room.
 */
const ROOM_QUERY: BodySchema = { group_id: ROOM_ID }
const PROJECT_SEARCH_BODY: BodySchema = {
  group_id: ROOM_ID,
  page: { kind: 'whole', label: '页码', optional: true },
  size: { kind: 'whole', label: '每页条数', optional: true },
  keyword: { kind: 'text', label: '楼盘名', optional: true, max: 50 },
}
/**
 * Spread again below where a switch may be left out, so the label and kind stay the same for all
 * three switches.
 */
const SWITCH = { kind: 'flag', label: '开关' } as const
const NOTIFY_BODY: BodySchema = { group_id: ROOM_ID, user_notify_switch: SWITCH, salesman_notify_switch: SWITCH, other_together: { ...SWITCH, optional: true } }
/**
 * The pattern admits three directions. None sent means "page_up", which the handler fills in, and
 * `message_id` becomes the anchor that the page is taken from.
 */
const HISTORY_QUERY: BodySchema = {
  group_id: ROOM_ID,
  direction: { kind: 'text', label: '方向', optional: true, pattern: /^(page_up|page_down|middle)$/ },
  message_id: { ...MESSAGE_ID, optional: true },
  size: { kind: 'id', label: '条数', optional: true },
}
/**
 * The handler passes on only the room and the message id; the role, time and sequence number are
 * checked for their kind and then left unread.
 */
const READ_BODY: BodySchema = {
  group_id: ROOM_ID,
  message_id: MESSAGE_ID,
  role_type: { kind: 'whole', label: '角色', optional: true },
  message_time: { kind: 'whole', label: '消息时间', optional: true },
  auto_incr_id: { kind: 'whole', label: '消息序号', optional: true },
}
// The sender, their member record and role come from the session: `sender_info` and `role_type` are not read.
const WITHDRAW_QUERY: BodySchema = { message_id: MESSAGE_ID, role_type: { kind: 'whole', label: '角色', optional: true } }
/**
 * Goes with `keywordPage`, which supplies the empty keyword, page 1 and size 20 for whatever is
 * left out here.
 */
const SEARCH_BODY: BodySchema = {
  group_id: ROOM_ID,
  keyword: { kind: 'text', label: '关键词', optional: true, max: 50 },
  page: { kind: 'id', label: '页码', optional: true },
  size: { kind: 'id', label: '条数', optional: true },
}
// The reported member is the message's sender: the sent `user_id` is not read.
const REPORT_BODY: BodySchema = {
  group_id: ROOM_ID,
  message_id: { ...MESSAGE_ID, missing: '缺少消息编号' },
  type: { kind: 'id', label: '举报类型', missing: '请选择举报类型', invalid: '请选择举报类型' },
  user_id: { kind: 'whole', label: '被举报人', optional: true },
  images: { kind: 'text', label: '图片', optional: true },
  desc: { kind: 'text', label: '问题描述', optional: true },
  contact: { kind: 'text', label: '联系方式', optional: true, max: 50 },
}
/**
 * Covers the fields common to all kinds of message. The handler hands the whole body to the room's
 * `send`, because the shape of `content` depends on `business_type_id`.
 */
const SEND_BODY: BodySchema = {
  group_id: ROOM_ID,
  business_type_id: { kind: 'id', label: '消息类型', invalid: '消息格式错误', missing: '消息格式错误' },
  pid: { kind: 'whole', label: '引用消息', optional: true },
  scene_key: { kind: 'key', label: '场景', optional: true },
  at: { kind: 'record', label: '提及', optional: true },
  quote: { kind: 'record', label: '引用', optional: true },
}

const FORBID_QUERY: BodySchema = {
  group_id: ROOM_ID,
  day: { kind: 'whole', label: '禁言时长' },
  user_id: { kind: 'id', label: '成员编号' },
}
/**
 * `object_id` is the room's id under another name, so it keeps the room's rule and messages.
 */
const PRIZE_BODY: BodySchema = { activity_id: { kind: 'id', label: '活动编号' }, object_id: ROOM_ID }

/** The caller's follows and the cast's records, which a room's detail reads. */
function lookupsOf(ctx: ApiContext, projectCard?: DetailLookups['projectCard']): DetailLookups {
  // Read once, so both follow lookups below answer for the same caller, however late the room
  // calls them.
  const viewer = userIdOf(ctx)
  // The key is left out when no card maker was given, so the record never holds `projectCard:
  // undefined`. The mute route relies on this by calling without one.
  return {
    ...(projectCard ? { projectCard } : {}),
    // The follow state is an object whose `type` is 1 while followed; the apartment state on the
    // next line is the bare number. Both are reduced to a boolean here, so the room need not know
    // either form.
    isFollowing: (projectId) => ctx.state.follows.stateOf(viewer, projectId).type === 1,
    isFollowingApartment: (apartmentNo) => ctx.state.secondHandFollows.state(viewer, 'estates', apartmentNo) === 1,
    userOf: (id) => ctx.state.users.get(id),
  }
}

/** The sender's own uploads, as a room keeps them: pictures and recordings, on this server's origin. */
export function senderUploads(uploads: Pick<UploadStore, 'ownAddress'> | undefined, origin: string, users?: ReadonlyMap<number, UserRecord>): SendChecks {
  // Both arguments are optional. Without an upload store each picture or voice lookup gives
  // undefined, and without users so does each person lookup, so the callbacks can be called in
  // either case.
  return {
    userOf: (id) => users?.get(id),
    ownPicture: (userId, url) => uploads?.ownAddress(userId, url, 'image', origin),
    ownVoice: (userId, url) => uploads?.ownAddress(userId, url, 'voice', origin),
  }
}

/**
 * Built by the first shared card and then kept for the life of the process, so later requests
 * reuse the same table.
 */
let listTable: ProjectListTable | undefined
/** A shared project's card, as the project lists show it. */
const shareCardOf: ListCardOf = (p, now) => listCard((listTable ??= projectListTable()), p.id, now)

/** The content's authors as the feed names them: people of the cast by their user record. */
const contentNames = (ctx: ApiContext) => (id: number) => {
  // An unknown id gives undefined, not an empty person. For a known one the `?? ''` keeps a
  // missing name or picture from being shown as the word "undefined".
  const user = ctx.state.users.get(id)
  return user ? { nick_name: String(user.nick_name ?? ''), avatar: String(user.avatar ?? '') } : undefined
}

/**
 * Builds the routes once; all request state comes in through `ctx`. Handlers take the caller from
 * `userIdOf` or `callerOf`, let the rooms book decide, and send on the frames it returns, since
 * the gateway is known here and not handed to the book.
 */
export function groupChatHandlers(gateway: ChatGateway, uploads?: Pick<UploadStore, 'ownAddress'>, projectCard?: DetailLookups['projectCard']): HandlerRoute[] {
  // Votes past their end are ended before any room answer, so every answer and member agrees.
  const rooms = (ctx: ApiContext) => {
    // Each settled vote yields frames addressed to single users, and they are pushed before the
    // handler reads the rooms. Handlers therefore call `rooms(ctx)` instead of reaching for the
    // state directly when their answer could show a vote.
    for (const { userId, frame } of ctx.state.groups.settleVotes(ctx.now)) gateway.push({ userId }, frame)
    return ctx.state.groups
  }
  // GET routes carry the id in the query and POST routes in the body, so one reader serves both.
  // The value comes back unconverted, which is why most handlers wrap it in `Number` after the
  // schema has checked it.
  const groupId = (ctx: ApiContext) => ctx.query.group_id ?? recordOf(ctx.body).group_id
  return [
    {
      method: 'GET',
      path: '/im/group/lists',
      // This route has no query schema, so `paging` has to cope with whatever was sent.
      handle: (ctx) => {
        const { page, size } = paging(ctx, 20)
        // Runs before the list is read, because it works on the same state and receives the sent
        // city; the list then reflects what it leaves behind.
        followGuestCity(ctx.state, userIdOf(ctx), ctx.query.city_id, ctx.now)
        return ok({ list: rooms(ctx).list(userIdOf(ctx), page, size, ctx.now) })
      },
    },
    // "/im/top" pins sessions and rooms alike: server/domains/chat/conversations.ts, which hands rooms to `toggleTop`.
    { method: 'GET', path: '/im/group/exit', query: { group_id: { kind: 'id', label: '群聊编号', missing: GroupMessages.missingId, invalid: GroupMessages.noRoom } }, handle: (ctx) => rooms(ctx).exit(userIdOf(ctx), groupId(ctx), ctx.now) },
    { method: 'GET', path: '/im/group/enter', query: { group_id: { kind: 'id', label: '群聊编号', missing: GroupMessages.missingId, invalid: GroupMessages.noRoom } }, handle: (ctx) => rooms(ctx).join(userIdOf(ctx), groupId(ctx), ctx.now) },
    { method: 'GET', path: '/im/group/recommend-tab', handle: (ctx) => ok(structuredClone(rooms(ctx).tabs)) },
    {
      method: 'GET',
      path: '/im/group/find-recommend-list',
      handle: (ctx) => {
        const { page, size } = paging(ctx, 10)
        const query = { cityId: cityOf(ctx), keyword: queryText(ctx, 'keyword'), type: queryText(ctx, 'type'), page, size }
        return ok({ list: rooms(ctx).search(userIdOf(ctx), query, ctx.now) })
      },
    },
    {
      method: 'GET',
      path: '/im/group/index-recommend-list',
      // The paging is spread into the same query object as the city and type, with three rooms to
      // a page unless the request says otherwise.
      handle: (ctx) => ok(rooms(ctx).homeRecommend(userIdOf(ctx), { cityId: cityOf(ctx), type: queryText(ctx, 'type'), ...paging(ctx, 3) }, ctx.now)),
    },
    // Opening a room joins it, so the query is checked as a change's is.
    {
      method: 'GET',
      path: '/im/group/info',
      query: { ...ROOM_QUERY, scene_key: { kind: 'key', label: '场景', optional: true } },
      // The whole caller record is passed, not just the id. The lookups add what the rooms book
      // does not hold: the caller's follows, the users' records and, where given, the project's
      // card.
      handle: (ctx) => rooms(ctx).info(callerOf(ctx), Number(groupId(ctx)), ctx.now, lookupsOf(ctx, projectCard)),
    },
    {
      method: 'GET',
      path: '/im/group/history',
      query: HISTORY_QUERY,
      handle: (ctx) => {
        // Without a `message_id` there is no anchor, and the key is then left out of the query
        // below instead of being sent as undefined.
        const anchor = positiveInt(queryText(ctx, 'message_id'))
        const size = Math.min(positiveInt(queryText(ctx, 'size')) ?? 20, 50)
        // `queryText` gives '' for a missing direction, so `||` is needed for the default to
        // apply.
        return rooms(ctx).history(userIdOf(ctx), Number(groupId(ctx)), { direction: queryText(ctx, 'direction') || 'page_up', size, ...(anchor ? { anchor } : {}) }, ctx.now)
      },
    },
    { method: 'POST', path: '/im/group/read', body: READ_BODY, handle: (ctx) => rooms(ctx).read(userIdOf(ctx), Number(groupId(ctx)), Number(recordOf(ctx.body).message_id), ctx.now) },
    { method: 'GET', path: '/im/group/confirm-rule', query: ROOM_QUERY, handle: (ctx) => rooms(ctx).confirmRule(userIdOf(ctx), Number(groupId(ctx)), ctx.now) },
    {
      method: 'GET',
      path: '/im/group/action-check',
      query: { group_id: ROOM_ID, type: { kind: 'key', label: '操作' } },
      handle: (ctx) => rooms(ctx).checkAction(callerOf(ctx), Number(groupId(ctx)), queryText(ctx, 'type'), ctx.now),
    },
    // Both answers are composed of fixture text (cards' pictures, the projects' list cards), whose
    // picture marks are filled for this server here: the list table is read lazily, outside loading.
    { method: 'POST', path: '/im/group/share-cards', body: ROOM_QUERY, handle: (ctx) => withOrigin(rooms(ctx).shareCards(Number(groupId(ctx)), ctx.now), ctx.origin, ctx.now) },
    {
      method: 'POST',
      path: '/im/group/project-search',
      body: PROJECT_SEARCH_BODY,
      handle: (ctx) => {
        return withOrigin(rooms(ctx).shareProjects(userIdOf(ctx), Number(groupId(ctx)), keywordPage(ctx), ctx.now, shareCardOf), ctx.origin, ctx.now)
      },
    },
    {
      method: 'POST',
      path: '/im/group/send',
      body: SEND_BODY,
      handle: (ctx) => {
        // The room's `send` gets its outside knowledge as functions: whose upload an address is,
        // who a user is, what a shared path points to, and how fixture text is filled for this
        // server. They are built per request because origin and time vary.
        const checks: SendChecks = {
          ...senderUploads(uploads, ctx.origin, ctx.state.users),
          sharedContent: (path: string) => ctx.state.content.sharedByPath(path, contentNames(ctx)),
          fixtureText: (value) => withOrigin(value, ctx.origin, ctx.now),
        }
        // The book returns three things: the answer for the sender, frames to push now, and
        // optionally a follow-up for later. Nothing reaches other members unless it is pushed
        // here.
        const { answer, pushes, later } = rooms(ctx).send(callerOf(ctx), recordOf(ctx.body), Number(groupId(ctx)), ctx.now, checks)
        for (const { userId, frame } of pushes) gateway.push({ userId }, frame)
        if (later) {
          // `later.run()` is called when the timer fires, not now, so its frames are made from the
          // room as it stands after the delay. The sender's answer does not wait for it.
          const timer = setTimeout(() => {
            for (const { userId, frame } of later.run()) gateway.push({ userId }, frame)
          }, later.delayMs)
          // An unreferenced timer does not keep the Node process alive, so a server or test run
          // can end with a follow-up pending; that follow-up is then dropped.
          timer.unref()
        }
        return answer
      },
    },
    // Only the room's officials mute, from the session; the muted member is checked against the room.
    {
      method: 'GET',
      path: '/im/group/forbid',
      query: FORBID_QUERY,
      // Query values are text, so the days and the member's id are made numbers before the room
      // compares them. The lookups go without a project card here.
      handle: (ctx) => rooms(ctx).forbid(callerOf(ctx), Number(groupId(ctx)), { day: Number(ctx.query.day), userId: Number(ctx.query.user_id) }, lookupsOf(ctx), ctx.now),
    },
    {
      method: 'GET',
      path: '/activity/luckydraw/chat-room-info',
      query: { object_id: { ...ROOM_ID } },
      // The room's id arrives as `object_id`, which `groupId` does not read.
      handle: (ctx) => ctx.state.groups.redPaper(userIdOf(ctx), Number(ctx.query.object_id), ctx.now),
    },
    {
      method: 'POST',
      path: '/activity/luckydraw/global-prize',
      body: PRIZE_BODY,
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const caller = callerOf(ctx)
        // The take has to come before the grant, because only its answer tells whether there is a
        // prize and what it is called.
        const answer = ctx.state.groups.takeRedPaper(caller, { activityId: Number(body.activity_id), groupId: Number(body.object_id) }, ctx.now)
        // The room's toast sends the buyer to the card bag: the prize is there.
        const prize = answer.code === 0 && answer.data && typeof answer.data === 'object' ? (answer.data as { prize_name?: unknown }).prize_name : undefined
        // A refusal leaves `prize` undefined, and so does a success without a prize name; neither
        // puts anything in the card bag. With code 0 and a `prize_name` string, exactly that name
        // is granted to the caller.
        if (typeof prize === 'string') ctx.state.cards.grant(Number(caller.user_id), prize, ctx.now)
        return answer
      },
    },
    {
      method: 'POST',
      path: '/im/group/history-search',
      body: SEARCH_BODY,
      handle: (ctx) => {
        return rooms(ctx).searchHistory(userIdOf(ctx), Number(groupId(ctx)), keywordPage(ctx), ctx.now)
      },
    },
    { method: 'GET', path: '/im/group/message', query: { message_id: { ...MESSAGE_ID, missing: '缺少消息编号' } }, handle: (ctx) => rooms(ctx).messageDetail(userIdOf(ctx), Number(ctx.query.message_id), ctx.now) },
    {
      method: 'POST',
      path: '/im/group/report',
      body: REPORT_BODY,
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        const userId = userIdOf(ctx)
        // The report is rebuilt field by field, so the room receives these six values and nothing
        // else from the body.
        const report = { group_id: Number(body.group_id), message_id: Number(body.message_id), type: Number(body.type), images: onlyText(body.images), desc: typedText(onlyText(body.desc), true), contact: typedText(onlyText(body.contact)) }
        // The callback is tied to the reporter's id and to images, so the room can ask about each
        // attached address without knowing the upload store or the origin.
        return rooms(ctx).report(userId, report, ctx.now, (url) => uploads?.ownAddress(userId, url, 'image', ctx.origin))
      },
    },
    { method: 'GET', path: '/im/group/history-images', query: { group_id: ROOM_ID, message_id: { ...MESSAGE_ID, optional: true } }, handle: (ctx) => rooms(ctx).historyImages(userIdOf(ctx), Number(groupId(ctx)), ctx.now) },
    { method: 'POST', path: '/im/forbidden-change-wechat', body: ROOM_QUERY, handle: (ctx) => rooms(ctx).forbidExchange(userIdOf(ctx), Number(groupId(ctx)), ctx.now) },
    { method: 'GET', path: '/im/group/qr-code', query: ROOM_QUERY, handle: (ctx) => rooms(ctx).qrCode(userIdOf(ctx), Number(groupId(ctx)), ctx.now) },
    {
      method: 'POST',
      path: '/im/group/notify-setting',
      body: NOTIFY_BODY,
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        // Only 1 counts as on, as a number or as text. A switch left out becomes NaN and so off:
        // without `other_together` the room gets `otherTogether: false`.
        const on = (v: unknown) => Number(v) === 1
        return rooms(ctx).notifySetting(userIdOf(ctx), Number(groupId(ctx)), { user: on(body.user_notify_switch), salesman: on(body.salesman_notify_switch), otherTogether: on(body.other_together) }, ctx.now)
      },
    },
    // The record asks until the caller consented to be phoned about the project ("/my/project-attention/customer-call");
    // the project's own consultants are the ones who would phone, so they are never asked.
    {
      method: 'GET',
      path: '/project/auth-phone',
      query: { project_id: { kind: 'id', label: '楼盘编号' }, scene: { kind: 'key', label: '场景', optional: true } },
      handle: (ctx) => {
        const projectId = Number(ctx.query.project_id)
        const record = ctx.state.groups.authDialogOf(projectId, ctx.now)
        // All three must hold: the project has a record, the caller is not its consultant, and no
        // consent is stored. Without a record the other two lookups are skipped.
        const asked = record && !isConsultantOf(ctx, projectId) && !ctx.state.follows.hasConsent(userIdOf(ctx), projectId)
        // A null in a successful answer means there is nothing to ask; it is not an error.
        return ok(asked ? record : null)
      },
    },
    // The caller's rights come from the session and the room; the sent `role_type` is not read.
    {
      method: 'GET',
      path: '/im/group/withdraw-message',
      query: WITHDRAW_QUERY,
      handle: (ctx) => {
        // The request names just the message, so the book has to find the room from it. The frames
        // go out before the caller gets the answer.
        const { answer, pushes } = rooms(ctx).withdraw(callerOf(ctx), Number(ctx.query.message_id), ctx.now)
        for (const { userId, frame } of pushes) gateway.push({ userId }, frame)
        return answer
      },
    },
  ]
}
