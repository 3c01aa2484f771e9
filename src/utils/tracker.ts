/**
 * `Tracker`: fire-and-forget reporters of what the user did. Each report goes
 * to the analytics plugin as one event with the caller's record, the current
 * page and the source label of the flow. A reporter never throws toward its
 * caller: a report that cannot be sent is dropped.
 */
import type { AnalyticsProperties } from '@/platform'
import { AnalyticsPlugin } from './analytics-plugin'
import { currentTrackSource, getCurrentPageUrl } from './page-tracking'
import { errorText } from './error-text'

// The named source positions (`track-sources.ts`) describe the chat and call reports only: their
// tables come with the first of those reports, not with every screen that reports a tap.
type SourceTables = typeof import('./track-sources')
let sourceTables: SourceTables | undefined
let sourceLoad: Promise<SourceTables> | undefined

/** Loads the source tables (tests report as a warm app does, at once); a failed load is tried again next time. */
export function loadTrackSources(): Promise<SourceTables> {
  sourceLoad ??= import('./track-sources').then(
    (tables) => (sourceTables = tables),
    (err: unknown) => {
      sourceLoad = undefined
      throw err
    },
  )
  return sourceLoad
}

/** For tests: forget the loaded tables, as on a fresh start. */
export function forgetTrackSources(): void {
  sourceTables = undefined
  sourceLoad = undefined
}

type Field = string | number | boolean | null | undefined

/** What a tapped element is, for the click analytics (`data-type`). */
export type ClickDataType = 'button' | 'link' | 'chat' | 'phone' | 'project' | 'E_chat' | 'E_phone' | 'ershou_page'

export interface MpClickRecord {
  name: string
  content: string
  type?: ClickDataType
  id?: string | number
}

export interface ChatEventRecord {
  salesmanUserId?: Field
  projectId?: Field
  projectName?: Field
  /** A `chatSource` value or a text of the caller's own. */
  sourceDescription?: Field
  sourceType?: 'active'
  apartment_no?: Field
}

export interface PhoneEventRecord {
  salesmanUserId?: Field
  projectId?: Field
  projectName?: Field
  sourceDescription?: Field
}

export interface PhoneEventErshouRecord {
  agent_user_id?: Field
  house_no?: Field
  apartment_no?: Field
  sourceDescription?: Field
}

export interface AdClickRecord {
  ad_type?: Field
  ad_source?: Field
  ad_code?: Field
  ad_nike_name?: Field
  ad_number?: Field
  ad_keyword?: Field
  project_id?: Field
}

export interface ProjectClickRecord {
  project_id?: Field
  project_name?: Field
  source_position?: Field
  source_keyword?: Field
}

export interface HouseEventRecord {
  projectId?: Field
  projectName?: Field
  houseType?: Field
  houseSize?: Field
  bedrooms?: Field
  apartmentNo?: Field
  apartmentName?: Field
}

export interface MortgageResultRecord {
  repaymentType?: '等额本息' | '等额本金'
  repaymentMoneyMonth?: Field
  repaymentMoney?: Field
  loanMoney?: Field
  interest?: Field
  repaymentYears?: Field
  totalPrice?: Field
  loanType?: Field
  commercialLoanMoney?: Field
  commercialLoanYears?: Field
  accumulationLoanMoney?: Field
  accumulationLoanYears?: Field
}

export interface RequestInterfaceRecord {
  request_type?: Field
  request_version?: Field
  request_id?: Field
  project_id?: Field
}

export const PROJECT_FILTER_EVENT = 'S_project_filter'

/** Where a report was made: the page and the flow's source label at that moment. */
function reportedAt(): { $url_path: string; track_source: ReturnType<typeof currentTrackSource> } {
  return { $url_path: getCurrentPageUrl(), track_source: currentTrackSource() }
}

function send(eventName: string, record: unknown, at = reportedAt()): void {
  try {
    const fields = record && typeof record === 'object' ? (record as AnalyticsProperties) : {}
    AnalyticsPlugin.track(eventName, { ...fields, ...at })
  } catch (err) {
    // Reports must never break the tap that caused them; the report is dropped.
    console.warn('[Tracker]', 'report.dropped', { eventName, reason: errorText(err) })
  }
}

/**
 * A report whose `sourceDescription` names a source position: sent at once when the tables are
 * here, else as they arrive, with the page and label of the moment it was made.
 */
function sendDescribed(eventName: string, record: { sourceDescription?: Field } | undefined, table: 'chatSource' | 'phoneSource'): void {
  const withText = (tables: SourceTables) => ({ ...record, sourceDescription: describe(tables[table], record?.sourceDescription) })
  if (sourceTables) return send(eventName, withText(sourceTables))
  const at = reportedAt()
  loadTrackSources().then(
    (tables) => send(eventName, withText(tables), at),
    (err: unknown) => console.warn('[Tracker]', 'report.dropped', { eventName, reason: errorText(err) }),
  )
}

/** The text of a chat source: a table key gives its value, another text stands, anything else is empty. */
function describe(table: Readonly<Record<string, string>>, source: Field): string {
  if (typeof source !== 'string') return ''
  return Object.hasOwn(table, source) ? (table[source] ?? '') : source
}

export const Tracker = {
  mpClick: (r: MpClickRecord): void => send('MPClick', r),
  chatEvent: (r: ChatEventRecord): void => sendDescribed('ChatConsult', r, 'chatSource'),
  phoneEvent: (r: PhoneEventRecord): void => sendDescribed('PhoneCall', r, 'phoneSource'),
  phoneEventErshou: (r: PhoneEventErshouRecord): void => sendDescribed('PhoneCallErshou', r, 'phoneSource'),
  adClick: (r: AdClickRecord): void => send('AdClick', r),
  projectClick: (r: ProjectClickRecord): void => send('ProjectClick', r),
  projectFilter: (report: Readonly<Record<string, Field>>, label: string, eventName: string = PROJECT_FILTER_EVENT): void =>
    send(eventName || PROJECT_FILTER_EVENT, { ...report, filter_name: label }),
  houseVisitEvent: (r: HouseEventRecord): void => send('HouseVisit', r),
  housePriceDetailEvent: (r: HouseEventRecord): void => send('HousePriceDetail', r),
  showVrEvent: (r: { projectId?: Field }): void => send('ShowVR', r),
  mortgageCalculateResultEvent: (r: MortgageResultRecord): void => send('MortgageCalculateResult', r),
  houseInfoCardEvent: (r: Readonly<Record<string, unknown>>): void => send('HouseInfoCard', r),
  requestInterface: (r: RequestInterfaceRecord): void => send('RequestInterface', r),
} as const
