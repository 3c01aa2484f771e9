/** The phrase editor's rules: the length cut, the title, and the record it saves. */
import type { AutoReplyFlag } from '@/store/records'

export const PHRASE_MAX_LENGTH = 200
export const EMPTY_PHRASE_TOAST = '请填写常用语'

/** The phrase the editor is handed and hands back; `id` only for an existing phrase. */
export interface PhraseParams {
  content: string
  is_auto_reply: AutoReplyFlag | number
  id?: number | string
  [field: string]: unknown
}

/** Role types: 1 buyer, 2 consultant, 3 group-room host, 4 broker; a text when it came from a query. */
export type PhraseRoleType = number | string

export const emptyPhraseParams = (): PhraseParams => ({ content: '', is_auto_reply: 0 })

/** Longer input (a paste) keeps its first 200 characters. */
export function cutPhrase(text: string): string {
  return text.length > PHRASE_MAX_LENGTH ? text.slice(0, PHRASE_MAX_LENGTH) : text
}

/** Nothing but white space (or nothing at all): no phrase to keep. */
export function isBlankPhrase(text: string): boolean {
  return text.trim() === ''
}

export function hasId(params: Partial<PhraseParams> | undefined): boolean {
  return params?.id !== undefined && params.id !== null && params.id !== ''
}

export function editorTitle(params: Partial<PhraseParams> | undefined): string {
  return `${hasId(params) ? '编辑' : '新增'}常用语`
}

/** The automatic reply is offered to consultants only: the number 2, not the text "2". */
export function offersAutoReply(roleType: unknown): boolean {
  return roleType === 2
}

export function autoReplyOf(value: unknown): AutoReplyFlag {
  return Number(value) === 1 ? 1 : 0
}

export function saveBody(content: string, isAutoReply: AutoReplyFlag, roleType: PhraseRoleType | undefined, params: Partial<PhraseParams> | undefined): Record<string, unknown> {
  return { content, is_auto_reply: isAutoReply, role_type: roleType, ...(hasId(params) ? { id: params?.id } : {}) }
}
