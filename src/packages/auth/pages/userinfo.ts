/** The profile page's rules: its modes, what it shows of the phone, what it saves and what an answer means. */
import type { PageQuery } from '@/platform'
import type { UpdateProfilePayload } from '@/store/server-actions/types'
import { isRecord } from '@/utils/type-checks'
import { isBlankText, typedText } from '@/shared/text-folding'

export const ProfileTexts = {
  prompt: '请完善个人资料后体验服务',
  changeAvatar: '点击修改头像',
  nickname: '昵称',
  nicknamePlaceholder: '请输入您的昵称',
  phone: '绑定手机号',
  save: '保存修改',
  noPhone: '请选择手机',
  tooLarge: '头像不允许超过5M',
  phoneLocked: '账号已经被锁定，请1个小时后重试',
  accountLocked: '操作失败，为保证账号安全，您的账号已被暂时锁定',
  updated: '更新成功',
  failed: '出错啦，请重试',
} as const

/** 5 MB: a picture of exactly this size is taken, one byte more is refused. */
export const AVATAR_MAX_BYTES = 5242880
export const NICKNAME_MAX_LENGTH = 32
export const LOCKED_TAP_MS = 1000
export const UPDATED_TOAST_MS = 1500
export const LOCKED_TOAST_MS = 3000

export interface ProfileMode {
  /** Prompt mode: opened to complete the profile; the phone row is not shown. */
  isAuthUserInfoToPage: boolean
  /** Non-empty: nickname mode (no avatar tip, saving needs no phone). */
  onlyNickname: string
  /** Only a prompt asked for by `type` says so, and starts from an empty avatar and name. */
  startsEmpty: boolean
}

const queryText = (value: unknown): string => (typeof value === 'string' ? value : '')

export function profileMode(query: PageQuery): ProfileMode {
  const asked = query.type === 'isAuthUserInfoToPage'
  const onlyNickname = queryText(query.only_nickname)
  return { isAuthUserInfoToPage: asked || onlyNickname !== '', onlyNickname, startsEmpty: asked }
}

/** A phone of exactly eleven digits shows as "138****8000"; any other value as it is. */
export function shownPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/** Invisible characters and the blanks around the name go as the user types; the field holds at most 32 characters. */
export function typedNickname(text: string): string {
  return [...typedText(text).trim()].slice(0, NICKNAME_MAX_LENGTH).join('')
}

export interface ProfileForm {
  avatar: string
  nickname: string
  phone: string
}

export function canSubmit(form: ProfileForm): boolean {
  return form.avatar !== '' && !isBlankText(form.nickname) && form.phone !== ''
}

export function profileUpdate(form: ProfileForm, avatar: string, withPhone: boolean): UpdateProfilePayload {
  const update = { avatar, avatar_url: avatar, nickname: form.nickname, nick_name: form.nickname, is_confirm_profile: 1 as const }
  return withPhone ? { ...update, phone: form.phone } : update
}

/** What the store's update resolved to: the phone elsewhere (50013), a locked account, done, or anything else. */
export type SaveOutcome = 'bound-elsewhere' | 'locked' | 'saved' | 'unchanged'

export function saveOutcome(result: unknown): SaveOutcome {
  if (!isRecord(result)) return 'unchanged'
  if (result.code === 50013) return 'bound-elsewhere'
  if (result.code === 50014) return 'locked'
  // The updated profile carries `phone`; an answer envelope never does at its top.
  return typeof result.phone === 'string' ? 'saved' : 'unchanged'
}
