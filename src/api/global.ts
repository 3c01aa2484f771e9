// App-wide services shared by every subsystem.
import { custom, derived, isSuccess, none, pass, rename, type ApiAnswer, type MemberEnv } from './define'
import { isRecord } from '../utils/type-checks'
import { errorText } from '../utils/error-text'
import { consultantRecommendResult } from './consultant-block-records'
import { houseLoanConfig, loanCommonConfig, loanDiffConfig, taxCalculatorConfig } from './calculator-records'
import { dynamicTypeList } from './consultant-upload-records'
import { AnswerShapeError, anything, idLike, listOf, looseRecord, nullable, numeric, optional, record, shownText, text, textOr, unread, withDefault, type Parsed, type Parser } from './parse'
import { infoCardAnswer, projectSearchPage } from './project-records'
import { uiPageSetting } from './ui-page-records'
import { adSlotData, globalStartMembers, SERVICE_QRCODE_TYPE, type ServiceQrcodeType } from './global-start'

export * from './global-start'

/** Absent, null or "" (how a city leaves a key unset) read as `fallback`. */
function unsetAs<T>(inner: Parser<T>, fallback: T): Parser<T> {
  return (value, at) => (value === undefined || value === null || value === '' ? fallback : inner(value, at))
}

/** What `inner` reads, turned into the form the screens use. */
const mapped = <T, U>(inner: Parser<T>, to: (value: T) => U): Parser<U> => (value, at) => to(inner(value, at))

/** A switch written as the text "1" (or the number 1); anything else is off. */
const switchOn = unsetAs(mapped(idLike, (v) => String(v) === '1'), false)
/** A number written as a number or as its digits. */
const figure = mapped(numeric, Number)

/** A house-type page's activity entry; none without a picture. */
const activityEntry = unsetAs(
  mapped(record({ url: textOr(), image: textOr() }), (a): { url: string; image: string } | undefined => (a.image ? { url: a.url, image: a.image } : undefined)),
  undefined,
)

/**
 * Each configuration key the screens ask for (spelled as on the wire), with its value as they read
 * it. A key the city leaves unset reads as what its parser makes of absence, and so does a value of
 * another shape: a setting gone wrong shows its block's empty state, never a broken screen. The
 * stand-in's fixtures for these keys are checked with the same parsers.
 */
export const configValues = {
  feedback_question: listOf(text),
  home_agent_recommend: switchOn,
  quatation_switch: switchOn,
  apartment_rank_switch: switchOn,
  tax_calcacutor: taxCalculatorConfig,
  housePriceHideTime: switchOn,
  apartment_price_desc: withDefault(text, ''),
  apartment_detail_desc: withDefault(text, ''),
  chat_change_max_times: unsetAs(figure, 3),
  lotteryProcess: textOr(),
  lottery_code: textOr(),
  preSale: unsetAs(text, '预售证'),
  disclaimer: withDefault(text, ''),
  dynamicTypes: dynamicTypeList,
  '20231111_house_list_root': activityEntry,
  /** A collection id; "" recommends nothing. */
  recommend_project_collection_id: withDefault(mapped(idLike, (v) => String(v).trim()), ''),
  daily_house_transction_dialog: listOf(shownText),
  /** Not zero: the morning paper asks for quick news first. */
  quick_info_entry_switch: unsetAs(mapped(numeric, (v) => Number(v) !== 0), false),
  /** The search pages' 新房/二手房 switch: shown unless 0. */
  search_tab_switch: unsetAs(figure, 1),
  switch_sale_house: textOr(),
  loan_diff_config: loanDiffConfig,
  loan_common_config: loanCommonConfig,
  house_loan_config: houseLoanConfig,
} as const satisfies Record<string, Parser<unknown>>

export type ConfigKey = keyof typeof configValues
export type ConfigValue<K extends ConfigKey> = Parsed<(typeof configValues)[K]>

/** The value of `key` as the screens read it: a value of another shape is the key's default. */
export function configValueOf<K extends ConfigKey>(key: K, value: unknown, onMalformed?: (reason: string) => void): ConfigValue<K> {
  const parse = configValues[key] as Parser<ConfigValue<K>>
  try {
    return parse(value, 'data.config_value')
  } catch (err) {
    if (!(err instanceof AnswerShapeError)) throw err
    onMalformed?.(err.message)
    return parse(undefined)
  }
}

/** `data` of a configuration answer: the value of one key for one city, of the key's own kind. */
export const cityConfig = nullable(record({ config_value: optional(anything) }))
export type CityConfigData = NonNullable<Parsed<typeof cityConfig>>
/** `data` of a configuration answer as the screens read it: the key's value, its default when unset. */
export type ConfigData<K extends ConfigKey> = Record<string, unknown> & { readonly config_value: ConfigValue<K> }

export interface ConfigQuery<K extends ConfigKey = ConfigKey> {
  readonly config_key: K
  /** Another city than the current one. */
  readonly city_id?: number | string
}

/** A code-0 answer with its value read by the key's parser; other answers carry no value. */
function withConfigValue<K extends ConfigKey>(key: K, answer: ApiAnswer<CityConfigData | null>): ApiAnswer<ConfigData<K>> {
  if (!isSuccess(answer)) return answer as ApiAnswer<ConfigData<K>>
  const data = answer.data ?? {}
  // A key the table does not know (a caller outside the types) keeps its value as it came.
  const known = Object.hasOwn(configValues, key)
  const value = known ? configValueOf(key, data.config_value, (reason) => console.warn('[api]', 'queryConfigByKey.malformed', { key, reason })) : data.config_value
  return { ...answer, data: { ...data, config_value: value as ConfigValue<K> } }
}

/**
 * Answers per city and key. Only successful answers are kept: a failed one
 * would otherwise disable the key for the whole run, and a city change must not
 * serve the old city's values. Concurrent first calls are not merged.
 */
function cacheByCityAndKey(call: (record?: object) => Promise<ApiAnswer<CityConfigData | null>>, env: MemberEnv) {
  const cache = new Map<string, ApiAnswer<ConfigData<ConfigKey>>>()
  return async <K extends ConfigKey>(record: ConfigQuery<K>): Promise<ApiAnswer<ConfigData<K>>> => {
    const city = record.city_id === undefined || record.city_id === '' ? env.currentCityId() : String(record.city_id)
    const key = `${city}\u0000${record.config_key}`
    const hit = cache.get(key)
    if (hit) return hit as ApiAnswer<ConfigData<K>>
    const answer = withConfigValue(record.config_key, await call(record))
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


type ConfigQueryMember = <K extends ConfigKey>(record: ConfigQuery<K>) => Promise<ApiAnswer<ConfigData<K>>>

/**
 * The value of `key` for the current city (or for `cityId`), as `queryConfigByKey` reads and
 * caches it; a failed or rejected request reads as the key's default. Never rejects.
 */
export async function cityConfigValue<K extends ConfigKey>(global: { readonly queryConfigByKey: ConfigQueryMember }, key: K, cityId?: number | string): Promise<ConfigValue<K>> {
  const answer = await global.queryConfigByKey(cityId === undefined ? { config_key: key } : { config_key: key, city_id: cityId }).catch(() => undefined)
  return answer && isSuccess(answer) ? answer.data.config_value : configValueOf(key, undefined)
}
