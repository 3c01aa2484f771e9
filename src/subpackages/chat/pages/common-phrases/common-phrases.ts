/** The common-phrases page's rules: its address, the role type, and each phrase's tools. */
import type { PhraseItem } from '@/store/records'

export { COMMON_PHRASES_ROUTE, PANEL_PHRASES, commonPhrasesUrl } from '../../phrase-links'
export const PAGE_LIMIT_TOAST = '常用语只能设置10条哦'
export const DELETE_QUESTION = '您确定要删除该条常用语吗？'

/** The query's `role_type` as a number; an empty or unreadable one is 0. */
export function roleTypeOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export type PhraseTool = 'toggle' | 'edit' | 'delete' | 'systemTag'

const isSystem = (phrase: PhraseItem) => String(phrase.user_id) === '0'

/** Role types 2 and 3 choose an automatic reply; a system phrase can only be that. */
export function phraseTools(roleType: number, phrase: PhraseItem): PhraseTool[] {
  if (roleType === 2 || roleType === 3) return isSystem(phrase) ? ['toggle'] : ['toggle', 'edit', 'delete']
  return isSystem(phrase) ? ['systemTag'] : ['edit', 'delete']
}

/** The listed record as the switch sends it: every field as listed, the flag flipped. */
export function flipped(phrase: PhraseItem): PhraseItem {
  return { ...phrase, is_auto_reply: Number(phrase.is_auto_reply) === 1 ? 0 : 1 }
}
