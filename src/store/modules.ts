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

export const modules = {
  user,
  city,
  chat,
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
  config,
  meSetting,
}

export type SectionName = keyof typeof modules
