/**
 * What officials and members do to one another in a room besides talking: mutes, the asks for a
 * consultant's contact (and the consultant's reply that follows), and the red paper of a room's
 * lucky draw.
 */
import { chinaClock, chinaDate, chinaDayStart } from '../china-time.ts'

export const ModerationMessages = {
  noMuteRight: '无权禁言该成员',
  badDays: '禁言时长有误',
  notInRoom: '该成员不在群聊中',
  mutedForever: '你已被永久禁言',
  mutedUntil: '你已被禁言至',
  askOnlyConsultant: '只能向顾问获取联系方式',
  askOnlyByConsultant: '只有顾问可以获取成员电话',
  askOnlyMember: '只能获取群成员的电话',
  wechatFirst: '请先设置微信号',
  noPhone: '请先绑定手机号',
  prizeTaken: '今天已领取过了',
  noCampaign: '活动不存在',
} as const

/** The mute lengths the sheet offers, in days; 0 is for good. */
export const MUTE_DAYS: ReadonlySet<number> = new Set([0, 1, 3, 5, 7, 30])

const DAY_MS = 86_400_000

/** When a mute of `day` days given at `now` ends; Infinity for good. */
export function muteEnd(day: number, now: number): number {
  return day === 0 ? Infinity : now + day * DAY_MS
}

/** The refusal a muted member's send gets. */
export function mutedText(until: number): string {
  return until === Infinity ? ModerationMessages.mutedForever : `${ModerationMessages.mutedUntil}${chinaDate(until)} ${chinaClock(until)}`
}

/** Milliseconds between an ask and the consultant's reply. */
export const REPLY_DELAY_MS = 600

/** A room's lucky draw as its seed names it: the campaign and the red paper's settings. */
export interface RedPaperSeed {
  activity_id: number
  hover_btn: Record<string, unknown>
}

/** Who took a room's red paper on which China day: one prize a day per user and campaign. */
export class RedPaperBook {
  private taken = new Map<string, number>()

  reset(): void {
    this.taken = new Map()
  }

  private key(userId: number, activityId: number): string {
    return `${userId}:${activityId}`
  }

  takenToday(userId: number, activityId: number, now: number): boolean {
    return this.taken.get(this.key(userId, activityId)) === chinaDayStart(now)
  }

  take(userId: number, activityId: number, now: number): void {
    this.taken.set(this.key(userId, activityId), chinaDayStart(now))
  }
}
