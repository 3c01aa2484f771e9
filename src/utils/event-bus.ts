import { createEventBus, type EventBus } from '@/platform'

/** The second bus, apart from the page runtime's global one. */
export const eventBus: EventBus = createEventBus()

/** Emitted when a current city with an id is set; session work without a city waits for it. */
export const LOGIN_EVENT = 'onLogin'
