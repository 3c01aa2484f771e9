/**
 * The comment editors' submit: one post at a time (taps while it runs are ignored); the keyboard's
 * confirm first asks for a bound phone, then runs the button's chain.
 */
import { useSingleFlight } from '@/composables/use-single-flight'
import { useStore } from '@/store'
import { requireBoundPhone } from '@/utils/auth-check'

export function useCommentSubmit(post: () => Promise<unknown>) {
  const store = useStore()
  const submitting = useSingleFlight(post)

  function submit(): void {
    void submitting.run()
  }
  function onConfirm(): void {
    requireBoundPhone(submit, { store })
  }
  return { submit, onConfirm }
}
