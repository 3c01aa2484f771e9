/**
 * The invitation to visit: the moment preset from the clock, the day and hour columns of its
 * picker, the two texts of a chosen moment and the preview.
 */
import type { Dayjs } from 'dayjs'
import type { InviteProjectInfo } from '@/api/chat'
import { chinaClock } from '@/utils/china-time'

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const
export const FIRST_HOUR = 8
export const LAST_HOUR = 22
export const HOUR_SLOTS: readonly { label: string }[] = Array.from({ length: LAST_HOUR - FIRST_HOUR + 1 }, (_, i) => ({ label: `${FIRST_HOUR + i}:00` }))
export const NO_PROJECT_TOAST = '请选择楼盘'
export const UNCHOSEN = '请选择'

export interface DayEntry {
  label: string
  value: string
}

export interface InviteProject {
  project_id: number | string
  project_name: string
  sell_location: string
}

export interface ProjectInfo {
  salesManName: string
  salesManPhone: string
  projectList: InviteProject[]
}

const dayLabel = (d: Dayjs): string => `${d.format('MM月DD日')} 星期${WEEKDAYS[d.day()]}`

/** The preset moment (whole hour) and its picker indexes [day, hour]. */
export function presetMoment(now: Dayjs): { moment: Dayjs; currentDate: [number, number] } {
  const hour = now.hour()
  if (hour >= LAST_HOUR) return { moment: now.add(1, 'day').hour(FIRST_HOUR).minute(0).second(0).millisecond(0), currentDate: [0, 0] }
  if (hour < FIRST_HOUR) return { moment: now.hour(FIRST_HOUR).minute(0).second(0).millisecond(0), currentDate: [0, 0] }
  return { moment: now.minute(0).second(0).millisecond(0), currentDate: [0, hour - FIRST_HOUR] }
}

/** One entry per day from the preset moment, while the day lies before the same moment a month later. */
export function createRangeDays(start: Dayjs): DayEntry[] {
  const end = start.add(1, 'month')
  const days: DayEntry[] = []
  for (let d = start; d.isBefore(end); d = d.add(1, 'day')) days.push({ label: dayLabel(d), value: d.format('YYYY-MM-DD') })
  return days
}

/** The row's text, "MM月DD日 星期三 14:00". */
export const dateTimeText = (m: Dayjs): string => `${dayLabel(m)} ${m.hour()}:00`
/** What is sent, "YYYY-MM-DD H:00". */
export const sendTimeText = (m: Dayjs): string => `${m.format('YYYY-MM-DD')} ${m.hour()}:00`

/** The moment of a picked day and hour slot. */
export function pickedMoment(days: readonly DayEntry[], [d, h]: readonly number[]): { moment: Dayjs; dateTime: string; sendTime: string } | undefined {
  const day = days[d ?? -1]
  const slot = HOUR_SLOTS[h ?? -1]
  if (!day || !slot) return undefined
  const moment = chinaClock(`${day.value} 00:00`).hour(FIRST_HOUR + (h ?? 0))
  return { moment, dateTime: `${day.label} ${slot.label}`, sendTime: `${day.value} ${slot.label}` }
}

/** What the page takes of the project answer; a project without an id is left out. */
export function projectInfoOf(data: InviteProjectInfo): ProjectInfo {
  return {
    salesManName: data.user.name,
    salesManPhone: data.user.phone,
    projectList: data.projects.flatMap(({ project_id, project_name, sell_location }) =>
      project_id === undefined || project_id === '' ? [] : [{ project_id, project_name, sell_location }],
    ),
  }
}

export function previewText(moment: Dayjs, project: InviteProject | undefined, name: string, phone: string): string {
  return `诚邀您于${moment.format('YYYY-MM-DD')} ${moment.hour()}:00（星期${WEEKDAYS[moment.day()]}）到访${project?.project_name ?? ''}，售楼处地址：${project?.sell_location ?? ''}。置业顾问${name}，联系电话${phone}，期待您的光临。`
}
