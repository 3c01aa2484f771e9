/**
 * The Chinese text a screen shows for an answer it could not use, taken from
 * the pipeline's own messages: the server's message when the answer carries
 * one (or when its refusal was shown in the modal), the malformed-data text for
 * data that failed its parser, and the system-error text for a request that
 * failed outright (`{}`).
 */
import { answerCode, MALFORMED_ANSWER_CODE, MALFORMED_ANSWER_TEXT } from '@/api/define'
import { SYSTEM_ERROR_TEXT, toldRefusal } from '@/utils/http/pipeline/user-texts'

export function answerErrorText(answer: unknown): string {
  const code = answerCode(answer)
  // A refusal the modal told is not a system error: the face says what the modal said.
  if (code === undefined) return toldRefusal(answer) ?? SYSTEM_ERROR_TEXT
  if (code === MALFORMED_ANSWER_CODE) return MALFORMED_ANSWER_TEXT
  const message = (answer as { message?: unknown }).message
  return typeof message === 'string' && message.trim() !== '' ? message : SYSTEM_ERROR_TEXT
}

/** Whether the pipeline's modal has already told the user why the call was refused. */
export function refusalTold(answer: unknown): boolean {
  return toldRefusal(answer) !== undefined
}
