/**
 * Typed names of the store: every `section/NAME` string and its payload and
 * result come from the section files, so a misspelt name or a wrong payload
 * fails the type-check.
 */
import type { Store } from 'vuex'
import type { Modules } from './modules'
import type { rootActions, rootGetters, rootMutations } from './root'
import type { RootState, TailArgs } from './root-state'


type Kind = 'getters' | 'mutations' | 'actions'

type Entries<K extends Kind> = {
  [S in keyof Modules & string]: {
    [N in keyof Modules[S][K] & string]: readonly [`${S}/${N}`, NonNullable<Modules[S][K][N]>]
  }[keyof Modules[S][K] & string]
}[keyof Modules & string]

type FromEntries<E extends readonly [string, unknown]> = { [P in E as P[0]]: P[1] }

type AllGetters = FromEntries<Entries<'getters'>> & typeof rootGetters
type AllMutations = FromEntries<Entries<'mutations'>> & typeof rootMutations
type AllActions = FromEntries<Entries<'actions'>> & typeof rootActions

type Result<F> = F extends (...args: never[]) => infer R ? R : never

export type GetterName = keyof AllGetters & string
export type MutationName = keyof AllMutations & string
export type ActionName = keyof AllActions & string

export type GetterResult<K extends GetterName> = Result<AllGetters[K]>
export type MutationArgs<K extends MutationName> = TailArgs<AllMutations[K]>
export type ActionArgs<K extends ActionName> = TailArgs<AllActions[K]>
export type ActionResult<K extends ActionName> = Awaited<Result<AllActions[K]>>

export type TypedGetters = { readonly [K in GetterName]: GetterResult<K> }

export interface TypedCommit {
  <K extends MutationName>(type: K, ...args: MutationArgs<K>): void
}

export interface TypedDispatch {
  <K extends ActionName>(type: K, ...args: ActionArgs<K>): Promise<ActionResult<K>>
}

/** The store as components and services see it. */
export interface AppStore extends Omit<Store<RootState>, 'commit' | 'dispatch' | 'getters'> {
  commit: TypedCommit
  dispatch: TypedDispatch
  readonly getters: TypedGetters
}
