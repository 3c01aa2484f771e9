/**
 * Records the store keeps. Server records are plain snake_case objects; only
 * the fields the app reads are named, the rest are carried along unchanged.
 */

export type CityId = number | string

export interface CityInfo {
  city_id?: CityId
  name?: string
  /** Longitude, as the city records of the catalogue carry it. */
  x_axis?: number | string
  /** Latitude. */
  y_axis?: number | string
  [field: string]: unknown
}

/** A position in GCJ-02 as the platform returns it. */
export interface GeoLocation {
  latitude?: number
  longitude?: number
  [field: string]: unknown
}

export interface LatLng {
  lat: number
  lng: number
}

/** 1 an ordinary user, 3 a broker. */
export type UserRole = 1 | 3

export interface UserInfo {
  user_id?: number | string
  id?: number | string
  phone?: string
  is_salesman?: number | boolean
  user_role?: UserRole
  auth_flag?: number
  is_confirm_profile?: number
  sales_man_id?: number | string
  nickname?: string
  nick_name?: string
  avatar?: string
  open_id?: string
  wechat_code?: string
  [field: string]: unknown
}

/** 1 followed, 0 not; keys are ids as the caller gives them. */
export type FollowFlag = 0 | 1
export type AttentionMap = Record<string, number>

/** Privacy-consent status: 1 agreed, -1 not asked in this run, other values ask first. */
export type PrivacyAgreeStatus = number

/** A callback left for a later page (login, profile, privacy consent). */
export type DeferredHandler = (...args: unknown[]) => unknown

export interface ChangeBindPhoneRecord {
  currentPage?: string
  eventHandler?: DeferredHandler | ''
  userAction?: boolean
  source?: string
  phone?: string
  [field: string]: unknown
}

export interface PrivacyDialogRequest {
  timestamp?: number
  open?: boolean
  currentPage?: string
  eventHandler?: DeferredHandler | ''
  [field: string]: unknown
}

export interface AuthUserInfoRecord {
  currentPage?: string
  redirectURL?: string
  eventHandler?: DeferredHandler | ''
  userAction?: string | boolean
  source?: string
  authType?: unknown[]
  [field: string]: unknown
}

/**
 * One advertisement as the server sends it, read as it comes. A slot list may
 * hold records without some of these (an empty banner item, a search word
 * that is not reported), so every field is optional.
 */
export interface AdRecord {
  /** Handed to the page with a banner tap. */
  id?: number | string
  /** The exposure id reported once the advertisement has been seen; also a banner item's key. */
  ad_number?: number | string | null
  /** The slot code of the place that delivered it. */
  ad_code?: string | null
  /** The advertisement's own name: element id and analytics property. */
  ad_nike_name?: string | null
  image?: string | null
  /** A link string; one containing "navigateTo://none" opens nothing. */
  url?: string | null
  project_id?: number | string | null
  /** Sent as the keyword analytics property. */
  project_name?: string | null
  /** The word shown when the record is a search word. */
  text?: string | null
  [field: string]: unknown
}

/** Sizes of a banner's own page dots, in design units. */
export interface AdDotStyle {
  dotSize?: number | string | null
  dotRadius?: number | string | null
  dotActiveW?: number | string | null
  dotMargin?: number | string | null
  [field: string]: unknown
}

export interface AdMaterial {
  /** Picture height in pixels of a picture drawn for a 1125-pixel-wide screen. */
  imgH?: number | string | null
  dotStyle?: AdDotStyle | null
  [field: string]: unknown
}

/** How a slot is shown; every field has a default where it is read. */
export interface AdSlotConfig {
  /** Milliseconds each item stays before the swiper moves on. */
  rotation_duration?: number | string | null
  /** Seconds the mask counts down before it closes by itself; absent: no countdown. */
  stay_duration?: number | string | null
  material?: AdMaterial | null
  [field: string]: unknown
}

/** `data` of a slot answer: the advertisements in display order and how to show them. */
export interface AdSlotData {
  list: AdRecord[]
  config: AdSlotConfig
}

/** A room member as the room input bar mentions it (`sender_info` of a message). */
export interface ChatMember {
  user_id?: number | string
  name?: string
  [field: string]: unknown
}

export interface ChatAt {
  users: ChatMember[]
  is_at_all: boolean
}

/** One frame of the chat socket after JSON parsing; `{}` when it was not JSON. */
export interface ChatFrame {
  type?: string
  content?: Record<string, unknown>
  [field: string]: unknown
}

export interface ChatMessageRecord {
  [field: string]: unknown
}

export interface ChatRoomDetail {
  [field: string]: unknown
}

export interface ChatPeerInfo {
  [field: string]: unknown
}

export interface ChatSendUserInfo extends UserInfo {
  has_sales_man?: number | boolean
}

export interface InviteRecord {
  project_id?: number | string
  datetime?: string | number
  [field: string]: unknown
}

/** Id of a playing voice explanation or video; 0 when none. */
export type PlayerId = number | string

export interface FeatureIconRecord {
  func_slug?: string
  [field: string]: unknown
}
