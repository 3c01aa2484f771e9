/**
 * The vote composer's form apart from its view: a fresh form at opening, the picker's bounds,
 * the checks of a publish in their order, and the record it publishes. Lengths are UTF-16 units.
 */
import dayjs, { type Dayjs } from 'dayjs'
import { chinaTimeText } from '@/utils/china-time'
import { dateOf } from '@/utils/date-text'

export const VOTE_TITLE_MAX = 20
export const VOTE_OPTION_MAX = 12
export const VOTE_OPTIONS_MIN = 2
export const VOTE_OPTIONS_MAX = 5
/** Hours from opening: the preset end and the latest one. */
export const VOTE_PRESET_HOURS = 24
export const VOTE_LATEST_HOURS = 168
export const MINUTE_FORMAT = 'YYYY-MM-DD HH:mm'

export const VoteToasts = {
  keepTwo: '至少保留两个选项',
  noTitle: '请输入标题',
  longTitle: `标题最多${VOTE_TITLE_MAX}个字`,
  fewOptions: '至少添加两个选项',
  emptyOption: '选项不能为空',
  longOption: `选项最多${VOTE_OPTION_MAX}个字`,
  noEnd: '请选择截止日期',
} as const

export interface VoteForm {
  title: string
  is_anonymous: boolean
  is_multi: boolean
  /** Year, month, day, hour and minute, as the date picker holds them. */
  end_time: string[]
  topic_items: { name: string }[]
}

export interface VoteRecord {
  title: string
  is_anonymous: boolean
  is_multi: boolean
  end_time: string
  topic_items: { name: string }[]
}

const partsOf = (moment: Dayjs): string[] => moment.format('YYYY MM DD HH mm').split(' ')

/** The form as the composer opens at `now`, and the latest end it allows. */
export function newVoteForm(now: Dayjs = dateOf()): { form: VoteForm; maxDate: string } {
  return {
    form: { title: '', is_anonymous: true, is_multi: false, end_time: partsOf(now.add(VOTE_PRESET_HOURS, 'hour')), topic_items: [{ name: '' }, { name: '' }] },
    maxDate: now.add(VOTE_LATEST_HOURS, 'hour').format(MINUTE_FORMAT),
  }
}

/** "YYYY-MM-DD HH:mm" of the five parts; empty while any part is missing. */
export function endTimeText(parts: readonly string[]): string {
  if (parts.length < 5 || parts.some((p) => !p)) return ''
  const [y, mo, d, h, mi] = parts
  return `${y}-${mo}-${d} ${h}:${mi}`
}

/** The first fault of the form, in the order the composer checks; undefined when it may go. */
export function voteFault(form: VoteForm): string | undefined {
  if (!form.title) return VoteToasts.noTitle
  if (form.title.length > VOTE_TITLE_MAX) return VoteToasts.longTitle
  if (form.topic_items.length < VOTE_OPTIONS_MIN) return VoteToasts.fewOptions
  for (const item of form.topic_items) {
    if (!item.name) return VoteToasts.emptyOption
    if (item.name.length > VOTE_OPTION_MAX) return VoteToasts.longOption
  }
  if (!endTimeText(form.end_time)) return VoteToasts.noEnd
  return undefined
}

/**
 * The end as the server reads it: the picker speaks the device's clock, the server China's, so the
 * picked moment is written on China's clock (a browser elsewhere would otherwise end the vote hours
 * off).
 */
function serverEndTime(parts: readonly string[]): string {
  const picked = endTimeText(parts)
  return picked ? chinaTimeText(dayjs(picked).valueOf()) : ''
}

/** The published record: fields in their order, texts as typed. */
export function voteRecord(form: VoteForm): VoteRecord {
  return {
    title: form.title,
    is_anonymous: form.is_anonymous,
    is_multi: form.is_multi,
    end_time: serverEndTime(form.end_time),
    topic_items: form.topic_items.map((item) => ({ name: item.name })),
  }
}
