/** The message of a platform failure (`{errMsg}`), an Error, or anything else thrown. */
export function errorMessage(err: unknown): string {
  if (err && typeof err === 'object') {
    const { errMsg, message } = err as { errMsg?: unknown; message?: unknown }
    if (typeof errMsg === 'string') return errMsg
    if (typeof message === 'string') return message
  }
  return typeof err === 'string' ? err : String(err)
}
