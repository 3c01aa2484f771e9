/**
 * Buyer identities bound to an account (name, identity card, phone), which the lottery pages look
 * results up by. At most ten per account; each user sees and unbinds only their own; identity
 * numbers and phones leave this server masked. A binding belongs to the city it is made in and is
 * listed only there; a Chengdu binding is made only with a text-message code sent to that phone
 * (printed on the console like the sign-in codes), so naming another city makes no Chengdu binding.
 */
import { isRecord } from '../../protocol/guards.ts'
import { checkBody, type BodySchema } from '../../protocol/body-check.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { idCardNumberValid } from '../../../src/shared/id-card.ts'
import { ok, refused, wholeNumber } from '../answers.ts'
import { hasPhone, NO_PHONE, sessionOf, userIdOf } from '../caller.ts'
import { maskPhone, type SmsCheckResult } from '../account/sms.ts'
import { SEND_REFUSALS } from '../account/phone-binding.ts'
import { BUYER_LIMIT, type BoundBuyer, type BuyerBook } from './buyer-book.ts'

/** The city whose bindings need a text-message code. */
const CODE_CITY = 510100
/** This phone is answered with the picture dialog instead of a code. */
export const PICTURE_PHONE = '13800000099'
const USER_LIST_PAGE = '/subpackages/me/pages/lottery/user-list'

export const BuyerMessages = {
  limit: '最多添加10个用户',
  unknown: '该用户不存在',
  duplicate: '该身份证已绑定',
  badName: '请输入正确的姓名',
  badIdCard: '请输入正确的身份证',
  badPhone: '请输入正确的手机号',
  noCode: '请输入验证码',
  sent: '验证码已发送',
  noCity: '请选择城市',
} as const

/** The shape only; whether such a number can exist is `idCardNumberValid`'s. */
const ID_CARD_SHAPE = /^(?:\d{15}|\d{17}[\dXx])$/
const PHONE = /^1[3-9]\d{9}$/

/** "510104********1234": the region and the last four kept. */
export function maskIdCard(idCard: string): string {
  return idCard.length > 10 ? `${idCard.slice(0, 6)}${'*'.repeat(idCard.length - 10)}${idCard.slice(-4)}` : '*'.repeat(idCard.length)
}

const IDENTITY = {
  name: { kind: 'text', label: '姓名', max: 50, missing: BuyerMessages.badName },
  id_card: { kind: 'text', label: '身份证', pattern: ID_CARD_SHAPE, invalid: BuyerMessages.badIdCard, missing: BuyerMessages.badIdCard },
  phone: { kind: 'text', label: '手机号', pattern: PHONE, invalid: BuyerMessages.badPhone, missing: BuyerMessages.badPhone },
} as const satisfies BodySchema
const BIND = { ...IDENTITY, code: { kind: 'text', label: '验证码', max: 8, optional: true } } as const satisfies BodySchema

const CHECK_REFUSALS: Record<Exclude<SmsCheckResult, 'ok'>, string> = {
  none: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  locked: '验证码错误次数过多，请稍后再试',
}

const bookOf = (ctx: ApiContext): BuyerBook => ctx.state.lotteryCodes.buyers
/** The city the request is made in, when the server knows it. */
export const bindingCityOf = (ctx: ApiContext): number | undefined => {
  const id = wholeNumber(ctx.query.city_id)
  return id !== undefined && ctx.state.city(id) ? id : undefined
}
/** The identity's own fault: the number must be one that can exist (check character, birth date). */
const identityFault = (ctx: ApiContext, idCard: string): string | undefined => (idCardNumberValid(idCard, ctx.now) ? undefined : BuyerMessages.badIdCard)
const masked = (b: BoundBuyer) => ({ id: b.id, name: b.name, id_card: maskIdCard(b.id_card), phone: maskPhone(b.phone) })

export function buyerHandlers(): HandlerRoute[] {
  return [
    {
      method: 'POST',
      path: '/my/code/get-verification-code',
      body: IDENTITY,
      handle: (ctx) => {
        const body = checkBody(ctx.body, IDENTITY)
        if (!body.ok) return refused(body.message)
        const phone = body.value.phone ?? ''
        const fault = identityFault(ctx, body.value.id_card ?? '')
        if (fault) return refused(fault)
        if (phone === PICTURE_PHONE) return ok({ type: 2, image: `${ctx.origin}/images/buyer-phone-notice.svg`, url: USER_LIST_PAGE })
        const sent = ctx.state.sms.send('buyer', phone, sessionOf(ctx).deviceId, ctx.address ?? '', ctx.now)
        return sent === 'sent' ? ok({ type: 0 }, BuyerMessages.sent) : refused(SEND_REFUSALS[sent])
      },
    },
    {
      method: 'POST',
      path: '/user/bind-user',
      body: BIND,
      handle: (ctx) => {
        if (!hasPhone(ctx)) return NO_PHONE
        const body = checkBody(ctx.body, BIND)
        if (!body.ok) return refused(body.message)
        const { name = '', id_card = '', phone = '', code = '' } = body.value
        const fault = identityFault(ctx, id_card)
        if (fault) return refused(fault)
        const city = bindingCityOf(ctx)
        if (city === undefined) return refused(BuyerMessages.noCity)
        const book = bookOf(ctx)
        const user = userIdOf(ctx)
        if (book.of(user, city).length >= BUYER_LIMIT) return refused(BuyerMessages.limit)
        if (city === CODE_CITY) {
          if (!code) return refused(BuyerMessages.noCode)
          const checked = ctx.state.sms.check('buyer', phone, code, ctx.now)
          if (checked !== 'ok') return refused(CHECK_REFUSALS[checked])
        }
        const bound = book.bind(user, { city_id: city, name, id_card, phone })
        if (bound === 'limit') return refused(BuyerMessages.limit)
        if (bound === 'duplicate') return refused(BuyerMessages.duplicate)
        return ok(null, '绑定成功')
      },
    },
    {
      method: 'GET',
      path: '/user/get-bind-user',
      handle: (ctx) => {
        const city = bindingCityOf(ctx)
        return ok(city === undefined ? [] : bookOf(ctx).of(userIdOf(ctx), city).map(masked))
      },
    },
    {
      method: 'POST',
      path: '/user/unbind-user',
      body: { id: { kind: 'id', label: '用户编号', invalid: BuyerMessages.unknown, missing: BuyerMessages.unknown } },
      handle: (ctx) => {
        const id = wholeNumber(isRecord(ctx.body) ? ctx.body.id : undefined)
        // Another user's binding gets the answer of one never made, so ids tell nothing of others.
        const verdict = id === undefined ? 'unknown' : bookOf(ctx).unbind(userIdOf(ctx), id)
        return verdict === 'unknown' ? refused(BuyerMessages.unknown) : ok(null, '删除成功')
      },
    },
  ]
}
