/**
 * The chat page's blocks in one module, which the page asks for once as it is set up: one chunk
 * (and what it shares with other pages) rather than a chain of one-line chunks per block.
 */
export { default as HeaderNav } from './HeaderNav.vue'
export { default as ReplyContainer } from './ReplyContainer/ChatReplyContainer.vue'
export { default as UserGuide } from './UserGuide.vue'
export { default as HiddenInfoDialog } from './HiddenInfoDialog.vue'
export { default as DiaJumpChatShow } from './DiaJumpChatShow.vue'
export { default as TipsDailog } from '@/components/universal/Dialog.vue'
export { default as MessageKind } from '../Message/MessageKind.vue'
