/**
 * Advertisement slot codes: the value a page sends as `code` (or in `codes`)
 * and finds again in each record's `ad_code`.
 */
export const AD_SLOT = Object.freeze({
  HOME_TOP_BANNER: 'home-top-banner',
  HOME_MIDDLE_BANNER: 'home-middle-banner',
  HOME_TINNY_BANNER: 'home-tinny-banner',
  HOME_HOVER: 'home--hover',
  HOME_MASK: 'home--mask',
  SEARCH_WORDS: 'search--search',
  SEARCH_HOTWORDS: 'search--hotwords',
  SEARCH_BANNER: 'search--banner',
  SEARCH_DISCOVERY: 'search--discovery',
  ERSHOU_HOME_TOP_BANNER: 'ershouhome-top-banner',
  ERSHOU_HOME_HOVER: 'ershouhome--hover',
  ERSHOU_HOME_MASK: 'ershouhome--mask',
  ERSHOU_HOUSE_MASK: 'ershouhouse--housemask',
  BUSINESS_BANNER: 'business--banner',
  BUSINESS_SEARCH_WORDS: 'businessSearch--search',
  BUSINESS_RECOMMEND_ORDER: 'businessRecommend--order',
  HOT_RECOMMEND_BANNER: 'hotRecommend--banner',
  HOT_RECOMMEND_ORDER: 'hotRecommend--order',
  POLICY_BANNER: 'policy--banner',
  LOTTERY_DETAIL_PROJECT_BANNER: 'lotteryDetail--projectbanner',
  REGISTRATION_INTENTION_HOVER: 'registrationIntention--hover',
  HOUSE_PRICE_MAP_HOVER: 'housePriceMap--hover',
} as const)

export type AdSlotCode = (typeof AD_SLOT)[keyof typeof AD_SLOT]

/** `ad_source` values the pages report with advertisement taps. */
export type AdSource = 'home' | 'ershouhome' | 'ershouhouse' | 'business' | 'hotRecommend' | 'policy' | 'search' | (string & Record<never, never>)
