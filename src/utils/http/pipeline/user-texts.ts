// The pipeline's texts that screens repeat, in a module of their own: reading one must not load the pipeline.
export const SYSTEM_ERROR_TEXT = '系统开小差了\n稍后再试吧'

/** A code-100 refusal: the business-error modal has shown `shown`, the server's own message. */
export class BusinessRefusal extends Error {
  constructor(readonly shown: string) {
    super('业务错误')
  }
}

/** The `{}` failures whose refusal the user was told in the modal, with what it said. */
const told = new WeakMap<object, string>()

/** The `{}` a failed call resolves to; a refusal's keeps the server's message for the screen's face. */
export function failedAnswer(err: unknown): Record<string, never> {
  const answer: Record<string, never> = {}
  if (err instanceof BusinessRefusal && err.shown) told.set(answer, err.shown)
  return answer
}

/** The message a refused call's modal showed, so the page's face repeats it instead of a system error. */
export function toldRefusal(answer: unknown): string | undefined {
  return typeof answer === 'object' && answer !== null ? told.get(answer) : undefined
}
