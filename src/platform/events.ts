/** The page runtime's global event bus: subscribe, subscribe-once, emit, unsubscribe. */
export type EventHandler = (...args: any[]) => void

export interface EventBus {
  $on(event: string, handler: EventHandler): void
  $once(event: string, handler: EventHandler): void
  $emit(event: string, ...args: unknown[]): void
  /** Without a handler removes every handler of the event; without an event, every handler. */
  $off(event?: string, handler?: EventHandler): void
}

export function createEventBus(): EventBus {
  const handlers = new Map<string, EventHandler[]>()
  const onceWrappers = new WeakMap<EventHandler, EventHandler>()
  const bus: EventBus = {
    $on(event, handler) {
      const list = handlers.get(event) ?? []
      list.push(handler)
      handlers.set(event, list)
    },
    $once(event, handler) {
      const wrapper: EventHandler = (...args) => {
        bus.$off(event, wrapper)
        handler(...args)
      }
      onceWrappers.set(handler, wrapper)
      bus.$on(event, wrapper)
    },
    $emit(event, ...args) {
      // A copy, so handlers that unsubscribe while running do not skip their neighbours.
      for (const handler of [...(handlers.get(event) ?? [])]) handler(...args)
    },
    $off(event, handler) {
      if (event === undefined) return handlers.clear()
      if (!handler) return void handlers.delete(event)
      const target = onceWrappers.get(handler) ?? handler
      const list = (handlers.get(event) ?? []).filter((h) => h !== target && h !== handler)
      if (list.length) handlers.set(event, list)
      else handlers.delete(event)
    },
  }
  return bus
}

/** The one global bus of the app (the WebAssembly bridge, push and chat-room events). */
export const globalBus: EventBus = createEventBus()
