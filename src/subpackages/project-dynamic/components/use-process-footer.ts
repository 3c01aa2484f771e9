/** The construction pages' server buttons: a function's button opens the feedback dialog, any other its page. */
import { ref } from 'vue'
import type { ProcessFooterButton } from '@/api/construction-records'
import { openLink } from '@/utils/link-router'
import { footerAction } from './process-dynamic'

/**
 * The refs are created per call, so two callers do not share a dialog. The function name is stored
 * before the flag is raised, so whatever reacts to the flag finds the new name. A button without
 * function or page changes nothing.
 */
export function useProcessFooter() {
  const showDiaFeedback = ref(false)
  const currentIcon = ref<{ redirect_func?: string }>({})
  function onSuccess(btn: ProcessFooterButton): void {
    const action = footerAction(btn)
    if (action.kind === 'feedback') {
      currentIcon.value = { redirect_func: action.redirect_func }
      showDiaFeedback.value = true
    } else if (action.kind === 'open') {
      openLink(action.url)
    }
  }
  // Only hides the dialog; `currentIcon` keeps the last function name until another feedback
  // button replaces it.
  function handleCloseDia(): void {
    showDiaFeedback.value = false
  }
  return { showDiaFeedback, currentIcon, onSuccess, handleCloseDia }
}
