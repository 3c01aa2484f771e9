/*
 * Builds the section map of one store. `user`, `chat` and `config` are copied with server actions
 * added to their own, and the remaining sections are passed on as the shared module objects.
 */
import { user } from './user'
import { city } from './city'
import { chat } from './chat'
import { system } from './system'
import { nearby } from './nearby'
import { project } from './project'
import { tools } from './tools'
import { house } from './house'
import { apartment } from './apartment'
import { uiLayout } from './uiLayout'
import { guide } from './guide'
import { comment } from './comment'
import { lottery } from './lottery'
import { config } from './config'
import { meSetting } from './meSetting'
import { createChatServerActions } from './server-actions/chat'
import { createConfigServerActions } from './server-actions/config'
import { createUserServerActions } from './server-actions/user'
import type { StoreApiSource } from './server-actions/types'

/** The sections of one store, their server actions bound to the catalogue that store was built with. */
export function createModules(api: StoreApiSource) {
  // Server actions are spread last, so one of them replaces a local action of the same name. The
  // arrows call `api()` when an action runs, not while the sections are built.
  return {
    user: { ...user, actions: { ...user.actions, ...createUserServerActions(() => api().me) } },
    city,
    chat: { ...chat, actions: { ...chat.actions, ...createChatServerActions(() => api().chat) } },
    system,
    nearby,
    project,
    tools,
    house,
    apartment,
    uiLayout,
    guide,
    comment,
    lottery,
    config: { ...config, actions: { ...config.actions, ...createConfigServerActions(() => api().config) } },
    meSetting,
  }
}

export type Modules = ReturnType<typeof createModules>
export type SectionName = keyof Modules
