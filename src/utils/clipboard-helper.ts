/** Putting a text on the clipboard with the phone-style callbacks. */
import { setClipboardData } from '@/platform'

export interface SetClipboardOptions {
  data: string
  success?: (data: string) => void
  fail?: (err: unknown) => void
  complete?: () => void
}

/** Resolves true when the text is on the clipboard; the callbacks run first. */
export function setClipboard({ data, success, fail, complete }: SetClipboardOptions): Promise<boolean> {
  return setClipboardData({ data })
    .then(
      () => {
        success?.(data)
        return true
      },
      (err: unknown) => {
        fail?.(err)
        return false
      },
    )
    .finally(() => complete?.())
}

export const ClipboardHelper = { setClipboard } as const
