/** "/gateway/login": binds a chat connection to the signed caller's user. */
import { recordOf } from '../protocol/guards.ts'
import type { HandlerRoute } from '../router.ts'
import { ok, refused } from '../domains/answers.ts'
import { userIdOf } from '../domains/caller.ts'
import type { ChatGateway } from './gateway.ts'

/**
 * Used for two cases in the handler: a client_id that is not a string, and an id with no open
 * socket behind it. It is also the route's refusalCode.
 */
export const GATEWAY_UNKNOWN = 410
export const GATEWAY_TAKEN = 409
export const GatewayMessages = {
  unknown: '连接不存在或已断开',
  taken: '该连接已属于其他用户',
} as const

export function gatewayHandlers(gateway: ChatGateway): HandlerRoute[] {
  return [
    {
      method: 'POST',
      path: '/gateway/login', refusalCode: GATEWAY_UNKNOWN, body: { client_id: { kind: 'key', label: '连接编号', invalid: GatewayMessages.unknown, missing: GatewayMessages.unknown } },
      handle: (ctx) => {
        const clientId = recordOf(ctx.body).client_id
        // bind is called only with a string; any other client_id counts as unknown. Only 'bound'
        // passes both checks below, so an answer with code 0 means the socket now belongs to the
        // caller.
        const bound = typeof clientId === 'string' ? gateway.bind(clientId, userIdOf(ctx)) : 'unknown'
        if (bound === 'unknown') return refused(GatewayMessages.unknown, GATEWAY_UNKNOWN)
        // Another user's socket stays theirs: its pushes are never redirected.
        if (bound === 'taken') return refused(GatewayMessages.taken, GATEWAY_TAKEN)
        return ok({ client_id: clientId, user_id: userIdOf(ctx) })
      },
    },
  ]
}
