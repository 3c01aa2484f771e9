/**
 * The platform's toast and loading on Vant. Loaded with the first one shown, so the toast, its
 * popup and overlay stay off the first screen; their styles come with the start (`vant-ui.ts`).
 */
export { closeToast, showLoadingToast, showToast } from 'vant/es/toast'
