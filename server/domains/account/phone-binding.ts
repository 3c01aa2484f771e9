/**
 * The sign-in road on the stand-in: text-message codes, binding a phone to the caller, and releasing
 * a phone another account holds. Refusals are code 100 with a message the app shows as it stands.
 */
import type { Envelope } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { checkBody, type BodySchema } from '../../protocol/body-check.ts'
import { PHONE_PATTERN, type SmsCheckResult, type SmsPurpose, type SmsSendResult } from './sms.ts'
import { refused as refuse } from '../answers.ts'
import { sessionOf } from '../caller.ts'

export const PhoneBindingMessages = {
  badPhone: '请填写正确的手机号',
  tooSoon: '验证码已发送，请稍后再试',
  sent: '验证码已发送',
  missing: '请填写手机号和验证码',
  none: '请先获取验证码',
  wrong: '验证码错误，请重新输入',
  locked: '验证码错误次数过多，请15分钟后再试',
  phoneHour: '该手机号获取验证码过于频繁，请1小时后再试',
  phoneDay: '该手机号今日获取验证码次数已达上限，请明天再试',
  busy: '获取验证码过于频繁，请稍后再试',
  expired: '验证码已过期，请重新获取',
  bound: '绑定成功',
  released: '解除锁定成功',
} as const

const CHECK_REFUSALS: Readonly<Record<Exclude<SmsCheckResult, 'ok'>, string>> = {
  none: PhoneBindingMessages.none,
  wrong: PhoneBindingMessages.wrong,
  locked: PhoneBindingMessages.locked,
  expired: PhoneBindingMessages.expired,
}

/** Why a code was not sent, as the user reads it (shared with the log-off's code). */
export const SEND_REFUSALS: Readonly<Record<Exclude<SmsSendResult, 'sent'>, string>> = {
  'too-soon': PhoneBindingMessages.tooSoon,
  'phone-hour': PhoneBindingMessages.phoneHour,
  'phone-day': PhoneBindingMessages.phoneDay,
  device: PhoneBindingMessages.busy,
  address: PhoneBindingMessages.busy,
  locked: PhoneBindingMessages.locked,
}

/** The phone as the app sends it: a text of eleven digits, nothing around it. */
const PHONE_FIELD = { kind: 'text', label: '手机号', pattern: PHONE_PATTERN, invalid: PhoneBindingMessages.badPhone, missing: PhoneBindingMessages.badPhone } as const
const CODE_REQUEST = { phone: PHONE_FIELD } as const satisfies BodySchema
const CODE_ANSWER = {
  phone: { ...PHONE_FIELD, missing: PhoneBindingMessages.missing },
  code: { kind: 'digits', label: '验证码', max: 8, missing: PhoneBindingMessages.missing },
} as const satisfies BodySchema

function sendCode(purpose: SmsPurpose) {
  return (ctx: ApiContext): Envelope => {
    const body = checkBody(ctx.body, CODE_REQUEST)
    if (!body.ok) return refuse(body.message)
    const sent = ctx.state.sms.send(purpose, body.value.phone ?? '', sessionOf(ctx).deviceId, ctx.address ?? '', ctx.now)
    return sent === 'sent' ? { code: 0, data: null, message: PhoneBindingMessages.sent } : refuse(SEND_REFUSALS[sent])
  }
}

/** The phone and code of a request once its code checks out, or the refusal. */
function checkedPhone(ctx: ApiContext, purpose: SmsPurpose): { phone: string } | { refusal: Envelope } {
  const body = checkBody(ctx.body, CODE_ANSWER)
  if (!body.ok) return { refusal: refuse(body.message) }
  const phone = body.value.phone ?? ''
  const code = body.value.code ?? ''
  const checked = ctx.state.sms.check(purpose, phone, code, ctx.now)
  return checked === 'ok' ? { phone } : { refusal: refuse(CHECK_REFUSALS[checked]) }
}

export function phoneBindingHandlers(): HandlerRoute[] {
  return [
    { method: 'POST', path: '/user/bind-phone-code', body: CODE_REQUEST, handle: sendCode('bind') },
    { method: 'POST', path: '/user/release-phone-verify-code', body: CODE_REQUEST, handle: sendCode('release') },
    {
      method: 'POST',
      path: '/user/bind-phone', body: CODE_ANSWER,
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
      path: '/user/deal-repeat-phone', body: CODE_ANSWER,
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
