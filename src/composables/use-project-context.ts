/**
 * The project a page is about, provided once by the project page and read by its blocks: the
 * ids, the list type and the page's follow state. Blocks of that page alone read it with
 * `useProjectContext()`; blocks other pages share keep their props and fall back to the context
 * (`useProjectIds`), so they work on either.
 */
import { inject, provide, type InjectionKey } from 'vue'
import type { FlagInput, FollowFlag } from '@/utils/follow-done'

export type ProjectKey = number | string

export interface ProjectIds {
  projectId: ProjectKey
  batchId: ProjectKey
  lotteryId: ProjectKey
  listType: string
}

/** The follow record of the page's project as loaded ('' until then); the setters change the page's record. */
export interface ProjectFollowState {
  readonly remind: FlagInput
  readonly notice: FlagInput
  setRemind(remind: FollowFlag): void
  setNotice(notice: FollowFlag): void
}

export interface ProjectContext extends Readonly<ProjectIds> {
  readonly follow: ProjectFollowState
}

export const ProjectContextKey: InjectionKey<ProjectContext> = Symbol('projectContext')

/** Provide the context from the page's setup; pass getters so blocks follow the page's fields. */
export function provideProjectContext(context: ProjectContext): void {
  provide(ProjectContextKey, context)
}

/** A context that reads the ids from a reactive record each time a block asks, so blocks follow it. */
export function projectContextOver(ids: Readonly<ProjectIds>, follow: ProjectFollowState): ProjectContext {
  return {
    get projectId() {
      return ids.projectId
    },
    get batchId() {
      return ids.batchId
    },
    get lotteryId() {
      return ids.lotteryId
    },
    get listType() {
      return ids.listType
    },
    follow,
  }
}

/** A block of the project page: the page's context, or a clear failure where none is provided. */
export function useProjectContext(): ProjectContext {
  const context = inject(ProjectContextKey, null)
  if (!context) throw new Error('楼盘区块只能放在楼盘页中（缺少 provideProjectContext）')
  return context
}

/** An id the block was given: empty texts and 0 (the page's placeholder before it loads) are not. */
const given = (value: ProjectKey | undefined): value is ProjectKey => value !== undefined && value !== '' && value !== 0

/**
 * A shared block's ids: those it is given win; on the project page the others come from the
 * context; elsewhere they stay empty (''). Reactive: read its members in computeds and templates.
 */
export function useProjectIds(props: Readonly<Partial<ProjectIds>>): Readonly<ProjectIds> {
  const context = inject(ProjectContextKey, null)
  const pick = <K extends keyof ProjectIds>(key: K): ProjectIds[K] | '' => {
    const own = props[key]
    if (given(own)) return own
    return context && given(context[key]) ? context[key] : ''
  }
  return {
    get projectId() {
      return pick('projectId')
    },
    get batchId() {
      return pick('batchId')
    },
    get lotteryId() {
      return pick('lotteryId')
    },
    get listType() {
      return pick('listType')
    },
  }
}
