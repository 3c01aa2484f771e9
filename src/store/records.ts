/**
 * Records the store keeps. Server records are plain snake_case objects; only
 * the fields the app reads are named, the rest are carried along unchanged.
 */

export type CityId = number | string

export type { CityInfo } from '../api/city'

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

export type { UserInfo, UserRole } from '../api/user-records'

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

export type { AdDotStyle, AdMaterial, AdRecord, AdSlotConfig, AdSlotData } from '../api/global'

export type {
  AutoReplyFlag,
  ChatAt,
  ChatFrame,
  ChatGroupType,
  ChatLocation,
  ChatMember,
  ChatMessage,
  ChatMessageId,
  ChatMessageRecord,
  ChatPeerCard,
  ChatPeerInfo,
  ChatProjectCard,
  ChatRoomDetail,
  ChatSendItem,
  ChatSendRequest,
  ChatSendUserInfo,
  ChatSocketFrame,
  EmojiTextSegment,
  InviteRecord,
  LocalMessageId,
  SendStatus,
  TextSegment,
  TextSegmentType,
  VisitInvitation,
} from '../api/chat-records'

export type { PhraseItem } from '../api/chat'

/** Id of a playing voice explanation or video; 0 when none. */
export type PlayerId = number | string

export interface FeatureIconRecord {
  func_slug?: string
  [field: string]: unknown
}
