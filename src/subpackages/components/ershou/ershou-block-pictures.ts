/** The pictures of a community's listing and school blocks, shipped under /static/images/. */
import { FixedPictures } from '@/components/universal/fixed-pictures'

const base = `${import.meta.env.BASE_URL}static/images/`

export const ErshouBlockPictures = {
  quickTagArrow: `${base}ershou-quick-tag-arrow.svg`,
  /** The unpriced-deal line's button: the same blue arrow. */
  lookArrow: `${base}ershou-quick-tag-arrow.svg`,
  schoolMap: `${base}ershou-school-map.svg`,
  /** The school list's map button: light on its blue, where the blue map mark would vanish. */
  schoolMapButton: `${base}ershou-school-map-button.svg`,
  schoolPrimary: `${base}ershou-school-primary.svg`,
  schoolMiddle: `${base}ershou-school-middle.svg`,
  rank: FixedPictures.ershouRankLine,
  bargain: `${base}ershou-bargain.svg`,
  mapMark: `${base}ershou-map-mark.svg`,
  arrow: FixedPictures.arrowRight,
  /** The mark before "知道了" on the follow confirmation's button. */
  followOk: `${base}ershou-follow-ok.svg`,
  /** The listing pages' sell-a-house picture, words and all. */
  sellHouse: `${base}ershou-sell-house.svg`,
  /** The bell before a deal page's "该小区有新成交时通知我". */
  dealNotice: `${base}ershou-deal-notice.svg`,
} as const

/** The plan, 3D and poster blocks' pictures. */
export const ErshouPlanPictures = {
  planIcon: `${base}ershou-plan-icon.svg`,
  plan3d: `${base}ershou-plan-3d.svg`,
  /** The mark over a listing's 3D house-type item. */
  vrMark: `${base}ershou-plan-vr-mark.svg`,
  newMark: FixedPictures.houseNew,
  empty: FixedPictures.emptyList,
  chat: FixedPictures.chat,
  posterButton: `${base}ershou-poster-button.svg`,
  posterSave: `${base}ershou-poster-save.svg`,
  posterClose: FixedPictures.hoverClose,
} as const

/** The community comments' pictures. */
export const ErshouCommentPictures = {
  tag: `${base}ershou-comment-tag.svg`,
  lookHouse: `${base}ershou-look-house.svg`,
  chat: FixedPictures.chat,
  write: FixedPictures.footerComment,
  arrow: FixedPictures.arrowRight,
} as const

/** A listing's header: the community line's icons (a ranked community its own), the entries' icons. */
export const ListingHeadPictures = {
  /** The light decoration at the card's top, behind the title. */
  background: `${base}ershou-listing-head-bg.svg`,
  soldStamp: `${base}ershou-sold-stamp.svg`,
  location: FixedPictures.nearbyLocation,
  community: `${base}ershou-community.svg`,
  communityRanked: `${base}ershou-community-rank.svg`,
  arrow: FixedPictures.arrowRight,
  rise: FixedPictures.ershouPriceRise,
  fall: FixedPictures.ershouPriceFall,
  follow: FixedPictures.ershouFollow,
  followed: FixedPictures.ershouFollowed,
  rank: FixedPictures.ershouRankLine,
  priceAnalysis: FixedPictures.houseAnalysis,
  consult: FixedPictures.chat,
} as const
