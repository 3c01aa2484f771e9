/** The privacy page's two switches: their keys, texts and confirmations, and how answers read. */
import type { SwitchConfirmInfo } from '@/components/universal/switch'

export type PrivacyKey = 'project_recommend_switch' | 'allow_collect_phone_switch'

/** What `getSettings` asks for, in this order. */
export const PRIVACY_KEYS: readonly PrivacyKey[] = ['allow_collect_phone_switch', 'project_recommend_switch']

export interface PrivacySwitch {
  key: PrivacyKey
  group: string
  label: string
  /** Shown before the answer comes. */
  before: boolean
  confirm: SwitchConfirmInfo
}

const offConfirm = (content: string): SwitchConfirmInfo => ({ title: '提示', content, confirmText: '暂不关闭', cancelText: '狠心关闭' })

export const PRIVACY_SWITCHES: readonly PrivacySwitch[] = [
  { key: 'project_recommend_switch', group: '个性化推荐', label: '“猜你喜欢”楼盘推荐', before: false, confirm: offConfirm('确定关闭“猜你喜欢”的楼盘推荐展示？') },
  { key: 'allow_collect_phone_switch', group: '电话推荐', label: '允许电话推荐', before: true, confirm: offConfirm('确定关闭电话推荐？') },
]

export const PrivacyTexts = {
  heading: '隐私设置',
  intro: [
    '我们会根据您的浏览和关注记录，为您推荐可能感兴趣的楼盘，关闭后将不再展示个性化推荐。',
    '开启电话推荐后，您关注的楼盘有新动态时，置业顾问可能致电为您介绍；关闭后不会再接到此类电话。',
  ],
} as const

/** A value as the answer holds it: 1 (or any number but 0) is on; 0, a missing value or text that is no number is off. */
export function isOn(data: Readonly<Record<string, unknown>>, key: PrivacyKey): boolean {
  return Boolean(Number(data[key]))
}

export const settingValue = (on: boolean): 0 | 1 => (on ? 1 : 0)
