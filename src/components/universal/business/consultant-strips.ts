/**
 * The rules of the consultant strips, footers, recommended consultants and question chips: which
 * scene a strip's chat opens with, how wide its question box is, which icon it shows, what a
 * question entry shows and sends, which badges a consultant carries.
 */
import type { ChatParams } from '@/utils/link-router'
import type { SceneKey } from '@/utils/chat-scene'
import type { ChatOtherQuery, Id } from './contact-salesman'

/** Analytics values the server gives a strip's position. */
export interface BuryingPoint {
  /** The chat's source position. */
  c_chat?: string
  data_content?: string
  data_name?: string
}

/** The person a strip chats with: a broker (`agent`) or a consultant (`salesman`). */
export interface StripAgent {
  user_id?: Id
  avatar_url?: string
}
export interface StripSalesman {
  salesman_user_id?: Id
  avatar_url?: string
}

/** What a strip shows: the server's record for a position, or one a screen hands over. */
export interface FooterChatInfo {
  question?: readonly string[]
  agent?: StripAgent | null
  salesman?: StripSalesman | null
  btn_txt?: string
  burying_point?: BuryingPoint | null
  source_type?: string
  [field: string]: unknown
}

/** The consultant who shared a page (`shareSalesInfo`). */
export interface SalesmanInfo {
  user_id?: Id
  sales_man_id?: Id
  avatar_url?: string
  job_name?: string
  project_name?: string
  [field: string]: unknown
}

/** One recommended consultant. */
export interface SalesmanBrief {
  user_id?: Id
  sales_man_id?: Id
  session_id?: Id
  sales_man_name?: string
  sales_man_avatar?: string
  avatar_adorn_url?: string
  /** 1: a house-selection adviser. */
  is_house_selector?: number | string
  /** 1: exclusive to the project. */
  is_bind?: number | string
  professional_qualification?: unknown
  service_quality?: readonly string[]
  project_id?: Id
  project_name?: string
  [field: string]: unknown
}

/** A block's preset questions: chips only for `roll` the number 1. */
export interface ChatQuestionSet {
  roll?: unknown
  questions?: readonly unknown[]
}

// "mini": the compact footer of the feature pages, drawn as the normal strip.
export type StripStyleType = 'normal' | 'immerse' | 'surplus' | 'mini'
export type QuestionIcon = 'red' | 'immerse' | 'standard'

export const DEFAULT_STRIP_BUTTON = '咨询顾问'
export const SURPLUS_BUTTON = '咨询剩余房源'
export const STRIP_INTERVAL_MS = 5000
export const COVER_INTERVAL_MS = 4000
/** A strip's triggers within this wait make one request. */
export const STRIP_LOAD_DELAY_MS = 100
export const AVATAR_RESIZE = 'imageView2/1/w/200'
export const QUALIFICATION_NOTE = '表明该置业顾问已取得相应从业资格或经专业培训合格，获准登记造册，可以从事房地产销售服务活动。'
export const PROMISES = ['免费咨询', '专业服务', '区域解读', '户型分析'] as const

const NO_MESSAGE_SCENE: SceneKey = 'NOT_SEND_MSG'

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

// First match wins: "ershou_apartment_surround_facility" names a listing when it has one.
const AGENT_SCENES: readonly { positions: readonly string[]; needs: keyof ChatOtherQuery; scene: SceneKey }[] = [
  {
    positions: ['ershou_house_dynamic', 'ershou_house_school', 'ershou_apartment_surround_facility', 'ershou_house_tax_result'],
    needs: 'house_no',
    scene: 'CHAT_ER_SHOU_HOUSE_CARD_NEW',
  },
  {
    positions: [
      'ershou_house_type_evaluation_square',
      'ershou_house_type_evaluation_ventilation',
      'ershou_house_type_evaluation_lighting',
      'ershou_house_type_bottom',
      'ershou_apartment_house_type_bottom',
    ],
    needs: 'house_type_no',
    scene: 'CHAT_ERSHOU_HOUSE_TYPE_CARD',
  },
  {
    positions: ['ershou_apartment_info', 'ershou_apartment_video', 'ershou_apartment_photo', 'ershou_apartment_surround_facility', 'ershou_apartment_around_price'],
    needs: 'apartment_no',
    scene: 'CHAT_ERSHOU_APARTMENT_CARD',
  },
]

/** The second-hand strip's scene: by position and the keys the chat carries. */
export function agentSceneKey(chatScene: string, otherQuery: ChatOtherQuery): SceneKey {
  const row = AGENT_SCENES.find((r) => r.positions.includes(chatScene) && filled(otherQuery[r.needs]))
  return row?.scene ?? NO_MESSAGE_SCENE
}

/** The consultant strips' scene: a house-type card for the house-type page, else no card. */
export function salesmanSceneKey(chatScene: string): SceneKey {
  return chatScene === 'house_type_detail' ? 'CHAT_HUXING_LIST_CARD' : NO_MESSAGE_SCENE
}

/** A length as given; a bare number is in design units. */
function lengthText(value: string): string {
  return /^\d+(\.\d+)?$/.test(value.trim()) ? `${value.trim()}rpx` : value
}

/** The question box's width: `innerW`, else by position and mode. */
export function questionBoxWidth(o: { innerW?: string; chatScene?: string; isFooter?: boolean }): string {
  if (o.innerW) return lengthText(o.innerW)
  if (o.chatScene === 'around_facilities') return '300rpx'
  return o.isFooter ? '338rpx' : '412rpx'
}

export function questionIcon(o: { isCouponRedBg?: boolean; styleType?: string }): QuestionIcon {
  if (o.isCouponRedBg) return 'red'
  return o.styleType === 'immerse' ? 'immerse' : 'standard'
}

export function hasQuestions(info: FooterChatInfo | null | undefined): boolean {
  return Array.isArray(info?.question) && info.question.length > 0
}

/** A record a screen hands over counts once it holds a question list, even an empty one. */
export function isGivenRecord(info: FooterChatInfo | null | undefined): info is FooterChatInfo {
  return Array.isArray(info?.question)
}

/** The question on display, '' when there is none. */
export function questionAt(info: FooterChatInfo, index: number): string {
  const q = info.question?.[index]
  return typeof q === 'string' ? q : ''
}

/** The next question of the cover strip, back to the first after the last. */
export function nextQuestionIndex(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0
}

/** The analytics values of the strip's record. */
export function stripLabels(info: FooterChatInfo): { sourcePosition: string; dataContent: string; dataName: string } {
  const point = info.burying_point ?? {}
  return { sourcePosition: point.c_chat ?? '', dataContent: point.data_content ?? '', dataName: point.data_name || DEFAULT_STRIP_BUTTON }
}

export function agentButtonText(info: FooterChatInfo): string {
  return info.btn_txt || DEFAULT_STRIP_BUTTON
}

export function salesmanButtonText(info: FooterChatInfo, styleType: string): string {
  return styleType === 'surplus' ? SURPLUS_BUTTON : agentButtonText(info)
}

/** What both consult strips hand their face unchanged. */
export interface StripLook {
  styleType: string
  isFooter: boolean
  isCouponRedBg: boolean
  extraStyle: string
  projectId: Id | ''
  dataName: string
  otherQuery: ChatOtherQuery
}

export function stripLook(p: StripLook): StripLook {
  return { styleType: p.styleType, isFooter: p.isFooter, isCouponRedBg: p.isCouponRedBg, extraStyle: p.extraStyle, projectId: p.projectId, dataName: p.dataName, otherQuery: p.otherQuery }
}

/** The call icon's analytics name: the special-price name in the red coupon style. */
export function callIconName(isCouponRedBg: boolean, plain: '电话咨询' | '电话'): string {
  return isCouponRedBg ? '电话|特价房' : plain
}

/** The cover strip's analytics by position; other positions have none. */
const COVER_POSITIONS: Readonly<Record<string, { sourcePosition: string; dataContent: string }>> = {
  house_type_3d: { sourcePosition: '户型3D问题(在线咨询)', dataContent: '底部按钮' },
  building_evaluation_3d: { sourcePosition: '楼栋3D问题(在线咨询)', dataContent: '底部按钮' },
  noise_3d: { sourcePosition: '噪音3D问题(在线咨询)', dataContent: '底部按钮' },
  sunlight_3d: { sourcePosition: '日照3D问题(在线咨询)', dataContent: '底部按钮' },
}

/** The agent strip over the 3D pages knows two more positions; the community pages' are not among them. */
const AGENT_COVER_POSITIONS: Readonly<Record<string, { sourcePosition: string; dataContent: string }>> = {
  ...COVER_POSITIONS,
  view_3d_question_list: { sourcePosition: '视野分析(在线咨询)', dataContent: '底部按钮' },
  room_price_bottom: { sourcePosition: '3D房源表(底部按钮)', dataContent: '底部按钮' },
}

export function agentCoverPosition(chatScene: string): { sourcePosition: string; dataContent: string } {
  return Object.hasOwn(AGENT_COVER_POSITIONS, chatScene) ? (AGENT_COVER_POSITIONS[chatScene] ?? { sourcePosition: '', dataContent: '' }) : { sourcePosition: '', dataContent: '' }
}

export function coverPosition(chatScene: string): { sourcePosition: string; dataContent: string } {
  return Object.hasOwn(COVER_POSITIONS, chatScene) ? (COVER_POSITIONS[chatScene] ?? { sourcePosition: '', dataContent: '' }) : { sourcePosition: '', dataContent: '' }
}

/** What a chip shows and sends: the text before the first "|". */
export function questionText(entry: string): string {
  return entry.split('|')[0] ?? ''
}

/** The flag is the field after the first "|"; only "1" marks a hot question. */
export function isHot(entry: string): boolean {
  return entry.split('|')[1] === '1'
}

/** The chips of a set: none unless `roll` is the number 1; entries that are not texts are left out. */
export function chipEntries(set: ChatQuestionSet | null | undefined): string[] {
  if (set?.roll !== 1 || !Array.isArray(set.questions)) return []
  return set.questions.filter((q): q is string => typeof q === 'string')
}

/** A project id that names a project (not '' or 0). */
export function isProjectSet(projectId: unknown): boolean {
  return filled(projectId) && projectId !== 0 && projectId !== '0'
}

/** A chip's chat keys: none for a project, a broker chat about the estate or listing otherwise. */
export function chipChatKeys(projectId: unknown, apartmentNo: Id | '', houseNo: Id | ''): ChatOtherQuery {
  return isProjectSet(projectId) ? {} : { group_type: 4, apartment_no: apartmentNo, house_no: houseNo }
}

/** The avatar at the image server's 200-unit size. */
export function avatarAddress(address: string | undefined): string {
  if (!address) return ''
  return `${address}${address.includes('?') ? '&' : '?'}${AVATAR_RESIZE}`
}

const isOne = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) === 1

export interface SalesmanBadges {
  houseSelector: boolean
  exclusive: boolean
  qualification: boolean
}

/** A house-selection adviser shows that badge alone. */
export function salesmanBadges(brief: SalesmanBrief): SalesmanBadges {
  if (isOne(brief.is_house_selector)) return { houseSelector: true, exclusive: false, qualification: false }
  return { houseSelector: false, exclusive: isOne(brief.is_bind), qualification: Boolean(brief.professional_qualification) }
}

/** The sharer footer's chat: the scene, the item's keys, the price keys of a price chat, the area title of an area chat. */
export function sharerChatFields(c: {
  sceneKey: string
  extraParams: Readonly<Record<string, unknown>>
  info: SalesmanInfo
  projectId: Id | ''
  areaTitle: string
}): ChatParams {
  const scene = c.sceneKey || 'CHAT_OTHER'
  const fields: ChatParams = { ...c.extraParams }
  if (scene === 'CHAT_PRICE_DETAIL') {
    Object.assign(fields, { room_id: c.extraParams.id, batch_id: c.extraParams.batch_id, lottery_id: c.extraParams.lottery_id, price: c.extraParams.price })
  }
  return {
    ...fields,
    sceneKey: scene,
    user_id: c.info.user_id ?? '',
    project_id: c.projectId,
    project_name: c.info.project_name ?? '',
    title: scene === 'CHAT_AREA' ? encodeURIComponent(c.areaTitle) : '',
  }
}
