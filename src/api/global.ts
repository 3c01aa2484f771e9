// App-wide services shared by every subsystem.
import { custom, derived, fixed, isSuccess, none, pass, rename, type ApiAnswer, type MemberEnv } from './define'
import { isRecord } from '../utils/type-checks'
import { errorText } from '../utils/error-text'
import { consultantRecommendResult } from './consultant-block-records'
import { anything, array, dictionary, flagValue, idLike, lenient, looseRecord, maybe, nullable, numeric, optional, record, text, unread, withDefault, type Parsed } from './parse'
import { infoCardAnswer, projectSearchPage } from './project-records'
import { uiPageSetting } from './ui-page-records'

/** Kinds of service QR code, sent as `type`. */
export const SERVICE_QRCODE_TYPE = Object.freeze({
  PROJECT_INFO: 'project_info',
  TOPIC_DETAUL: 'topic_detail',
  MORTGAGE_CALCULATION: 'mortgage_calculation',
  MORTGAGE_CALCULATION_RESULT: 'mortgage_calculation_result',
  MORNING_PAPER: 'morning_paper',
  PREPAYMENT_RESULT: 'prepayment_result',
  TAX_CALCULATION_RESULT: 'tax_calculation_result',
  PLANNING_MAP: 'planning_map',
  PROJECT_CALENDAR: 'project_calendar',
  PROJECT_DETAIL: 'project_detail',
  BATCH_DETAIL: 'batch_detail',
  HISTORY_BATCH_DETAIL: 'history_batch_detail',
  LOTTERY_ROOM_ANALYSIS: 'lottery_room_analysis',
  LOTTERY_ROOM: 'lottery_room',
  PUBLICITY_LOTTERY_ROOM: 'publicity_lottery_room',
  HOUSE_PRICE_DETAIL: 'lr',
  ALL_LOTTERY_ROOM: 'all_lr',
  HOUSE_DATA_NEW: 'house_data_new',
  SOIL_AUCTION_LIST: 'soil_auction_list',
  SOIL_AUCTION_DETAILED_LIST_IMAGE: 'soil_auction_detailed_list_image',
  SOIL_AUCTION_COLLECTION_LIST: 'soil_auction_collection_list',
  SOIL_NEARBY_SOIL: 'soil_nearby_soil',
  SOIL_NEARBY_PROJECT: 'soil_nearby_project',
  NEARBY_PRICE_LIST: 'nearby_price_list',
  NEARBY_PRICE_MAP: 'nearby_price_map',
  PROJECT_EVAL: 'project_eval',
  TOOLS_TAG_PERMISSION: 'tools_tag_permission',
  NO_ROOM_QUALIFICATION: 'no_room_qualification',
  CHECK_SEQUENCE: 'check_sequence',
  RENT_HOUSE: 'rent_house',
  SURPLUS_BUILDING: 'project_surplus_room_image',
  SURPLUS_LIST: 'project_surplus_room_list',
  SETTLE_WAY: 'search_tool_settle_way',
} as const)

export type ServiceQrcodeType = (typeof SERVICE_QRCODE_TYPE)[keyof typeof SERVICE_QRCODE_TYPE]

/** The three display settings of the whole app, in the order they are asked for. */
export const configKeyMap = Object.freeze({
  BOTTOM_SLOGAN: 'bottom_slogan',
  WATERMARK: 'watermark',
  GRAY: 'gray',
} as const)

export type DisplayConfigKey = (typeof configKeyMap)[keyof typeof configKeyMap]

/** Configuration keys the screens ask for; spelled as on the wire. */
export type ConfigKey =
  | 'feedback_question'
  | 'home_agent_recommend'
  | 'tax_calcacutor'
  | 'housePriceHideTime'
  | 'apartment_price_desc'
  | 'apartment_detail_desc'
  | 'chat_change_max_times'
  | 'lotteryProcess'
  | 'lottery_code'
  | 'preSale'
  | 'disclaimer'
  | 'dynamicTypes'
  | '20231111_house_list_root'
  | 'recommend_project_collection_id'
  | 'daily_house_transction_dialog'
  | 'quick_info_entry_switch'
  | 'loan_diff_config'
  | 'loan_common_config'
  | 'house_loan_config'

/** `data` of a configuration answer: the value of one key for one city, of the key's own kind. */
export const cityConfig = nullable(record({ config_value: optional(anything) }))
export type CityConfigData = NonNullable<Parsed<typeof cityConfig>>

export interface ConfigQuery {
  readonly config_key: ConfigKey | (string & Record<never, never>)
  /** Another city than the current one. */
  readonly city_id?: number | string
}

/**
 * Answers per city and key. Only successful answers are kept: a failed one
 * would otherwise disable the key for the whole run, and a city change must not
 * serve the old city's values. Concurrent first calls are not merged.
 */
function cacheByCityAndKey(call: (record?: object) => Promise<ApiAnswer<CityConfigData | null>>, env: MemberEnv) {
  const cache = new Map<string, ApiAnswer<CityConfigData | null>>()
  return async (record: ConfigQuery): Promise<ApiAnswer<CityConfigData | null>> => {
    const city = record.city_id === undefined || record.city_id === '' ? env.currentCityId() : String(record.city_id)
    const key = `${city}\u0000${record.config_key}`
    const hit = cache.get(key)
    if (hit) return hit
    const answer = await call(record)
    if (isSuccess(answer)) cache.set(key, answer)
    return answer
  }
}

export { looseRecord, maybe } from './parse'

/**
 * One advertisement. Only what a block cannot do without would be required,
 * and there is nothing of the kind: an item without a picture draws an empty
 * area, a word without `ad_number` is shown but never reported.
 */
export const adRecord = record({
  id: optional(idLike),
  ad_number: maybe(idLike),
  ad_code: maybe(text),
  ad_nike_name: maybe(text),
  image: maybe(text),
  url: maybe(text),
  project_id: maybe(idLike),
  project_name: maybe(text),
  text: maybe(text),
})
/** One advertisement as the server sends it; a slot list may hold records without some fields (an empty banner item, a search word that is not reported). */
export type AdRecord = Parsed<typeof adRecord>
export type AdRecordAnswer = AdRecord

/** Sizes of a banner's own page dots, in design units. */
const dotStyle = looseRecord(record({ dotSize: maybe(numeric), dotRadius: maybe(numeric), dotActiveW: maybe(numeric), dotMargin: maybe(numeric) }))
export type AdDotStyle = Parsed<typeof dotStyle>
/** Picture height (`imgH`, of a picture drawn for a 1125-pixel-wide screen) and the dots. */
const adMaterial = looseRecord(record({ imgH: maybe(numeric), dotStyle: optional(dotStyle) }))
export type AdMaterial = Parsed<typeof adMaterial>

export const adSlotConfig = looseRecord(
  record({
    rotation_duration: maybe(numeric),
    stay_duration: maybe(numeric),
    material: optional(adMaterial),
  }),
)

/** `data` of a slot: a slot without advertisements may come as null, `[]` or without a list. */
export const adSlotData = looseRecord(record({ list: withDefault(array(adRecord), []), config: withDefault(adSlotConfig, {}) }))
export type AdSlotAnswer = Parsed<typeof adSlotData>
export type AdSlotData = AdSlotAnswer
/** How a slot is shown: rotation (ms), the mask's countdown (s) and the material; every field has a default where it is read. */
export type AdSlotConfig = Parsed<typeof adSlotConfig>

/** The city's display settings; only the slogan is read here, the others pass through. */
export const displayConfig = looseRecord(record({ bottom_slogan: maybe(text) }))

const getServiceQrcode = custom<[type?: ServiceQrcodeType | string, params?: object]>(
  'POST',
  '/qr-code/get-service-qrcode',
  { args: ['project_detail', { project_id: 1 }], sends: { type: 'project_detail', params: { project_id: 1 } } },
  (type = SERVICE_QRCODE_TYPE.PROJECT_INFO, params = {}) => ({ type, params }),
)

/** Resolves to the QR image address, or "" when there is none; never rejects. */
function qrcodeAddress(call: (type?: string, params?: object) => Promise<ApiAnswer>) {
  return async (type?: ServiceQrcodeType | string, params?: object): Promise<string> => {
    try {
      const answer = await call(type, params)
      const data: unknown = 'data' in answer ? answer.data : undefined
      const url: unknown = isRecord(data) ? data.url : undefined
      return typeof url === 'string' ? url : ''
    } catch (error) {
      // The image binds to the text directly, so a failure shows no image.
      console.warn('[api]', 'getServiceQrcodeRes.failed', { message: errorText(error) })
      return ''
    }
  }
}

/** The address a wrapper shows (`target`, percent-encoded) and further values for its query. */
const webviewProxyAnswer = record({ target: optional(text) })
export type WebviewProxyAnswer = Parsed<typeof webviewProxyAnswer>

/** How a page may be shared: `status` 1 to a chat, `wechat_zone_status` truthy to the timeline; none gives no setting. */
export const shareSetting = nullable(record({ status: lenient(flagValue), wechat_zone_status: optional(anything), title: lenient(text), image: lenient(text) }))

/** The newest version: `message` to show once it is installed, `update` set when the update is required. */
export const versionInfo = nullable(record({ version: lenient(text), message: lenient(text), update: optional(anything) }))

/** The number of a call and whom it reaches; screens hand the number to the dialler and nowhere else. */
export const callNumber = nullable(record({ phone: withDefault(idLike, ''), salesman_user_id: optional(idLike), project_id: optional(idLike), project_name: optional(text) }))
export type CallNumber = Parsed<typeof callNumber>

export const globalGroup = {
  getPathWhilePageNotFound: pass('POST', '/tools/page-not-found/replace'),
  setUserFission: pass('POST', '/user/fission', { parse: unread }),
  getPhoneNumber: rename('GET', '/auto-recommend/phone-number', ['project_id', 'user_id', 'id', 'type', 'scene_type'], {
    defaults: { project_id: '', user_id: '', id: '', type: 1, scene_type: '' },
    parse: callNumber,
  }),
  popupsShow: pass('GET', '/popup/show'),
  popupsCreate: pass('POST', '/popup/store'),
  popupsUpdate: pass('POST', '/popup/update'),
  getBanner: pass('GET', '/welfare/banner', { parse: adSlotData }),
  getAutoRecommendPhoneV2: pass('POST', '/auto-recommend/phone-recommend', {
    defaults: { sales_man_id: 0 },
    // With `handle_type` 1 it also carries the fields of the number's request (`id`, `type`, …).
    parse: consultantRecommendResult,
    query: { platform: '40' }, // the client's platform code
  }),
  getPageSetting: pass('GET', '/ui-page/setting', { parse: uiPageSetting }),
  getShareSetting: pass('POST', '/page/share-info', { parse: shareSetting }),
  checkAuth: none('GET', '/auth-check'),
  projectSearchList: pass('POST', '/project/search-list', { parse: projectSearchPage }),
  getMetroData: none('GET', '/metro/line-list'),
  queryConfigByKey: derived(pass('GET', '/city-config/query', { parse: cityConfig }), cacheByCityAndKey),
  reportQrcodeView: pass('POST', '/project/group-code/log', { parse: unread }),
  getAdvertiseBanner: pass('GET', '/advertise/banner', { parse: adSlotData }),
  queryConfig: pass('GET', '/city-config/code', { parse: looseRecord(record({ sale_house_url: withDefault(text, '') })) }),
  versionCheck: none('GET', '/version/check', { parse: versionInfo }),
  webviewUrlProxy: rename('POST', '/web-api/transit-shipment/generate-proxy', ['action', 'params'], { parse: webviewProxyAnswer }),
  shareFriendShip: rename('GET', '/share/friendship', ['type']),
  adExpose: pass('POST', '/welfare/setExposure', { parse: unread }),
  getServiceQrcode,
  infoCard: pass('GET', '/card/collect-information', { parse: infoCardAnswer }),
  saveCard: pass('POST', '/card/save-click-log', { parse: unread }),
  getServiceQrcodeRes: derived(getServiceQrcode, qrcodeAddress),
  adBatchGet: pass('POST', '/welfare/batch-get', { parse: looseRecord(dictionary(adSlotData)) }),
  getKeysConfig: fixed('POST', '/city-config/get-config', { config_keys: Object.values(configKeyMap) }, { parse: displayConfig }),
} as const

