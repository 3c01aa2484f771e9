// Second-hand housing: estates, listings, home-tab feeds, follows, commute, agents.
import { derived, isSuccess, pass, positional, read, write, type ApiAnswer, type FollowFlag, type MemberEnv } from './define'
import { apartmentListItem, apartmentSearchDetail, brokerCard, brokerRows, communityBrokers, communityFeedPage, filterTree, houseFeedPage, housePage, houseTagList } from './list-records'
import { dealTimelineAnswer, dealTotalAnswer, facilityRows, facilityTabsAnswer, houseCountAnswer, planTabAnswer, schoolCorrespondence, schoolModuleAnswer } from './community-block-records'
import { estateHistory, listingHistory } from './attention-records'
import { estateRemindPage, listingRemindPage } from './my-follows-records'
import { idLike, lenient, looseRecord, nullable, record, textOr, unread, withDefault, type Parser } from './parse'
import { consultantRecommendResult } from './salesman'
import { cityHeader, homeColumns, homeDealPage, homeIcons, hotCollection, quotationTable, rankPage, rankTabs, tradingFigures } from './second-hand-home-records'
import { groupChatAnswer, quotationSummary } from './second-hand-block-records'
import { apartmentHeadData, apartmentHomeData, aroundPriceEntry, houseTypeCards, roomTabs } from './community-page-records'
import { communityHouseTypeDetail } from './community-house-type-records'
import { houseAnalyzeAnswer, houseDetailInfo, houseDynamicList, houseMediaAnswer } from './listing-detail-records'
import { saleHouseConfig, saleHouseSubmitted, saleHouseSuggestions } from './sale-house-records'
import { collectionHeader, quotationRows } from './collection-records'

// The home tab's feeds speak the server's newer second-hand API.
const homeFeed = <T = unknown>(path: string, parse?: Parser<T>) => pass<T>('GET', path, { pin: '14.32.0', ...(parse ? { parse } : {}) })

export type { FollowFlag } from './define'

type FollowCall = (record?: object) => Promise<ApiAnswer>

/** The service-account picture of the after-follow dialog; an empty address shows none. */
export const serviceAccountImage = looseRecord(record({ image: textOr() }))

/** The broker who wrote about the listing since the watch began, when one did. */
export const brokerReply = nullable(record({ user_id: lenient(idLike) }))

/**
 * Estate follows record the new state in the store themselves; cards and
 * buttons rely on it and commit nothing. Only an accepted change is recorded.
 */
function recordEstateFollow(state: FollowFlag) {
  return (call: FollowCall, env: MemberEnv) =>
    async (record: { apartment_no?: unknown } & object = {}): Promise<ApiAnswer> => {
      const answer = await call(record)
      if (isSuccess(answer)) {
        const { store } = env
        store.commit('user/SET_APARTMENT_ATTENTION_MAP', { [String(record.apartment_no)]: state })
        store.dispatch('user/setApartmentAttention', state)
        store.commit('apartment/SET_REFRESH_FOLLOW_APARTMENT')
      }
      return answer
    }
}

function recordListingFollow(state: FollowFlag) {
  return (call: FollowCall, env: MemberEnv) =>
    async (record: { house_no?: unknown } & object = {}): Promise<ApiAnswer> => {
      const answer = await call(record)
      if (isSuccess(answer)) {
        const { store } = env
        store.commit('house/SET_REFRESH_FOLLOW_APARTMENT')
        store.commit('house/UPDATE_MAP', { [String(record.house_no)]: state })
      }
      return answer
    }
}

export const ershouGroup = {
  addressList: read('/ershou/commute/address-list'),
  agentHouseRecommend: read('/ershou/agent/house-recommend', consultantRecommendResult),
  agentRecommend: read('/ershou/agent/recommend', consultantRecommendResult),
  // A community without figures answers null: the empty summary.
  apartmentDataSummary: read('/ershou/apartment/data-summary', looseRecord(quotationSummary)),
  apartmentDetail: read('/ershou/apartment/detail', apartmentListItem),
  apartmentDetailAgentList: read('/ershou/apartment/detail-agent-list', communityBrokers),
  // Records a follow, so it is a change (POST), called with two plain arguments.
  apartmentFocusFn: positional<[apartmentNo: unknown, isFocus: unknown]>('POST', '/ershou/apartment/focus-info', ['apartment_no', 'is_focus'], { parse: unread }),
  apartmentHeadInfo: read('/ershou/apartment/head-info', apartmentHeadData),
  apartmentHistoryTimeLine: read('/ershou/apartment/history-timeline', dealTimelineAnswer),
  dealTotal: read('/ershou/apartment/deal-total', dealTotalAnswer),
  apartmentHomeInfo: read('/ershou/apartment/home-info', apartmentHomeData),
  apartmentHouseCount: read('/ershou/apartment/house-count', houseCountAnswer),
  // The community number travels as `aparmtent_no`.
  apartmentHouseTypeDetail: read('/ershou/apartment/house-type-detail', communityHouseTypeDetail),
  // `search_data` is an object, so the list goes out as a body.
  apartmentList: write('/ershou/apartment/list', communityFeedPage),
  apartmentListInfo: read('/ershou/apartment/list-info', collectionHeader),
  apartmentPlanTabData: read('/ershou/apartment/plan-tab-data', planTabAnswer),
  // `search_data` travels as JSON text in the query; `only_follow` 1 keeps the caller's followed communities.
  apartmentQuotationList: read('/ershou/apartment/quotation-list', quotationRows),
  // The followed estates and listings of the user, paged (`page`, `size`).
  apartmentRemindList: read('/ershou/apartment/remind-list', estateRemindPage),
  apartmentRemind: derived(write('/ershou/apartment/remind', unread), recordEstateFollow(1)),
  apartmentUnRemind: derived(write('/ershou/apartment/un-remind', unread), recordEstateFollow(0)),
  apartmentViewList: read('/ershou/apartment/view-list', estateHistory),
  aroundPriceEnter: read('/ershou/around-price/enter', aroundPriceEntry),
  cityHeaderData: homeFeed('/ershou/home/city-header', cityHeader),
  copyWechat: write('/ershou/agent/copy-wechat', unread),
  correspondingList: read('/ershou/school/corresponding-list', schoolCorrespondence),
  facilityCategoryList: read('/ershou/facility/category-list', facilityRows),
  facilityTabs: read('/ershou/facility/tabs', facilityTabsAnswer),
  getCommutes: read('/ershou/commute/list'),
  // The map list's chips.
  getFilterTags: read('/ershou/filter-tags', houseTagList),
  getGroupChat: read('/ershou/group-chat', groupChatAnswer),
  getHotCollectionId: read('/ershou/hot-collection-id', hotCollection),
  getTopTable: read('/ershou/top-table', quotationTable),
  homeColumnList: homeFeed('/ershou/home/column-list', homeColumns),
  homeHouseTags: homeFeed('/ershou/home/house-tags', houseTagList),
  homeIconList: homeFeed('/ershou/home/icons', homeIcons),
  houseAgentList: read('/ershou/house/agent-list', brokerRows),
  houseBasicInfo: read('/ershou/house/basic-info', houseDetailInfo),
  houseDynamicList: read('/ershou/house/dynamic-list', houseDynamicList),
  houseAnalyze: read('/ershou/house/analyze', houseAnalyzeAnswer),
  // `search_data` travels as JSON text in the query.
  houseList: read('/ershou/house/list', housePage),
  houseListInfo: read('/ershou/house/list-info', collectionHeader),
  houseMediaList: read('/ershou/house/media-list', houseMediaAnswer),
  houseRemindList: read('/ershou/house/remind-list', listingRemindPage),
  houseRemind: derived(write('/ershou/house/remind', unread), recordListingFollow(1)),
  houseTypeTab: read('/ershou/house-type/tab', roomTabs),
  // The community's house-type cards of one room count (`room` empty: all).
  houseTypeCards: read('/ershou/apartment/house-type-cards', houseTypeCards),
  houseUnRemind: derived(write('/ershou/house/un-remind', unread), recordListingFollow(0)),
  myViewHouseList: read('/ershou/house/my-view-list', listingHistory),
  pollingMsg: read('/ershou/polling-msg', brokerReply),
  rankList: homeFeed('/ershou/rank/list', rankPage),
  rankTab: homeFeed('/ershou/rank/tab', rankTabs),
  reportExposure: write('/ershou/report-exposure', unread),
  saleHouseConfig: read('/ershou/sale-house/config', saleHouseConfig),
  saleHouseSubmit: write('/ershou/sale-house/submit', saleHouseSubmitted),
  // `keyword`: the typed text; the city travels as every request's.
  saleHouseSuggest: read('/ershou/sale-house/suggest', saleHouseSuggestions),
  schoolModule: read('/ershou/school/module', schoolModuleAnswer),
  searchDetail: read('/ershou/search/detail', apartmentSearchDetail),
  searchFilter: read('/ershou/search/filter', filterTree),
  // A read of a community's listings on sale that posts its filters.
  searchHouseList: write('/ershou/house/search-list', housePage),
  // `is_webview` 1: the taller picture of the web-view variant.
  serviceImage: read('/ershou/service-image', serviceAccountImage),
  // The sharing broker's card when the broker serves the community, else none.
  shareShowInfo: read('/ershou/share/show-info', withDefault(nullable(brokerCard), null)),
  tradingSituation: read('/ershou/apartment/trading-situation', tradingFigures),
  transactionRecordListHome: homeFeed('/ershou/transaction-record/home-list', homeDealPage),
  // `search_data` travels as JSON text in the query, as for `houseList`.
  waterfallFlow: homeFeed('/ershou/home/waterfall-flow', houseFeedPage),
} as const
