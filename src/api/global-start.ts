// The members of `global` the App's start and the home's first screen call (the display settings,
// the banners and their exposure, the share settings, the fission and version checks), with the
// records they parse: at hand in the catalogue, while the rest of the group loads with its first call.
import { fixed, none, pass } from './define'
import { anything, array, dictionary, flagValue, idLike, lenient, looseRecord, maybe, nullable, numeric, optional, record, text, unread, withDefault, type Parsed } from './parse'

export { looseRecord, maybe } from './parse'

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

/** How a page may be shared: `status` 1 to a chat, `wechat_zone_status` truthy to the timeline; none gives no setting. */
export const shareSetting = nullable(record({ status: lenient(flagValue), wechat_zone_status: optional(anything), title: lenient(text), image: lenient(text) }))

/** The newest version: `message` to show once it is installed, `update` set when the update is required. */
export const versionInfo = nullable(record({ version: lenient(text), message: lenient(text), update: optional(anything) }))

export const globalStartMembers = {
  setUserFission: pass('POST', '/user/fission', { parse: unread }),
  getBanner: pass('GET', '/welfare/banner', { parse: adSlotData }),
  getShareSetting: pass('POST', '/page/share-info', { parse: shareSetting }),
  versionCheck: none('GET', '/version/check', { parse: versionInfo }),
  adExpose: pass('POST', '/welfare/setExposure', { parse: unread }),
  adBatchGet: pass('POST', '/welfare/batch-get', { parse: looseRecord(dictionary(adSlotData)) }),
  getKeysConfig: fixed('POST', '/city-config/get-config', { config_keys: Object.values(configKeyMap) }, { parse: displayConfig }),
} as const
