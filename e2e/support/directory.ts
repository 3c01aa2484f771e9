/** The application centre as a fresh start: the server reset, the prompt skipped, an entry tapped. */
import type { AppSession } from './app.ts'
import { openDirectoryCell } from './app.ts'
import { skipNotificationPrompt } from './device.ts'
import { appReady } from './runtime-handle.ts'

/** Resets the server, opens the application centre in `city` (the default city without one) and taps an entry. */
export async function fromDirectory(app: AppSession, group: string, name: string, city?: number): Promise<void> {
  await skipNotificationPrompt(app.page, city)
  app.server.reset()
  await app.open('#/packages/application/pages/index')
  await appReady(app.page)
  await openDirectoryCell(app.page, group, name)
}
