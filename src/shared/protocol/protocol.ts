/**
 * The wire protocol shared by the app and the stand-in server: names, labels and the exact texts
 * that each side hashes or signs. Pure TypeScript with no crypto library, so both sides import it
 * and each computes the digests with its own, independent implementation.
 */
import { CORE_SALT } from './core-reference'

/** Header names as they travel on the wire (keys follow the app's `HeaderNames`). */
export const WireHeaders = {
  WX_SCENE: 'Wx-Scene',
  AUTHORIZATION: 'Authorization',
  WX_AB_STATUS: 'Ab-Status',
  APP_VERSION: 'App-Version',
  APP_USE_VERSION: 'App-Use-Version',
  API_SECRET_SIGN: 'Api-Secret-Sign',
  APP_SECRET_VERSION: 'App-Secret-Version',
  API_NONCE: 'Api-Nonce',
  API_TIME: 'Api-Time',
  API_SIGN: 'Api-Sign',
  X_CODE_ACTION: 'X-Code-Action',
  CLIENT_TRACE_ID: 'Client-Trace-Id',
  PLATFORM: 'Platform',
  LNQ_PLATFORM: 'Lnq-Platform',
} as const

export type WireHeaderKey = keyof typeof WireHeaders
export type WireHeaderName = (typeof WireHeaders)[WireHeaderKey]

/** Headers that belong to a session; the legacy path must carry none of them. */
export const SESSION_HEADERS: readonly WireHeaderName[] = [
  WireHeaders.AUTHORIZATION,
  WireHeaders.APP_SECRET_VERSION,
  WireHeaders.API_TIME,
  WireHeaders.API_NONCE,
  WireHeaders.API_SIGN,
]

export const SessionPaths = {
  USER_KEY: '/user/get-user-encrypt-key',
  DEVICE_LOGIN: '/user/token',
  REFRESH: '/user/v2/refresh',
  UPLOAD: '/upload/simple',
} as const

/** How far `Api-Time` of a signed request may stray from the server's clock. */
export const API_TIME_WINDOW_MS = 300_000

/** 16 random bytes as lower-case hex. */
export const NONCE_PATTERN = /^[0-9a-f]{32}$/
export const TRACE_ID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
/** `X-Code-Action`: the core's 32-bit result as 8 lower-case hex digits. */
export const CODE_ACTION_PATTERN = /^[0-9a-f]{8}$/

/** Encrypted answers travel as Base64 text; plain answers as JSON. */
export const ENCRYPTED_CONTENT_TYPE = 'text/plain; charset=utf-8'
export const PLAIN_CONTENT_TYPE = 'application/json; charset=utf-8'

// ---------------------------------------------------------------------------------------------
// Key derivation

/** HKDF-SHA256 over the 32-byte ECDH x-coordinate; both labels are 14 ASCII characters. */
export const HkdfInfo = {
  ENC_KEY: 'zwt-enc-key-v1',
  MAC_KEY: 'zwt-mac-key-v1',
} as const

export type HkdfLabel = (typeof HkdfInfo)[keyof typeof HkdfInfo]

export const HKDF_HASH = 'sha256'
export const DERIVED_KEY_LENGTH = 32
export const SHARED_SECRET_LENGTH = 32
export const PUBLIC_KEY_LENGTH = 65
export const USER_KEY_LENGTH = 16

export function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text)
}

/** The HKDF salt: the UTF-8 bytes of the core's salt text. */
export function hkdfSalt(coreSalt: string = CORE_SALT): Uint8Array {
  return utf8Bytes(coreSalt)
}

export function hkdfInfoBytes(label: HkdfLabel): Uint8Array {
  return utf8Bytes(label)
}

// ---------------------------------------------------------------------------------------------
// Queries

export type QueryValue = string | readonly string[]
/** A parsed query: name to text, or to the list of texts of a repeated name. */
export type QueryMap = Readonly<Record<string, QueryValue | null | undefined>>

/**
 * Parses a query the way both sides must: repeated names keep every value in order. The map has
 * no prototype, so a name such as "toString" or "__proto__" is a name like any other.
 */
export function queryFromSearchParams(params: URLSearchParams): Record<string, QueryValue> {
  const query = Object.create(null) as Record<string, QueryValue>
  for (const [name, value] of params) {
    const held = query[name] as QueryValue | undefined
    if (held === undefined) query[name] = value
    else query[name] = typeof held === 'string' ? [held, value] : [...held, value]
  }
  return query
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g
const REMOVED_FROM_VALUES = /[!~*'()]/g

/**
 * URI-component encoding with upper-case hex. A lone surrogate cannot be encoded; it becomes
 * U+FFFD, as the URL parser would have made it, instead of throwing.
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
}

function valueText(value: QueryValue | null | undefined): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' ? value : value.join(',')
}

/**
 * The canonical query text: names ascending, each name directly followed by its value (repeated
 * values joined by ","; "!", "~", "*", "'", "(" and ")" removed from values), each percent-encoded,
 * all joined without separators.
 */
export function canonicalQuery(query: QueryMap): string {
  return Object.keys(query)
    .sort()
    .map((name) => encodeComponent(name) + encodeComponent(valueText(query[name]).replace(REMOVED_FROM_VALUES, '')))
    .join('')
}

// ---------------------------------------------------------------------------------------------
// Signed path

export interface ApiSignInput {
  query: QueryMap
  apiTime: number | string
  nonce: string
  coreVersion: number | string
}

/** The text that `Api-Sign` authenticates (HMAC-SHA256 under `macKey`, lower-case hex). */
export function apiSignMessage({ query, apiTime, nonce, coreVersion }: ApiSignInput): string {
  return `${canonicalQuery(query)}\n${apiTime}\n${nonce}\n${coreVersion}`
}

// ---------------------------------------------------------------------------------------------
// Legacy path

export interface LegacyPaddings {
  readonly SIGN_PADDING: string
  readonly SIGN_PADDING_NEW: string
}

export type LegacyPaddingName = keyof LegacyPaddings

/** Client versions above this one sign with the newer padding. */
export const LEGACY_PADDING_SWITCH_VERSION = '13.23.50'

/**
 * Versions are compared as text, character by character, as the server does:
 * "9.0.0" counts as above "13.23.50". Every version the app sends orders the same either way.
 */
export function legacyPaddingName(version: string): LegacyPaddingName {
  return version > LEGACY_PADDING_SWITCH_VERSION ? 'SIGN_PADDING_NEW' : 'SIGN_PADDING'
}

export function legacyPadding(version: string, paddings: LegacyPaddings): string {
  return paddings[legacyPaddingName(version)]
}

/** The text whose MD5 (32 lower-case hex digits) is `Api-Secret-Sign`: canonical query, then padding. */
export function legacySignMessage(query: QueryMap, padding: string): string {
  return canonicalQuery(query) + padding
}
