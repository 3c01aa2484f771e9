// Samples of the coupon gallery: coupons of project 101 as the stand-in has them, the special-price
// room offer's summary, and remaining-room lines of a project card.
import type { CouponItem, DiscountRoomSummary, RestRoomEntry } from '@/api/coupon-records'

export const GALLERY_PROJECT_ID = 101

export const TRANSACTION_SAMPLE: CouponItem = {
  id: 55001,
  name: '认购立减2万元',
  sub_type_text: '购房券',
  discount: '2',
  discount_unit: '万',
  date_text: '2026-12-31前有效',
  btn_state: 1,
  btn_text: '免费领取',
  url: '/subpackages/me/pages/coupon/detail?id=55001&project_id=101',
  salesman_user_id: '',
}

export const VISIT_SAMPLE: CouponItem = {
  id: 55011,
  name: '到店看房送精美家居礼品一份',
  sub_type_text: '到访礼',
  discount: '',
  discount_unit: '',
  date_text: '2026-12-31前有效',
  btn_state: 1,
  btn_text: '免费领取',
  url: '/subpackages/me/pages/coupon/detail?id=55011&project_id=101',
  salesman_user_id: '',
}

/** 6 rooms, a largest saving of 125000 元 and a lowest total just under 200 万. */
export const ROOM_OFFER_SAMPLE: DiscountRoomSummary = {
  id: 55090,
  room_count: 6,
  max_discount_price: 125000,
  min_total_price: 1999999,
  url: '/subpackages/project/pages/index?project_id=101',
}

export const REST_ROOM_SAMPLES: readonly RestRoomEntry[] = [
  { id: 61001, total_price: '189', original_total_price: '215万', tag: '特价', total_square: '98㎡', house_type_name: '三室两厅两卫', location: '3栋1单元1202' },
  { id: 61004, total_price: '205', original_total_price: '', tag: '一口价', total_square: '105㎡', house_type_name: '三室两厅两卫', location: '8栋1单元1801' },
]
