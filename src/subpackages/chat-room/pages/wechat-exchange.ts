/**
 * The WeChat-id exchange's page side: whether a request goes out now or waits for the id dialog,
 * and the one request that waits. The slot belongs to the page kind, not to one open page: a
 * request that waits replaces the one before, and only the dialog's completion sends it.
 */
import { COMMUNITY_ROLE } from '../components/community-room-context'
import { exchangeMessageKind as kindOf, type ExchangeKind } from '../components/community-page'

export type { ExchangeKind }

export interface ExchangeUser {
  /** The id on file; empty or missing when there is none. */
  wechatCode: unknown
  /** The user's role in the room. */
  roleType: unknown
}

export type ExchangeStep = { do: 'dialog' } | { do: 'send'; kind: number; content: unknown }

const field = (params: unknown, name: string): unknown =>
  params && typeof params === 'object' ? (params as Record<string, unknown>)[name] : undefined

const hasCode = (code: unknown): boolean => typeof code === 'string' && code.trim() !== ''

/**
 * What a request does: a re-share always passes the dialog; an ask or an agreement needs an id on
 * file unless the user is the community's consultant; a refusal goes out at once.
 */
export function exchangeStep(kind: ExchangeKind, params: unknown, user: ExchangeUser): ExchangeStep {
  if (Number(field(params, 'is_edit')) === 1) return { do: 'dialog' }
  const needsId = kind === 'onWechatAsk' || Number(field(params, 'status')) === 1
  if (needsId && !hasCode(user.wechatCode) && Number(user.roleType) !== COMMUNITY_ROLE.COMMUNITY_CONSULTANT) return { do: 'dialog' }
  return { do: 'send', kind: kindOf(kind), content: params }
}

interface Pending {
  kind: number
  content: unknown
}

let pending: Pending | undefined

/** Puts a request in the slot, in place of any before it. */
export function holdExchange(kind: ExchangeKind, params: unknown): void {
  pending = { kind: kindOf(kind), content: params }
}

/** The waiting request, if any. It stays: a closed dialog opens again only through a new request. */
export const pendingExchange = (): Pending | undefined => pending

/** Empties the slot (tests). */
export function resetExchange(): void {
  pending = undefined
}
