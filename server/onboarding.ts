/**
 * What consultants and brokers use beside the chat: the projects a consultant may invite a
 * customer to visit, and onboarding (the consultant's project entry, the broker's registration).
 */
import type { Envelope } from './fixtures.ts'
import { loadDataTable } from './fixtures.ts'
import type { HandlerRoute } from './router.ts'
import { callerOf } from './chat-handlers.ts'

const ok = (data: unknown, message = ''): Envelope => ({ code: 0, data, message })

interface OnboardingTable {
  sellLocations: Record<string, string>
}

export function onboardingHandlers(): HandlerRoute[] {
  const table = loadDataTable<OnboardingTable>('onboarding')
  return [
    {
      method: 'GET',
      path: '/chat/invite-house-project-info',
      // A consultant invites to the projects they serve; anyone else has none.
      handle: (ctx) => {
        const me = callerOf(ctx)
        const projects = [...ctx.state.follows.projects.values()]
          .filter((p) => p.consultants.includes(me.user_id))
          .map((p) => ({ project_id: p.project_id, project_name: p.name, sell_location: table.sellLocations[String(p.project_id)] ?? '' }))
        return ok({ user: { name: String(me.nick_name ?? ''), phone: String(me.phone ?? '') }, projects })
      },
    },
  ]
}
