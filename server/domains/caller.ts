/** Who is asking: signed handlers run only after the session checks, so a session is always there. */
import type { ApiContext } from '../router.ts'
import { refused } from './answers.ts'

export function userIdOf(ctx: ApiContext): number {
  if (!ctx.session) throw new Error(`${ctx.path} needs a session`)
  return ctx.session.userId
}

export const NO_PHONE = refused('请先绑定手机号')

export function hasPhone(ctx: ApiContext): boolean {
  const phone = ctx.state.users.get(userIdOf(ctx))?.phone
  return (typeof phone === 'string' || typeof phone === 'number') && String(phone).trim() !== ''
}
