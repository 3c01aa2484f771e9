/**
 * The sign-in road on the stand-in: text-message codes, binding a phone to the caller, and releasing
 * a phone another account holds. Refusals are code 100 with a message the app shows as it stands.
 */
import type { Envelope } from '../../fixtures.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { PHONE_PATTERN, type SmsCheckResult, type SmsPurpose } from './sms.ts'

const refuse = (message: string): Envelope => ({ code: 100, data: null, message })

export const PhoneBindingMessages = {
  badPhone: '请填写正确的手机号',
  tooSoon: '验证码已发送，请稍后再试',
  sent: '验证码已发送',
  missing: '请填写手机号和验证码',
  none: '请先获取验证码',
  wrong: '验证码错误，请重新输入',
  voided: '验证码错误次数过多，请重新获取',
  expired: '验证码已过期，请重新获取',
  bound: '绑定成功',
  released: '解除锁定成功',
} as const

const CHECK_REFUSALS: Readonly<Record<Exclude<SmsCheckResult, 'ok'>, string>> = {
  none: PhoneBindingMessages.none,
  wrong: PhoneBindingMessages.wrong,
  voided: PhoneBindingMessages.voided,
  expired: PhoneBindingMessages.expired,
}

/** A field sent as text or as a number, trimmed; anything else reads as empty. */
function field(body: Record<string, unknown>, name: string): string {
  const value = body[name]
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

function sessionOf(ctx: ApiContext) {
  if (!ctx.session) throw new Error(`${ctx.path} needs a session`)
  return ctx.session
}

function sendCode(purpose: SmsPurpose) {
  return (ctx: ApiContext): Envelope => {
    const phone = field(recordOf(ctx.body), 'phone')
    if (!PHONE_PATTERN.test(phone)) return refuse(PhoneBindingMessages.badPhone)
    const sent = ctx.state.sms.send(purpose, phone, sessionOf(ctx).deviceId, ctx.now)
    return sent === 'sent' ? { code: 0, data: null, message: PhoneBindingMessages.sent } : refuse(PhoneBindingMessages.tooSoon)
  }
}

/** The phone and code of a request once its code checks out, or the refusal. */
function checkedPhone(ctx: ApiContext, purpose: SmsPurpose): { phone: string } | { refusal: Envelope } {
  const body = recordOf(ctx.body)
  const phone = field(body, 'phone')
  const code = field(body, 'code')
  if (!phone || !code) return { refusal: refuse(PhoneBindingMessages.missing) }
  if (!PHONE_PATTERN.test(phone)) return { refusal: refuse(PhoneBindingMessages.badPhone) }
  const checked = ctx.state.sms.check(purpose, phone, code, ctx.now)
  return checked === 'ok' ? { phone } : { refusal: refuse(CHECK_REFUSALS[checked]) }
}

export function phoneBindingHandlers(): HandlerRoute[] {
  return [
    { method: 'POST', path: '/user/bind-phone-code', handle: sendCode('bind') },
    { method: 'POST', path: '/user/release-phone-verify-code', handle: sendCode('release') },
    {
      method: 'POST',
      path: '/user/bind-phone',
      handle: (ctx) => {
        const checked = checkedPhone(ctx, 'bind')
        if ('refusal' in checked) return checked.refusal
        const me = sessionOf(ctx).userId
        const holder = ctx.state.userByPhone(checked.phone)
        // Logging in with a phone that already has an account means being that account from now on.
        if (holder && holder.user_id !== me) {
          ctx.signInDevice?.(holder.user_id)
          return { code: 0, data: null, message: PhoneBindingMessages.bound }
        }
        ctx.state.updateUser(me, { phone: checked.phone })
        return { code: 0, data: null, message: PhoneBindingMessages.bound }
      },
    },
    {
      method: 'POST',
      path: '/user/deal-repeat-phone',
      handle: (ctx) => {
        const checked = checkedPhone(ctx, 'release')
        if ('refusal' in checked) return checked.refusal
        const me = sessionOf(ctx).userId
        const holder = ctx.state.userByPhone(checked.phone)
        if (holder && holder.user_id !== me) ctx.state.updateUser(holder.user_id, { phone: '' })
        ctx.state.updateUser(me, { phone: checked.phone })
        return { code: 0, data: null, message: PhoneBindingMessages.released }
      },
    },
  ]
}
