// A project context of fixed values for block tests: what the project page provides, without the page.
import { reactive } from 'vue'
import type { FlagInput } from '@/utils/follow-done'
import { ProjectContextKey, projectContextOver, type ProjectContext, type ProjectIds, type ProjectKey } from '../use-project-context'

export type ProjectContextValues = Partial<ProjectIds> & { remind?: FlagInput; notice?: FlagInput }
type ProjectContextState = ProjectIds & { remind: FlagInput; notice: FlagInput }

/** `global: { provide: { ...apis.provide, ...project.provide } }`; a change of `state` is a change of the page's fields. */
export function projectContext(values: ProjectContextValues = {}): { provide: Record<symbol, ProjectContext>; state: ProjectContextState } {
  const state: ProjectContextState = reactive({ projectId: '' as ProjectKey, batchId: '' as ProjectKey, lotteryId: '' as ProjectKey, listType: '', remind: '' as FlagInput, notice: '' as FlagInput, ...values })
  const context: ProjectContext = projectContextOver(state, {
    get remind() {
      return state.remind
    },
    get notice() {
      return state.notice
    },
    setRemind: (remind) => void (state.remind = remind),
    setNotice: (notice) => void (state.notice = notice),
  })
  return { provide: { [ProjectContextKey as symbol]: context }, state }
}

const CONTEXT_KEYS = ['projectId', 'batchId', 'lotteryId', 'listType'] as const

/** Block props as a test writes them, the page's ids taken out into the context the page would provide. */
export function inProject(props: Record<string, unknown>, follow: Pick<ProjectContextValues, 'remind' | 'notice'> = {}): { props: Record<string, unknown>; provide: Record<symbol, ProjectContext> } {
  const rest = { ...props }
  const ids: Partial<ProjectIds> = {}
  for (const key of CONTEXT_KEYS) {
    const value = rest[key]
    if (typeof value === 'number' || typeof value === 'string') (ids as Record<string, ProjectKey>)[key] = value
    delete rest[key]
  }
  return { props: rest, provide: projectContext({ ...ids, ...follow }).provide }
}
