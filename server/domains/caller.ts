/** Who is asking: signed handlers run only after the session checks, so a session is always there. */
import type { ApiContext } from '../router.ts'
import type { UserRecord } from './account/users.ts'
import { refused } from './answers.ts'
import { market } from './market/model.ts'

export function sessionOf(ctx: ApiContext): NonNullable<ApiContext['session']> {
  if (!ctx.session) throw new Error(`${ctx.path} needs a session`)
  return ctx.session
}

export function userIdOf(ctx: ApiContext): number {
  return sessionOf(ctx).userId
}

/** The caller's user record: handlers that act for a user (the chat's, the onboarding's) need one. */
export function callerOf(ctx: ApiContext): UserRecord {
  const id = ctx.session?.userId
  const user = id === undefined ? undefined : ctx.state.users.get(id)
  if (!user) throw new Error(`${ctx.path} needs a signed-in user`)
  return user
}

export const NO_PHONE = refused('请先绑定手机号')

export function hasPhone(ctx: ApiContext): boolean {
  const phone = ctx.state.users.get(userIdOf(ctx))?.phone
  return (typeof phone === 'string' || typeof phone === 'number') && String(phone).trim() !== ''
}

/** Whether the caller is a consultant that the project lists. */
export function isConsultantOf(ctx: ApiContext, projectId: number | undefined): boolean {
  const user = ctx.state.users.get(userIdOf(ctx))
  if (!user || !Number(user.is_salesman) || projectId === undefined) return false
  return market().project(projectId)?.consultants.includes(Number(user.user_id)) ?? false
}

/**
 * Whether the consultant is the caller's own (exclusive) consultant: the caller's record names
 * the consultants a buyer is bound to; a guest, or anyone no record binds, has none.
 */
export function isBoundConsultant(ctx: ApiContext, consultantId: number): boolean {
  const id = ctx.session?.userId
  const bound = id === undefined ? undefined : ctx.state.users.get(id)?.bound_consultants
  return Array.isArray(bound) && bound.map(Number).includes(consultantId)
}
