import { WireHeaders } from '../../../shared/protocol/protocol'

/** Header names shared by all request code, referred to by key (the handshake's `Lnq-Platform` aside). */
const { LNQ_PLATFORM, ...shared } = WireHeaders
export const HeaderNames = shared

export type HeaderKey = keyof typeof HeaderNames
export type HeaderName = (typeof HeaderNames)[HeaderKey]

/** The handshake's second platform header; not part of the shared table. */
export const LNQ_PLATFORM_HEADER = LNQ_PLATFORM

export type HeaderSet = Record<string, string>

/** Header names compare without regard to case on the wire. */
export function headerValue(header: HeaderSet, name: string): string | undefined {
  const lower = name.toLowerCase()
  for (const [k, v] of Object.entries(header)) if (k.toLowerCase() === lower) return v
  return undefined
}

/** Sets `name` over any caller spelling of it. */
export function setHeader(header: HeaderSet, name: string, value: string): void {
  const lower = name.toLowerCase()
  for (const k of Object.keys(header)) if (k.toLowerCase() === lower) delete header[k]
  header[name] = value
}

export function removeHeaders(header: HeaderSet, names: readonly string[]): HeaderSet {
  const drop = new Set(names.map((n) => n.toLowerCase()))
  return Object.fromEntries(Object.entries(header).filter(([k]) => !drop.has(k.toLowerCase())))
}
