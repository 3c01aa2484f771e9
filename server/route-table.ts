/**
 * The stand-in's route table: every path a handler answers, by domain (server/domains/<domain>,
 * and the gateway's login). Paths whose answers depend on the caller or on state have a handler;
 * every other answer is a fixture entry of its domain (`domains/<domain>/fixtures/`). The router
 * (router.ts) serves the table; "which code answers this path" is one lookup in it.
 */
import type { HandlerRoute } from './router.ts'
import { userIdOf } from './domains/caller.ts'
import type { ChatGateway } from './gateway/gateway.ts'
import { gatewayHandlers } from './gateway/gateway-handlers.ts'
import { UploadStore } from './protocol/uploads.ts'
import { activityHandlers } from './domains/activities/activity-handlers.ts'
import { accountHandlers } from './domains/account/account.ts'
import { phoneBindingHandlers } from './domains/account/phone-binding.ts'
import { userHandlers } from './domains/account/user-handlers.ts'
import { AdSlots, adSlotHandlers } from './domains/ads/ad-slots.ts'
import { appHandlers } from './domains/app/app-handlers.ts'
import { applicationHandlers } from './domains/applications/application-handlers.ts'
import { brandHandlers } from './domains/brands/brand-handlers.ts'
import { aerialProxyHandlers, aerialViewHandlers } from './domains/project/aerial-views.ts'
import { landAuctionHandlers } from './domains/land-auctions/land-auction-handlers.ts'
import { interpretationHandlers } from './domains/interpretations/interpretation-handlers.ts'
import { LandAuctions } from './domains/land-auctions/land-auctions.ts'
import { landMarketHandlers, nameOf } from './domains/land-auctions/land-market-handlers.ts'
import { LandMarket } from './domains/land-auctions/land-market.ts'
import { landMapHandlers } from './domains/land-auctions/land-map-handlers.ts'
import { webcastHandlers } from './domains/land-auctions/webcast-handlers.ts'
import { createChatHandlers } from './domains/chat/chat-handlers.ts'
import { createChatHeaderHandlers } from './domains/chat/chat-header.ts'
import { createChatToolHandlers } from './domains/chat/chat-tools.ts'
import { conversationHandlers } from './domains/chat/conversations.ts'
import { comparisonHandlers } from './domains/comparison/comparison-handlers.ts'
import { cityHandlers } from './domains/city/city-handlers.ts'
import { noticeHandlers } from './domains/notices/notice-handlers.ts'
import { createCommentHandlers } from './domains/comments/comment-handlers.ts'
import { createContactHandlers } from './domains/contact/contact-handlers.ts'
import { createCouponHandlers } from './domains/coupons/coupon-handlers.ts'
import { createFollowHandlers } from './domains/follows/follow-handlers.ts'
import { MyFollowsBook, myFollowsHandlers } from './domains/follows/my-follows.ts'
import { groupChatHandlers } from './domains/group-rooms/room-handlers.ts'
import { homeFuncsHandlers } from './domains/home/home-funcs.ts'
import { listSettingHandlers } from './domains/home/list-setting-handlers.ts'
import { filterTreeHandlers } from './domains/lists/filter-trees.ts'
import { findCardHandlers } from './domains/lists/find-card-handlers.ts'
import { shortnameHandlers } from './domains/lists/shortname-collections.ts'
import { createProjectListHandlers, listCard, shownTags } from './domains/lists/project-list.ts'
import { projectListTable } from './domains/lists/list-model.ts'
import { onboardingHandlers } from './domains/onboarding/onboarding.ts'
import { robCustomerHandlers } from './domains/onboarding/rob-customer-handlers.ts'
import { browseHistoryHandlers } from './domains/project/browse-history.ts'
import { guessYouLikeHandlers } from './domains/project/guess-you-like.ts'
import { housePlanHandlers } from './domains/project/house-plan-handlers.ts'
import { consultantUploadHandlers } from './domains/project/consultant-uploads.ts'
import { loanCalculatorHandlers } from './domains/tools/loan-calculator.ts'
import { loanComparisonHandlers } from './domains/tools/loan-comparisons.ts'
import { purchaseToolHandlers } from './domains/tools/purchase-tools.ts'
import { buyingGuideHandlers } from './domains/tools/buying-guide.ts'
import { calendarHandlers } from './domains/tools/calendars.ts'
import { batchCalendarHandlers } from './domains/tools/batch-calendar.ts'
import { creditBureauHandlers } from './domains/tools/credit-bureau.ts'
import { lotteryCodeHandlers } from './domains/project/lottery-code-handlers.ts'
import { lotteryResultHandlers } from './domains/project/lottery-results.ts'
import { myCodeHandlers } from './domains/project/my-code-handlers.ts'
import { buyerHandlers } from './domains/project/buyer-bindings.ts'
import { signCollectionHandlers } from './domains/project/sign-collections.ts'
import { batchHistoryHandlers } from './domains/project/batch-history.ts'
import { registrationCollectionHandlers } from './domains/project/registration-collection.ts'
import { layoutPlanHandlers } from './domains/project/layout-plans.ts'
import { layered, projectPageHandlers } from './domains/project/project-page.ts'
import { brandCardHandlers } from './domains/project/brand-cards.ts'
import { projectNewsHandlers } from './domains/project/project-news.ts'
import { projectInfoHandlers } from './domains/project/project-info.ts'
import { purchaseInfoHandlers } from './domains/project/purchase-info.ts'
import { constructionHandlers } from './domains/project/construction.ts'
import { projectMediaHandlers } from './domains/project/project-media.ts'
import { plateHandlers } from './domains/plates/plates.ts'
import { rankingHandlers } from './domains/rankings/rankings.ts'
import { returnedFlatsHandlers } from './domains/returned-flats/returned-flats.ts'
import { CommunityPriceBook, communityPriceTree } from './domains/room-prices/community-room-prices.ts'
import { roomPriceHandlers } from './domains/room-prices/room-price-handlers.ts'
import { personalizedHandlers } from './domains/lists/personalized.ts'
import { hotChartHandlers } from './domains/search/hot-charts.ts'
import { PROJECT_SEARCH_PATH, SearchSuggestions, searchHandlers } from './domains/search/search.ts'
import { searchToolHandlers } from './domains/search-tool/search-tool.ts'
import { SecondHandSearch, secondHandSearchHandlers } from './domains/second-hand/second-hand-search.ts'
import { secondHandOnsaleHandlers } from './domains/second-hand/second-hand-onsale.ts'
import { secondHandPlanHandlers } from './domains/second-hand/second-hand-plan.ts'
import { communityLayoutPlanHandlers } from './domains/second-hand/community-layout-plan.ts'
import { communityHouseTypeHandlers } from './domains/second-hand/community-house-types.ts'
import { secondHandSaleHandlers } from './domains/second-hand/second-hand-sale.ts'
import { secondHandDealHandlers } from './domains/second-hand/second-hand-deals.ts'
import { secondHandFollowHandlers } from './domains/second-hand/second-hand-follows.ts'
import { secondHandBrokerHandlers } from './domains/second-hand/second-hand-brokers.ts'
import { secondHandFeedHandlers } from './domains/second-hand/second-hand-feeds.ts'
import { secondHandHomeHandlers } from './domains/second-hand/second-hand-home.ts'
import { secondHandGroupChatHandlers } from './domains/second-hand/second-hand-group-chat.ts'
import { secondHandCommentHandlers } from './domains/second-hand/second-hand-comments.ts'
import { secondHandListingHeadHandlers } from './domains/second-hand/second-hand-listing-head.ts'
import { secondHandCommunityPageHandlers } from './domains/second-hand/second-hand-community-page.ts'
import { ListingDetails, listingDetailHandlers, listingDetailOf } from './domains/second-hand/second-hand-listing-detail.ts'
import { dealElsewhereHandlers } from './domains/second-hand/second-hand-deal-elsewhere.ts'
import { secondHandCollectionHandlers } from './domains/second-hand/second-hand-collections.ts'
import { createFeedbackHandlers } from './domains/user-centre/feedback-handlers.ts'
import { createMyCouponHandlers } from './domains/user-centre/my-coupon-handlers.ts'
import { createRightsCardHandlers } from './domains/user-centre/rights-card-handlers.ts'
import { createMeIconHandlers } from './domains/user-centre/me-icon-handlers.ts'
import { themeProjectHandlers } from './domains/theme-projects/theme-projects.ts'
import { houseSelectionHandlers } from './domains/house-selection/house-selection.ts'
import { featurePageHandlers } from './domains/feature-pages/feature-pages.ts'
import { projectFeatureHandlers } from './domains/feature-pages/project-features.ts'
import { sunNoiseHandlers } from './domains/feature-pages/sun-noise.ts'
import { posterTemplateHandlers } from './domains/posters/poster-templates.ts'
import { contentHandlers } from './domains/content/content-handlers.ts'
import { marketDataHandlers } from './domains/market/market-data-handlers.ts'
import { schoolBook } from './domains/schools/school-book.ts'
import { schoolHandlers } from './domains/schools/school-handlers.ts'
import { wikiHandlers } from './domains/wiki/wiki-handlers.ts'
import { policyHandlers } from './domains/policies/policy-handlers.ts'
import { morningPaperHandlers } from './domains/morning-paper/morning-paper-handlers.ts'
import { placeHandlers } from './domains/places/place-handlers.ts'

/** The city of a list request that names none. */
const DEFAULT_LIST_CITY = 510100

/** Each domain's handlers, the domain named on every route. */
export function domainHandlers(gateway: ChatGateway, uploads: UploadStore = new UploadStore()): Record<string, HandlerRoute[]> {
  // One table per call, shared by every domain below that shows project cards or lists. The
  // closures of the form (id, now) => listCard(listTable, id, now) look a card up only when a
  // handler calls them, for the moment it passes, so comments, coupon-free pages such as returned
  // flats, and the calendars all read the same projects. The search suggestions read it too: a
  // project found in the table by its id gets shownTags of its card, and one not found keeps a
  // copy of its own tags. It has to exist before SecondHandSearch, which takes its areas.
  const listTable = projectListTable()
  // Called once and kept, because the list is used twice: find picks the POST route on
  // PROJECT_SEARCH_PATH, and the lists domain later leaves out that same object by reference. A
  // second call could return fresh objects, the comparison would match none of them, and the route
  // would stay under lists as well. The picked route's handle goes to searchHandlers instead,
  // which puts the path under the search domain alone. Were no route to match, listSearch would be
  // undefined, the filter would drop nothing and searchHandlers would receive undefined.
  const projectLists = createProjectListHandlers(listTable)
  // One path, two answers: the suggestions' form is the search's, every other form the lists'.
  const listSearch = projectLists.find((h) => h.method === 'POST' && h.path === PROJECT_SEARCH_PATH)
  // Shares the project table's areas, so both kinds of list use one set of them. This single
  // instance goes to the chat, the follows book, the browse history, the search suggestions, the
  // schools and most of the second-hand handlers. Keep passing it on instead of constructing
  // another: anything one domain records in it would be invisible to a domain holding its own. The
  // search suggestions reach it through a closure that asks for a city's rows on demand, so
  // nothing is read from it for them while the table is being built.
  const secondHand = new SecondHandSearch(listTable.areas)
  // One price book behind three domains. The room-prices handlers take it directly. The lists'
  // filter trees use it for a single page: for "room_price_list" the closure returns the tree of
  // the query's apartment_no, and for any other page it returns undefined. The second-hand
  // community page asks it whether a community number is known, which is the test community(no)
  // !== undefined, and the house types ask it for those of one building. With separate books these
  // answers could disagree about the same community.
  const communityPrices = new CommunityPriceBook()
  // Built over the same secondHand that serves the listing pages, so it must come after it. It is
  // used in two places: the second-hand domain's detail handlers take the object itself, while the
  // project domain's browse history gets only what listingDetailOf makes of it. Both therefore
  // draw on one set of details for a listing, whether it is opened directly or met again in the
  // history.
  const listingDetails = new ListingDetails(secondHand)
  // The base of the land data for this table. LandMarket is constructed over it,
  // landMarketHandlers take both objects, and the brands domain counts a brand's waiting parcels
  // from it. That count is the length of the list waitingParcels returns, taken when the closure
  // is called, so it is 0 for an empty list. The record's id passes through Number first. The
  // auction, map and webcast handlers of the land-auctions domain are created without arguments
  // and so do not receive this instance from here.
  const land = new LandAuctions()
  // Must wrap the same land object that goes to landMarketHandlers beside it; over another
  // LandAuctions, the two arguments would describe different auctions. Its brandStanding feeds
  // both the brands domain and the brand cards of the project page, so a brand shows one standing
  // in both for the same city and id. The brands domain also gets brandSoil from it, with nameOf
  // from the land market's handlers passed along, which keeps the brand module from having to
  // import the land modules for this.
  const landMarket = new LandMarket(land)
  // Each key becomes the domain of its routes in createHandlers, so it must be the name of a
  // directory under server/domains, or "gateway"; the route table's test reports any other. The
  // one uploads store goes to account, chat, group rooms, onboarding, project, second-hand and
  // user centre. That matters because ownAddress finds a file only in the store that kept it: with
  // a store of its own, a domain would answer undefined for an address uploaded through another. A
  // caller that leaves uploads out gets a new, empty store.
  return {
    activities: activityHandlers(),
    account: [...userHandlers(), ...phoneBindingHandlers(), ...accountHandlers(gateway, uploads)],
    ads: adSlotHandlers(new AdSlots()),
    app: [...appHandlers(), ...aerialProxyHandlers()],
    applications: applicationHandlers(),
    brands: brandHandlers(
      (id, now) => listCard(listTable, id, now),
      (cityId, id) => landMarket.brandStanding(cityId, id),
      (t) => landMarket.brandSoil(t.city_id, Number(t.record.id), t.soil, nameOf),
      (t) => land.waitingParcels(Number(t.record.id)).length,
    ),
    chat: [...createChatHandlers(gateway, uploads, secondHand), ...createChatHeaderHandlers(), ...createChatToolHandlers(), ...conversationHandlers(gateway)],
    city: cityHandlers(),
    comments: createCommentHandlers((id, now) => listCard(listTable, id, now)),
    comparison: comparisonHandlers(listTable),
    contact: createContactHandlers(),
    coupons: createCouponHandlers(),
    follows: [...createFollowHandlers((id, now) => listCard(listTable, id, now)), ...myFollowsHandlers(new MyFollowsBook(listTable, secondHand))],
    gateway: gatewayHandlers(gateway),
    'group-rooms': groupChatHandlers(gateway, uploads, (id, now) => listCard(listTable, id, now)),
    home: [...listSettingHandlers(), ...homeFuncsHandlers()],
    lists: [
      ...projectLists.filter((h) => h !== listSearch),
      ...filterTreeHandlers(listTable, DEFAULT_LIST_CITY, (page, query) => (page === 'room_price_list' ? communityPriceTree(communityPrices, query.apartment_no) : undefined)),
      // The list pages' collection chips and the custom house-finding card.
      ...shortnameHandlers(DEFAULT_LIST_CITY),
      ...findCardHandlers(listTable, DEFAULT_LIST_CITY),
      ...personalizedHandlers(),
    ],
    notices: noticeHandlers(),
    onboarding: [...robCustomerHandlers(), ...onboardingHandlers(uploads)],
    // The project page's answers are composed from the market over what the other handlers record.
    project: layered([...housePlanHandlers(), ...consultantUploadHandlers(uploads), ...guessYouLikeHandlers(listTable), ...browseHistoryHandlers(listTable, secondHand, listingDetailOf(listingDetails)), ...projectNewsHandlers(), ...projectInfoHandlers(), ...purchaseInfoHandlers(), ...constructionHandlers(), ...lotteryCodeHandlers(), ...myCodeHandlers(), ...lotteryResultHandlers(), ...layoutPlanHandlers(), ...aerialViewHandlers(), ...buyerHandlers(), ...signCollectionHandlers(), ...batchHistoryHandlers(), ...registrationCollectionHandlers(), ...projectMediaHandlers(), ...brandCardHandlers((cityId, id) => landMarket.brandStanding(cityId, id))], projectPageHandlers()),
    rankings: rankingHandlers(),
    'room-prices': roomPriceHandlers(undefined, communityPrices),
    search: [...searchHandlers(new SearchSuggestions((city) => secondHand.suggestionRows(city), (id, own) => { const card = listTable.projects.find((p) => p.project_id === id); return card ? shownTags(card) : [...own] }), listSearch?.handle), ...hotChartHandlers()],
    'search-tool': searchToolHandlers(listTable, (id, now) => listCard(listTable, id, now)),
    'second-hand': [...secondHandSearchHandlers(secondHand, DEFAULT_LIST_CITY), ...secondHandFollowHandlers(secondHand), ...secondHandBrokerHandlers(), ...secondHandFeedHandlers(secondHand, DEFAULT_LIST_CITY, (city) => schoolBook().cityCounterpartEstates(city)), ...secondHandOnsaleHandlers(secondHand, DEFAULT_LIST_CITY), ...secondHandPlanHandlers(secondHand), ...secondHandHomeHandlers(secondHand), ...secondHandDealHandlers(secondHand), ...secondHandGroupChatHandlers(), ...secondHandCommentHandlers(secondHand), ...secondHandListingHeadHandlers(secondHand), ...secondHandCommunityPageHandlers(secondHand, (no) => communityPrices.community(no) !== undefined), ...listingDetailHandlers(listingDetails, secondHand), ...communityLayoutPlanHandlers(secondHand), ...communityHouseTypeHandlers(secondHand, (no, building) => communityPrices.buildingHouseTypes(no, building)), ...dealElsewhereHandlers(secondHand), ...secondHandSaleHandlers(secondHand, uploads), ...secondHandCollectionHandlers(secondHand, DEFAULT_LIST_CITY)],
    'user-centre': [
      ...createMyCouponHandlers(),
      ...createFeedbackHandlers(uploads),
      ...createRightsCardHandlers(),
      ...createMeIconHandlers(),
    ],
    'returned-flats': returnedFlatsHandlers((id, now) => listCard(listTable, id, now)),
    'theme-projects': themeProjectHandlers(listTable, (ctx) => (projectId) => ctx.state.follows.stateOf(userIdOf(ctx), projectId).need_notice),
    'house-selection': houseSelectionHandlers((id, now) => listCard(listTable, id, now)),
    'feature-pages': [...featurePageHandlers(), ...projectFeatureHandlers(), ...sunNoiseHandlers()],
    'land-auctions': [...landAuctionHandlers(), ...landMarketHandlers(land, landMarket), ...landMapHandlers(), ...webcastHandlers()],
    tools: [...loanCalculatorHandlers(), ...loanComparisonHandlers(), ...purchaseToolHandlers(), ...buyingGuideHandlers(), ...calendarHandlers((id, now) => listCard(listTable, id, now)), ...batchCalendarHandlers(), ...creditBureauHandlers()],
    posters: posterTemplateHandlers(),
    content: contentHandlers(),
    market: marketDataHandlers(listTable),
    schools: schoolHandlers(schoolBook(), { secondHand, projectCard: (id, now) => listCard(listTable, id, now) }),
    interpretations: interpretationHandlers(),
    plates: plateHandlers(),
    wiki: wikiHandlers(),
    policies: policyHandlers(),
    'morning-paper': morningPaperHandlers(),
    places: placeHandlers(),
  }
}

/** Every handler of the table, each tagged with its domain. */
export function createHandlers(gateway: ChatGateway, uploads: UploadStore = new UploadStore()): HandlerRoute[] {
  // Flattens the record into one list in the order of its keys: a domain with two routes followed
  // by one with a single route gives three entries. Each route is copied before it is tagged, and
  // domain comes last in the spread, so the key wins over a domain the route may already carry.
  // Duplicates are not looked for here; the RouteTable constructor throws on a repeated verb and
  // path and names both domains. Every call constructs new tables and books, so two calls share
  // only the gateway and the uploads store passed to both.
  return Object.entries(domainHandlers(gateway, uploads)).flatMap(([domain, routes]) => routes.map((route) => ({ ...route, domain })))
}
