/**
 * When a project's buildings are handed over, read from its construction processes
 * (`data/construction.json`): a delivered process on the day it was, one under way on its
 * countdown's day. The facts rows, the site plan and the consultants' answers all say it from here,
 * so the schedule page and every other screen name one date.
 */
import { loadDataTable } from '../../fixtures.ts'
import { chinaDay } from '../market/compose.ts'
import { market } from '../market/model.ts'

interface ProcessDelivery {
  id: number
  name: string
  building_name: string
  delivered_days_ago?: number
  countdown?: number
}
type DeliveryTable = { projects: Record<string, { processes: ProcessDelivery[] }> }

export interface Delivery {
  /** The phase as the schedule's tab names it, less its "施工" ("一期"). */
  phase: string
  buildings: string[]
  /** YYYY-MM-DD, China date. */
  day: string
  delivered: boolean
}

let loaded: DeliveryTable | undefined
const table = (): DeliveryTable => (loaded ??= loadDataTable<DeliveryTable>('construction'))

/** The project's deliveries in the schedule's order; none for a project without a dated process. */
export function deliveriesOf(projectId: number, now: number, from: DeliveryTable = table()): Delivery[] {
  return (from.projects[String(projectId)]?.processes ?? []).flatMap((x) => {
    const delivered = typeof x.delivered_days_ago === 'number'
    const days = delivered ? -(x.delivered_days_ago as number) : x.countdown
    if (typeof days !== 'number') return []
    return [{ phase: x.name.replace(/施工$/, ''), buildings: x.building_name.split('、').filter(Boolean), day: chinaDay(now, days), delivered }]
  })
}

/** "2027年2月" of a YYYY-MM-DD day. */
export const monthText = (day: string): string => `${day.slice(0, 4)}年${Number(day.slice(5, 7))}月`

/** The facts row's text: one month, or each phase's ("2027年2月（一期）、2028年6月（二期）"). */
export function deliveryText(list: readonly Delivery[]): string {
  const months = [...new Set(list.map((d) => monthText(d.day)))]
  if (months.length <= 1) return months[0] ?? ''
  return list.map((d) => `${monthText(d.day)}（${d.phase}${d.delivered ? '，已交付' : ''}）`).join('、')
}

/** A building's delivery, by its name ("9栋"). */
export const deliveryOfBuilding = (list: readonly Delivery[], name: string): Delivery | undefined => list.find((d) => d.buildings.includes(name))

const spaced = (day: string): string => `${day.slice(0, 4)} 年 ${Number(day.slice(5, 7))} 月`

/** What a consultant answers when asked: each phase's month and the decoration its batches come in. */
export function deliveryAnswer(projectId: number, now: number): string {
  const said = deliveriesOf(projectId, now).map((d) => `${d.phase}${d.delivered ? '已于' : '预计'} ${spaced(d.day)}交房`)
  const decoration = [...new Set(market().project(projectId)?.batches.map((b) => b.decoration) ?? [])].join('、')
  return said.length ? `${said.join('，')}${decoration ? `，${decoration}交付` : ''}` : '交房时间以开发商公布为准'
}
