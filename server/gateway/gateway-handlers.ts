/** "/gateway/login": binds a chat connection to the signed caller's user. */
import { recordOf } from '../protocol/guards.ts'
import type { HandlerRoute } from '../router.ts'
import { ok, refused } from '../domains/answers.ts'
import { userIdOf } from '../domains/caller.ts'
import type { ChatGateway } from './gateway.ts'

export function gatewayHandlers(gateway: ChatGateway): HandlerRoute[] {
  return [
    {
      method: 'POST',
      path: '/gateway/login',
      handle: (ctx) => {
        const clientId = recordOf(ctx.body).client_id
        if (typeof clientId !== 'string' || !gateway.bind(clientId, userIdOf(ctx))) return refused('连接不存在或已断开', 410)
        return ok({ client_id: clientId, user_id: userIdOf(ctx) })
      },
    },
  ]
}
