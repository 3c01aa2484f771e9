// New-home project data: detail blocks, lists and rankings, lottery results,
// house types, plans, evaluations, comparison and follows.
import { positional, read, write } from './define'
import { planBuildingSort } from './community-house-type-records'
import { lotteryResultDetail, lotteryResultPage, lotteryResultTabsAnswer } from './lottery-records'
import { achievementAnswer, rankBoards, rankTabAnswer } from './ranking-records'
import { recommendAreaAnswer, shortnameAnswer } from './list-page-records'
import { recommendStarAnswer } from './consultant-block-records'
import { groupLinkAnswer } from './comment-records'
import { layoutPlanAnswer, layoutPlanMapAnswer } from './layout-plan-records'
import { cityPlanAnswer, decorateListAnswer, decorateTabAnswer } from './feature-page-records'
import { areaByLocation } from './land-map-records'
import { featureTableAnswer, featureTabsAnswer, filterMappingAnswer, solarMapAnswer, sunNoisePosterAnswer } from './sun-noise-records'
import {
  applySummaryAnswer,
  applySummaryGroupAnswer,
  bottomButtonAnswer,
  brandInfoAnswer,
  chatAndCommentAnswer,
  couponsAnswer,
  coverListAnswer,
  dynamicsAnswer,
  facilityEntranceAnswer,
  funcEntryAnswer,
  housePlanAnswer,
  houseTypeDetailAnswer,
  houseTypeGroupsAnswer,
  projectSimpleItems,
  contentToastAnswer,
  multiQuestionsAnswer,
  optionalRecordAnswer,
  pickRoom3DAnswer,
  planListAnswer,
  processDetailAnswer,
  projectBasicInfo,
  projectIconAnswer,
  projectInfoAnswer,
  projectPkAnswer,
  projectRemindAnswer,
  recordAnswer,
} from './project-page-records'
import { noticeResultAnswer, personalizedAnswer, projectListEntry } from './project-records'
import { purchaseInfoAnswer } from './purchase-info-records'
import { batchCalendarAnswer } from './batch-calendar-records'
import { flagValue } from './me'
import { compareHouseTypes, compareProjects, compareSections } from './comparison-records'
import { anything, array, nullable, record, text, unread, withDefault, type Parsed } from './parse'
import { filterTree } from './list-records'
import { houseSelectionBatches, houseSelectionGuideAnswer, houseSelectionMappingAnswer } from './house-selection-records'
import { hotLists } from './search-records'
import { oneTapFindAnswer, oneTapInfoAnswer } from './one-step-records'
import { surroundingsAnswer } from './project-info-records'
import { dynamicUploadAnswer } from './consultant-upload-records'
import { nearbyPriceInfo, processMediaAnswer, processScheduleAnswer } from './construction-records'
import { evalReportAnswer, mediaDataAnswer, type EvalReport } from './feature-page-records'
import { albumBatchList, albumGroupList, pickRoomEntranceList } from './project-media-records'

/** `project.guessYouLike`: project cards, and whether the block offers another page of them. */
export const guessYouLikeAnswer = record({ list: withDefault(array(projectListEntry), []), multi_page: withDefault(anything, 0) })
/**
 * Entries of `list` come in two shapes, because `projectListEntry` chooses per entry: an
 * `ad_number` other than undefined, null or "", or a truthy `is_ad`, gives an `AdFlowEntry`, and
 * the rest become project cards. So `ad_number: 0` makes a flow entry, while `ad_number: ''` with
 * `is_ad: '0'` makes a card. Narrow with `isFlowEntry` before reading card fields such as
 * `avg_price`. The list is parsed directly, not through `drawableEntries`, so that function's
 * skipping of a single undrawable entry does not apply here. `multi_page` is taken unchecked; test
 * it for truth rather than comparing it with one exact value.
 */
export type GuessYouLike = Parsed<typeof guessYouLikeAnswer>

/** The user's follow of one project: `type` 1 followed, `need_notice` 1 also told of its news. */
export const projectRemindState = record({ type: withDefault(flagValue, 0), need_notice: withDefault(flagValue, 0) })
/**
 * The two flags are parsed independently, so nothing here ties a notice to a follow: an answer of
 * `{ need_notice: 1 }` reads as `type` 0 with `need_notice` 1, and code that needs both must check
 * both. The default of 0 makes a missing flag mean "not followed" or "not told". The record itself
 * is not wrapped in `nullable`, unlike the tip below, so this shape expects an answer to be there.
 * It belongs to `projectRemindStatus`; `projectRemind` has a parser of its own.
 */
export type ProjectRemindState = Parsed<typeof projectRemindState>

/** A function offered over a project's aerial view: its picture, its label and the page it opens. */
export const relateFunc = record({ image: withDefault(text, ''), text: withDefault(text, ''), path: withDefault(text, '') })
/**
 * A missing picture, label or path becomes '' instead of rejecting the entry, so `{ text: 'A' }`
 * arrives as `{ image: '', text: 'A', path: '' }`. Having an entry therefore does not prove that
 * it can be opened: check `path` before navigating and `image` before drawing. The type is derived
 * from the parser, so a field added to `relateFunc` reaches the result type of `relateFuncs`
 * without a second edit.
 */
export type RelateFunc = Parsed<typeof relateFunc>
/**
 * The default sits on the whole list as well as on the fields inside it, so an answer without a
 * list becomes [] and callers can loop without a null check. That is what lets `relateFuncs`
 * declare its result as plain `RelateFunc[]`. Wrapping this in `nullable`, as the VR answer below
 * does, would break that declared type and put the check on the callers.
 */
export const relateFuncList = withDefault(array(relateFunc), [])

/** `project.vrList`: the project's VR house types; an item without its `code` cannot be matched, nor one without `url` opened. */
export const vrHouseType = record({ code: text, name: withDefault(text, ''), url: withDefault(text, '') })
/**
 * `code` is the one field without a default, so it is required, while a missing `name` or `url`
 * turns into ''. An item may thus parse well and still have nothing to open: `{ code: 'a1' }`
 * gives `url` ''. Test `url` before offering the item. Giving `code` a default of '' would let
 * items without a code share one key, and a lookup by code could then pick the wrong house type.
 */
export type VrHouseType = Parsed<typeof vrHouseType>
/**
 * There are two kinds of empty here, and they are handled at different levels. `nullable` lets the
 * whole answer be absent, so callers must guard the record before reading `list`; once the record
 * is there, a missing `list` has already become [] and needs no guard. An absent answer, `{}` and
 * `{ list: [] }` therefore all mean that there are no VR house types to show, although the first
 * has a different shape from the other two.
 */
export const vrListAnswer = nullable(record({ list: withDefault(array(vrHouseType), []) }))

/** The follow tip of a project's footer; a tip with a `name` is final (the footer asks no more). */
export const projectRemindTip = nullable(record({ text: withDefault(text, ''), name: withDefault(anything, '') }))
/**
 * Because the type is taken from the `nullable` parser, it includes the case of no tip at all, so
 * guard it before reading `text`. `name` is accepted unchecked and defaults to '', which makes it
 * a marker to test for truth; do not call string methods on it without checking its type first.
 * Keep that default falsy: a non-empty one would make a tip without a name look final, and the
 * footer would stop asking too early. `projectRemindToast` returns this shape.
 */
export type ProjectRemindTip = Parsed<typeof projectRemindTip>

/** The project's newest professional comments; the footer reads whether the first is new. */
export const professionalCommentAnswer = nullable(record({ list: withDefault(array(record({ is_new: withDefault(anything, false) })), []) }))

/**
 * Binds method names to endpoints and answer parsers. Keys are not derivable from paths
 * (`docorateList` reads "/project/decorate-list"), so rename one without the other only on
 * purpose. Several parsers are shared: changing `lotteryResultPage` alters the final, recheck and
 * plain result lists, and `compareSections` alters three comparison calls. Entries with no parser,
 * such as `getModel` or `logSave`, name no answer shape here. For `positional` entries, the order
 * of the name array must match the tuple: `guessYouLike(12, 34)` means `project_id` 12 and
 * `batch_id` 34. The tuple members are all `unknown`, so the compiler will not notice swapped
 * names.
 */
export const projectGroup = {
  aroundPrice: read('/project/around-price', optionalRecordAnswer),
  batchAliasNum: read('/project/batch-alias-num', albumBatchList),
  batchCalendar: read('/project/batch-calendar', batchCalendarAnswer),
  cityPlanList: read('/project/city-plan-list', cityPlanAnswer),
  clickRedDot: write('/project/click-red-dot', unread),
  compareDetail: read('/project/compare-detail', compareSections),
  contentToast: read('/project/content-toast', contentToastAnswer),
  decorateTab: read('/project/decorate-tab', decorateTabAnswer),
  detailEntrance: read('/project/detail-entrance', pickRoomEntranceList),
  docorateList: read('/project/decorate-list', decorateListAnswer),
  facilityEntrance: read('/project/facility-entrance', facilityEntranceAnswer),
  getAchievement: read('/project/achievement', achievementAnswer),
  getAreaByLocation: read('/project/area-by-location', areaByLocation),
  getAuthPhone: read('/project/auth-phone'),
  getBiddingSalesmanInfo: read('/project/bidding-salesman-info', optionalRecordAnswer),
  getBottomButton: read('/project/bottom-button', bottomButtonAnswer),
  // The project's developer brands, for its brand-reading block.
  getBrandInfo: read('/project/brand-info', brandInfoAnswer),
  getChatAndComment: read('/project/chat-and-comment', chatAndCommentAnswer),
  getCoupons: read('/project/coupons', couponsAnswer),
  getCoverList: read('/project/cover-list', coverListAnswer),
  getDynamicList: read('/project/dynamic-list', dynamicsAnswer),
  getFilter: read('/project/list-filter', filterTree),
  getFilterMapping: read('/project/filter-mapping', filterMappingAnswer),
  getFinalResultList: read('/project/lottery/final-result-list', lotteryResultPage),
  getGroupCode: read('/project/group-code', groupLinkAnswer),
  getGroupProject: read('/project/group-project', unread),
  getHousePlanList: read('/project/house-plan-list', housePlanAnswer),
  getHouseSelectionBatch: read('/project/house-selection/batch', houseSelectionBatches),
  getHouseSelectionDetail: read('/project/house-selection/detail', houseSelectionGuideAnswer),
  getHouseSelectionMapping: read('/project/house-selection/mapping', houseSelectionMappingAnswer),
  getHouseTypeFilter: read('/project/house-type/filter', houseTypeGroupsAnswer),
  getLayoutPlan: read('/project/layout-plan', layoutPlanAnswer),
  getLayoutPlanMap: read('/project/layout-plan/map', layoutPlanMapAnswer),
  getLocalSearchText: read('/project/local-search-text', surroundingsAnswer),
  getModel: read('/project/model'),
  getMultiQuestions: read('/project/multi-questions', multiQuestionsAnswer),
  getNearbyList: read('/project/nearby-list', nearbyPriceInfo),
  getNearbyPrice: read('/project/nearby-price'),
  getPhotos: read('/project/photos', albumGroupList),
  // The construction progress: its steps, when it was updated and its page.
  getProcessDetail: read('/project/process-detail', processDetailAnswer),
  getProcessMedia: read('/project/process-media', processMediaAnswer),
  // One construction process: the head, its chips and slides, delivery, timeline and buttons.
  getProcessSchedule: read('/project/process-schedule', processScheduleAnswer),
  getProfessionalComment: read('/project/professional-comment', professionalCommentAnswer),
  getProjectInfo: read('/project/info', projectInfoAnswer),
  // The project and its comparison partner, for its PK block; none without one.
  getProjectPk: read('/project/pk-root', projectPkAnswer),
  // The 3D feature entries of the project (and of its batch).
  getPickRoom3D: read('/project/pick-room-3d', pickRoom3DAnswer),
  getProjectListItem: read('/project/list-item', projectSimpleItems),
  getPublicityInfo: read('/project/publicity-info', optionalRecordAnswer),
  getRank: read('/project/rank', rankBoards),
  getRankTab: read('/project/rank-tab', rankTabAnswer),
  getRecheckList: read('/project/lottery/recheck-list', lotteryResultPage),
  getRecommendArea: read('/project/recommend-area', recommendAreaAnswer),
  getResultDetail: read('/project/lottery/result-detail', lotteryResultDetail),
  getResultList: read('/project/lottery/result-list', lotteryResultPage),
  getResultTabs: read('/project/lottery/result-tabs', lotteryResultTabsAnswer),
  getSolarMap: read('/project/solar-map', solarMapAnswer),
  // Records an opened group-code page, like the view report of the global group.
  groupCodeLog: write('/project/group-code/log', unread),
  // Two plain arguments: the project id and the batch id.
  guessYouLike: positional<[projectId?: unknown, batchId?: unknown], GuessYouLike>('GET', '/project/guess-you-like', ['project_id', 'batch_id'], {
    parse: guessYouLikeAnswer,
  }),
  historyRecord: read('/project/history-record', unread),
  houseInfo: read('/project/house-info', houseTypeDetailAnswer),
  houseTypeByIds: read('/project/house-type/by-ids', compareHouseTypes),
  houseTypeFollow: write('/project/house-type/follow', unread),
  houseTypeView: write('/project/house-type/view', unread),
  logSave: write('/project/log-save'),
  mapExtButton: read('/project/map-ext-button'),
  mediaDataNew: read('/project/media-data-new', mediaDataAnswer),
  newAndSecondRank: read('/project/new-and-second-rank', hotLists),
  noticeResult: read('/project/notice-result', noticeResultAnswer),
  oneTapFind: read('/project/one-tap-find', oneTapFindAnswer),
  oneTapInfo: read('/project/one-tap-info', oneTapInfoAnswer),
  personalized: read('/project/personalized', personalizedAnswer),
  planList: read('/project/plan-list', planListAnswer),
  planListEs: read('/project/plan-list-es', planListAnswer),
  polygonsData: read('/project/polygons-data'),
  preOrderApplySummaryGroup: read('/project/pre-order-apply/summary-group', applySummaryGroupAnswer),
  preorderApplySummary: read('/project/pre-order-apply/summary', applySummaryAnswer),
  projectBasicInfo: read('/project/basic-info', projectBasicInfo),
  projectEvalFacilityCategory: read('/project/eval/facility-category'),
  projectEvalFacilityDetail: read('/project/eval/facility-detail'),
  // Three plain arguments: the project id, the batch id and the preview flag.
  projectEvalIndex: positional<[projectId?: unknown, batchId?: unknown, preview?: unknown], EvalReport | undefined>(
    'GET',
    '/project/eval/index',
    ['project_id', 'batch_id', 'preview'],
    { parse: evalReportAnswer },
  ),
  projectFeatureTab: read('/project/feature-tab', featureTabsAnswer),
  projectFeatureTable: read('/project/feature-table', featureTableAnswer),
  projectFuncEntry: read('/project/func-entry', funcEntryAnswer),
  projectHousePkList: read('/project/house-pk-list', compareHouseTypes),
  projectIcon: read('/project/icon', projectIconAnswer),
  projectListByIds: read('/project/list-by-ids', compareProjects),
  projectLotteryCode: read('/project/lottery-code', recordAnswer),
  projectPkHouseType: read('/project/pk-house-type', compareSections),
  projectPkSurrounding: read('/project/pk-surrounding', compareSections),
  projectPlanBuildingSort: read('/project/plan-building-sort', planBuildingSort),
  projectRemind: read('/project/remind', projectRemindAnswer),
  projectRemindStatus: read('/project/remind-status', projectRemindState),
  getPurchaseInfo: read('/project/purchase-info', purchaseInfoAnswer),
  projectRemindToast: read('/project/remind-toast', projectRemindTip),
  recommendStar: read('/project/recommend-star', recommendStarAnswer),
  relateFuncs: positional<[projectId?: unknown, kind?: unknown], RelateFunc[]>('GET', '/project/relate-funcs', ['project_id', 'kind'], { parse: relateFuncList }),
  shortnameList: read('/project/shortname-list', shortnameAnswer),
  sunNoisePoster: write('/project/sun-noise-poster', sunNoisePosterAnswer),
  updateFeedback: write('/project/update-feedback', unread),
  uploadDynamic: write('/project/upload-dynamic', dynamicUploadAnswer),
  userNotice: write('/project/user-notice', unread),
  vrList: read('/project/vr-list', vrListAnswer),
} as const
