/**
 * What the authorisation, house-type, community and coupon cards show on each side and where
 * a tap leads, as pure functions of the card's content.
 */
import { RouteUrl } from '@/utils/route-url'
import { communityUrl } from '@/subpackages/search/components/suggest-list'
import { cardContent } from './message-content'
import { isSet, textOf } from '@/utils/type-checks'
import { ownPicture } from '@/utils/own-picture'

export const text = textOf

/** A broker's function card: the broker's label, or the buyer's button, and whether a tap opens `url`. */
export interface FunctionCardView {
  tips: string
  img: string
  url: string
  agreed: boolean
  /** Own side: the label; received side: none. */
  label: string
  /** Received side: the button; own side: none. */
  button: string
  /** A tap on the card opens `url`. */
  opens: boolean
}

export function functionCardView(content: unknown, received: boolean): FunctionCardView {
  const c = cardContent(content)
  const agreed = isSet(c.is_agree)
  const url = text(c.url).trim()
  return {
    tips: text(c.tips),
    img: ownPicture(text(c.img)),
    url,
    agreed,
    label: received ? '' : agreed ? '客户已授权' : '待用户授权手机号',
    button: received ? (agreed ? '立即查看' : '授权手机号查看') : '',
    opens: url !== '' && (!received || agreed),
  }
}

/** What the button of a received function card does. */
export function functionCardButton(view: FunctionCardView): 'authorise' | 'open' | 'none' {
  if (!view.agreed) return 'authorise'
  return view.url ? 'open' : 'none'
}

/** The buyer's authorisation of a function card: the broker's line with the number, the buyer's own line. */
export function functionCardAuthLine(content: unknown, received: boolean): { line: string; phone: string } {
  const c = cardContent(content)
  const title = text(c.title)
  const phone = text(c.phone)
  return received ? { line: `客户已同意授权查看${title}，手机号为${phone}`, phone } : { line: `您已同意授权查看${title}`, phone: '' }
}

export interface FeatureCardView {
  title: string
  image: string
  url: string
  authorised: boolean
  /** Received side: the button inside the bound-phone check; own side: the label. */
  text: string
}

export function featureCardView(content: unknown, received: boolean): FeatureCardView {
  const c = cardContent(content)
  const authorised = text(c.status) === '1'
  return {
    title: text(c.content),
    image: ownPicture(text(c.image)),
    url: text(c.url).trim(),
    authorised,
    text: received ? (authorised ? '立即查看' : '授权手机号查看') : authorised ? '已授权' : '未授权',
  }
}

/** The answer a received feature card hands the chat screen: the card's fields and the card's id. */
export function featureCardAnswer(content: unknown, messageId: unknown): Record<string, unknown> {
  return { ...cardContent(content), target_messgae_id: messageId }
}

export interface HuxingView {
  image: string
  soldOut: boolean
  onSale: boolean
  projectName: string
  houseType: string
  houseTypeName: string
  square: string
  /** The house type's detail page. */
  url: string
}

export function huxingView(content: unknown): HuxingView {
  const c = cardContent(content)
  const status = text(c.sales_status)
  return {
    image: ownPicture(text(c.house_type_image)),
    soldOut: status === '2',
    onSale: status === '1',
    projectName: text(c.project_name),
    houseType: text(c.house_type),
    houseTypeName: text(c.house_type_name),
    square: text(c.square),
    url: RouteUrl.project.housePlanDetail({ project_id: text(c.project_id), id: text(c.house_type_id) }),
  }
}

export interface ApartmentView {
  cover: string
  place: string
  name: string
  price: string
  /** The community's page: its second-hand detail in a main city, its market data elsewhere. */
  url: string
}

export function apartmentView(content: unknown, isMainCity: boolean): ApartmentView {
  const c = cardContent(content)
  const cover = typeof c.cover === 'object' && c.cover !== null && 'url' in c.cover ? text(c.cover.url) : ''
  const biz = text(c.biz_circle)
  const price = text(c.unit_price)
  return {
    cover: ownPicture(cover),
    place: biz ? `${text(c.area_name)}·${biz}` : text(c.area_name),
    name: text(c.apartment_name),
    price: price && price !== '0' ? `${price}元/㎡` : '暂无',
    url: communityUrl(text(c.apartment_no), isMainCity),
  }
}

export interface CouponCardView {
  discount: string
  discountUnit: string
  couponName: string
  premise: string
  dateText: string
  url: string
  button: string
}

export function couponCardView(content: unknown, received: boolean): CouponCardView {
  const c = cardContent(content)
  return {
    discount: text(c.discount),
    discountUnit: text(c.discountUnit),
    couponName: text(c.couponName),
    premise: text(c.premise),
    dateText: text(c.dateText),
    url: text(c.url).trim(),
    button: received ? '已领取' : '去查看',
  }
}
