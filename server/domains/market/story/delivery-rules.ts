/**
 * The rules a buyer can check about when the flats are handed over: the facts rows, the site plan
 * and the construction schedule name one month for each phase, a schedule past its delivery day
 * shows the works done up to the handover (and one before it does not show them done), and a batch
 * still to register sells flats of a phase not yet delivered.
 */
import { isRecord } from '../../../protocol/guards.ts'
import { deliveriesOf, deliveryOfBuilding, deliveryText, monthText } from '../../project/delivery.ts'
import { differ, fault, record, said, type Fault, type StoryRule } from './rule.ts'

type Row = Record<string, unknown>
const asRows = (v: unknown): Row[] => (Array.isArray(v) ? v.filter(isRecord) : [])
const DELIVERY_STEP = '交付'

/**
 * What a phase's steps say against its delivery notice: once handed over (a real date, or a
 * countdown at 0) every step before the handover is done and the handover is reached; before, the
 * handover is not yet done. Empty when they agree; a schedule with no notice says nothing to check.
 */
export function stepsAgainstDelivery(info: Row): string {
  const steps = asRows(info.process)
  const handover = steps.findIndex((s) => s.name === DELIVERY_STEP)
  const countdown = info.countdown === undefined || info.countdown === null || info.countdown === '' ? NaN : Number(info.countdown)
  const come = Boolean(info.real_delivery_date) || countdown === 0
  if (come) {
    if (handover < 0) return `steps end at ${String(steps.at(-1)?.name ?? 'none')} with no ${DELIVERY_STEP}`
    const open = steps.slice(0, handover).find((s) => Number(s.status) !== 2)
    if (open) return `${String(open.name)} not done`
    return Number(steps[handover]?.status) > 0 ? '' : `${DELIVERY_STEP} not reached`
  }
  if (countdown > 0 && handover >= 0 && Number(steps[handover]?.status) === 2) return `${DELIVERY_STEP} done ${countdown} days before its day`
  return ''
}

const valueText = (r: Row): string => (Array.isArray(r.value) ? r.value.join('') : isRecord(r.value) ? String(r.value.text ?? '') : String(r.value ?? ''))

export const deliveryRules: StoryRule[] = [
  {
    name: "the facts rows' 交房时间, the site plan's and the schedule's delivery dates are the construction record's",
    async check(story) {
      const deliveries = deliveriesOf(story.p.id, story.now)
      if (!deliveries.length) return []
      const faults: Fault[] = []
      const whole = deliveryText(deliveries)
      const info = await story.data('/project/info')
      const detail = await story.data('/project/info', { get_data_type: 'project_detail' })
      for (const [where, rows] of [['/project/info rows1', info.rows1], ['/project/info rows2', info.rows2], ['/project/info rows', info.rows], ['/project/info(project_detail) rows', detail.rows]] as const) {
        for (const r of asRows(rows).filter((x) => x.name === '交房时间')) faults.push(...differ(said(`${where} 交房时间`, valueText(r)), record('construction processes', whole)))
      }
      const schedule = await story.data('/project/process-schedule', { process_id: '' })
      for (const tab of asRows(schedule.tabs)) {
        const shown = tab.id === schedule.process_id ? schedule : await story.data('/project/process-schedule', { process_id: String(tab.id) })
        const info = isRecord(shown.process_info) ? shown.process_info : {}
        const own = deliveries.find((d) => `${d.phase}施工` === tab.text)
        if (own) faults.push(...differ(said(`/project/process-schedule(process_id=${String(tab.id)}) expected_delivery_date`, info.expected_delivery_date), record(`process ${String(tab.id)}`, own.day)))
      }
      const map = await story.ask('/project/layout-plan/map')
      const lands = isRecord(map.data) ? asRows(map.data.lands) : []
      for (const land of lands) {
        const plan = await story.ask('/project/layout-plan', { land_id: String(land.id) })
        for (const b of asRows(isRecord(plan.data) ? plan.data.buildings : []).filter((x) => x.time_label && x.time_value)) {
          const own = deliveryOfBuilding(deliveries, String(b.name))
          if (own) faults.push(...differ(said(`/project/layout-plan(land_id=${String(land.id)}) ${String(b.name)} time_value`, b.time_value), record(`${own.phase} delivery`, monthText(own.day))))
        }
      }
      return faults
    },
  },
  {
    name: "a schedule past its delivery day shows its steps through the handover, and one before it does not show the handover done",
    async check(story) {
      const schedule = await story.data('/project/process-schedule', { process_id: '' })
      const faults: Fault[] = []
      for (const tab of asRows(schedule.tabs)) {
        const shown = tab.id === schedule.process_id ? schedule : await story.data('/project/process-schedule', { process_id: String(tab.id) })
        const info = isRecord(shown.process_info) ? shown.process_info : {}
        const wrong = stepsAgainstDelivery(info)
        const notice = info.real_delivery_date ? `delivered ${String(info.real_delivery_date)}` : `countdown ${String(info.countdown)}`
        if (wrong) faults.push(fault(said(`/project/process-schedule(process_id=${String(tab.id)}) process`, wrong), said(`/project/process-schedule(process_id=${String(tab.id)}) process_info`, notice)))
      }
      return faults
    },
  },
  {
    name: 'a batch still to register sells flats not yet handed over: none of its buildings is in a delivered phase',
    async check(story) {
      const deliveries = deliveriesOf(story.p.id, story.now)
      return story.p.batches
        .filter((b) => b.registerTo >= 0)
        .flatMap((b) =>
          b.layout
            .filter((x) => x.units > 0)
            .flatMap((x) => {
              const own = deliveryOfBuilding(deliveries, x.name)
              return own?.delivered ? [fault(record(`batch ${b.id} building`, x.name), record(`${own.phase} delivered`, own.day))] : []
            }),
        )
    },
  },
]
