/** What the app shell sends beside screens: analytics events, kept as a ring of the newest. */
import { isRecord, recordOf } from '../../protocol/guards.ts'
import type { HandlerRoute } from '../../router.ts'
import { ok } from '../answers.ts'
import { userIdOf } from '../caller.ts'

/** The fields of an event's record that the app sends, each kept to `EVENT_VALUE_MAX` characters; any other is dropped. */
export const EVENT_FIELDS = ['cityId', 'programName', 'programVersion', '$app_name', '$app_version', '$manufacturer', '$brand', '$model', '$os', '$os_version', '$device_id'] as const
export const EVENT_VALUE_MAX = 64
/** The most characters of a record's JSON text taken at all: the app's is a few hundred. */
const EVENT_RECORD_MAX = 4096

/** The declared fields of an event's record, texts and numbers only, each cut to its size. */
export function eventRecord(data: unknown): Record<string, string | number> | null {
  if (!isRecord(data)) return null
  const kept: Record<string, string | number> = {}
  for (const name of EVENT_FIELDS) {
    const value = data[name]
    if (typeof value === 'string') kept[name] = value.slice(0, EVENT_VALUE_MAX)
    else if (typeof value === 'number' && Number.isFinite(value)) kept[name] = value
  }
  return kept
}

export function appHandlers(): HandlerRoute[] {
  return [
    {
      method: 'POST',
      path: '/app/sensor/upload', body: { event_name: { kind: 'text', label: '事件名称', max: 64 }, upload_data: { kind: 'record', label: '事件数据', optional: true, max: EVENT_RECORD_MAX } },
      handle: (ctx) => {
        const body = recordOf(ctx.body)
        ctx.state.recordEvent({ userId: userIdOf(ctx), event_name: body.event_name, upload_data: eventRecord(body.upload_data), at: ctx.now })
        return ok(null)
      },
    },
  ]
}
