/** Request addresses: the host, the caller's query and the two city parameters. */
import { AppConfig, DEFAULT_CITY_ID } from '@/config'
import { pipelineStore } from './pipeline-env'
import { queryFromSearchParams, type QueryMap } from '../../../shared/protocol/protocol'
import { isRecord } from '../../type-checks'
import { isAbsoluteWebAddress } from '../../address'

export interface RequestAddress {
  url: URL
  /** The text form sent on the wire. */
  text: string
  query: QueryMap
}

export interface BuildRequestUrlInput {
  url: string
  params?: Record<string, unknown>
  data?: unknown
}

/** Only an explicit scheme makes an address absolute (not "http" anywhere in it). */
export const isAbsoluteUrl = isAbsoluteWebAddress

/** The token and signatures go only to the API server's own origin. */
export function isHostOrigin(url: string | URL): boolean {
  try {
    return new URL(url).origin === new URL(AppConfig.HOST).origin
  } catch {
    return false
  }
}

/** The session code's test for a current city: any id but an empty one or the number 0. */
export function isCityIdGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** An address's city parameters also take the text "0" for no city. */
function isSetCityId(value: unknown): boolean {
  return isCityIdGiven(value) && value !== '0'
}

function queryText(value: unknown): string | null {
  if (value === undefined) return null
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function buildRequestUrl({ url, params = {}, data = {} }: BuildRequestUrlInput): RequestAddress {
  const address = new URL(isAbsoluteUrl(url) ? url : AppConfig.HOST + url)
  for (const [name, value] of Object.entries(params)) {
    const text = queryText(value)
    if (text !== null) address.searchParams.set(name, text)
  }
  const store = pipelineStore()
  const bodyCity = isRecord(data) ? data.city_id : undefined
  if (!isSetCityId(bodyCity)) {
    const fromParams = params.city_id
    const current = store.currentCityId()
    const city = isSetCityId(fromParams) ? fromParams : isSetCityId(current) ? current : DEFAULT_CITY_ID
    address.searchParams.set('city_id', queryText(city) ?? String(DEFAULT_CITY_ID))
  }
  const share = store.shareCityId()
  address.searchParams.set('share_city_id', isSetCityId(share) ? (queryText(share) ?? '') : '')
  return { url: address, text: address.toString(), query: queryFromSearchParams(address.searchParams) }
}

/** For warnings: the path only, never the query. */
export function requestPath(url: string): string {
  try {
    return new URL(isAbsoluteUrl(url) ? url : AppConfig.HOST + url).pathname
  } catch {
    return url.split('?')[0]
  }
}
