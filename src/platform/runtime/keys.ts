import type { InjectionKey } from 'vue'
import type { PageRuntime } from './page-runtime'

export const PAGE_RUNTIME_KEY: InjectionKey<PageRuntime> = Symbol('zwt.pageRuntime')
