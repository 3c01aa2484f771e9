/**
 * Feedback and complaints per user: the type list of a screen (`refer`), the form's checks, and
 * the user's own list, which the control can mark handled.
 */
import { ownEntry, textOf } from '../answers.ts'
import { chinaClock, chinaDate } from '../china-time.ts'
import type { OwnAddressOf } from '../../protocol/uploads.ts'
import { typedText } from '../../../src/shared/text-folding.ts'

export const FEEDBACK_OK = '操作成功'
export const FEEDBACK_MAX_TEXT = 300
export const FEEDBACK_MAX_IMAGES = 6

export interface FeedbackTypeSeed {
  text: string
  sub_type: number
  whistle_blowing_type: number
  type: number
}

const general = (text: string, n: number): FeedbackTypeSeed => ({ text, sub_type: n, whistle_blowing_type: 0, type: n })
const report = (text: string, n: number): FeedbackTypeSeed => ({ text, sub_type: n, whistle_blowing_type: n, type: 9 })

/** Single choice for every screen but the comment report. */
export const FEEDBACK_TYPES: Record<string, { is_multiple: number; list: FeedbackTypeSeed[] }> = {
  '': { is_multiple: 0, list: [general('功能异常', 1), general('信息有误', 2), general('体验建议', 3), general('其他问题', 4)] },
  comment_report: { is_multiple: 1, list: [report('广告营销', 11), report('低俗色情', 12), report('人身攻击', 13)] },
}

/** The screens whose "举报" reports a comment: each offers the comment report's reasons, not the general kinds. */
const COMMENT_REFERS: ReadonlySet<string> = new Set(['project_comment_list', 'project_comment_detail', 'project_detail_comment_list', 'ershou_apartment_comment'])

export const typesOf = (refer: string) => ownEntry(FEEDBACK_TYPES, COMMENT_REFERS.has(refer) ? 'comment_report' : refer) ?? FEEDBACK_TYPES['']

export interface FeedbackEntry {
  id: number
  status: number
  type_text: string
  created_at: string
  content: string
  img: string
  contact: string
  refer: string
  object_id: string
  sub_type: string
  type: string
  deal_time: string
  remark: string
  remark_images?: { url: string }[]
}

const stamp = (ms: number): string => `${chinaDate(ms)} ${chinaClock(ms)}`

const splitIds = (value: string): string[] => (value === '' ? [] : value.split(','))

export class FeedbackBook {
  private readonly entries = new Map<number, FeedbackEntry[]>()
  /** Per user, the functions whose data he asked to have updated, as "project:function". */
  private readonly wishes = new Map<number, Set<string>>()
  private nextId = 1

  clear(): void {
    this.entries.clear()
    this.wishes.clear()
    this.nextId = 1
  }

  forget(userId: number): void {
    this.entries.delete(userId)
    this.wishes.delete(userId)
  }

  /** Keeps a wish for a project's function data once; asking again changes nothing. */
  wish(userId: number, projectId: number, func: string): void {
    const own = this.wishes.get(userId) ?? new Set<string>()
    own.add(`${projectId}:${func}`)
    this.wishes.set(userId, own)
  }

  wishesOf(userId: number): { project_id: number; redirect_func: string }[] {
    return [...(this.wishes.get(userId) ?? [])].map((w) => {
      const at = w.indexOf(':')
      return { project_id: Number(w.slice(0, at)), redirect_func: w.slice(at + 1) }
    })
  }

  list(userId: number): FeedbackEntry[] {
    return this.entries.get(userId) ?? []
  }

  /** Stores a feedback, or says why not. `ownImage` rebuilds an address of one of the caller's picture uploads (undefined when it is not one). */
  create(userId: number, body: Record<string, unknown>, now: number, ownImage: OwnAddressOf): FeedbackEntry | string {
    const field = (key: string): string => textOf(body[key])
    const content = typedText(field('content'), true).trim()
    if (content === '') return '请描述您的问题'
    if ([...content].length > FEEDBACK_MAX_TEXT) return `问题描述不能超过${FEEDBACK_MAX_TEXT}字`
    const sent = splitIds(field('img'))
    if (sent.length > FEEDBACK_MAX_IMAGES) return `最多上传${FEEDBACK_MAX_IMAGES}张图片`
    const images = sent.map(ownImage)
    if (images.some((url) => url === undefined)) return '图片地址不正确'
    const refer = field('refer')
    const { list } = typesOf(refer)
    const types = splitIds(field('type'))
    const subTypes = splitIds(field('sub_type'))
    if (types.length === 0 || types.length !== subTypes.length) return '请选择反馈类型'
    const chosen = types.map((t, i) => list.find((x) => String(x.type) === t && String(x.whistle_blowing_type) === subTypes[i]))
    if (chosen.some((x) => x === undefined) || new Set(chosen).size !== chosen.length) return '反馈类型不正确'
    if (chosen.length > (typesOf(refer).is_multiple === 0 ? 1 : 2)) return '反馈类型过多'
    const entry: FeedbackEntry = {
      id: this.nextId++,
      status: 0,
      type_text: chosen.map((x) => x?.text ?? '').join('、'),
      created_at: stamp(now),
      content,
      img: images.join(','),
      contact: typedText(field('contact')).trim().slice(0, 100),
      refer,
      object_id: field('object_id'),
      sub_type: subTypes.join(','),
      type: types.join(','),
      deal_time: '',
      remark: '',
    }
    this.entries.set(userId, [entry, ...this.list(userId)])
    return entry
  }

  /** The control's mark: a feedback was handled, with an optional remark. */
  handle(userId: number, id: number, now: number, remark = ''): FeedbackEntry {
    const entry = this.list(userId).find((e) => e.id === id)
    if (!entry) throw new Error(`no feedback ${id} of user ${userId}`)
    entry.status = 1
    entry.deal_time = stamp(now)
    entry.remark = remark
    return structuredClone(entry)
  }
}
