/** What the app shell sends beside screens: analytics events, kept as a ring of the newest. */
import { recordOf } from '../../protocol/guards.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok } from '../answers.ts'
import { userIdOf } from '../caller.ts'

export function appHandlers(): HandlerRoute[] {
  return [
    {
      method: 'POST',
      path: '/app/sensor/upload', body: { event_name: { kind: 'text', label: '事件名称', max: 64 }, upload_data: { kind: 'record', label: '事件数据', optional: true } },
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        ctx.state.recordEvent({ userId: userIdOf(ctx), event_name: body.event_name, upload_data: body.upload_data, at: ctx.now })
        return ok(null)
      },
    },
  ]
}
