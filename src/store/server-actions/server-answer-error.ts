import type { ServerAnswer } from './types'

/** A refused or failed server answer, rejected by the actions whose callers must tell failure apart. */
export class ServerAnswerError extends Error {
  override readonly name = 'ServerAnswerError'

  constructor(
    message: string,
    readonly answer: ServerAnswer,
  ) {
    super(message)
  }
}

export function answerMessage(answer: ServerAnswer, fallback: string): string {
  const message: unknown = (answer as { message?: unknown }).message
  return typeof message === 'string' && message !== '' ? message : fallback
}
