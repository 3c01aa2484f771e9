/**
 * The App's handlers: launch, show (each return to the foreground), hide and
 * page-not-found. The App registers them while it is created, before the
 * runtime launches; the runtime calls them and does not wait for them.
 */
import type { LaunchOptions, PageNotFoundEvent } from './types'

export type LaunchHandler = (options: LaunchOptions) => unknown
export type HideHandler = () => unknown
export type PageNotFoundHandler = (event: PageNotFoundEvent) => unknown

const launch = new Set<LaunchHandler>()
const show = new Set<LaunchHandler>()
const hide = new Set<HideHandler>()
const pageNotFound = new Set<PageNotFoundHandler>()

export const appHandlers = { launch, show, hide, pageNotFound } as const

type Unregister = () => void

export function onAppLaunch(cb: LaunchHandler): Unregister {
  launch.add(cb)
  return () => void launch.delete(cb)
}

export function onAppShow(cb: LaunchHandler): Unregister {
  show.add(cb)
  return () => void show.delete(cb)
}

export function onAppHide(cb: HideHandler): Unregister {
  hide.add(cb)
  return () => void hide.delete(cb)
}

/** With at least one handler, a page that cannot be opened is theirs to handle; without, a plain not-found shows. */
export function onPageNotFound(cb: PageNotFoundHandler): Unregister {
  pageNotFound.add(cb)
  return () => void pageNotFound.delete(cb)
}

/** For tests: forget every App handler. */
export function clearAppHandlers(): void {
  for (const set of Object.values(appHandlers)) set.clear()
}

function reportHandlerError(handler: string, error: unknown): void {
  console.error('[PageRuntime]', 'app.handler-error', { handler }, error)
}

/** Calls each handler; a handler's own failure, thrown or rejected, is reported and does not stop the others. */
export function callAppHandlers<A extends unknown[]>(name: string, handlers: Set<(...args: A) => unknown>, ...args: A): void {
  for (const handler of [...handlers]) {
    try {
      const result = handler(...args)
      if (result instanceof Promise) result.catch((error: unknown) => reportHandlerError(name, error))
    } catch (error) {
      reportHandlerError(name, error)
    }
  }
}
