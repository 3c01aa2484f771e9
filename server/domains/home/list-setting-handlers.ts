/**
 * "/ui-page/setting" as its fixtures give it, except that a list offering the custom
 * house-finding card says whether the caller already holds one (`ext.subscribe.status`), so the
 * entry reads "已定制，点击修改" on every visit.
 */
import type { Envelope } from '../../fixtures.ts'
import type { ApiContext, HandlerRoute } from '../../router.ts'
import { isRecord } from '../../protocol/guards.ts'

const CARD_CODE = 'getPreSaleCa'

export function withCardStatus(ctx: ApiContext, fixture: Envelope | undefined): Envelope {
  const answer = fixture ?? { code: 0, data: null, message: '' }
  const ext = isRecord(answer.data) && isRecord(answer.data.ext) ? answer.data.ext : undefined
  const subscribe = ext && isRecord(ext.subscribe) ? ext.subscribe : undefined
  if (!subscribe || subscribe.code !== CARD_CODE) return answer
  const userId = ctx.session?.userId
  subscribe.status = userId !== undefined && ctx.state.findCards.get(userId) !== undefined
  return answer
}

export function listSettingHandlers(): HandlerRoute[] {
  return [{ method: 'GET', path: '/ui-page/setting', handle: withCardStatus }]
}
