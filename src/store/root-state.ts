import type { ActionContext } from 'vuex'
import type { UserState } from './user'
import type { CityState } from './city'
import type { ChatState } from './chat'
import type { SystemState } from './system'
import type { NearbyState } from './nearby'
import type { ProjectState } from './project'
import type { ToolsState } from './tools'
import type { HouseState } from './house'
import type { ApartmentState } from './apartment'
import type { UiLayoutState } from './uiLayout'
import type { GuideState } from './guide'
import type { CommentState } from './comment'
import type { LotteryState } from './lottery'
import type { ConfigState } from './config'
import type { MeSettingState } from './meSetting'

/** The whole state tree: one member per section. */
export interface RootState {
  user: UserState
  city: CityState
  chat: ChatState
  system: SystemState
  nearby: NearbyState
  project: ProjectState
  tools: ToolsState
  house: HouseState
  apartment: ApartmentState
  uiLayout: UiLayoutState
  guide: GuideState
  comment: CommentState
  lottery: LotteryState
  config: ConfigState
  meSetting: MeSettingState
}

/** Everything after the first parameter of a mutation, action or getter. */
export type TailArgs<F> = F extends (first: never, ...rest: infer R) => unknown ? R : never

/**
 * The action context of a section, with `commit` limited to the section's own
 * mutations so a misspelt local name fails the type-check.
 */
export interface SectionContext<S, M> extends Omit<ActionContext<S, RootState>, 'commit'> {
  commit<K extends keyof M & string>(type: K, ...args: TailArgs<M[K]>): void
}
