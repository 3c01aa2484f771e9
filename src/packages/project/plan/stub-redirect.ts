/** What a redirect stub does on load: replaces itself on the stack with the page it forwards to. */
import { getCurrentPages, redirectTo } from '@/platform'
import { stubTarget, type StubKind } from './plan'

export async function forwardStub(kind: StubKind): Promise<void> {
  const top = getCurrentPages().at(-1)
  if (!top) return
  // A refused redirect leaves the empty stub on screen, without a message.
  await redirectTo({ url: stubTarget(kind, top) }).catch(() => undefined)
}
