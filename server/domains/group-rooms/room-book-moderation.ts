/** The group-room book's moderation: mutes, the red paper, reports, the consultant's reply to an ask. */
import type { Envelope } from '../../fixtures.ts'
import type { UserRecord } from '../account/users.ts'
import { ok, refused as refuse } from '../answers.ts'
import { chinaDate } from '../china-time.ts'
import { MSG_TYPE } from '../../../src/shared/chat-messages.ts'
import { BAD_FORMAT_CODE } from './room-send-rules.ts'
import { REPORT_DESC_LIMIT, REPORT_TYPES, ReportRefusals, reportImages } from './room-search.ts'
import type { OwnAddressOf } from '../../protocol/uploads.ts'
import { MUTE_DAYS, ModerationMessages, muteEnd, mutedText } from './room-moderation.ts'
import type { GroupMessage, Room, GroupPush, DetailLookups } from './room-records.ts'
import { GroupMessages } from './room-book.ts'
import { RoomBookCards } from './room-book-cards.ts'
import { virtualNumber } from '../contact/virtual-numbers.ts'

/** Reports kept, the oldest dropped first: nobody reads them back on the stand-in. */
const REPORTS_KEPT = 2000

/** Moderation of the book: what officials and members do to one another besides talking. */
export class RoomBookModeration extends RoomBookCards {
  /**
   * Mutes a member for `day` days (0: for good). The room's managers may (its officials, and a
   * community room's owner), never a manager; the member's sends are refused until it ends.
   */
  forbid(user: UserRecord, groupId: number, q: { day: number; userId: number }, lookups: DetailLookups, now: number): Envelope {
    const found = this.memberRoom(Number(user.user_id), groupId, now)
    if ('refusal' in found) return found.refusal
    const { room } = found
    if (!this.isManager(room, user)) return refuse(ModerationMessages.noMuteRight)
    if (!MUTE_DAYS.has(q.day)) return refuse(ModerationMessages.badDays, BAD_FORMAT_CODE)
    const target = lookups.userOf?.(q.userId)
    if (!target || !this.isMember(q.userId, groupId, now, true)) return refuse(ModerationMessages.notInRoom)
    if (this.isManager(room, target)) return refuse(ModerationMessages.noMuteRight)
    const until = muteEnd(q.day, now)
    this.mutes.set(`${groupId}:${q.userId}`, until)
    return ok({ user_id: q.userId, day: q.day, forbid_end: until === Infinity ? '' : chinaDate(until) })
  }

  /** A manager of the room: an official of it, or the owner of a community room. */
  protected isManager(room: Room, user: UserRecord): boolean {
    return this.roleOf(room, user) === 3 || (room.seed.apartment !== undefined && room.seed.owner_user_id === Number(user.user_id))
  }

  /** The refusal of a muted member's send; a mute that has ended is forgotten. */
  protected muteRefusal(groupId: number, userId: number, now: number): string | undefined {
    const key = `${groupId}:${userId}`
    const until = this.mutes.get(key)
    if (until === undefined) return undefined
    if (until > now) return mutedText(until)
    this.mutes.delete(key)
    return undefined
  }

  /** The room's lucky draw for the caller: the campaign, whether they took today's prize, the red paper's settings. */
  redPaper(userId: number, groupId: number, now: number): Envelope {
    const paper = this.roomOf(groupId, now)?.seed.red_paper
    if (!paper) return ok(null)
    return ok({ activity_id: paper.activity_id, today_received: this.redPapers.takenToday(userId, paper.activity_id, now), hover_btn: structuredClone(paper.hover_btn) })
  }

  /** Takes the red paper's prize: once a China day per user, only with a bound phone. */
  takeRedPaper(user: UserRecord, q: { activityId: number; groupId: number }, now: number): Envelope {
    const paper = this.roomOf(q.groupId, now)?.seed.red_paper
    if (!paper || paper.activity_id !== q.activityId) return refuse(ModerationMessages.noCampaign)
    if (typeof user.phone !== 'string' || user.phone.trim() === '') return refuse(ModerationMessages.noPhone)
    const userId = Number(user.user_id)
    if (this.redPapers.takenToday(userId, q.activityId, now)) return refuse(ModerationMessages.prizeTaken)
    this.redPapers.take(userId, q.activityId, now)
    return ok({ activity_id: q.activityId, prize_name: '万元契税补贴' })
  }

  /** The consultant's reply to an ask: their number or WeChat id, in full only for the two of them. */
  protected replyToAsk(room: Room, consultant: UserRecord, asker: number, ask: GroupMessage, generation: number, at: number): GroupPush[] {
    if (generation !== this.generation || !this.rooms.has(room.seed.group_id)) return []
    const own = String(consultant.phone ?? '')
    const wechat = String(consultant.wechat_code ?? '').trim() || own
    // A community room's asker dials the consultant's virtual number: the reply shows that one, never his own.
    const phone = room.seed.apartment ? virtualNumber(Number(consultant.user_id)) : own
    const byPhone = ask.business_type_id === MSG_TYPE.GROUP_ASK_PHONE
    const body = { ...(byPhone ? { phone } : { wechat }), target_user_id: asker, ask_user_id: asker, ask_message_id: ask.id }
    const message = this.store(room, {
      sender: this.senderOf(room, consultant),
      content: JSON.stringify(body),
      at,
      kind: byPhone ? MSG_TYPE.GROUP_RE_ASK_PHONE : MSG_TYPE.GROUP_RE_ASK_WECHAT,
      atAll: false,
      // Named as the ask names its sender: a buyer outside the cast has a name of his own too.
      atUsers: [{ user_id: asker, name: this.cast.get(asker) ?? ask.sender_info.name }],
    })
    return this.deliver(room, message, Number(consultant.user_id))
  }

  /** The caller forbids the community room's consultants to ask for WeChat ids from now on. */
  forbidExchange(userId: number, groupId: number, now: number): Envelope {
    const found = this.memberRoom(userId, groupId, now)
    if ('refusal' in found) return found.refusal
    if (!found.room.seed.apartment) return refuse(GroupMessages.unknownAction)
    this.exchangeForbids.add(`${groupId}:${userId}`)
    return ok(true)
  }

  /** A member's report of a message of the room: a known type, the caller's own pictures, a short description. */
  report(viewer: number, body: { group_id: number; message_id: number; type: number; images: string; desc: string; contact: string }, now: number, ownUpload: OwnAddressOf): Envelope {
    const found = this.memberRoom(viewer, body.group_id, now)
    if ('refusal' in found) return found.refusal
    const message = found.room.messages.find((m) => m.id === body.message_id)
    if (!message) return refuse(GroupMessages.noMessage)
    if (message.sender_info.user_id === viewer) return refuse(ReportRefusals.ownMessage)
    if (this.reports.some((r) => r.reporter === viewer && r.message_id === message.id)) return refuse(ReportRefusals.reportedTwice)
    if (!REPORT_TYPES.some((t) => t.sub_type === body.type)) return refuse(ReportRefusals.noType)
    if ([...body.desc].length > REPORT_DESC_LIMIT) return refuse(ReportRefusals.descTooLong)
    const images = reportImages(body.images, ownUpload)
    if (!Array.isArray(images)) return refuse(images.refusal)
    this.reports.push({ reporter: viewer, group_id: body.group_id, message_id: message.id, user_id: message.sender_info.user_id, type: body.type, images, desc: body.desc.trim(), contact: body.contact.trim(), at: now })
    if (this.reports.length > REPORTS_KEPT) this.reports.splice(0, this.reports.length - REPORTS_KEPT)
    return ok(true)
  }
}
