/** Common phrases per user and role type: the system's phrases copied on first use, then the user's own. */
import type { Envelope } from '../../fixtures.ts'
import { loadDataTable } from '../../fixtures.ts'
import { ok } from '../answers.ts'

/**
 * Refusals the screens show themselves: the app's pipeline hands codes 103 to 199 to the caller,
 * where 100 would end the call in its own modal and 403 would sign the device in again.
 */
export const TOOL_REFUSAL_CODE = 110
export const bad = (message: string): Envelope => ({ code: TOOL_REFUSAL_CODE, data: null, message })
export const forbidden = bad

export const PHRASE_BLANK = '常用语不能为空'
export const PHRASE_TOO_LONG = '常用语不能超过200个字'
export const PHRASE_LIMIT = '常用语只能设置10条'
export const PHRASE_NOT_YOURS = '无权修改该常用语'
export const SYSTEM_PHRASE_FIXED = '系统默认常用语不能修改'
export const SYSTEM_PHRASE_KEPT = '系统默认常用语不能删除'

interface PhrasesTable {
  maxPerRole: number
  maxLength: number
  system: Record<string, { content: string; is_auto_reply: number }[]>
}

export interface Phrase {
  id: number
  content: string
  is_auto_reply: 0 | 1
  /** 0 for a copy of a system phrase. */
  user_id: number
  role_type: number
}

export class PhraseBook {
  readonly rules: PhrasesTable = loadDataTable<PhrasesTable>('phrases')
  private readonly lists = new Map<string, Phrase[]>()
  private nextId = 1

  clear(): void {
    this.lists.clear()
    this.nextId = 1
  }

  /** The user's phrases of a role type, system copies first; made on first use. */
  list(userId: number, roleType: number): Phrase[] {
    const key = `${userId}:${roleType}`
    let list = this.lists.get(key)
    if (!list) {
      list = (this.rules.system[String(roleType)] ?? []).map((p) => ({ id: this.nextId++, content: p.content, is_auto_reply: p.is_auto_reply === 1 ? 1 : 0, user_id: 0, role_type: roleType }))
      this.lists.set(key, list)
    }
    return list
  }

  /** Adds or changes one of the user's phrases; the refusal names why. */
  store(userId: number, roleType: number, body: Record<string, unknown>): Envelope {
    const list = this.list(userId, roleType)
    const content = body.content
    if (typeof content !== 'string' || content.trim() === '') return bad(PHRASE_BLANK)
    if ([...content].length > this.rules.maxLength) return bad(PHRASE_TOO_LONG)
    const autoReply: 0 | 1 = Number(body.is_auto_reply) === 1 ? 1 : 0
    const given = body.id
    let phrase: Phrase | undefined
    if (given !== undefined && given !== null && given !== '') {
      phrase = list.find((p) => String(p.id) === String(given))
      if (!phrase) return forbidden(PHRASE_NOT_YOURS)
      if (phrase.user_id === 0 && phrase.content !== content) return bad(SYSTEM_PHRASE_FIXED)
      phrase.content = content
      phrase.is_auto_reply = autoReply
    } else {
      if (list.length >= this.rules.maxPerRole) return bad(PHRASE_LIMIT)
      phrase = { id: this.nextId++, content, is_auto_reply: autoReply, user_id: userId, role_type: roleType }
      list.push(phrase)
    }
    // One automatic reply per role type.
    if (autoReply) for (const other of list) if (other !== phrase) other.is_auto_reply = 0
    return ok({ ...phrase })
  }

  destroy(userId: number, id: unknown): Envelope {
    for (const [key, list] of this.lists) {
      if (!key.startsWith(`${userId}:`)) continue
      const index = list.findIndex((p) => String(p.id) === String(id))
      const phrase = list[index]
      if (!phrase) continue
      if (phrase.user_id === 0) return bad(SYSTEM_PHRASE_KEPT)
      list.splice(index, 1)
      return ok(true)
    }
    return forbidden(PHRASE_NOT_YOURS)
  }
}
