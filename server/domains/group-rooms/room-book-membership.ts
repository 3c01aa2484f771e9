/** The group-room book's memberships: the caller's rooms, pin, exit and join, a room's detail and the read pointer. */
import type { Envelope } from '../../fixtures.ts'
import type { UserRecord } from '../account/users.ts'
import { ok, refused as refuse } from '../answers.ts'
import type { Room, Membership, DetailLookups, RoomKind, RoomSeed } from './room-records.ts'
import { GroupMessages, listTime, givenId, RoomBook } from './room-book.ts'
import { districtOf } from './room-shares.ts'
import { SendRefusals } from './room-send-rules.ts'
import { market } from '../market/model.ts'
import { interpretationOffered, interpretations } from '../interpretations/interpretations.ts'

/** The kind a room is listed under: a community's room is an "apartment" room of the list. */
const COMMUNITY_DETAIL_PAGE = '/subpackages/ershou/pages/apartment-detail'
const listedKind = (seed: RoomSeed): RoomKind => (seed.apartment ? 'apartment' : seed.object_type)

const INTERPRETATION_PAGE = '/subpackages/interpretation/pages/index'
const RANK_PAGE = '/subpackages/project-list/pages/project-rank/index?type=popularity'

/**
 * An area room's two tools: its district's interpretation (the city's chooser where the district has
 * none of its own) and the popularity ranking on that district. A room whose district is unknown
 * offers neither link, rather than another district's.
 */
export function areaLinks(seed: RoomSeed): { url: string; rank_url: string } | undefined {
  if (seed.area) return { ...seed.area }
  if (seed.object_type !== 'area') return undefined
  const model = market()
  const districtId = districtOf(seed, model.all())
  const district = (model.areas[String(seed.city_id)] ?? []).find((a) => a.district_id === districtId)
  if (!district) return { url: '', rank_url: '' }
  const own = interpretations().byArea(district.district_id)
  const url = own ? `${INTERPRETATION_PAGE}?id=${own.id}` : interpretationOffered(INTERPRETATION_PAGE, seed.city_id) ? INTERPRETATION_PAGE : ''
  return { url, rank_url: `${RANK_PAGE}&area_id=${district.district_id}&area_name=${encodeURIComponent(district.name)}` }
}

const ownersOnly = (room: Room) => `该群仅对${room.projectName}已购房业主开放`

/** Memberships of the book: what a member holds of each room and what entering one reads. */
export class RoomBookMembership extends RoomBook {
  /** The caller's rooms, pinned first, then the newest activity first. */
  list(userId: number, page: number, size: number, now: number): Record<string, unknown>[] {
    const mine = this.membershipsOf(userId, now)
    const entries = [...mine.values()].flatMap((m) => {
      const room = this.rooms.get(m.group_id)
      return room ? [{ m, room, at: this.lastActivity(room, m) }] : []
    })
    entries.sort((a, b) => b.m.is_top - a.m.is_top || b.at - a.at || b.m.group_id - a.m.group_id)
    return entries.slice((page - 1) * size, page * size).map(({ m, room, at }) => {
      const last = room.messages.at(-1)
      return {
        id: m.id,
        group_id: room.seed.group_id,
        group_name: room.seed.group_name,
        cover: room.seed.cover ?? '',
        // A community's room opens its own page, whatever its kind, and the list opens by kind.
        object_type: listedKind(room.seed),
        object_type_text: this.table.kinds[listedKind(room.seed)],
        project_name: room.projectName,
        is_top: m.is_top,
        is_owner: room.seed.owner_user_id === userId,
        unread_num: m.unread_num,
        has_at: m.has_at,
        message_total_num: room.total,
        user_notify_switch: m.user_notify_switch,
        salesman_notify_switch: m.salesman_notify_switch,
        show_time: listTime(at, now),
        show_time_f: at,
        last_message: last ? this.viewedMessage(last, userId) : {},
      }
    })
  }

  private lastActivity(room: Room, membership: Membership): number {
    return room.messages.at(-1)?.show_time_ms ?? membership.joined_at
  }

  /** The unread messages of all the caller's rooms. */
  unreadTotal(userId: number, now: number): number {
    let total = 0
    for (const m of this.membershipsOf(userId, now).values()) total += m.unread_num
    return total
  }

  /** Every room of the caller read: counts and mention flags cleared. */
  readAll(userId: number, now: number): void {
    for (const m of this.membershipsOf(userId, now).values()) {
      m.unread_num = 0
      m.has_at = false
    }
  }

  /** Refusal text, or the caller's membership of the room. */
  private ownMembership(userId: number, raw: unknown, now: number): { refusal: string } | { membership: Membership; mine: Map<number, Membership> } {
    const id = givenId(raw)
    if (id === 'missing') return { refusal: GroupMessages.missingId }
    const mine = this.membershipsOf(userId, now)
    const membership = id === 'bad' ? undefined : mine.get(id)
    return membership ? { membership, mine } : { refusal: GroupMessages.notMember }
  }

  toggleTop(userId: number, raw: unknown, now: number): Envelope {
    const found = this.ownMembership(userId, raw, now)
    if ('refusal' in found) return refuse(found.refusal)
    found.membership.is_top = found.membership.is_top === 1 ? 0 : 1
    return ok({ is_top: found.membership.is_top })
  }

  exit(userId: number, raw: unknown, now: number): Envelope {
    const found = this.ownMembership(userId, raw, now)
    if ('refusal' in found) return refuse(found.refusal)
    found.mine.delete(found.membership.group_id)
    return ok(true)
  }

  /** Joins the caller to a room of the table; joining a room again changes nothing. */
  join(userId: number, raw: unknown, now: number): Envelope {
    const id = givenId(raw)
    if (id === 'missing') return refuse(GroupMessages.missingId)
    const mine = this.membershipsOf(userId, now)
    if (id === 'bad' || !this.rooms.has(id)) return refuse(GroupMessages.noRoom)
    const room = this.rooms.get(id)
    if (room && !mine.has(id)) {
      if (!this.openTo(room, userId)) return refuse(ownersOnly(room))
      mine.set(id, this.newMembership(room, now, false))
    }
    return ok(true)
  }

  /** Whether a caller outside the room may join it: any room but one for its owners only, which only they may. */
  protected openTo(room: Room, userId: number): boolean {
    return !room.seed.owners || room.seed.owners.includes(userId)
  }

  /** Whether the viewer may read the room's lines: a member, or one whom opening it would make one. */
  protected mayRead(room: Room, viewer: number): boolean {
    return this.members.get(viewer)?.has(room.seed.group_id) === true || this.openTo(room, viewer)
  }

  /**
   * The room's detail for its page. A caller outside the room joins it, rules not yet accepted,
   * unless the room is for its owners only and the caller is not one: then the notice alone.
   * Entering reads the room: the caller's unread count and mention flag clear.
   */
  info(user: UserRecord, groupId: number, now: number, lookups: DetailLookups = {}): Envelope {
    const room = this.roomOf(groupId, now)
    if (!room) return refuse(GroupMessages.noRoom)
    const viewer = Number(user.user_id)
    const mine = this.membershipsOf(viewer, now)
    let membership = mine.get(groupId)
    const { seed } = room
    if (!membership) {
      if (!this.openTo(room, viewer)) {
        return ok({ room: { id: groupId, name: seed.group_name, group_name: seed.group_name }, tips_msg: ownersOnly(room), event_tracking: { enter_num: 1 } })
      }
      membership = this.newMembership(room, now, false)
      mine.set(groupId, membership)
    }
    const readId = membership.read_id
    const unreadHeld = room.messages.filter((m) => m.id > readId && m.sender_info.user_id !== viewer)
    const shownUnread = Math.min(membership.unread_num, unreadHeld.length)
    const detail = {
      room: { id: groupId, name: seed.group_name, group_name: seed.group_name },
      user_info: { ...this.senderOf(room, user), is_owner: seed.owner_user_id === viewer },
      first_message_id: room.messages[0]?.id ?? 0,
      confirm_rule: membership.confirm_rule || !seed.rules,
      rules: seed.rules ?? '',
      guide_images: seed.guide ? [...this.table.guideImages] : [],
      at_message_ids: unreadHeld.filter((m) => m.at.is_at_all || m.at.users.some((u) => u.user_id === viewer)).map((m) => m.id),
      unread_message: { show_num: shownUnread, message_id: shownUnread > 0 ? (unreadHeld.at(-shownUnread)?.id ?? 0) : 0 },
      ...this.projectOfDetail(room, lookups),
      notice: structuredClone(seed.notice ?? []),
      top_content: seed.top_content ? this.topContentOf(seed.top_content, lookups, now) : null,
      recommend_users: (seed.recommend_users ?? []).map((u) => ({
        user_id: u.user_id,
        role_type: u.role_type,
        name: u.name ?? this.cast.get(u.user_id) ?? '',
        avatar: String(lookups.userOf?.(u.user_id)?.avatar ?? ''),
        ...(seed.apartment && u.user_id > 0 && seed.owner_user_id === u.user_id ? { is_owner: 1 } : {}),
      })),
      ...(seed.object_type === 'area' || seed.area ? { area: areaLinks(seed) } : {}),
      ...(seed.images_off ? { func_disable_prompt: SendRefusals.noImages } : {}),
      more_btns_v1: this.moreButtonsOf(seed),
      ...(seed.apartment
        ? {
            object_type: seed.object_type,
            apartment: {
              ...seed.apartment,
              // The float's 小区详情 opens the community's own detail page, as every other community link does.
              url: `${COMMUNITY_DETAIL_PAGE}?apartment_no=${encodeURIComponent(seed.apartment.apartment_no)}`,
              is_remind: lookups.isFollowingApartment?.(seed.apartment.apartment_no) ? 1 : 0,
            },
          }
        : {}),
    }
    if (seed.apartment) {
      Object.assign(detail.user_info, { user_notify_switch: membership.user_notify_switch, salesman_notify_switch: membership.salesman_notify_switch })
      if (!seed.no_notify) Object.assign(detail.user_info, { show_notify: 1 })
    }
    membership.unread_num = 0
    membership.has_at = false
    membership.read_id = Math.max(readId, room.messages.at(-1)?.id ?? 0)
    return ok(detail)
  }

  /** The topic's recommended projects are the list's own cards of the ids the seed names. */
  private topContentOf(top: Record<string, unknown>, lookups: DetailLookups, now: number): Record<string, unknown> {
    const copy = structuredClone(top)
    if (Array.isArray(top.recommend_project_ids)) {
      copy.recommend_projects = top.recommend_project_ids.flatMap((id) => lookups.projectCard?.(Number(id), now) ?? [])
      delete copy.recommend_project_ids
    }
    return copy
  }

  /** A project room's (or a consultant's room's) project, followed or not by the caller. */
  private projectOfDetail(room: Room, lookups: DetailLookups): { project?: Record<string, unknown> } {
    const { seed } = room
    if (seed.project_id === undefined || (seed.object_type !== 'project' && seed.object_type !== 'salesman')) return {}
    return { project: { project_id: seed.project_id, project_name: room.projectName, is_remind: lookups.isFollowing?.(seed.project_id) ? 1 : 0 } }
  }

  /** Moves the caller's read pointer forward, never back; what it passed no longer counts as unread. */
  read(viewer: number, groupId: number, messageId: number, now: number): Envelope {
    const found = this.memberRoom(viewer, groupId, now)
    if ('refusal' in found) return found.refusal
    const { room, membership } = found
    membership.read_id = Math.max(membership.read_id, messageId)
    const left = room.messages.filter((m) => m.id > membership.read_id && m.sender_info.user_id !== viewer).length
    membership.unread_num = Math.min(membership.unread_num, left)
    if (left === 0) membership.has_at = false
    return ok(true)
  }

  confirmRule(viewer: number, groupId: number, now: number): Envelope {
    const found = this.memberRoom(viewer, groupId, now)
    if ('refusal' in found) return found.refusal
    found.membership.confirm_rule = true
    return ok(true)
  }

  /**
   * A community member's notification settings for one room; with both off and `other_together`
   * 1, every other room of the member goes quiet too.
   */
  notifySetting(userId: number, groupId: number, given: { user: boolean; salesman: boolean; otherTogether: boolean }, now: number): Envelope {
    const found = this.memberRoom(userId, groupId, now)
    if ('refusal' in found) return found.refusal
    if (!found.room.seed.apartment || found.room.seed.no_notify) return refuse(GroupMessages.unknownAction)
    found.membership.user_notify_switch = given.user ? 1 : 0
    found.membership.salesman_notify_switch = given.salesman ? 1 : 0
    if (!given.user && !given.salesman && given.otherTogether) {
      for (const other of this.membershipsOf(userId, now).values()) {
        other.user_notify_switch = 0
        other.salesman_notify_switch = 0
      }
    }
    return ok(true)
  }

}
