/**
 * Answers a page's load has already been given, for the blocks that would ask the same again: a
 * stage and a block of one page (or two blocks) that ask one member with equal parameters, one
 * after the other, make one request. The first asker's answer is kept and handed to the next equal
 * ask once, and only when it succeeded (a failure is asked for again); a new load of the page
 * starts afresh. Equal asks while one is out already share it in the pipeline.
 */
import { inject, provide, type InjectionKey } from 'vue'
import { isSuccess } from '@/api/define'

export interface PageAnswers {
  ask<T>(member: string, params: Record<string, unknown>, call: () => Promise<T>): Promise<T>
  /** Forgets every kept answer (a new load begins). */
  clear(): void
}

// A number and its text go out as the same query value.
function callKey(member: string, params: Record<string, unknown>): string {
  const sorted = Object.keys(params)
    .sort()
    .map((key) => [key, typeof params[key] === 'number' ? String(params[key]) : params[key]])
  return `${member} ${JSON.stringify(sorted)}`
}

export function createPageAnswers(): PageAnswers {
  const kept = new Map<string, Promise<unknown>>()
  return {
    ask<T>(member: string, params: Record<string, unknown>, call: () => Promise<T>): Promise<T> {
      const key = callKey(member, params)
      const held = kept.get(key) as Promise<T> | undefined
      if (held) {
        kept.delete(key)
        return held.then((answer) => (isSuccess(answer) ? answer : call()), call)
      }
      const answer = call()
      kept.set(key, answer)
      return answer
    },
    clear: () => kept.clear(),
  }
}

/** Asks straight away: for blocks on pages that share nothing. */
export const UNSHARED_ANSWERS: PageAnswers = { ask: (_member, _params, call) => call(), clear: () => {} }

const pageAnswersKey: InjectionKey<PageAnswers> = Symbol('pageAnswers')

/** The page's shared answers, for its blocks. */
export function providePageAnswers(answers: PageAnswers): void {
  provide(pageAnswersKey, answers)
}

/** The shared answers of the page around the block, or none. */
export function usePageAnswers(): PageAnswers {
  return inject(pageAnswersKey, UNSHARED_ANSWERS)
}
