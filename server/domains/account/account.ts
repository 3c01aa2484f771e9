/**
 * The account on the stand-in: profile changes, the lock mark, the user's settings and the log-off.
 * Everything acts on the caller's own user (the session's), never on a user the body names.
 * Refusals are code 100 with a message the app shows as it stands; 50013 and 50014 are the sign-in
 * road's own results, which the profile page answers itself.
 */
import type { Envelope } from '../../fixtures.ts'
import type { ChatGateway } from '../../gateway/gateway.ts'
import { recordOf } from '../../protocol/guards.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { PHONE_PATTERN, type SmsCheckResult } from './sms.ts'
import { SEND_REFUSALS } from './phone-binding.ts'
import type { UserRecord } from './users.ts'
import { ok, refused as refuse } from '../answers.ts'
import { sessionOf } from '../caller.ts'
import type { BodySchema } from '../../protocol/body-check.ts'
import type { OwnAddressOf, UploadStore } from '../../protocol/uploads.ts'
import { isBlankText, typedText } from '../../../src/shared/text-folding.ts'
import { isReservedName, RESERVED_NAME_REFUSAL } from './reserved-names.ts'

export const AccountMessages = {
  locked: '账号已被锁定，请稍后再试',
  phoneElsewhere: '该手机号已绑定其他账号',
  phoneUnverified: '更换手机号需先验证',
  badPhone: '请填写正确的手机号',
  emptyNickname: '昵称不能为空',
  longNickname: '昵称不能超过32个字',
  badNickname: '昵称格式不正确',
  badAvatar: '头像地址无效',
  badWechat: '微信号格式不正确',
  badConfirm: '资料确认标记无效',
  noSettingKey: '设置项不能为空',
  unknownSetting: '不支持的设置项',
  badSettingValue: '设置值只能是0或1',
  noSettingKeys: '请指定要读取的设置项',
  badBusiness: '不支持的验证码用途',
  noPhone: '您没有绑定手机号',
  notYourPhone: '手机号与当前账号不一致',
  tooSoon: '验证码已发送，请稍后再试',
  sent: '验证码已发送',
  noCode: '请输入验证码',
  codeNone: '请先获取验证码',
  codeWrong: '验证码错误',
  codeLocked: '验证码错误次数过多，请15分钟后再试',
  codeExpired: '验证码已过期，请重新获取',
  loggedOff: '注销成功',
} as const

/** The settings a user keeps, each 1 or 0; what was never set reads 1. */
export const USER_SETTING_KEYS: ReadonlySet<string> = new Set(['lnq_app_push_switch', 'project_recommend_switch', 'allow_collect_phone_switch'])
const SETTING_DEFAULT = 1

export const NICKNAME_MAX = 32
const WECHAT_MAX = 64
/** How long a lock lasts when the control sets one without a length. */
export const LOCK_MS = 60 * 60_000

const CODE_REFUSALS: Readonly<Record<Exclude<SmsCheckResult, 'ok'>, string>> = {
  none: AccountMessages.codeNone,
  wrong: AccountMessages.codeWrong,
  locked: AccountMessages.codeLocked,
  expired: AccountMessages.codeExpired,
}

function callerOf(ctx: ApiContext): UserRecord | undefined {
  return ctx.state.users.get(sessionOf(ctx).userId)
}

const GONE: Envelope = { code: 403, data: null, message: '请先登录' }

const phoneOf = (user: UserRecord): string => (typeof user.phone === 'string' ? user.phone : '')

const PROFILE_CHANGE = {
  nickname: { kind: 'text', label: '昵称', optional: true },
  nick_name: { kind: 'text', label: '昵称', optional: true },
  avatar: { kind: 'text', label: '头像', optional: true },
  avatar_url: { kind: 'text', label: '头像', optional: true },
  wechat_code: { kind: 'text', label: '微信号', optional: true },
  is_confirm_profile: { kind: 'flag', label: '资料确认', optional: true, invalid: AccountMessages.badConfirm },
  phone: { kind: 'text', label: '手机号', optional: true, pattern: PHONE_PATTERN, invalid: '请填写正确的手机号' },
} as const satisfies BodySchema

type ProfilePatch = { patch: Record<string, unknown> } | { refusal: Envelope }

/**
 * The fields a profile change may set, checked all before any is kept: a refusal changes nothing.
 * The avatar shows to everyone the user meets, so it is none, the one kept (the page sends it back
 * unchanged), or the caller's own picture upload under this server's address, never a host of the
 * sender's choosing that would learn who looks at them.
 */
function profilePatch(body: Record<string, unknown>, user: UserRecord, ownPicture: OwnAddressOf): ProfilePatch {
  const patch: Record<string, unknown> = {}
  const names = [body.nickname, body.nick_name].filter((v) => v !== undefined)
  if (names.length) {
    if (!names.every((v) => typeof v === 'string')) return { refusal: refuse(AccountMessages.badNickname) }
    const nickname = typedText(names[0] as string).trim()
    // A name of fillers and blanks shows as nobody; an official's or a consultant's passes for them.
    if (isBlankText(nickname)) return { refusal: refuse(AccountMessages.emptyNickname) }
    if ([...nickname].length > NICKNAME_MAX) return { refusal: refuse(AccountMessages.longNickname) }
    if (isReservedName(nickname, user)) return { refusal: refuse(RESERVED_NAME_REFUSAL) }
    patch.nickname = nickname
    patch.nick_name = nickname
  }
  const avatars = [body.avatar, body.avatar_url].filter((v) => v !== undefined)
  if (avatars.length) {
    const sent = avatars[0]
    const avatar = sent === '' || sent === user.avatar ? sent : ownPicture(sent)
    if (typeof avatar !== 'string') return { refusal: refuse(AccountMessages.badAvatar) }
    patch.avatar = avatar
    patch.avatar_url = avatar
  }
  if (body.wechat_code !== undefined) {
    if (typeof body.wechat_code !== 'string' || body.wechat_code.length > WECHAT_MAX) return { refusal: refuse(AccountMessages.badWechat) }
    // Shown to the other side of an exchange: no control or bidi character reorders it there.
    patch.wechat_code = typedText(body.wechat_code).trim()
  }
  if (body.is_confirm_profile !== undefined) {
    const confirm = Number(body.is_confirm_profile)
    if (confirm !== 0 && confirm !== 1) return { refusal: refuse(AccountMessages.badConfirm) }
    patch.is_confirm_profile = confirm
  }
  return { patch }
}

/** "/user/wx-update-user-info" and "/user/update-profile": one change of the caller's profile. */
function updateProfile(ctx: ApiContext, uploads: Pick<UploadStore, 'ownAddress'>): Envelope {
  const user = callerOf(ctx)
  if (!user) return GONE
  if (ctx.state.isLocked(user.user_id, ctx.now)) return { code: 50014, data: null, message: AccountMessages.locked }
  const body = recordOf(ctx.body)
  const checked = profilePatch(body, user, (address) => uploads.ownAddress(user.user_id, address, 'image', ctx.origin))
  if ('refusal' in checked) return checked.refusal
  if (body.phone !== undefined && body.phone !== '' && body.phone !== phoneOf(user)) {
    const phone = typeof body.phone === 'string' ? body.phone.trim() : ''
    if (!PHONE_PATTERN.test(phone)) return refuse(AccountMessages.badPhone)
    const holder = ctx.state.userByPhone(phone)
    if (holder && holder.user_id !== user.user_id) return { code: 50013, data: { phone }, message: AccountMessages.phoneElsewhere }
    // A phone is bound only through a text-message code, never by naming it here.
    if (phone !== phoneOf(user)) return refuse(AccountMessages.phoneUnverified)
  }
  return ok(structuredClone(ctx.state.updateUser(user.user_id, checked.patch)))
}

function readSettings(ctx: ApiContext): Envelope {
  const keys = recordOf(ctx.body).config_keys
  if (!Array.isArray(keys) || keys.length === 0 || !keys.every((k) => typeof k === 'string')) return refuse(AccountMessages.noSettingKeys)
  const stored = ctx.state.settings.get(sessionOf(ctx).userId) ?? {}
  const data: Record<string, unknown> = {}
  for (const key of keys as string[]) if (USER_SETTING_KEYS.has(key)) data[key] = stored[key] ?? SETTING_DEFAULT
  return ok(data)
}

function writeSetting(ctx: ApiContext): Envelope {
  const { config_key: key, config_val: raw } = recordOf(ctx.body)
  if (typeof key !== 'string' || !key) return refuse(AccountMessages.noSettingKey)
  if (!USER_SETTING_KEYS.has(key)) return refuse(AccountMessages.unknownSetting)
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  if (value !== 0 && value !== 1) return refuse(AccountMessages.badSettingValue)
  const userId = sessionOf(ctx).userId
  ctx.state.settings.set(userId, { ...ctx.state.settings.get(userId), [key]: value })
  return ok(null)
}

/** "/user/phone-verify-code" for the log-off: a code to the caller's own bound phone only. */
function logOffCode(ctx: ApiContext): Envelope {
  const user = callerOf(ctx)
  if (!user) return GONE
  const body = recordOf(ctx.body)
  if (body.business !== 'log_off') return refuse(AccountMessages.badBusiness)
  const own = phoneOf(user)
  if (!own) return refuse(AccountMessages.noPhone)
  // Exactly the bound phone: nothing is trimmed into matching it.
  if (body.phone !== own) return refuse(AccountMessages.notYourPhone)
  const sent = ctx.state.sms.send('log_off', own, sessionOf(ctx).deviceId, ctx.address ?? '', ctx.now)
  return sent === 'sent' ? ok(null, AccountMessages.sent) : refuse(SEND_REFUSALS[sent])
}

export function accountHandlers(gateway: ChatGateway, uploads: Pick<UploadStore, 'ownAddress'>): HandlerRoute[] {
  return [
    { method: 'POST', path: '/user/wx-update-user-info', body: PROFILE_CHANGE, handle: (ctx) => updateProfile(ctx, uploads) },
    { method: 'POST', path: '/user/update-profile', body: PROFILE_CHANGE, handle: (ctx) => updateProfile(ctx, uploads) },
    {
      method: 'GET',
      path: '/user/decode-phone-mark',
      handle: (ctx) => ok({ mark: ctx.state.isLocked(sessionOf(ctx).userId, ctx.now) ? 'locked' : '' }),
    },
    { method: 'POST', path: '/user/settings', body: { config_keys: { kind: 'list', label: '设置项', missing: AccountMessages.noSettingKeys } }, handle: readSettings },
    { method: 'POST', path: '/user/setting', body: { config_key: { kind: 'key', label: '设置项', missing: AccountMessages.noSettingKey }, config_val: { kind: 'flag', label: '设置值', invalid: AccountMessages.badSettingValue, missing: AccountMessages.badSettingValue } }, handle: writeSetting },
    { method: 'POST', path: '/user/phone-verify-code', body: { phone: { kind: 'digits', label: '手机号', optional: true, invalid: AccountMessages.notYourPhone }, business: { kind: 'key', label: '业务类型', invalid: AccountMessages.badBusiness, missing: AccountMessages.badBusiness } }, handle: logOffCode },
    {
      method: 'POST',
      path: '/user/log-off', body: { code: { kind: 'digits', label: '验证码', max: 8, invalid: AccountMessages.codeWrong, missing: AccountMessages.noCode } },
      handle: (ctx) => {
        const user = callerOf(ctx)
        if (!user) return GONE
        const phone = phoneOf(user)
        if (!phone) return refuse(AccountMessages.noPhone)
        const raw = recordOf(ctx.body).code
        if (raw === undefined || raw === null || raw === '') return refuse(AccountMessages.noCode)
        if (typeof raw !== 'string' || !/^\d{1,8}$/.test(raw)) return refuse(AccountMessages.codeWrong)
        const code = raw
        const checked = ctx.state.sms.check('log_off', phone, code, ctx.now)
        if (checked !== 'ok') return refuse(CODE_REFUSALS[checked])
        const userId = user.user_id
        gateway.close({ userId }, 4001, 'account closed')
        ctx.closeAccount?.(userId)
        return ok(null, AccountMessages.loggedOff)
      },
    },
  ]
}
