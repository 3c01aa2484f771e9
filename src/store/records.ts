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

/** An advertisement as the banner components receive it. */
export interface AdRecord {
  [field: string]: unknown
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
