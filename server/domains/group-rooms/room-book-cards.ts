/** The group-room book's cards: a room's card on lists, the square and homes, and the cards the input bar offers. */
import type { Envelope } from '../../fixtures.ts'
import type { UserRecord } from '../account/users.ts'
import { ok, refused as refuse } from '../answers.ts'
import { chinaDayStart } from '../china-time.ts'
import { SendRefusals } from './room-send-rules.ts'
import { lastLine } from './room-last-line.ts'
import { market } from '../market/model.ts'
import { marketFigures } from '../market/figures.ts'
import { districtOf, shareCardsOf, shareProjectEntry, shareableProjects, type ListCardOf } from './room-shares.ts'
import { COMMUNITY_PAGE } from './community-rooms.ts'
import type { RoomKind, RoomSeed, Room } from './room-records.ts'
import { GroupMessages, cardOwnerName } from './room-book.ts'
import { RoomBookMembership } from './room-book-membership.ts'

const LAST_MESSAGES_ON_CARD = 3

/** The page a room of each kind opens, as the app's page table has it. */
export const ROOM_PAGE: Readonly<Record<RoomKind, string>> = {
  project: '/packages/chat-room/pages/project',
  area: '/packages/chat-room/pages/area',
  plate: '/packages/chat-room/pages/plate',
  topic: '/packages/chat-room/pages/topic',
  salesman: '/packages/chat-room/pages/topic-salesman',
  apartment: COMMUNITY_PAGE,
}

/** The page a room opens: a community's room has its own, whatever its kind. */
const pageOf = (seed: RoomSeed): string => (seed.apartment ? COMMUNITY_PAGE : ROOM_PAGE[seed.object_type])

export const SQUARE_ROUTE = '/packages/chat-room/pages/hot-list'

const SQUARE_SCENE = 'CHAT_GROUP_SQUARE'

const HOME_SCENE = 'CHAT_GROUP_RECOMMEND'

/** The square's first tab: every recommended room of the city. */
const ALL_TAB = 'recommend'

/** The square's tab of second-hand communities' rooms, where the second-hand home's "more" leads. */
const COMMUNITY_TAB = 'apartment'

/**
 * An area room's average price: its district's new-home reference price of the last full month, the
 * figure the district's interpretation and the area cards tell; none while the district has none.
 */
function areaAvgPrice(seed: RoomSeed, now: number): string | undefined {
  if (seed.object_type !== 'area') return undefined
  const district = districtOf(seed, market().all())
  const price = district === undefined ? null : marketFigures().price(now, 'new', { cityId: seed.city_id, districtId: district }, 1)
  return price === null ? undefined : `${price.toLocaleString('en-US')}元/㎡`
}

/** Cards of the book: how a room shows outside itself, and what its members may post as cards. */
export class RoomBookCards extends RoomBookMembership {
  private card(room: Room, viewer: number, scene: string, now: number): Record<string, unknown> {
    const { seed } = room
    const price = areaAvgPrice(seed, now)
    const unread = this.members.get(viewer)?.get(seed.group_id)?.unread_num ?? 0
    return {
      group_id: seed.group_id,
      group_name: seed.group_name,
      cover: seed.cover ?? '',
      url: `${pageOf(seed)}?id=${seed.group_id}&scene_key=${scene}`,
      unread_num: unread,
      object_type: seed.object_type,
      object_type_text: this.table.kinds[seed.object_type],
      ...(price ? { area_avg_price: price } : {}),
      ...(seed.object_type === 'project' ? { area: room.area, plate: seed.plate ?? '' } : {}),
      ...(seed.plate_rating ? { plate_rating: seed.plate_rating } : {}),
      // A room the viewer may not read shows no lines outside either.
      last_messages: this.mayRead(room, viewer)
        ? room.messages
            .slice(-LAST_MESSAGES_ON_CARD)
            .reverse()
            .map((m) => ({ name: m.is_withdraw ? '' : m.sender_info.name, content: lastLine(m) }))
        : [],
    }
  }

  /**
   * The entry of a project's room on its page, as the viewer sees it: the room's name, count and
   * last messages, the viewer's own unread; undefined for a project without a room.
   */
  projectEntry(projectId: number, viewer: number, now: number): Record<string, unknown> | undefined {
    this.ensure(now)
    const room = [...this.rooms.values()].find((r) => r.seed.object_type === 'project' && r.seed.project_id === projectId)
    if (!room) return undefined
    this.membershipsOf(viewer, now)
    const card = this.card(room, viewer, 'CHAT_PROJECT_DETAIL', now)
    const unread = this.members.get(viewer)?.get(room.seed.group_id)?.unread_num ?? 0
    return { ...card, cover: room.seed.cover ? `{{origin}}${room.seed.cover}` : '', unread_num: unread, message_total_num: room.total }
  }

  /** A room's card as one viewer sees it (their unread count, the room's last lines, its message count); undefined for no such room. */
  roomCard(groupId: number, viewer: number, scene: string, now: number): Record<string, unknown> | undefined {
    this.membershipsOf(viewer, now)
    const room = this.rooms.get(groupId)
    return room ? { ...this.card(room, viewer, scene, now), message_total_num: room.total } : undefined
  }

  /** The square: the city's rooms of a tab whose names hold the keyword, in the table's order. */
  search(viewer: number, q: { cityId: number; keyword: string; type: string; page: number; size: number }, now: number): Record<string, unknown>[] {
    this.membershipsOf(viewer, now)
    const word = q.keyword.trim().toLowerCase()
    const hits = q.type === COMMUNITY_TAB ? this.communityRooms(q.cityId).filter(({ seed }) => seed.group_name.toLowerCase().includes(word)) : this.squareRooms(q, word)
    return hits.slice((q.page - 1) * q.size, q.page * q.size).map((room) => this.card(room, viewer, SQUARE_SCENE, now))
  }

  /**
   * The community tab: the rooms the second-hand home recommends in the city, then the city's other
   * rooms of a community. They stay off the other tabs, which list the rooms open to every buyer.
   */
  private communityRooms(cityId: number): Room[] {
    const recommended = (this.table.homeRecommend[`${cityId}:${COMMUNITY_TAB}`] ?? []).flatMap((id) => {
      const room = this.rooms.get(id)
      return room && room.seed.city_id === cityId ? [room] : []
    })
    const others = [...this.rooms.values()].filter(({ seed }) => seed.city_id === cityId && seed.apartment && !recommended.some((r) => r.seed.group_id === seed.group_id))
    return [...recommended, ...others]
  }

  /** Whether the city has any room a buyer may find (the square's or a community's). */
  hasRoomsIn(cityId: number): boolean {
    return this.table.rooms.some((seed) => seed.city_id === cityId && (seed.square !== false || Boolean(seed.apartment)))
  }

  private squareRooms(q: { cityId: number; type: string }, word: string): Room[] {
    return [...this.rooms.values()].filter(({ seed }) => {
      if (seed.city_id !== q.cityId || seed.square === false) return false
      // The topic tab holds the consultants' topic rooms too.
      const kindMatches = q.type === '' || q.type === ALL_TAB || seed.object_type === q.type || (q.type === 'topic' && seed.object_type === 'salesman')
      return kindMatches && seed.group_name.toLowerCase().includes(word)
    })
  }

  /**
   * The rooms a home recommends in a city, and the square's address for more. A `type` with a list
   * of its own ("apartment" on the second-hand tab, "topic" on a thin home) picks that list; the
   * second-hand tab of a city without one recommends the city's community rooms, never the others.
   */
  homeRecommend(viewer: number, q: { cityId: number; page: number; size: number; type?: string }, now: number): { list: Record<string, unknown>[]; url: string } {
    this.membershipsOf(viewer, now)
    const curated = q.type ? this.table.homeRecommend[`${q.cityId}:${q.type}`] : undefined
    const rooms = curated
      ? curated.flatMap((id) => this.rooms.get(id) ?? [])
      : q.type === COMMUNITY_TAB
        ? this.communityRooms(q.cityId)
        : (this.table.homeRecommend[String(q.cityId)] ?? []).flatMap((id) => this.rooms.get(id) ?? [])
    const list = rooms.slice((q.page - 1) * q.size, q.page * q.size).map((room) => this.card(room, viewer, HOME_SCENE, now))
    // The second-hand home's "更多小区群" opens the square on its communities' tab.
    return { list, url: `${SQUARE_ROUTE}?type=${q.type === COMMUNITY_TAB ? COMMUNITY_TAB : ALL_TAB}` }
  }

  /**
   * The cards the input bar offers for posting: the project's own in a project room, tools, finding
   * a home. Asked before the room's detail (which joins a newcomer), so any caller gets them.
   */
  shareCards(groupId: number, now: number): Envelope {
    const room = this.roomOf(groupId, now)
    if (!room) return refuse(GroupMessages.noRoom)
    return ok(shareCardsOf(room.seed, cardOwnerName(room)))
  }

  /** The projects a member may share in the room, a page of them with their messages. */
  shareProjects(viewer: number, groupId: number, q: { keyword: string; page: number; size: number }, now: number, cardOf: ListCardOf): Envelope {
    const found = this.memberRoom(viewer, groupId, now)
    if ('refusal' in found) return found.refusal
    const shown = shareableProjects(found.room.seed, q.keyword).slice((q.page - 1) * q.size, q.page * q.size)
    return ok({ data: shown.map((p) => shareProjectEntry(p, now, cardOf)) })
  }

  /**
   * Whether the caller may post their consultant card in the room now, once a day: a consultant of
   * its project, or in a community room one of its own consultants (role 6), who have no project.
   */
  protected cardRefusal(room: Room, user: UserRecord, now: number): string | undefined {
    const id = Number(user.user_id)
    const projectId = room.seed.object_type === 'project' ? room.seed.project_id : undefined
    const consultant =
      room.seed.apartment !== undefined
        ? this.roleOf(room, user) === 6
        : Number(user.is_salesman) === 1 && projectId !== undefined && (market().project(projectId)?.consultants.includes(id) ?? false)
    if (!consultant) return SendRefusals.cardNotConsultant
    if (this.cardDays.get(`${id}:${room.seed.group_id}`) === chinaDayStart(now)) return SendRefusals.cardSentToday
    return undefined
  }

  /** An action the room checks before the bar offers it; only "send-card" is known. */
  checkAction(user: UserRecord, groupId: number, type: string, now: number): Envelope {
    const found = this.memberRoom(Number(user.user_id), groupId, now)
    if ('refusal' in found) return found.refusal
    if (type !== 'send-card') return refuse(GroupMessages.unknownAction)
    const refusal = this.cardRefusal(found.room, user, now)
    if (!refusal) return ok({ success: true })
    return ok({ success: false, title: '提示', content: refusal, confirm_text: '我知道了', show_cancel: false, confirm_url: '' })
  }

  /** The phone-authorisation record of a project's room, asked for its room view; none for a project without one. */
  authDialogOf(projectId: number, now: number): Record<string, unknown> | undefined {
    this.ensure(now)
    const room = [...this.rooms.values()].find((r) => r.seed.project_id === projectId && r.seed.auth_dialog)
    return room?.seed.auth_dialog ? structuredClone(room.seed.auth_dialog) : undefined
  }

  /** A room's QR code for its members: the code, its reach and the poster the app saves. */
  qrCode(userId: number, groupId: number, now: number): Envelope {
    const found = this.memberRoom(userId, groupId, now)
    if ('refusal' in found) return found.refusal
    const { seed, total } = found.room
    return ok({
      cover: seed.cover ?? '',
      group_name: seed.group_name,
      // The count the room's cards show, so the dialog and my rooms agree.
      total_message: `${total}条消息`,
      qr_code: `/images/qr-code.png?group_id=${seed.group_id}`,
      expire: '7天内有效',
      poster: `/images/qr-code.png?group_id=${seed.group_id}&poster=1`,
    })
  }

}
