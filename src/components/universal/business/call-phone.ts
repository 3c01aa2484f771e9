/**
 * Calls to consultants and brokers. The app never shows a number: it asks the
 * server for the number of the call and hands it straight to the platform's
 * dialler. Nothing here writes a number to a log or a report.
 */
import { isSuccess } from '@/api/define'
import type { ApiCatalogueType } from '@/api/catalogue'
import { makePhoneCall, showToast } from '@/platform'
import { Tracker, type ClickDataType } from '@/utils/tracker'
import { HANDLE_TYPE, handleTypeOf } from '@/api/salesman'
import { isGivenId, noticeAction, type ChatOtherQuery, type Id } from './contact-salesman'
import { textOf } from '@/utils/type-checks'

export { CALL_NOTICE } from './contact-choice'
export const NO_NUMBER_TEXT = '获取电话失败'
export const CALL_LOG = Object.freeze({ placed: '拨打电话成功', failed: '拨打电话失败' })

/** Kinds of call the server tells apart; 10 and 12 are calls to second-hand brokers. */
export type CallType = 1 | 3 | 10 | 12 | '1' | '3' | '10' | '12'
/** Kind of a call to a named consultant. */
export const CONSULTANT_CALL: CallType = 3
/** Kind of a call the server picked, when its answer names none. */
export const RECOMMENDED_CALL: CallType = 10

export interface CallLabels {
  type: ClickDataType
  content: string
}

/**
 * Dials `phone`; an empty one is told as such. The outcome is logged and
 * reported by name only.
 */
export async function placeCall(phone: unknown, labels: CallLabels): Promise<void> {
  const number = textOf(phone)
  if (!number) {
    showToast({ title: NO_NUMBER_TEXT, icon: 'none' })
    return
  }
  try {
    await makePhoneCall({ phoneNumber: number })
    console.info('[call]', CALL_LOG.placed)
    Tracker.mpClick({ type: labels.type, name: '电话呼叫弹窗-呼叫', content: labels.content })
  } catch {
    // The buyer left the dialler (or it could not open): only the report says so, as on the phone.
    console.info('[call]', CALL_LOG.failed)
    Tracker.mpClick({ type: labels.type, name: '电话呼叫弹窗-取消', content: labels.content })
  }
}

export function isBrokerCall(callType: unknown): boolean {
  return callType === 10 || callType === 12 || callType === '10' || callType === '12'
}

/** What a call is made for: the fields of the phone-number request. */
export interface CallFields {
  project_id?: unknown
  user_id?: unknown
  id?: unknown
  type?: unknown
  project_name?: unknown
  [field: string]: unknown
}

const orEmpty = (v: unknown): unknown => (v === undefined || v === null ? '' : v)

/** The phone-number request of a recommended or direct call. */
export function phoneNumberQuery(f: CallFields) {
  return {
    project_id: orEmpty(f.project_id),
    user_id: orEmpty(f.user_id),
    id: orEmpty(f.id),
    type: f.type === undefined || f.type === null || f.type === '' ? RECOMMENDED_CALL : f.type,
    scene_type: 'recommend',
  }
}

export interface RecommendCallInput {
  projectId: Id | ''
  recommendSalesmanId: Id | ''
  houseNo: Id | ''
  apartmentNo: Id | ''
  otherQuery: ChatOtherQuery
  callType: CallType | ''
  sourcePosition: string
  dataContent: string
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/** Asks for the number, dials it, and reports the call whether or not a number came. */
export async function callFor(api: ApiCatalogueType, f: CallFields, c: RecommendCallInput): Promise<void> {
  const answer = await api.global.getPhoneNumber(phoneNumberQuery(f))
  const data = isSuccess(answer) ? answer.data : null
  if (data) await placeCall(data.phone, { type: 'button', content: c.dataContent })
  if (isBrokerCall(c.callType)) {
    Tracker.phoneEventErshou({
      agent_user_id: textOf(f.user_id),
      house_no: textOf(filled(c.houseNo) ? c.houseNo : c.otherQuery.house_no),
      apartment_no: textOf(filled(c.apartmentNo) ? c.apartmentNo : c.otherQuery.apartment_no),
      sourceDescription: c.sourcePosition,
    })
  } else {
    Tracker.phoneEvent({
      salesmanUserId: textOf(f.user_id),
      projectId: textOf(f.project_id),
      projectName: textOf(f.project_name),
      sourceDescription: c.sourcePosition,
    })
  }
}

/**
 * Calls the named consultant or listing's broker; otherwise asks the server
 * whom to call (by project, else estate, else listing) and acts on its answer.
 */
export async function callRecommended(api: ApiCatalogueType, c: RecommendCallInput): Promise<void> {
  if (isGivenId(c.recommendSalesmanId) || isGivenId(c.houseNo)) {
    await callFor(api, { project_id: c.projectId, user_id: c.recommendSalesmanId, type: filled(c.callType) ? c.callType : CONSULTANT_CALL }, c)
    return
  }
  const q = c.otherQuery
  const answer = isGivenId(c.projectId)
    ? await api.global.getAutoRecommendPhoneV2({ project_id: c.projectId })
    : filled(q.apartment_no)
      ? await api.ershou.agentRecommend({ apartment_no: q.apartment_no })
      : filled(q.house_no)
        ? await api.ershou.agentHouseRecommend({ house_no: q.house_no })
        : undefined
  if (!answer || !isSuccess(answer)) return
  const result = answer.data
  const kind = handleTypeOf(result)
  if (kind === HANDLE_TYPE.CHAT) await callFor(api, result, c)
  else if (kind !== undefined && kind !== HANDLE_TYPE.SALESMAN_LIST) noticeAction(kind, result)
}
