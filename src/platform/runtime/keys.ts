import { inject, type InjectionKey } from 'vue'
import type { PageRuntime } from './page-runtime'

export const PAGE_RUNTIME_KEY: InjectionKey<PageRuntime> = Symbol('zwt.pageRuntime')

/** The runtime the shell was mounted with; the shell cannot draw pages without one. */
export function injectPageRuntime(): PageRuntime {
  const runtime = inject(PAGE_RUNTIME_KEY)
  if (!runtime) throw new Error('the page shell needs a running page runtime')
  return runtime
}
