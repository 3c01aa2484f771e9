// App-wide services shared by every subsystem.
import { custom, derived, isSuccess, none, pass, rename, type ApiAnswer, type MemberEnv } from './define'
import { isRecord } from '../utils/type-checks'
import { errorText } from '../utils/error-text'
import { consultantRecommendResult } from './consultant-block-records'
import { anything, idLike, looseRecord, nullable, optional, record, text, unread, withDefault, type Parsed } from './parse'
import { infoCardAnswer, projectSearchPage } from './project-records'
import { uiPageSetting } from './ui-page-records'
import { adSlotData, globalStartMembers, SERVICE_QRCODE_TYPE, type ServiceQrcodeType } from './global-start'

export * from './global-start'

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

/** The number of a call and whom it reaches; screens hand the number to the dialler and nowhere else. */
export const callNumber = nullable(record({ phone: withDefault(idLike, ''), salesman_user_id: optional(idLike), project_id: optional(idLike), project_name: optional(text) }))
export type CallNumber = Parsed<typeof callNumber>

export const globalGroup = {
  getPathWhilePageNotFound: pass('POST', '/tools/page-not-found/replace'),
  setUserFission: globalStartMembers.setUserFission,
  getPhoneNumber: rename('GET', '/auto-recommend/phone-number', ['project_id', 'user_id', 'id', 'type', 'scene_type'], {
    defaults: { project_id: '', user_id: '', id: '', type: 1, scene_type: '' },
    parse: callNumber,
  }),
  popupsShow: pass('GET', '/popup/show'),
  popupsCreate: pass('POST', '/popup/store'),
  popupsUpdate: pass('POST', '/popup/update'),
  getBanner: globalStartMembers.getBanner,
  getAutoRecommendPhoneV2: pass('POST', '/auto-recommend/phone-recommend', {
    defaults: { sales_man_id: 0 },
    // With `handle_type` 1 it also carries the fields of the number's request (`id`, `type`, …).
    parse: consultantRecommendResult,
    query: { platform: '40' }, // the client's platform code
  }),
  getPageSetting: pass('GET', '/ui-page/setting', { parse: uiPageSetting }),
  getShareSetting: globalStartMembers.getShareSetting,
  checkAuth: none('GET', '/auth-check'),
  projectSearchList: pass('POST', '/project/search-list', { parse: projectSearchPage }),
  getMetroData: none('GET', '/metro/line-list'),
  queryConfigByKey: derived(pass('GET', '/city-config/query', { parse: cityConfig }), cacheByCityAndKey),
  reportQrcodeView: pass('POST', '/project/group-code/log', { parse: unread }),
  getAdvertiseBanner: pass('GET', '/advertise/banner', { parse: adSlotData }),
  queryConfig: pass('GET', '/city-config/code', { parse: looseRecord(record({ sale_house_url: withDefault(text, '') })) }),
  versionCheck: globalStartMembers.versionCheck,
  webviewUrlProxy: rename('POST', '/web-api/transit-shipment/generate-proxy', ['action', 'params'], { parse: webviewProxyAnswer }),
  shareFriendShip: rename('GET', '/share/friendship', ['type']),
  adExpose: globalStartMembers.adExpose,
  getServiceQrcode,
  infoCard: pass('GET', '/card/collect-information', { parse: infoCardAnswer }),
  saveCard: pass('POST', '/card/save-click-log', { parse: unread }),
  getServiceQrcodeRes: derived(getServiceQrcode, qrcodeAddress),
  adBatchGet: globalStartMembers.adBatchGet,
  getKeysConfig: globalStartMembers.getKeysConfig,
} as const

